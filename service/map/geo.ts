// Distances on the sphere, for picking the nearest fixture region and places.

const R = 6378137

/** Metres between two [lng, lat] points (haversine). */
export function metresBetween(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "lng,lat" with six decimals, as the map service writes points. */
export function pointText(p: [number, number]): string {
  return `${p[0].toFixed(6)},${p[1].toFixed(6)}`
}

/** Reads "lng,lat"; null unless both parts are numbers in range. */
export function readPoint(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const lng = Number(parts[0])
  const lat = Number(parts[1])
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}
