/*
 * Checks the system information and the upx2px conversion for different window sizes and device
 * configurations. The module reads the configuration once, so the tests import a new copy through
 * fresh() after setting up the globals it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function fresh(device: unknown, width = 390, height = 844) {
  // Without the reset, import would return the copy already loaded, together with the
  // configuration it had read. The globals are set before the import for the same reason.
  vi.resetModules()
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal('innerHeight', height)
  ;(globalThis as { velotraDevice?: unknown }).velotraDevice = device
  return import('@/platform/system')
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete (globalThis as { velotraDevice?: unknown }).velotraDevice
})

describe('system information', () => {
  it('defaults: android, status bar 24, no insets, the window size', async () => {
    const { getSystemInfoSync } = await fresh(undefined)
    expect(getSystemInfoSync()).toEqual({
      platform: 'android',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 24,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      safeArea: { top: 0, left: 0, right: 390, bottom: 844, width: 390, height: 844 },
      appVersion: '1.0.0',
    })
  })

  it('takes platform, status bar and insets from the device configuration, read once', async () => {
    const { getSystemInfoSync } = await fresh({
      platform: 'ios',
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, bottom: 34 },
    })
    // The first call comes before the configuration is swapped; the second must still answer
    // 'ios'.
    getSystemInfoSync()
    ;(globalThis as { velotraDevice?: unknown }).velotraDevice = { platform: 'android' }
    const info = getSystemInfoSync()
    expect(info.platform).toBe('ios')
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, bottom: 34, left: 0, right: 0 })
    // The safe area ends at 844 - 34 = 810 and is 844 - 47 - 34 = 763 high; sides left out of the
    // configuration count as 0.
    expect(info.safeArea.bottom).toBe(844 - 34)
    expect(info.safeArea.height).toBe(844 - 47 - 34)
  })

  it('ignores malformed configuration fields', async () => {
    // An unknown platform, a number given as text and insets that are no object: each falls back
    // to its default without spoiling the others.
    const { getSystemInfoSync } = await fresh({ platform: 'windows', statusBarHeight: '30', safeAreaInsets: 5 })
    const info = getSystemInfoSync()
    expect([info.platform, info.statusBarHeight, info.safeAreaInsets.top]).toEqual(['android', 24, 0])
  })

  // 750 units span the layout width, so 88 units at 390 px are 88 * 390 / 750 = 45.76. The 1280 px
  // window answers 500 for 750 units, so a wide window does not scale by its full width.
  it.each([
    [390, 750, 390],
    [390, 88, 45.76],
    [1280, 750, 500],
  ])('upx2px on a %i px window: %i units = %f px', async (width, n, px) => {
    const { upx2px } = await fresh(undefined, width)
    expect(upx2px(n)).toBeCloseTo(px, 6)
  })
})
