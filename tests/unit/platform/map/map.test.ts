/*
 * Checks how the map view reports region changes on Android and iOS, and how a map context reads
 * and moves its centre. `mountMap` sets the device's platform and position, clears the state kept
 * from earlier mounts and then mounts the view. The contexts reach that view under the id 'map'
 * and stop working once it is unmounted.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be hoisted too.
 * The mocked functions read `raw` when called, which lets each mount replace it.
 */
const dev = vi.hoisted(() => ({ raw: {} as Record<string, unknown> }))
vi.mock('@/platform/deviceConfig', () => ({
  rawDeviceConfig: () => dev.raw,
  deviceConfig: () => ({ platform: dev.raw.platform }),
}))

import { resetServicesConfig } from '@/platform/device/config'
import { resetLocationState } from '@/platform/device/location'
import { regionEventType, reportsInitialRegion } from '@/platform/map/events'
import { createMapContext } from '@/platform/map/registry'
import type { RegionChangeEvent } from '@/platform/map/events'

async function mountMap(platform: 'android' | 'ios', props: Record<string, unknown> = {}) {
  dev.raw = { platform, location: { latitude: 22.6, longitude: 114.1 } }
  // Comes after `raw` is replaced, so that configuration and location are read anew for this
  // platform.
  resetServicesConfig()
  resetLocationState()
  const MapView = (await import('@/platform/map/MapView.vue')).default
  const w = mount(MapView, { props: { latitude: 22.5431, longitude: 113.9345, ...props }, attachTo: document.body })
  await nextTick()
  // Lets promise work started by the mount continue before the test looks at events.
  await Promise.resolve()
  return w
}

const events = (w: { emitted: (n: string) => unknown[][] | undefined }) =>
  (w.emitted('regionchange') ?? []).map((a) => a[0] as RegionChangeEvent)

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('region-change reports', () => {
  // iOS uses one type for both phases, so the type alone cannot tell a begin from an end there.
  it.each([
    ['android', 'begin', 'begin'],
    ['android', 'end', 'end'],
    ['ios', 'begin', 'regionchange'],
    ['ios', 'end', 'regionchange'],
  ] as const)('%s reports a move %s as %s', (platform, phase, type) => {
    expect(regionEventType(platform, phase)).toBe(type)
  })

  it('only iOS reports the first layout', () => {
    expect(reportsInitialRegion('ios')).toBe(true)
    expect(reportsInitialRegion('android')).toBe(false)
  })
})

describe('map view', () => {
  it('answers its centre through the context and reports a move to new coordinates as begin and end', async () => {
    const w = await mountMap('android')
    const ctx = createMapContext('map')
    const c = await ctx.getCenterLocation()
    // Five digits allow a difference below 0.000005 degrees, so the centre need not come back bit
    // for bit.
    expect(c.latitude).toBeCloseTo(22.5431, 5)
    expect(c.longitude).toBeCloseTo(113.9345, 5)
    // Android stays silent about the first layout, so the two events below belong to the move
    // alone.
    expect(events(w)).toEqual([])

    await w.setProps({ latitude: 22.6, longitude: 114.05 })
    const ev = events(w)
    expect(ev.map((e) => e.type)).toEqual(['begin', 'end'])
    expect(ev[1].causedBy).toBe('update')
    expect(ev[1].centerLocation.latitude).toBeCloseTo(22.6, 5)
    const moved = await ctx.getCenterLocation()
    expect(moved.longitude).toBeCloseTo(114.05, 5)

    // the same coordinates again do not move the map
    await w.setProps({ latitude: 22.6, longitude: 114.05 })
    expect(events(w)).toHaveLength(2)
    w.unmount()
    // The context outlives its view; a call on it then rejects instead of giving an old centre.
    await expect(ctx.getCenterLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('on iOS reports the first layout once, then moves as regionchange pairs', async () => {
    const w = await mountMap('ios')
    expect(events(w).map((e) => e.type)).toEqual(['regionchange'])
    await createMapContext('map').moveToLocation({ latitude: 22.55, longitude: 113.95 })
    // One report for the first layout plus a begin and an end for the move make three, all of the
    // same type.
    expect(events(w).map((e) => e.type)).toEqual(['regionchange', 'regionchange', 'regionchange'])
    w.unmount()
  })

  it('moveToLocation without a point centres on the own position', async () => {
    const w = await mountMap('android', { showLocation: true })
    const ctx = createMapContext('map')
    // The own position is 22.6, 114.1 from the mocked device, away from the starting centre, so
    // the map has to move to pass.
    await ctx.moveToLocation()
    const c = await ctx.getCenterLocation()
    expect(c.latitude).toBeCloseTo(22.6, 5)
    expect(c.longitude).toBeCloseTo(114.1, 5)
    w.unmount()
  })
})
