// Common calls: upload token, service fee, user record, logout, settings
// texts, banners, daily check-in, membership levels, update check.
import { op } from './op'
import type { PagedList, SettingEntry, Banner, UploadToken, UpdateInfo } from '@/types/common'
import type { UserCard, CheckInEntry, NobleGrade } from '@/types/user'

/** An upload credential of the object storage. No fields. */
export const qiniuToken = op<UploadToken>('GET', '/api/common/upload/token')
/** The service-fee rate applied to the rental price. No fields. */
export const getCommission = op<number | string>('GET', '/api/frontend/car/service')
/** A user's card: `user_id`, or no fields for the own card. */
export const getUserInfo = op<UserCard>('GET', '/api/frontend/user/info')
/** Ends the sign-in on the service. No fields. */
export const logout = op<unknown>('POST', '/api/frontend/logout')
/** A settings text: `key` (`sys.privacy`, `sys.agreement`, `sys.about`, `sys.payAgreement`, `sys.phone`, `sys.warning`, `car.chedui`). */
export const getSet = op<SettingEntry>('GET', '/api/frontend/settings/get')
/** Banners: `category_id` (1 home carousel, 2 featured page). */
export const getBanner = op<PagedList<Banner>>('GET', '/api/frontend/banners')

/** Reply data of `getSigninList`. */
export interface CheckInReply {
  data: PagedList<CheckInEntry>
  /** days in a row with a check-in */
  user_continuity_day: number
}
/** The check-in record. No fields. */
export const getSigninList = op<CheckInReply>('GET', '/api/frontend/signIn/list')
/** Checks in for today; answers the experience gained. No fields. */
export const signinHandler = op<number | string>('POST', '/api/frontend/signIn')
/** Membership levels. No fields. */
export const getLevelList = op<NobleGrade[]>('GET', '/api/frontend/grades/list')
/** Update check: `version`. */
export const UpdateHandler = op<UpdateInfo>('GET', '/api/frontend/global/updateApp')
