// Reverse geocoding: the nearest fixture region names the point; with
// extensions=all the nearby fixture places come along, nearest first.
import type { PlaceFixture, RegionFixture } from '../fixtures/places'
import type { MapError, RegeoPoi, RegeoReply } from './types'
import { metresBetween, pointText, readPoint } from './geo'

/** Places farther than this are not "nearby". */
export const NEARBY_METRES = 30000
export const MAX_NEARBY = 10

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

export function reverseGeocode(
  query: Record<string, unknown>,
  regions: RegionFixture[],
  places: PlaceFixture[],
): RegeoReply | MapError {
  const p = readPoint(query.location)
  if (!p) return INVALID_PARAMS
  const r = nearestRegion(p, regions)
  const reply: RegeoReply = {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: r.province + r.city + r.district + r.township + r.street + r.number,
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
          street: r.street,
          number: r.number,
          location: pointText(r.centre),
          direction: '东',
          distance: '25',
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
