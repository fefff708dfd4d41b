import { describe, it, expect, vi } from 'vitest'

vi.mock('@/store', () => ({ store: { state: { custom: { sys: {} } }, commit: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn() }))

import { distance } from '@/utils/location'

const R = 6378.137
/** A point `km` kilometres due north of (30, 120) on the sphere the distance uses. */
const north = (km: number) => ({ latitude: 30 + (km / R) * (180 / Math.PI), longitude: 120 })
const origin = { latitude: 30, longitude: 120 }

describe('distance', () => {
  it.each([
    // [km apart, whole km, whole m]
    [0, 0, 0],
    [2.49996, 3, 2500], // rounds to 2.5000 first, then up
    [2.49994, 2, 2500], // 2.4999 stays below the half
    [0.0006, 0, 1],
    [0.0004, 0, 0],
    [1.0, 1, 1000],
    [1.4994, 1, 1499],
    [1.5, 2, 1500],
    [111.31949, 111, 111319],
  ])('%f km apart: %i km, %i m', (km, wholeKm, metres) => {
    expect(distance(origin, north(km))).toBe(wholeKm)
    expect(distance(origin, north(km), false)).toBe(metres)
  })

  it('uses the equatorial radius 6378.137 km, not the mean radius', () => {
    // one degree of longitude on the equator
    expect(distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, false)).toBe(111319)
  })

  it('reads numeric texts and is symmetric', () => {
    const a = { latitude: '22.5431', longitude: '113.9345' }
    const b = { latitude: 22.6, longitude: 114.05 }
    const m = distance(a, b, false)
    expect(m).toBe(distance(b, a, false))
    expect(m).toBe(distance({ latitude: 22.5431, longitude: 113.9345 }, b, false))
    expect(m).toBeGreaterThan(13000)
    expect(m).toBeLessThan(14000)
  })
})
