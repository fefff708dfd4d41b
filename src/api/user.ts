// Account, orders after creation, coupons, profile, certification, notices
// and account deletion.
import { op } from './op'
import type { PagedList } from '@/types/common'
import type { LoginReply } from '@/types/user'
import type { CarOrder, CarOrderRow, BizContent } from '@/types/order'
import type { UserCoupon, CouponTemplate } from '@/types/coupon'
import type { UnreadSummary, InteractionNotice, NoticeItem } from '@/types/notice'
import type { BlockedUser } from '@/types/chat'

// ---- sign-in, registration, passwords and phone (method from the caller) ----

/** Sign-in. `login_type` 1 `account`, `password`; 2 `phone_openid`, `phone_access_token`; 3 `code` (WeChat); 4 `access_token` (QQ). */
export const login = op<LoginReply>(null, '/api/frontend/login')
/** Binds a WeChat/QQ identity to a phone: `register_type` (2 WeChat, 3 QQ), `account`, `phone_code`, `code`. */
export const register = op<LoginReply>(null, '/api/frontend/register')
/** SMS code for sign-in: `mobile_phone`. */
export const sendSMS = op<unknown>(null, '/api/frontend/register/send_code_sms')
/** Password change: `old_password`, `password`, `password_confirmation` (first password: no `old_password`, option `bearer`). */
export const changePassword = op<unknown>(null, '/api/frontend/password/change')
/** Password reset: `phone`, `password`, `password_confirmation`, `code`. */
export const forgotPassword = op<unknown>(null, '/api/frontend/password/set')
/** SMS code for the password reset: `mobile_phone`. */
export const fgpasswordSMS = op<unknown>(null, '/api/frontend/password/send_code_sms')
/** Phone change: `old_mobile_phone`, `mobile_phone`, `code`. */
export const changePhone = op<unknown>(null, '/api/frontend/setPhone')
/** SMS code to the new phone number: `mobile_phone`. */
export const phoneSMS = op<unknown>(null, '/api/frontend/setPhone/send_code_sms')

// ---- orders ----

/** The user's orders, one page: `state` (0 all), `page`, `limit`. */
export const getOrderList = op<CarOrderRow[]>('GET', '/api/frontend/car/order/list')
/** One order: `car_order_id`. */
export const getOrderDetail = op<CarOrder>('GET', '/api/frontend/car/order/details')

/** Reply data of `payOrder`. */
export interface PayReply {
  biz_content: BizContent
}
/** Payment hand-off: `car_order_id`, `type` (1 bank mini program, 2 payment app). */
export const payOrder = op<PayReply>('POST', '/api/frontend/car/pay')
/** Confirms the pick-up: `car_order_id`. */
export const takeCar = op<unknown>('POST', '/api/frontend/car/update/order')
/** Confirms the return: `car_order_id`. */
export const carBack = op<unknown>('POST', '/api/frontend/car/update/order6')
/** After-sale request: `car_order_id`, `reason`, `explain`, `voucher_img` (up to 3 picture addresses). */
export const refund = op<unknown>('POST', '/api/frontend/car/update/order7')
/** Withdraws the after-sale request: `car_order_id`. */
export const unRefund = op<unknown>('POST', '/api/frontend/car/update/order4')
/** Invoice request: `car_order_id`, `invoice_type` (2 company, 1 personal), `invoice_name`, `invoice_tax`, `invoice_email`. */
export const reInvoice = op<unknown>('POST', '/api/frontend/car/invoice')
/** Cross-city filing: `car_order_id`, `province`, `city`. */
export const filing = op<unknown>('POST', '/api/frontend/car/filing')

// ---- coupons ----

/** The user's coupons: order form `state` 1, `price`, `car_brand_id`, `day_num`, `branch`; coupon page `state`, `page`, `limit`. */
export const getCoupon = op<UserCoupon[]>('GET', '/api/frontend/car/coupon/user')
/** Coupons on offer: `page`, `limit`. */
export const getCopuonList = op<PagedList<CouponTemplate>>('GET', '/api/frontend/coupon/list')
/** Takes a coupon: `coupon_id`. */
export const reciveCopuon = op<unknown>('POST', '/api/frontend/coupon/pose')

// ---- profile, block list, feedback, own posts ----

/** Profile change, only the changed fields: `name`, `head_img`, `gender`, `china_provinces`, `china_cities`, `ge_xin_qian_ming`, `background_img`. */
export const changeUserInfo = op<unknown>('POST', '/api/frontend/user/edit')
/** The users the signed-in user blocks; null when none. No fields. */
export const getBlackList = op<BlockedUser[] | null>('GET', '/api/frontend/user/blacklist')
/** Toggles the block of a user: `user_id`. */
export const changeBlack = op<unknown>('POST', '/api/frontend/user/blacklist/add')
/** Feedback: `content`, `img` (up to 3 screenshot addresses). */
export const backComPlain = op<unknown>('POST', '/api/frontend/user/feedback')
/** Deletes an own post (`type` 1, `id`) or comment (`type` 2, `commen_type`, `id`). */
export const deleteQuanzi = op<unknown>('POST', '/api/frontend/forum/my_del')

// ---- identity certification ----

/** The check-code picture source. No fields. */
export const getCertificationCode = op<string>('GET', '/api/frontend/realGet2')
/** Certification: `real` (id card number), `real_name`, `img_code`. */
export const changeNewCertification = op<unknown>('POST', '/api/frontend/realPost2')
/** Earlier certification form: `real`, `img_1`, `img_2`, `real_name`. */
export const changeCertification = op<unknown>('POST', '/api/frontend/realPost')
/** Last rejection reason, or empty. No fields. */
export const getReason = op<string>('GET', '/api/frontend/real/explain')

// ---- notices ----

/** A notice list row: `InteractionNotice` for type 1, `NoticeItem` for types 2 and 3. */
export type NoticeRow = InteractionNotice | NoticeItem
/** Notices of one kind, one page: `page`, `limit`, `type` (1 interaction, 2 system, 3 promotion). */
export const getNotifyLists = op<PagedList<NoticeRow>>('GET', '/api/frontend/notice/list')
/** Unread counts of the three kinds. No fields. */
export const getUnread = op<UnreadSummary>('GET', '/api/frontend/notice/unread/list')

// ---- account deletion ----

/** SMS code to the signed-in account's phone. No fields. */
export const getDestoryCode = op<unknown>('POST', '/api/frontend/logoutUser/logout_code_sms')
/** Deletes the account: `code`. */
export const destoryUser = op<unknown>('POST', '/api/frontend/logoutUser')
