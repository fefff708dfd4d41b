// Place search on the map web service and the records the place picker
// lists, picks and keeps in its history.
import { request } from '@/platform/http'
import { MAP_KEY, MAP_URL, NETWORK_TIMEOUT } from '@/config'
import { distance } from '@/utils/location'
import type { ChosenPoint } from '@/lib/bookingParams'

/** One found place, and one entry of the place history. */
export interface PlaceRecord {
  id: string
  address: string
  name: string
  city_code: string
  city: string
  longitude: string
  latitude: string
}

/** A text part of a map reply; an empty list (the service's "nothing") adds nothing. */
function part(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The first four digits of a region code followed by "00". */
export function cityCodeOf(adcode: unknown): string {
  return part(adcode).slice(0, 4) + '00'
}

/** A place of the text search's `pois` as a record; null when it has no usable location. */
export function recordOfPoi(p: Record<string, unknown>): PlaceRecord | null {
  const [lng, lat] = part(p.location).split(',')
  if (!lng || !lat) return null
  return {
    id: part(p.id),
    address: part(p.pname) + part(p.cityname) + part(p.adname) + part(p.address),
    name: part(p.name),
    city_code: cityCodeOf(p.adcode),
    city: part(p.cityname),
    longitude: lng,
    latitude: lat,
  }
}

/** Text search limited to a city; null when the reply holds no list (nothing changes then). Rejects on a transport failure. */
export async function searchPlaces(keywords: string, cityCode: unknown): Promise<PlaceRecord[] | null> {
  const res = await request({
    url: MAP_URL + '/v5/place/text',
    method: 'GET',
    data: { key: MAP_KEY, keywords, city: part(cityCode) },
    timeout: NETWORK_TIMEOUT,
  })
  const pois = (res.data as { pois?: unknown } | null)?.pois
  if (!Array.isArray(pois)) return null
  return pois
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map(recordOfPoi)
    .filter((r): r is PlaceRecord => r !== null)
    .slice(0, 5)
}

/** The picked place moves the point; its `name` stays (it follows the map's centre). */
export function pickInto(point: ChosenPoint, p: PlaceRecord): ChosenPoint {
  return {
    ...point,
    location: p.address + p.name,
    city_code: p.city_code,
    city: p.city,
    longitude: p.longitude,
    latitude: p.latitude,
  }
}

/** The history with the picked place in front, no two entries with the same id. */
export function historyWith(history: readonly PlaceRecord[], p: PlaceRecord): PlaceRecord[] {
  const i = history.findIndex((h) => String(h.id) === String(p.id))
  const rest = i < 0 ? [...history] : [...history.slice(0, i), ...history.slice(i + 1)]
  return [p, ...rest]
}

/** The distance label of a row: whole metres up to 1000, else whole kilometres. */
export function distanceLabel(p: PlaceRecord, point: ChosenPoint): string {
  const a = { longitude: p.longitude, latitude: p.latitude }
  const b = { longitude: point.longitude, latitude: point.latitude }
  if (
    ![a.longitude, a.latitude, b.longitude, b.latitude].every(
      (v) => v !== '' && v !== null && Number.isFinite(Number(v)),
    )
  )
    return ''
  const m = distance(a, b, false)
  return m > 1000 ? `${Math.round(m / 1000)}km` : `${m}m`
}
