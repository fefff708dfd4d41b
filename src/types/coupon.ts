// The user's coupons and the coupons on offer.
import type { Amount, Id } from './common'

/** One of the user's coupons. */
export interface UserCoupon {
  id: Id
  /** yuan */
  coupon_value: Amount
  coupon_name: string
  /** minimum order amount in yuan, 0 for none */
  condition: Amount
  created_at: string
  expire_datetime: string
  /** 1 not yet used, 2 used, 3 expired */
  state: number
}

/** One coupon on offer in the coupon centre. */
export interface CouponTemplate {
  /** sent as `coupon_id` when taken */
  id: Id
  value: Amount
  name: string
  /** 0 for none */
  condition: Amount
  /** validity, dates written with "-" */
  start_at: string
  end_at: string
  /** how many of it the user holds */
  user_coupon_count: number
  /** how many one user may hold */
  get_max: number
}
