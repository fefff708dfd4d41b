// Sign-in (password, one-tap, WeChat, QQ), the phone binding of a new
// identity, SMS codes, passwords, the phone number, binding WeChat or QQ to
// the signed-in account, and the account's deletion.
import { randomBytes } from 'node:crypto'
import { ok } from '../../context'
import type { DemoUser } from '../../types'
import { settingGrade } from '../../fixtures/grades'
import { demoToken } from '../../fixtures/users'
import { cardOf } from '../../fixtures/catalogueRecords'
import type { LoginReply } from '../../fixtures/catalogueTypes'
import { intOf, textOf } from '../../fixtures/catalogueUtil'
import { done, open, POST, refuse, txt, user, type Call, type RouteDef } from './table'

const PHONE = /^1\d{10}$/

function userByPhone(c: Call, phone: string): DemoUser | null {
  for (const u of c.ctx.state.users.values()) if (u.card.account === phone) return u
  return null
}

function loginReply(u: DemoUser): LoginReply {
  return { first_login: u.password === '' ? 0 : 1, user: cardOf(u.card), token: u.token }
}

/** A new account for a phone number, without password yet. */
function createUser(c: Call, phone: string): DemoUser {
  const { state } = c.ctx
  const id = Math.max(0, ...state.users.keys()) + 1
  const u: DemoUser = {
    token: demoToken(id),
    password: '',
    card: {
      id,
      account: phone,
      name: '',
      head_img: '',
      gender: 0,
      real_type: 0,
      phone,
      ge_xin_qian_ming: '',
      china_provinces: '',
      china_cities: '',
      background_img: '',
      exp: 0,
      setting_grade: settingGrade(1, state.filesBase),
      wx_unionid: 0,
      qq_unionid: 0,
      age: 0,
    },
  }
  state.users.set(id, u)
  state.tokens.set(u.token, id)
  state.friends.set(id, [])
  return u
}

/** Binds a WeChat or QQ identity to a user; the identity leaves its former account. */
function bindIdentity(c: Call, kind: 'wx' | 'qq', value: string, u: DemoUser): void {
  const key = `${kind}:${value}`
  const flag = kind === 'wx' ? 'wx_unionid' : 'qq_unionid'
  const former = c.d.identities.get(key)
  c.d.identities.set(key, u.card.id)
  u.card[flag] = 1
  if (former !== undefined && former !== u.card.id) {
    const still = [...c.d.identities].some(([k, id]) => id === former && k.startsWith(kind + ':'))
    const f = c.ctx.state.users.get(former)
    if (f && !still) f.card[flag] = 0
  }
}

function checkPassword(c: Call): string | null {
  const pw = textOf(c.f.password)
  if (pw.length < 6) return '密码长度不能少于6位'
  if (pw !== textOf(c.f.password_confirmation)) return '两次输入的密码不一致'
  return null
}

function smsOk(c: Call, key = 'code'): boolean {
  return txt(c, key) === c.ctx.state.smsCode
}

export const ACCOUNT_ROUTES: RouteDef[] = [
  // sign-in, registration, passwords, phone
  open(POST, '/api/frontend/login', (c) => {
    const type = intOf(c.f.login_type, 0)
    if (type === 1) {
      const account = txt(c, 'account')
      const password = textOf(c.f.password)
      if (!account || !password) return refuse('请输入账号和密码')
      const u = userByPhone(c, account)
      if (!u || u.password === '' || u.password !== password) return refuse('账号或密码错误')
      return ok(loginReply(u), '登录成功')
    }
    if (type === 2) {
      const id = c.d.identities.get(`onetap:${txt(c, 'phone_openid')}`)
      const u = id === undefined || !txt(c, 'phone_access_token') ? undefined : c.ctx.state.users.get(id)
      return u ? ok(loginReply(u), '登录成功') : refuse('一键登录失败，请使用其他方式登录')
    }
    if (type === 3 || type === 4) {
      const kind = type === 3 ? 'wx' : 'qq'
      const value = txt(c, type === 3 ? 'code' : 'access_token')
      if (!value) return refuse('授权失败')
      const id = c.d.identities.get(`${kind}:${value}`)
      const u = id === undefined ? undefined : c.ctx.state.users.get(id)
      if (u) return ok(loginReply(u), '登录成功')
      const code = `bind-${kind}-${c.d.next('bind', 0)}-${randomBytes(4).toString('hex')}`
      c.d.pendingBinds.set(code, { kind, value })
      return ok({ code }, '请绑定手机号')
    }
    return refuse('不支持的登录方式')
  }),
  open(POST, '/api/frontend/register', (c) => {
    const type = intOf(c.f.register_type, 0)
    const kind = type === 2 ? 'wx' : type === 3 ? 'qq' : null
    if (!kind) return refuse('绑定类型错误')
    const phone = txt(c, 'account')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    if (!smsOk(c, 'phone_code')) return refuse('验证码错误')
    const pending = c.d.pendingBinds.get(txt(c, 'code'))
    if (!pending || pending.kind !== kind) return refuse('授权已失效，请重新授权')
    c.d.pendingBinds.delete(txt(c, 'code'))
    const u = userByPhone(c, phone) ?? createUser(c, phone)
    bindIdentity(c, kind, pending.value, u)
    return ok(loginReply(u), '绑定成功')
  }),
  open(POST, '/api/frontend/register/send_code_sms', (c) =>
    PHONE.test(txt(c, 'mobile_phone')) ? done('验证码已发送') : refuse('手机号格式错误'),
  ),
  user(POST, '/api/frontend/password/change', (c) => {
    const problem = checkPassword(c)
    if (problem) return refuse(problem)
    if (c.me.password !== '' && textOf(c.f.old_password) !== c.me.password) return refuse('原密码错误')
    c.me.password = textOf(c.f.password)
    return done('设置成功')
  }),
  open(POST, '/api/frontend/password/set', (c) => {
    const u = userByPhone(c, txt(c, 'phone'))
    if (!u) return refuse('该手机号未注册')
    if (!smsOk(c)) return refuse('验证码错误')
    const problem = checkPassword(c)
    if (problem) return refuse(problem)
    u.password = textOf(c.f.password)
    return done('密码已重置')
  }),
  open(POST, '/api/frontend/password/send_code_sms', (c) => {
    const phone = txt(c, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    return userByPhone(c, phone) ? done('验证码已发送') : refuse('该手机号未注册')
  }),
  user(POST, '/api/frontend/setPhone', (c) => {
    const next = txt(c, 'mobile_phone')
    if (txt(c, 'old_mobile_phone') !== c.me.card.account) return refuse('原手机号不正确')
    if (!PHONE.test(next)) return refuse('手机号格式错误')
    if (userByPhone(c, next)) return refuse('该手机号已被注册')
    if (!smsOk(c)) return refuse('验证码错误')
    c.me.card.account = next
    c.me.card.phone = next
    return done('修改成功')
  }),
  user(POST, '/api/frontend/setPhone/send_code_sms', (c) => {
    const phone = txt(c, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    return userByPhone(c, phone) ? refuse('该手机号已被注册') : done('验证码已发送')
  }),

  // WeChat and QQ bound to the signed-in account
  user(POST, '/api/frontend/user/wx/update', (c) => {
    if (!txt(c, 'code')) return refuse('微信授权失败')
    bindIdentity(c, 'wx', txt(c, 'code'), c.me)
    return done('绑定成功')
  }),
  user(POST, '/api/frontend/user/qq/update', (c) => {
    if (!txt(c, 'access_token')) return refuse('QQ授权失败')
    bindIdentity(c, 'qq', txt(c, 'access_token'), c.me)
    return done('绑定成功')
  }),

  // account deletion
  user(POST, '/api/frontend/logoutUser/logout_code_sms', () => done('验证码已发送')),
  user(POST, '/api/frontend/logoutUser', (c) => {
    if (!smsOk(c)) return refuse('验证码错误')
    const { state } = c.ctx
    state.users.delete(c.me.card.id)
    state.tokens.delete(c.me.token)
    return done('注销成功')
  }),
]
