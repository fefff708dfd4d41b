// Reverse geocoding: the nearest fixture place names the point (its district,
// street, number and name), the nearest region only when no place is close;
// with extensions=all the nearby fixture places come along, nearest first.
import type { PlaceFixture, RegionFixture } from '../fixtures/places'
import type { MapError, RegeoPoi, RegeoReply } from './types'
import { metresBetween, pointText, readPoint } from './geo'

/** Places farther than this are not "nearby". */
export const NEARBY_METRES = 30000
export const MAX_NEARBY = 10
/** A place this close names the point itself. */
export const PLACE_NAMES_METRES = 300

export const INVALID_PARAMS: MapError = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

export function nearestRegion(p: [number, number], regions: RegionFixture[]): RegionFixture {
  let best = regions[0]
  let bestD = Infinity
  for (const r of regions) {
    const d = metresBetween(p, r.centre)
    if (d < bestD) {
      best = r
      bestD = d
    }
  }
  return best
}

function nearbyPois(p: [number, number], places: PlaceFixture[]): RegeoPoi[] {
  return places
    .map((pl) => ({ pl, d: metresBetween(p, pl.location) }))
    .filter((x) => x.d <= NEARBY_METRES)
    .sort((a, b) => a.d - b.d)
    .slice(0, MAX_NEARBY)
    .map(({ pl, d }) => ({
      id: pl.id,
      name: pl.name,
      type: pl.type,
      tel: [],
      direction: '',
      distance: String(Math.round(d)),
      location: pointText(pl.location),
      address: pl.address,
      poiweight: '0.5',
      businessarea: [],
    }))
}

/** The street and number of a place's address ("龙井路1号" → "龙井路", "1号"); a bare street has no number. */
export function streetOf(address: string): { street: string; number: string } {
  const m = /^(.*?)(\d+号)$/.exec(address.trim())
  return m ? { street: m[1], number: m[2] } : { street: address.trim(), number: '' }
}

/** The place nearest the point within PLACE_NAMES_METRES whose district is a known region, or null. */
export function placeAt(
  p: [number, number],
  regions: RegionFixture[],
  places: PlaceFixture[],
): { place: PlaceFixture; region: RegionFixture; metres: number } | null {
  let best: { place: PlaceFixture; region: RegionFixture; metres: number } | null = null
  for (const place of places) {
    const metres = metresBetween(p, place.location)
    if (metres > PLACE_NAMES_METRES || (best && metres >= best.metres)) continue
    const region = regions.find((r) => r.adcode === place.adcode)
    if (region) best = { place, region, metres }
  }
  return best
}

/** What names the point: the nearest place's district, street and name, or else the nearest region's record. */
function addressOf(p: [number, number], regions: RegionFixture[], places: PlaceFixture[]) {
  const at = placeAt(p, regions, places)
  if (at) {
    const { place, region: r } = at
    const { street, number } = streetOf(place.address)
    const name = place.address.endsWith(place.name) ? '' : place.name
    return {
      r,
      formatted: r.province + r.city + r.district + place.address + name,
      street,
      number,
      location: place.location,
      distance: String(Math.round(at.metres)),
    }
  }
  const r = nearestRegion(p, regions)
  return {
    r,
    formatted: r.province + r.city + r.district + r.township + r.street + r.number,
    street: r.street,
    number: r.number,
    location: r.centre,
    distance: '25',
  }
}

export function reverseGeocode(
  query: Record<string, unknown>,
  regions: RegionFixture[],
  places: PlaceFixture[],
): RegeoReply | MapError {
  const p = readPoint(query.location)
  if (!p) return INVALID_PARAMS
  const { r, formatted, street, number, location, distance } = addressOf(p, regions, places)
  const reply: RegeoReply = {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: formatted,
      addressComponent: {
        country: '中国',
        province: r.province,
        city: r.city === '' ? [] : r.city,
        citycode: r.citycode,
        district: r.district,
        adcode: r.adcode,
        township: r.township,
        towncode: r.towncode,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: {
          street,
          number,
          location: pointText(location),
          direction: '东',
          distance,
        },
        businessAreas: [],
      },
    },
  }
  if (query.extensions === 'all') {
    reply.regeocode.pois = nearbyPois(p, places)
    reply.regeocode.roads = []
    reply.regeocode.roadinters = []
    reply.regeocode.aois = []
  }
  return reply
}
