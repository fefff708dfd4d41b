// Whether a place carries coordinates: a 0, empty or missing coordinate
// means none (no distance is shown then).
import { describe, expect, it } from 'vitest'
import { hasCoords } from '@/lib/catalogue/pickupPlace'

describe('hasCoords', () => {
  // Both coordinates must be finite and non-zero, as numbers or numeric text; negative ones count.
  // A place exactly on the equator or the prime meridian is therefore treated as having none. NaN
  // and Infinity print as null in the titles, since %j writes JSON.
  it.each([
    [{ longitude: 120.15, latitude: 30.25 }, true],
    [{ longitude: '120.15', latitude: '30.25' }, true],
    [{ longitude: -0.5, latitude: 51.5 }, true],
    [{ longitude: 0, latitude: 30.25 }, false],
    [{ longitude: 120.15, latitude: 0 }, false],
    [{ longitude: '0', latitude: '30.25' }, false],
    [{ longitude: '', latitude: 30.25 }, false],
    [{ longitude: 120.15, latitude: '' }, false],
    [{ longitude: null, latitude: 30.25 }, false],
    [{ longitude: 120.15, latitude: null }, false],
    [{ latitude: 30.25 }, false],
    [{ longitude: 120.15 }, false],
    [{ longitude: 'abc', latitude: 30.25 }, false],
    [{ longitude: Number.NaN, latitude: 30.25 }, false],
    [{ longitude: Infinity, latitude: 30.25 }, false],
    [{}, false],
  ])('%j -> %s', (place, want) => {
    expect(hasCoords(place)).toBe(want)
  })
})
