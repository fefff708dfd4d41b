// The user record of the service and the membership records around it.
import type { Id } from './common'

/** The membership grade inside a user card. */
export interface SettingGrade {
  grade: number
  grade_name: string
  /** medal picture address */
  img: string
  /** price factor; readers take 1 when absent or 0 */
  discount?: number | string
}

/** The service's user record; the sign-in reply carries it and storage `userInfo` holds it whole. */
export interface UserCard {
  id: Id
  /** the phone number the account is registered with */
  account: string
  /** nickname, may be empty */
  name: string
  head_img: string
  /** 1 male, 2 female; may arrive as text */
  gender: number | string
  /** 1 certified, 2 under review, any other value not certified */
  real_type: number
  /** present, not read */
  phone?: string
  ge_xin_qian_ming: string
  china_provinces: string
  china_cities: string
  background_img: string
  exp: number
  setting_grade: SettingGrade
  /** 1 when a WeChat identity is bound, else 0 */
  wx_unionid: number
  /** 1 when a QQ identity is bound, else 0 */
  qq_unionid: number
  age: number | string
  /** another user's card only: 1 when the signed-in user follows this user */
  users_follow?: number
  /** another user's card only: follower count */
  fans?: number
  /** another user's card only: followed count */
  follow?: number
}

/**
 * The data of a successful `login` or `register` reply: `first_login`, `user`
 * and `token`; or, for a WeChat or QQ identity not yet bound to a phone number,
 * a non-empty `code` alone.
 */
export interface LoginReply {
  /** 0 (or "0") when the account has no password yet */
  first_login?: number | string
  user?: UserCard
  /** the bearer token */
  token?: string
  /** present and not empty only when the identity must first be bound */
  code?: string
}

/** One privilege of a membership level. */
export interface Privilege {
  img: string
  title: string
  content: string
}

/** One membership level. */
export interface NobleGrade {
  grade: number
  grade_name: string
  img: string
  /** experience at which the level is reached */
  xp_upgrade: number
  /** 0 for everybody, else the gender (1 male, 2 female) it is for */
  users_gender: number
  equitys_info: Privilege[]
}

/** One day with a check-in. */
export interface CheckInEntry {
  /** "YYYY-MM-DD" */
  created_at: string
  /** experience gained by that check-in */
  exp_log: number | string
}
