// The device configuration: one plain object, `globalThis.velotraDevice`,
// that an end-to-end test (or a native shell) sets before the app loads.
// It is read once, at the first call, and never again; without it every
// field takes its default. The simulated device services in `device/` add
// their own fields and read them through `rawDeviceConfig()`.
import { isRecord } from '@/lib/typeGuards'

/**
 * The one configuration object of the device, `globalThis.velotraDevice`.
 *
 * Set it before the app's script runs (an end-to-end test does so with an
 * init script); it is read once at start. All fields are optional:
 *
 * - `platform`: "android" (default) or "ios"; any other value counts as "android".
 * - `statusBarHeight`: height of the system status bar in px (default 24).
 * - `safeAreaInsets`: `{ top, bottom, left, right }` in px (each default 0).
 *
 * The device services (location, permissions, simulated sheets ...) document
 * their fields in `src/platform/device/config.ts`; they share this object.
 */
export interface VelotraDevice {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  safeAreaInsets?: { top?: number; bottom?: number; left?: number; right?: number }
}

let raw: Record<string, unknown> | null = null

/** The configuration object as it was set (an empty record when absent), read once. */
export function rawDeviceConfig(): Record<string, unknown> {
  if (raw === null) {
    const g = (globalThis as { velotraDevice?: unknown }).velotraDevice
    raw = isRecord(g) ? { ...g } : {}
  }
  return raw
}

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/** The platform fields of the configuration, checked; absent or malformed fields are left out. */
export function deviceConfig(): VelotraDevice {
  const r = rawDeviceConfig()
  const out: VelotraDevice = {}
  if (r.platform === 'ios' || r.platform === 'android') out.platform = r.platform
  const sb = num(r.statusBarHeight)
  if (sb !== undefined && sb >= 0) out.statusBarHeight = sb
  if (isRecord(r.safeAreaInsets)) {
    const s = r.safeAreaInsets
    out.safeAreaInsets = { top: num(s.top), bottom: num(s.bottom), left: num(s.left), right: num(s.right) }
  }
  return out
}
