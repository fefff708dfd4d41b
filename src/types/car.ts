// Cars, fleets, models and brands as the car catalogue receives them.
import type { Amount, Id } from './common'

/** The store that holds a car. */
export interface CarStoreInfo {
  address_details: string
  lng: number | string
  lat: number | string
  cities_code: Id
  /** fee a kilometre when the pick-up city differs */
  inter_city_price: Amount
}

/** One rental car. */
export interface RentalCar {
  id: Id
  name: string
  /** a picture address or a list of them */
  car_img: string | string[]
  license_plate: string
  /** kilometres a day; -1 for no limit */
  limit_km: number | string
  seats_num: number | string
  car_door: number | string
  /** 1 automatic, any other value manual */
  transmission: number | string
  car_age: number | string
  /** prices a day */
  crossed_price: Amount
  weekday_price: Amount
  week_price: Amount
  month_price: Amount
  displacement: number | string
  /** 1 petrol, 2 electric, 3 hybrid */
  power_type: number | string
  gasoline_type: string
  tank_capacity: number | string
  battery_capacity: number | string
  deposit_price: Amount
  /** yuan a kilometre beyond the limit */
  deductions: Amount
  car_type_id: Id
  car_brand_id: Id
  branch_class?: Id
  car_store_info: CarStoreInfo
}

/** A fleet of cars of one model (wedding fleets); its detail also carries the car fields the car page reads. */
export interface CarGroup {
  id: Id
  name: string
  /** one picture address */
  car_type_img: string
  /** prices a day for each car */
  crossed_price: Amount
  weekday_price: Amount
  seats_num?: number | string
  limit_km?: number | string
  car_age?: number | string
  car_door?: number | string
  transmission?: number | string
  displacement?: number | string
  power_type?: number | string
  gasoline_type?: string
  tank_capacity?: number | string
  battery_capacity?: number | string
  deposit_price?: Amount
  deductions?: Amount
  car_type_id?: Id
  car_brand_id?: Id
  branch_class?: Id
  car_store_info?: CarStoreInfo
}

/** One car model. */
export interface CarType {
  id: Id
  name: string
  car_type_img: string
  crossed_price: Amount
  weekday_price: Amount
}

/** One car brand. */
export interface CarBrand {
  id: Id
  name: string
  img: string
}

/** One option of an attribute filter. */
export interface FilterOption {
  id: Id
  /** title of the option's category (read from the first option) */
  explain: string
  /** the tag text */
  value: string
  /** the value sent when chosen; for `displacement` values joined by "," */
  value2: string | number
}

/** The attribute filters: attribute key (request field name) to its options. */
export type SelectList = Record<string, FilterOption[]>

/** One equipment item of a car. */
export interface CarCollocation {
  /** icon address */
  img: string
  /** label */
  value: string
}
