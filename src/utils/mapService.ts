// The map web service: reverse geocoding of a point and text search of
// places. Plain GET requests to the map service's own address with its key
// (both build settings); they never carry the app's bearer token, and their
// answers are the map service's own JSON bodies. A transport failure rejects.
import { request } from '@/platform/http'
import { MAP_KEY, MAP_URL, NETWORK_TIMEOUT } from '@/config'

function get(path: string, data: Record<string, unknown>): Promise<unknown> {
  return request({
    url: MAP_URL + path,
    method: 'GET',
    data: { key: MAP_KEY, ...data },
    timeout: NETWORK_TIMEOUT,
  }).then((r) => r.data)
}

/** Reverse geocoding of a point with its nearby places. */
export function reverseGeocode(longitude: number | string, latitude: number | string): Promise<unknown> {
  return get('/v3/geocode/regeo', { location: `${longitude},${latitude}`, extensions: 'all' })
}

/** Places matching `keywords` in the city of `city` (a city code). */
export function placeText(keywords: string, city: unknown): Promise<unknown> {
  return get('/v5/place/text', { keywords, city: city === null || city === undefined ? '' : String(city) })
}
