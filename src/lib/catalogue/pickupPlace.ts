// Whether a pick-up place (or any point) carries usable coordinates.

function coordSet(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** Whether both coordinates are set (neither empty nor zero). */
export function hasCoords(p: { longitude?: unknown; latitude?: unknown }): boolean {
  return coordSet(p.longitude) && coordSet(p.latitude)
}
