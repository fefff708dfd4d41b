// Texts of the car page drawn from the offer's fields, and the reading of
// its route parameters.
import type { CarStoreInfo, RentalCar } from '@/types/car'
import type { Id } from '@/types/common'
import type { StoreDetail } from '@/lib/bookingParams'

/** The kind of the page: 2 car group when `type` is 2 by value, else 1 single car. */
export function kindOf(type: unknown): 1 | 2 {
  return type !== null && type !== undefined && type !== '' && Number(type) === 2 ? 2 : 1
}

/** The kind as the share code writes it: as it arrived, or 1 when absent, empty or zero. */
export function shareKindOf(type: unknown): string | number {
  if (type === null || type === undefined || type === '' || Number(type) === 0) return 1
  return typeof type === 'number' || typeof type === 'string' ? type : 1
}

/** "日均限" + km + "km", or "不限公里" when the limit is empty or -1. */
export function mileageText(limit: unknown): string {
  if (limit === null || limit === undefined || limit === '' || Number(limit) === -1) return '不限公里'
  return `日均限${limit}km`
}

const POWER: Record<string, string> = { '1': '汽油', '2': '电动', '3': '油电混动' }

export function powerText(powerType: unknown): string {
  return POWER[String(powerType)] ?? ''
}

/** The fuel line under the power type: "-" for an electric car. */
export function fuelText(powerType: unknown, gasolineType: unknown): string {
  return String(powerType) === '2' ? '-' : String(gasolineType ?? '')
}

export function showsTank(powerType: unknown): boolean {
  return String(powerType) === '1' || String(powerType) === '3'
}

export function showsBattery(powerType: unknown): boolean {
  return String(powerType) === '2' || String(powerType) === '3'
}

/** Addresses longer than 19 characters are set smaller. */
export function longAddress(address: unknown): boolean {
  return Array.from(String(address ?? '')).length > 19
}

/** The store as the order form reads it. */
export function storeDetailOf(info: Partial<CarStoreInfo> | undefined | null): StoreDetail {
  return {
    lng: info?.lng,
    lat: info?.lat,
    city_code: info?.cities_code as Id | undefined,
    inter_city_price: info?.inter_city_price,
  }
}

/** The offer's pictures: every address of `car_img` for a single car, the one `car_type_img` for a group. */
export function picturesOf(kind: 1 | 2, car: { car_img?: unknown; car_type_img?: unknown }): string[] {
  const src = kind === 2 ? car.car_type_img : car.car_img
  if (Array.isArray(src)) return src.filter((s): s is string => typeof s === 'string' && s !== '')
  return typeof src === 'string' && src !== '' ? [src] : []
}

/** The car page's record before the reply: every text empty, so the cards draw blank at their size. */
export function emptyOffer(): RentalCar & Record<string, unknown> {
  return {
    id: '',
    name: '',
    car_img: [],
    license_plate: '',
    limit_km: '',
    seats_num: '',
    car_door: '',
    transmission: '',
    car_age: '',
    crossed_price: '',
    weekday_price: '',
    week_price: '',
    month_price: '',
    displacement: 0,
    power_type: '',
    gasoline_type: '',
    tank_capacity: '',
    battery_capacity: '',
    deposit_price: '',
    deductions: '',
    car_type_id: '',
    car_brand_id: '',
    car_store_info: { address_details: '', lng: '', lat: '', cities_code: '', inter_city_price: '' },
  }
}
