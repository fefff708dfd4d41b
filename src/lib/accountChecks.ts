// The checks of the account forms (sign-in, binding, passwords, phone
// change, deletion): each answers the text of the first check that fails, in
// the order the form runs them, or null when the form may be sent. Also the
// masked phone line and the reading of a sign-in reply.
import { isRecord, isText } from './typeGuards'
import type { LoginReply, UserCard } from '@/types/user'

/** Longest text a phone field is checked against; longer input is refused before any pattern runs. */
const MAX_PHONE_INPUT = 32

/** A mainland mobile number as typed after the shown "+86": eleven digits, 1 then 3 to 9. */
export function isPhone(v: string): boolean {
  return v.length === 11 && /^1[3456789]\d{9}$/.test(v)
}

/** Empty or not a mobile number. */
function badPhone(v: string): boolean {
  return v === '' || v.length > MAX_PHONE_INPUT || !isPhone(v)
}

export interface PasswordSignIn {
  agreeFlag: boolean
  phone: string
  password: string
}

/** Password sign-in: tick, phone, password. */
export function passwordSignInCheck(f: PasswordSignIn): string | null {
  if (!f.agreeFlag) return '请先同意协议'
  if (badPhone(f.phone)) return '请输入正确的手机号'
  if (f.password === '') return '请输入密码'
  return null
}

/** The binding form's code request: the binding phone. */
export function bindSmsCheck(phone: string): string | null {
  if (phone === '') return '请输入手机号'
  if (badPhone(phone)) return '请输入正确的手机号'
  return null
}

export interface BindForm {
  agreeFlag: boolean
  registerPhone: string
  phoneCode: string
}

/** Binding: tick, SMS code, binding phone. */
export function bindCheck(f: BindForm): string | null {
  if (!f.agreeFlag) return '请先同意协议'
  if (f.phoneCode === '') return '请输入验证码'
  return bindSmsCheck(f.registerPhone)
}

/** First password: both fields filled, equal, at least 6 characters. */
export function firstPasswordCheck(password: string, checkpass: string): string | null {
  if (password === '' || checkpass === '') return '不能输入空值'
  if (password !== checkpass) return '两次密码输入不一致'
  if (password.length < 6) return '长度不能小于6'
  return null
}

export interface PasswordChange {
  oldpassword: string
  password: string
  checkpass: string
}

/** Password change: all filled, new twice the same, new differs from old, new at least 6. */
export function passwordChangeCheck(f: PasswordChange): string | null {
  if (f.oldpassword === '' || f.password === '' || f.checkpass === '') return '不能提交空密码'
  if (f.password !== f.checkpass) return '两次密码输入不一致'
  if (f.oldpassword === f.password) return '新旧密码不能相同'
  if (f.password.length < 6) return '密码需6位以上'
  return null
}

/** Password reset's code request: the phone. */
export function resetSmsCheck(phone: string): string | null {
  return badPhone(phone) ? '请填写正确手机号' : null
}

export interface PasswordReset {
  phone: string
  code: string
  newPassword: string
  checkPassword: string
}

/** Password reset: phone, code, new twice the same, new at least 6 (an empty pair ends there). */
export function passwordResetCheck(f: PasswordReset): string | null {
  const phone = resetSmsCheck(f.phone)
  if (phone) return phone
  if (f.code === '') return '请输入短信验证码'
  if (f.newPassword !== f.checkPassword) return '输入密码不一致'
  if (f.newPassword.length < 6) return '密码需6位以上'
  return null
}

/** Phone change's code request: the old number, then the new one. */
export function phoneSmsCheck(oldPhone: string, newPhone: string): string | null {
  if (badPhone(oldPhone)) return '原手机号格式错误'
  if (badPhone(newPhone)) return '新手机号格式错误'
  return null
}

export interface PhoneChange {
  old_phone: string
  new_phone: string
  code: string
}

/** Phone change: old number, new number, code. */
export function phoneChangeCheck(f: PhoneChange): string | null {
  const phones = phoneSmsCheck(f.old_phone, f.new_phone)
  if (phones) return phones
  if (f.code === '') return '验证码不能为空'
  return null
}

/** Account deletion: exactly six characters of any kind. */
export function destroyCheck(code: string): string | null {
  return code.length === 6 ? null : '请输入6位验证码'
}

/**
 * The phone with what lies between its first three and last four characters
 * shown as "****" when that middle part is digits only; otherwise (fewer than
 * eight characters, other characters in the middle) unchanged.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 8 || phone.length > MAX_PHONE_INPUT) return phone
  const middle = phone.slice(3, -4)
  return /^\d+$/.test(middle) ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone
}

/** `first_login` 0, as a number or a text: the account has no password yet. */
export function isFirstLogin(v: unknown): boolean {
  return v === 0 || v === '0'
}

/** A sign-in reply the app can act on. */
export type LoginOutcome =
  | { kind: 'bind'; code: string }
  | { kind: 'firstPassword'; reply: LoginReply & { user: UserCard; token: string } }
  | { kind: 'signIn'; user: UserCard; token: string }
  | { kind: 'invalid' }

function isUserCard(v: unknown): v is UserCard {
  return isRecord(v) && (typeof v.id === 'number' || isText(v.id))
}

/**
 * Reads the `data` of a `login` or `register` reply: a binding code (only
 * when `allowBind`, for a WeChat or QQ sign-in), a first sign-in, or a
 * sign-in with its user and token. A reply without a user record or a token
 * is not a sign-in.
 */
export function readLoginReply(data: unknown, allowBind: boolean): LoginOutcome {
  if (!isRecord(data)) return { kind: 'invalid' }
  if (allowBind && isText(data.code)) return { kind: 'bind', code: data.code }
  if (!isUserCard(data.user) || !isText(data.token)) return { kind: 'invalid' }
  if (isFirstLogin(data.first_login))
    return { kind: 'firstPassword', reply: { ...(data as LoginReply), user: data.user, token: data.token } }
  return { kind: 'signIn', user: data.user, token: data.token }
}
