// The car catalogue: lists, details, order creation with unrentable days and
// special prices, recommendations, WeChat/QQ binding, custom vehicle request.
import { op } from './op'
import type { Id } from '@/types/common'
import type { RentalCar, CarGroup, CarType, CarBrand, SelectList, CarCollocation } from '@/types/car'
import type { SpecialPriceEntry } from '@/types/booking'

/** Cars: `page`, `limit`, `type` (sort), `start_at`, `end_at`, `cities_code`, `lat`, `lng`, `weekday_price_min`, `weekday_price_max`, `branch_class` or `car_type`, attribute filters, `cities_type`. */
export const getCarList = op<RentalCar[]>('POST', '/api/frontend/car/car_list')
/** Models: `page`, `limit`, `type`, `name`, `brand_id` (list, or one id), `weekday_price_min`, `weekday_price_max`. */
export const getTypeList = op<CarType[]>('GET', '/api/frontend/car/type_list')
/** Wedding fleets: `page`, `limit`, `type`, `start_at`, `end_at`, `cities_code`, `branch_class`, `car_brand_id` (list), `weekday_price_min`, `weekday_price_max`, `lat`, `lng`. */
export const getCarGroup = op<CarGroup[]>('GET', '/api/frontend/car/car_special_list')
/** Attribute filters, keyed by attribute. Empty record. */
export const getSelectList = op<SelectList>('GET', '/api/frontend/car/select_list')
/** Brands. Empty record or nothing. */
export const getBrandList = op<CarBrand[]>('GET', '/api/frontend/car/brand_list')

/** Reply data of `getCarDetail`. */
export interface CarDetailReply {
  car: RentalCar
  collocation: CarCollocation[]
}
/** One car with its store and equipment: `car_id`. */
export const getCarDetail = op<CarDetailReply>('GET', '/api/frontend/car/car_details')

/** Reply data of `getCarGroupDetail`. */
export interface CarGroupDetailReply {
  special: CarGroup
}
/** One fleet: `id`. */
export const getCarGroupDetail = op<CarGroupDetailReply>('GET', '/api/frontend/car/car_special_details')
/** Colour names of a fleet: `id`. */
export const getColor = op<string[]>('GET', '/api/frontend/car/car_special_colour')
/** A car's special prices by day: `car_id`. */
export const getPrice = op<SpecialPriceEntry[]>('GET', '/api/frontend/car/price_list')
/** A car's unrentable days ("YYYY-MM-DD"): `car_id`. */
export const getUnrentTime = op<string[]>('GET', '/api/frontend/car/state_list')
/** Creates an order, answers its `car_order_id` (code 2000: car not available): `type`, `remarks`, `start_at`, `end_at`, `user_address`, `lat`, `lng`, `cities_code`, `car_id` or `colour`, `car_num`, `car_type_id`, invoice fields, `coupon_id`. */
export const createOrder = op<Id>('POST', '/api/frontend/car/order')
/** Cars offered instead: `car_type_id`, `weekday_price`. */
export const getRecommend = op<RentalCar[]>('GET', '/api/frontend/car/recommend')
/** Binds WeChat: `code`. */
export const changeWXBind = op<unknown>('POST', '/api/frontend/user/wx/update')
/** Binds QQ: `access_token`. */
export const cahngeQQBind = op<unknown>('POST', '/api/frontend/user/qq/update')
/** Custom vehicle request: `car_brand`, `car_roof`, `remarks`, `num`, `car_type`, `colour`, `car_model`, `receive_at`. */
export const publishCustom = op<unknown>('POST', '/api/frontend/car/userCustomized')
