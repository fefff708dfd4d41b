// Device location: one position fix with its address, the state of the
// location services, and the system's location settings (simulated).
// The fix comes from the device configuration when it sets one, else from
// the browser's geolocation; its address comes from the map web service's
// reverse geocoding (no bearer token goes there).
import { request } from '@/platform/http'
import { MAP_KEY, MAP_URL, NETWORK_TIMEOUT } from '@/config'
import { servicesConfig, type LocationServicesSetting } from './config'
import { askSheet } from './sheet'
import { isRecord } from '@/lib/typeGuards'

/** The address of a fix, as reverse geocoding names it. */
export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  /** name of the nearest place of interest */
  poiName: string
  /** the city's telephone area code as the map service gives it */
  cityCode: string
  /** six-digit region code of the district as the map service gives it */
  adcode: string
}

export interface LocationFix {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  /** present when the address was asked for */
  address?: LocationAddress
}

/** What a failed position request rejects with. */
export interface LocationFailure {
  errMsg: string
  /** 1 permission refused, 2 no fix, 3 time-out, 4 no address */
  code: number
  /** the reason in words, for the user */
  message: string
}

export interface GetLocationOptions {
  /** coordinate system of the answer; only GCJ-02 is offered */
  type?: 'gcj02'
  /** seconds, default 30 */
  timeout?: number
  /** also reverse-geocode the fix */
  geocode?: boolean
  highAccuracy?: boolean
}

function fail(code: number, reason: string, message: string): LocationFailure {
  return { errMsg: `getLocation:fail ${reason}`, code, message }
}

// ---- coordinates ----

const AXIS = 6378245.0
const ECC = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** A WGS-84 point (what a browser reports) in GCJ-02 (what the map service expects); unchanged outside China. */
function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECC * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECC)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// ---- location services ----

let services: LocationServicesSetting | null = null

/** The location services as the phone reports them now. */
export function locationServicesState(): LocationServicesSetting {
  if (services === null) services = { ...servicesConfig().locationServices }
  return { ...services }
}

/** Whether a fix can come at all: some provider on (Android), services on and not denied (iOS). */
function fixPossible(s: LocationServicesSetting, platform: 'android' | 'ios'): LocationFailure | null {
  if (platform === 'ios') {
    if (!s.enabled) return fail(2, 'location service disabled', '定位服务未开启')
    if (s.authorization === 2) return fail(1, 'auth deny', '未获得定位权限')
    return null
  }
  if (!s.gps && !s.network) return fail(2, 'location service disabled', '定位服务未开启')
  return null
}

const SETTINGS: Record<'android' | 'ios', { message: string; detail: string }> = {
  android: {
    message: '手机会打开系统的位置信息设置页面，你可以在那里打开 GPS 定位。',
    detail: 'android.settings.LOCATION_SOURCE_SETTINGS',
  },
  ios: {
    message: '手机会打开系统设置的定位服务页面，你可以在那里打开定位服务并允许本应用使用。',
    detail: 'App-Prefs:root=Privacy&path=LOCATION',
  },
}

/**
 * Opens the system's location settings (simulated). Approving stands for
 * the user switching location on there; nothing reports back to the caller
 * beyond the promise settling once the sheet is answered.
 */
export async function openLocationSettings(platform: 'android' | 'ios'): Promise<void> {
  const s = SETTINGS[platform]
  const on = await askSheet('locationSettings', {
    title: '模拟系统定位设置',
    message: s.message,
    detail: s.detail,
    confirmText: '打开定位服务',
    cancelText: '返回',
  })
  if (!on) return
  const cur = locationServicesState()
  services =
    platform === 'ios'
      ? { ...cur, enabled: true, authorization: cur.authorization === 2 ? 4 : cur.authorization }
      : { ...cur, gps: true }
}

// ---- the fix ----

function browserFix(
  timeoutSec: number,
  highAccuracy: boolean,
): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(fail(2, 'unsupported', '当前环境不支持定位'))
      return
    }
    geo.getCurrentPosition(
      (p) => {
        const g = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
        resolve({ ...g, accuracy: p.coords.accuracy })
      },
      (e) => {
        if (e.code === 1) reject(fail(1, 'auth deny', '未获得定位权限'))
        else if (e.code === 3) reject(fail(3, 'timeout', '定位超时'))
        else reject(fail(2, 'position unavailable', '无法获取当前位置'))
      },
      { enableHighAccuracy: highAccuracy, timeout: timeoutSec * 1000, maximumAge: 0 },
    )
  })
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * The address of a reverse-geocoding reply of the map web service, or null
 * when the reply is not a success or lacks the address parts (no province).
 * Parts given as empty lists count as empty texts; a city given so (a
 * municipality) is the province.
 */
function parseRegeo(body: unknown): LocationAddress | null {
  if (!isRecord(body) || String(body.status) !== '1') return null
  const rc = body.regeocode
  if (!isRecord(rc)) return null
  const a = rc.addressComponent
  if (!isRecord(a)) return null
  const province = textOf(a.province)
  if (!province) return null
  const sn = isRecord(a.streetNumber) ? a.streetNumber : {}
  const pois = Array.isArray(rc.pois) ? rc.pois : []
  const first: unknown = pois[0]
  return {
    province,
    city: textOf(a.city) || province,
    district: textOf(a.district),
    street: textOf(sn.street),
    streetNum: textOf(sn.number),
    poiName: isRecord(first) ? textOf(first.name) : '',
    cityCode: textOf(a.citycode),
    adcode: textOf(a.adcode),
  }
}

/** "longitude,latitude" with at most six decimals, as the map service takes it. */
function lngLatText(longitude: number, latitude: number): string {
  const t = (n: number) => String(Number(n.toFixed(6)))
  return `${t(longitude)},${t(latitude)}`
}

async function geocode(latitude: number, longitude: number): Promise<LocationAddress> {
  let body: unknown
  try {
    const res = await request({
      url: MAP_URL + '/v3/geocode/regeo',
      method: 'GET',
      data: { key: MAP_KEY, location: lngLatText(longitude, latitude), extensions: 'all' },
      timeout: NETWORK_TIMEOUT,
    })
    body = res.data
  } catch (e) {
    console.debug('[location] reverse geocoding: no reply', (e as { errMsg?: string })?.errMsg)
    throw fail(4, 'geocode', '获取地址失败')
  }
  const address = parseRegeo(body)
  if (!address) {
    console.debug('[location] reverse geocoding: unusable reply')
    throw fail(4, 'geocode', '获取地址失败')
  }
  return address
}

/** One position fix in GCJ-02, with its address when `geocode` is set. Rejects with a `LocationFailure`. */
export async function getLocation(o: GetLocationOptions = {}): Promise<LocationFix> {
  const cfg = servicesConfig()
  const blocked = fixPossible(locationServicesState(), cfg.platform)
  if (blocked) throw blocked
  let fix: { latitude: number; longitude: number; accuracy: number }
  const preset = cfg.location
  if (preset === 'denied') throw fail(1, 'auth deny', '未获得定位权限')
  if (preset === 'unavailable') throw fail(2, 'position unavailable', '无法获取当前位置')
  if (preset) fix = { latitude: preset.latitude, longitude: preset.longitude, accuracy: preset.accuracy ?? 30 }
  else fix = await browserFix(o.timeout ?? 30, o.highAccuracy ?? false)
  if (!o.geocode) return fix
  return { ...fix, address: await geocode(fix.latitude, fix.longitude) }
}

/** Forgets the services state, so it is read from the configuration again (tests). */
export function resetLocationState(): void {
  services = null
}
