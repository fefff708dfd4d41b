// The device services' part of the device configuration
// `globalThis.velotraDevice` (see `@/platform/deviceConfig` for the object
// itself and its platform fields). An end-to-end test sets these fields
// before the app loads so that the simulated services answer without a tap;
// without them every simulated sheet asks the user.
import { deviceConfig, rawDeviceConfig } from '@/platform/deviceConfig'
import { isRecord } from '@/lib/typeGuards'

/** How a simulated sheet is answered: shown to the user ("ask"), or answered at once. */
export type SheetAnswer = 'ask' | 'approve' | 'cancel'

/** The simulated sheets whose answer can be preset. */
export type SheetName =
  'wechat' | 'qq' | 'oneTap' | 'pay' | 'launchApp' | 'call' | 'callPermission' | 'install' | 'locationSettings'

/** Answer of the Android call permission request. */
export type PermissionSetting = 'granted' | 'denied' | 'ask' | 'fail'

/** A position fix in GCJ-02 degrees. */
export interface FixSetting {
  latitude: number
  longitude: number
  /** metres, default 30 */
  accuracy?: number
}

/** An app installed on the simulated phone. */
export interface InstalledApp {
  /** shown on the launch sheet, e.g. "支付宝" */
  name?: string
  /** Android package name, e.g. "com.eg.android.AlipayGphone" */
  package?: string
  /** URL scheme, e.g. "alipays://" */
  scheme?: string
}

/** Location services as the phone reports them. */
export interface LocationServicesSetting {
  /** Android: the GPS provider is on (default true). The only provider the services check looks at. */
  gps: boolean
  /** Android: the network provider is on (default true). With GPS and network both off no fix comes. */
  network: boolean
  /** iOS: location services are on (default true). */
  enabled: boolean
  /** iOS: the app's authorisation status: 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use (default 4). */
  authorization: number
}

/** The one-tap phone-number sign-in. */
export interface OneTapSetting {
  /** the carrier's pre-login answer (default "ok"); "fail" makes the pre-login report an error */
  preLogin: 'ok' | 'fail'
  /** the number shown on the authorisation view, masked as carriers show it (default "138****8000") */
  phone: string
  /** openid handed back on approval (default "demo-onetap-openid") */
  openid: string
  /** access token handed back on approval (default "demo-onetap-token") */
  accessToken: string
}

/**
 * Fields of `globalThis.velotraDevice` read by the device services. All are
 * optional; a malformed field counts as absent.
 */
export interface VelotraDeviceServices {
  /**
   * The position fix. A record `{latitude, longitude, accuracy?}` (GCJ-02
   * degrees) is answered as the device's fix; "denied" answers a refused
   * location permission; "unavailable" answers that no fix could be taken.
   * Absent: the browser's geolocation is asked (its WGS-84 fix is converted
   * to GCJ-02).
   */
  location?: FixSetting | 'denied' | 'unavailable'
  /** Location services state (each field defaults as documented in `LocationServicesSetting`). */
  locationServices?: Partial<LocationServicesSetting>
  /** Text the clipboard holds at start; when given, the clipboard stays in memory and the browser's is not used. */
  clipboard?: string
  /** Answer of the Android call permission request (default "ask": a sheet asks; a grant is kept for the run). */
  callPermission?: PermissionSetting
  /** Apps installed on the phone (default none). */
  installedApps?: InstalledApp[]
  /** Sign-in providers the phone offers (default ["weixin", "qq", "onetap"]). */
  loginProviders?: string[]
  /** Share services the phone offers, by id (default ["weixin"]). */
  shareServices?: string[]
  /** Preset answers of the simulated sheets, by sheet (default "ask" for every sheet). */
  sheets?: Partial<Record<SheetName, SheetAnswer>>
  /** Code answered by an approved WeChat authorisation (default "demo-wx-code"). */
  wechatCode?: string
  /** Access token answered by an approved QQ authorisation (default "demo-qq-token"). */
  qqAccessToken?: string
  /** One-tap phone sign-in (fields default as documented in `OneTapSetting`). */
  oneTap?: Partial<OneTapSetting>
  /**
   * Text the payment mini program hands back when the payment is approved
   * (default `{"return_message":"支付成功","wxpayRst":{"errMsg":"requestPayment:ok"}}`).
   * It is handed over as it stands, so a test may give text that is not JSON.
   */
  payHandBack?: string
  /** Text handed back when the payment is cancelled (default `{"return_message":"支付已取消","wxpayRst":{"errMsg":"requestPayment:fail cancel"}}`). */
  payCancelHandBack?: string
  /** "simulated" records silence without asking for the microphone; "auto" (default) records with the microphone when the browser can. */
  recorder?: 'auto' | 'simulated'
  /** An approved phone call also opens a `tel:` link (for a phone's browser; default false). */
  telLinks?: boolean
}

/** The device services' configuration with every default applied. */
export interface DeviceServicesConfig {
  platform: 'android' | 'ios'
  location: FixSetting | 'denied' | 'unavailable' | null
  locationServices: LocationServicesSetting
  clipboard: string | null
  callPermission: PermissionSetting
  installedApps: InstalledApp[]
  loginProviders: string[]
  shareServices: string[]
  sheets: Partial<Record<SheetName, SheetAnswer>>
  wechatCode: string
  qqAccessToken: string
  oneTap: OneTapSetting
  payHandBack: string
  payCancelHandBack: string
  recorder: 'auto' | 'simulated'
  telLinks: boolean
}

const SHEET_NAMES: readonly SheetName[] = [
  'wechat',
  'qq',
  'oneTap',
  'pay',
  'launchApp',
  'call',
  'callPermission',
  'install',
  'locationSettings',
]

const DEFAULT_PAY_HAND_BACK = JSON.stringify({
  return_message: '支付成功',
  wxpayRst: { errMsg: 'requestPayment:ok' },
})
const DEFAULT_PAY_CANCEL_HAND_BACK = JSON.stringify({
  return_message: '支付已取消',
  wxpayRst: { errMsg: 'requestPayment:fail cancel' },
})

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback
}

function bool(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback
}

function texts(v: unknown, fallback: string[]): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : fallback
}

function fixOf(v: unknown): DeviceServicesConfig['location'] {
  if (v === 'denied' || v === 'unavailable') return v
  if (!isRecord(v) || !finite(v.latitude) || !finite(v.longitude)) return null
  if (Math.abs(v.latitude) > 90 || Math.abs(v.longitude) > 180) return null
  return { latitude: v.latitude, longitude: v.longitude, accuracy: finite(v.accuracy) ? v.accuracy : 30 }
}

function servicesOf(v: unknown): LocationServicesSetting {
  const r = isRecord(v) ? v : {}
  return {
    gps: bool(r.gps, true),
    network: bool(r.network, true),
    enabled: bool(r.enabled, true),
    authorization: finite(r.authorization) ? r.authorization : 4,
  }
}

function appsOf(v: unknown): InstalledApp[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((a) => ({
    name: typeof a.name === 'string' ? a.name : undefined,
    package: typeof a.package === 'string' ? a.package : undefined,
    scheme: typeof a.scheme === 'string' ? a.scheme : undefined,
  }))
}

function sheetsOf(v: unknown): Partial<Record<SheetName, SheetAnswer>> {
  const out: Partial<Record<SheetName, SheetAnswer>> = {}
  if (!isRecord(v)) return out
  for (const name of SHEET_NAMES) {
    const a = v[name]
    if (a === 'ask' || a === 'approve' || a === 'cancel') out[name] = a
  }
  return out
}

function oneTapOf(v: unknown): OneTapSetting {
  const r = isRecord(v) ? v : {}
  return {
    preLogin: r.preLogin === 'fail' ? 'fail' : 'ok',
    phone: text(r.phone, '138****8000'),
    openid: text(r.openid, 'demo-onetap-openid'),
    accessToken: text(r.accessToken, 'demo-onetap-token'),
  }
}

/** Reads the device services' fields of the configuration, with defaults. */
export function readServicesConfig(r: Record<string, unknown>, platform: 'android' | 'ios'): DeviceServicesConfig {
  const perm = r.callPermission
  return {
    platform,
    location: fixOf(r.location),
    locationServices: servicesOf(r.locationServices),
    clipboard: typeof r.clipboard === 'string' ? r.clipboard : null,
    callPermission: perm === 'granted' || perm === 'denied' || perm === 'fail' ? perm : 'ask',
    installedApps: appsOf(r.installedApps),
    loginProviders: texts(r.loginProviders, ['weixin', 'qq', 'onetap']),
    shareServices: texts(r.shareServices, ['weixin']),
    sheets: sheetsOf(r.sheets),
    wechatCode: text(r.wechatCode, 'demo-wx-code'),
    qqAccessToken: text(r.qqAccessToken, 'demo-qq-token'),
    oneTap: oneTapOf(r.oneTap),
    payHandBack: text(r.payHandBack, DEFAULT_PAY_HAND_BACK),
    payCancelHandBack: text(r.payCancelHandBack, DEFAULT_PAY_CANCEL_HAND_BACK),
    recorder: r.recorder === 'simulated' ? 'simulated' : 'auto',
    telLinks: bool(r.telLinks, false),
  }
}

let cached: DeviceServicesConfig | null = null

/** The device services' configuration, read once. */
export function servicesConfig(): DeviceServicesConfig {
  if (cached === null) cached = readServicesConfig(rawDeviceConfig(), deviceConfig().platform ?? 'android')
  return cached
}

/** How the named sheet is to be answered. */
export function sheetAnswer(name: SheetName): SheetAnswer {
  return servicesConfig().sheets[name] ?? 'ask'
}

/** Forgets the configuration read, so the next call reads it again (tests). */
export function resetServicesConfig(): void {
  cached = null
}
