// Place records of the place picker: the rules that turn the map service's
// reverse geocoding and text search answers into records and into the
// chosen point, the place history's moves and the distance texts.
import { isRecord } from '@/lib/typeGuards'
import type { ChosenPoint } from '@/types/booking'

/** One nearby or found place, and one entry of the place history. */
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

/** The first four characters of a region code followed by "00". */
export function cityCodeOf(adcode: unknown): string {
  return part(adcode).slice(0, 4) + '00'
}

/** The city of an address component: its `city` when that is a text, else its `province`. */
export function cityOf(a: { city?: unknown; province?: unknown }): string {
  return typeof a.city === 'string' ? a.city : part(a.province)
}

function pointOf(location: unknown): [string, string] | null {
  if (typeof location !== 'string') return null
  const [lng, lat] = location.split(',')
  return lng && lat ? [lng, lat] : null
}

/** A place of the text search as a record; null when it lacks a needed field. */
export function recordOfPoi(p: unknown): PlaceRecord | null {
  if (!isRecord(p)) return null
  const at = pointOf(p.location)
  if (!at || (typeof p.id !== 'string' && typeof p.id !== 'number') || typeof p.name !== 'string') return null
  return {
    id: part(p.id),
    address: part(p.pname) + part(p.cityname) + part(p.adname) + part(p.address),
    name: p.name,
    city_code: cityCodeOf(p.adcode),
    city: part(p.cityname),
    longitude: at[0],
    latitude: at[1],
  }
}

/** The first five found places; null when the reply holds no `pois` list (nothing changes then). */
export function searchRecords(body: unknown): PlaceRecord[] | null {
  const pois = isRecord(body) ? body.pois : undefined
  if (!Array.isArray(pois)) return null
  return pois
    .map(recordOfPoi)
    .filter((r): r is PlaceRecord => r !== null)
    .slice(0, 5)
}

/** The chosen point's own fields of a reverse geocoding answer. */
export interface RegeoPoint {
  name: string
  city: string
  city_code: string
}

/**
 * What a reverse geocoding answer gives: a refusal, or what of it is
 * usable. The point and the nearby list are read apart: `point` is null when
 * one of the point's own fields is missing, `nearby` is null when the list
 * cannot be built whole (a malformed place among the first five included).
 */
export type RegeoResult =
  { kind: 'refused'; infocode: string } | { kind: 'read'; point: RegeoPoint | null; nearby: PlaceRecord[] | null }

function nearbyOf(pois: unknown, a: Record<string, unknown>, city: string, cityCode: string): PlaceRecord[] | null {
  if (!Array.isArray(pois)) return null
  const nearby: PlaceRecord[] = []
  for (const p of pois.slice(0, 5)) {
    const at = isRecord(p) ? pointOf(p.location) : null
    if (!isRecord(p) || !at || (typeof p.id !== 'string' && typeof p.id !== 'number') || typeof p.name !== 'string') {
      return null
    }
    nearby.push({
      id: part(p.id),
      address: part(a.province) + part(a.city) + part(p.address),
      name: p.name,
      city_code: cityCode,
      city,
      longitude: at[0],
      latitude: at[1],
    })
  }
  return nearby
}

/**
 * Reads a reverse geocoding answer: every field is checked before anything
 * is taken, so the caller changes the point and the list each wholly or not
 * at all.
 */
export function readRegeo(body: unknown): RegeoResult {
  const b = isRecord(body) ? body : {}
  if (String(b.status) !== '1' || String(b.infocode) !== '10000') {
    return { kind: 'refused', infocode: part(b.infocode) }
  }
  const r = isRecord(b.regeocode) ? b.regeocode : {}
  const a = isRecord(r.addressComponent) ? r.addressComponent : null
  const adcode = a ? part(a.adcode) : ''
  if (!a || adcode === '' || (typeof a.city !== 'string' && typeof a.province !== 'string')) {
    return { kind: 'read', point: null, nearby: null }
  }
  const city = cityOf(a)
  const cityCode = cityCodeOf(adcode)
  const point =
    typeof r.formatted_address === 'string' ? { name: r.formatted_address, city, city_code: cityCode } : null
  return { kind: 'read', point, nearby: nearbyOf(r.pois, a, city, cityCode) }
}

/** Coordinates as the chosen point holds them: numbers of the map, or a picked record's texts. */
export interface PointCoordinates {
  longitude: number | string
  latitude: number | string
}

/** How close a settled centre must be to a picked place to count as that place, in metres. */
export const SAME_PLACE_METRES = 5

/**
 * The coordinates of the chosen point after a settled move to `centre`:
 * while the centre is the picked place (within a few metres, as the map
 * rounds a centre set by code) the place keeps its own coordinate texts,
 * otherwise the centre's numbers are taken. `metresApart` measures two points.
 */
export function settledCoordinates(
  picked: PointCoordinates | null,
  centre: { longitude: number; latitude: number },
  metresApart: (a: PointCoordinates, b: PointCoordinates) => number,
): PointCoordinates {
  if (picked && metresApart(picked, centre) <= SAME_PLACE_METRES) {
    return { longitude: picked.longitude, latitude: picked.latitude }
  }
  return { longitude: centre.longitude, latitude: centre.latitude }
}

/** The point after a pick of record p: all but `id` and `name` follow the record. */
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

/** The history with a picked place in front; an entry with the same id is removed first. */
export function historyWith(history: readonly PlaceRecord[], p: PlaceRecord): PlaceRecord[] {
  const i = history.findIndex((h) => String(h.id) === String(p.id))
  const rest = i < 0 ? [...history] : [...history.slice(0, i), ...history.slice(i + 1)]
  return [p, ...rest]
}

/** The history with entry i moved to the front. */
export function historyToFront(history: readonly PlaceRecord[], i: number): PlaceRecord[] {
  if (i < 0 || i >= history.length) return [...history]
  return [history[i], ...history.slice(0, i), ...history.slice(i + 1)]
}

/** The history without entry i. */
export function historyWithout(history: readonly PlaceRecord[], i: number): PlaceRecord[] {
  return history.filter((_, k) => k !== i)
}

/** The stored history: a list of records, anything else taken as empty. */
export function storedHistory(v: unknown): PlaceRecord[] {
  if (!Array.isArray(v)) return []
  return v.filter((r): r is PlaceRecord => isRecord(r) && typeof r.name === 'string')
}

/** The distance label of a row: whole metres up to 1000, beyond that whole kilometres (halves up). */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) return ''
  return metres > 1000 ? `${Math.round(metres / 1000)}km` : `${metres}m`
}

/** Whether both points carry readable coordinates. */
export function hasCoordinates(...points: Array<{ longitude: unknown; latitude: unknown }>): boolean {
  return points.every((p) =>
    [p.longitude, p.latitude].every((v) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))),
  )
}

/** The picker's view of the map's moves: iOS reports one event as it is laid out, then two per move. */
export interface MoveState {
  firstFlag: boolean
  downTouch: boolean
  moveFlag: boolean
}

/**
 * One region-change event of the map: the next move state, and whether the
 * settled centre is to be geocoded now. Outside iOS a move settles with its
 * "end" event; on iOS with the second "regionchange" of each pair, the very
 * first event after opening being swallowed.
 */
export function regionStep(s: MoveState, type: string, ios: boolean): { state: MoveState; geocode: boolean } {
  if (ios && s.firstFlag) return { state: { ...s, firstFlag: false }, geocode: false }
  const next = { ...s, moveFlag: true, downTouch: !s.downTouch }
  const settled = ios ? type === 'regionchange' && !next.downTouch : type === 'end'
  if (!settled) return { state: next, geocode: false }
  return { state: { ...next, moveFlag: false }, geocode: true }
}
