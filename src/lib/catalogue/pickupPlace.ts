// Whether a pick-up place (or any point) carries usable coordinates.

// null and "" read as 0 and a missing value as NaN, so one check covers them all
function coordSet(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** Whether both coordinates are set (neither empty nor zero). */
export function hasCoords(p: { longitude?: unknown; latitude?: unknown }): boolean {
  return coordSet(p.longitude) && coordSet(p.latitude)
}
