// Rental orders after they exist, and the payment hand-off record.
import type { Amount, Id } from './common'

/** 1 awaiting payment, 2 completed, 3 cancelled, 4 awaiting pick-up, 5 picked up, 6 returned, 7 after-sale, 8 after-sale completed. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The car of a single-car order. */
export interface OrderCarInfo {
  name: string
  car_img: string[]
  license_plate: string
  /** km a day, -1 for no limit */
  limit_km: number | string
  /** yuan a km beyond the limit */
  deductions: Amount
  seats_num: number | string
  car_door: number | string
  /** 1 automatic */
  transmission: number | string
  car_age: number | string
  crossed_price: Amount
  weekday_price: Amount
}

/** The car group of a fleet order. */
export interface OrderCarGroupInfo {
  name: string
  car_type_img: string
  limit_km: number | string
  deductions: Amount
  seats_num: number | string
  transmission: number | string
  car_age: number | string
  crossed_price: Amount
  weekday_price: Amount
}

/** The after-sale request of an order. */
export interface OrderRefundInfo {
  reason: string
  explain: string
  created_at: string
  car_order_id: Id
}

/** One rental order as the order detail answers it. Times are local "YYYY-MM-DD HH:mm:ss" texts. */
export interface CarOrder {
  car_order_id: Id
  /** 1 one car, 2 a fleet */
  type: number | string
  state: OrderState | number | string
  car_id: Id
  car_info: OrderCarInfo | null
  car_type_special: OrderCarGroupInfo | null
  car_store_info: { inter_city_price: Amount } | null
  /** fleet colour */
  colour: string
  /** fleet size */
  car_num: number | string
  user_address: string
  start_at: string
  end_at: string
  car_price: Amount
  service_price: Amount
  deposit_price: Amount
  inter_city_price: Amount | null
  discount_price: Amount | null
  coupon_id: Id | null
  coupon_price: Amount
  pay_price: Amount
  remarks: string
  car_invoice_id: Id | null
  car_invoice_info: { name: string } | null
  car_filing_id: Id | null
  created_at: string
  pay_at: string | null
  updated_at: string
  take_car_at: string | null
  still_car_at: string | null
  car_order_refund_info: OrderRefundInfo | null
  pay_refund_price: Amount
  refund_remarks: string
}

/** The fields an order list row carries. */
export type CarOrderRow = Pick<
  CarOrder,
  | 'car_order_id'
  | 'type'
  | 'state'
  | 'car_info'
  | 'car_type_special'
  | 'colour'
  | 'car_num'
  | 'pay_price'
  | 'start_at'
  | 'end_at'
>

/** The payment hand-off record; every value a text handed on as received. */
export interface BizContent {
  /** type 1: the bank's payment mini program */
  cmbMiniAppId?: string
  cmbOrderId?: string
  orderId?: string
  encryptedTradeInfo?: string
  merId?: string
  encryptedCmbOrderId?: string
  /** type 2: the payment code for the payment app */
  qrCode?: string
}
