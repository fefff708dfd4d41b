// The device's position for the pages: whether location services are on
// (with the prompt to open the settings), one fix with its address and
// region codes, and the great-circle distance between two points.
import { appLink } from '@/utils/appLink'
import { showModal } from '@/platform/ui'
import {
  getLocation,
  locationServicesState,
  openLocationSettings,
  type LocationAddress,
  type LocationFailure,
} from '@/platform/device/location'
import { servicesConfig, type LocationServicesSetting } from '@/platform/device/config'
import { toast } from '@/utils/toast'

/** What `getLocate` resolves with: the fix, its address and its region codes. */
export interface LocateResult extends Omit<LocationAddress, 'cityCode' | 'adcode'> {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  /** six-digit region code of the city */
  city_code: string
  /** region code of the district */
  district_code: string
}

/** A point for `distance`: degrees as numbers or numeric texts. */
export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

const EARTH_RADIUS_KM = 6378.137

/**
 * Great-circle distance (haversine) on a sphere of the equatorial radius:
 * whole kilometres (rounded to four decimals first, then to a whole number),
 * or whole metres when `km` is false. Halves round up.
 */
export function distance(a: GeoPoint, b: GeoPoint, km = true): number {
  const rad = (d: number | string) => (Number(d) * Math.PI) / 180
  const pa = rad(a.latitude)
  const pb = rad(b.latitude)
  const dPhi = pa - pb
  const dLambda = rad(a.longitude) - rad(b.longitude)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(pa) * Math.cos(pb) * Math.sin(dLambda / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  if (km) return Math.round(Math.round(d * 10000) / 10000)
  return Math.round(d * 1000)
}

/** The platform name of the system information, else the device's. */
function platformName(): string | undefined {
  return appLink().platform() ?? servicesConfig().platform
}

/** Whether location services count as on: Android looks at the GPS provider only; iOS at the services and the app's authorisation. */
function locationServicesOn(platform: string | undefined, s: LocationServicesSetting): boolean {
  if (platform === 'android') return s.gps
  if (platform === 'ios') return s.enabled && s.authorization !== 2
  return false
}

/**
 * When location services are off, asks "请打开定位服务"; confirm opens the
 * system's location settings. The callback runs after the answer; when the
 * services are on nothing happens and the callback does not run.
 */
export function hasOpenLocate(callback: () => void = () => {}): void {
  const platform = platformName()
  if (locationServicesOn(platform, locationServicesState())) return
  void showModal({ title: '提示', content: '请打开定位服务', showCancel: true }).then(
    (r) => {
      if (r.confirm && (platform === 'android' || platform === 'ios')) void openLocationSettings(platform)
      callback()
    },
    () => callback(),
  )
}

function failureText(e: unknown): string {
  const f = e as Partial<LocationFailure> | null
  if (f && typeof f.message === 'string' && f.message) return f.message
  if (f && typeof f.errMsg === 'string' && f.errMsg) return f.errMsg
  return '定位失败'
}

/**
 * One fix with its address and region codes. `car.locateFlag` is set while
 * it runs and is cleared however it ends. A failure is shown unless `quiet`
 * and the promise rejects with it. The first argument is not read.
 */
export async function getLocate(_ignored?: unknown, quiet = false): Promise<LocateResult> {
  appLink().locating(true)
  try {
    const fix = await getLocation({ type: 'gcj02', timeout: 30, geocode: true, highAccuracy: false })
    const a = fix.address
    if (!a) throw { errMsg: 'getLocation:fail geocode', code: 4, message: '获取地址失败' } satisfies LocationFailure
    // the region table is fetched only here, where a city is matched: never before the first drawing
    const { getRegion } = await import('@/lib/region')
    const codes = getRegion(a.province, a.city, a.district, a.adcode)
    const result: LocateResult = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      province: a.province,
      city: a.city,
      district: a.district,
      street: a.street,
      streetNum: a.streetNum,
      poiName: a.poiName,
      city_code: codes[0] ?? '',
      district_code: codes[1] ?? '',
    }
    appLink().locating(false)
    return result
  } catch (e) {
    appLink().locating(false)
    if (!quiet) toast(failureText(e))
    throw e
  }
}
