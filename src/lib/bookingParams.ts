// Parameter records of the booking pages that the car catalogue opens, and
// the place picker's answer.
import type { Amount, Id } from '@/types/common'
import type { CarGroup, RentalCar } from '@/types/car'

/** The car page's parameters: `type` 1 single car (also when absent, empty or 0), 2 car group; texts when they come from a share code. */
export interface CarDetailParams {
  id: Id
  type?: number | string
}

/** The rental period page's parameters (or none). */
export interface DatePageParams {
  flag?: boolean
  id?: Id
  nomalPrice?: Amount
  type?: number | string
}

/** The place picker's parameters; kept and never read. */
export interface PlacePageParams {
  flag: boolean
}

/** The store holding the car, as the order form reads it. */
export interface StoreDetail {
  lng: number | string | undefined
  lat: number | string | undefined
  city_code: Id | undefined
  inter_city_price: Amount | undefined
}

/** The order form's parameters. */
export interface OrderFormParams {
  detail: RentalCar | CarGroup
  /** rental price of one car over the period */
  total: number
  storeDetail: StoreDetail
  /** 2 for a fleet; absent means a single car */
  type?: 2
  /** fleet: the colour name */
  color?: string
  /** fleet: the number of cars, a number or a numeric text */
  carNum?: number | string
}
