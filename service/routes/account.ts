// The account: sign-in by password, one-tap, WeChat and QQ; the phone
// binding of a new WeChat or QQ identity; SMS codes; password change and
// reset; phone change; WeChat and QQ bound to the signed-in account; and the
// account's deletion. The user is taken from the bearer token; a password
// change, reset or deletion ends every token and socket connection of the
// account. SMS codes go out at most once a minute per phone and purpose.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context'
import type { DemoUser, UserCard } from '../types'
import { settingGrade } from '../fixtures/grades'
import { accountData, type AccountData, type SmsPurpose } from '../accountData'

const PHONE = /^1[3-9]\d{9}$/
const MIN_PASSWORD = 6
const MAX_PASSWORD = 16

type Fields = Record<string, unknown>

function fieldsOf(req: FastifyRequest): Fields {
  const b = req.body
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Fields) : {}
}

/** A field as text (numbers too), trimmed; anything else is empty. */
function text(f: Fields, key: string): string {
  const v = f[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A password field exactly as sent. */
function secret(f: Fields, key: string): string {
  const v = f[key]
  return typeof v === 'string' ? v : ''
}

function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

function cardOf(card: UserCard): UserCard {
  return { ...card, setting_grade: { ...card.setting_grade } }
}

function loginReply(u: DemoUser) {
  return { first_login: u.password === '' ? 0 : 1, user: cardOf(u.card), token: u.token }
}

/** The problem with a new password and its confirmation, or null. */
function passwordProblem(f: Fields): string | null {
  const pw = secret(f, 'password')
  if (pw.length < MIN_PASSWORD) return '密码长度不能少于6位'
  if (pw.length > MAX_PASSWORD) return '密码长度不能超过16位'
  if (pw !== secret(f, 'password_confirmation')) return '两次输入的密码不一致'
  return null
}

/** A new account for a phone number, without a password yet. */
function createUser(ctx: ServiceContext, phone: string): DemoUser {
  const { state } = ctx
  const id = Math.max(0, ...state.users.keys()) + 1
  const u: DemoUser = {
    token: `demo-token-${id}`,
    password: '',
    card: {
      id,
      account: phone,
      name: '',
      head_img: '',
      gender: 1,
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

export default function register(ctx: ServiceContext): void {
  const { app } = ctx
  const data = (): AccountData => accountData(ctx.state)
  const refuse = (msg: string) => ctx.fail(-1, msg)
  const done = (msg: string) => ctx.ok(null, msg)

  /** A route for the signed-in user only (the 401 envelope otherwise). */
  const signedIn = (path: string, handle: (me: DemoUser, f: Fields, d: AccountData, now: number) => unknown) =>
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      return handle(me, fieldsOf(req), data(), Date.now())
    })
  const open = (path: string, handle: (f: Fields, d: AccountData, now: number) => unknown) =>
    app.post(path, async (req: FastifyRequest) => handle(fieldsOf(req), data(), Date.now()))

  const sendCode = (d: AccountData, purpose: SmsPurpose, phone: string, now: number) =>
    d.sms.send(purpose, phone, now) ? done('验证码已发送') : refuse('发送过于频繁，请稍后再试')

  // ---- sign-in ----

  open('/api/frontend/login', (f, d, now) => {
    const type = intOf(f.login_type)
    if (type === 1) {
      const account = text(f, 'account')
      const password = secret(f, 'password')
      if (!account || !password) return refuse('请输入账号和密码')
      const u = d.userByPhone(account)
      if (!u || u.password === '' || u.password !== password) return refuse('账号或密码错误')
      return ctx.ok(loginReply(u), '登录成功')
    }
    if (type === 2) {
      const openid = text(f, 'phone_openid')
      const u = openid && text(f, 'phone_access_token') ? d.boundUser('onetap', openid) : undefined
      return u ? ctx.ok(loginReply(u), '登录成功') : refuse('一键登录失败，请使用其他方式登录')
    }
    if (type === 3 || type === 4) {
      const kind = type === 3 ? 'wx' : 'qq'
      const value = text(f, type === 3 ? 'code' : 'access_token')
      if (!value) return refuse('授权失败')
      const u = d.boundUser(kind, value)
      if (u) return ctx.ok(loginReply(u), '登录成功')
      return ctx.ok({ code: d.pendingCode(kind, value, now) }, '请绑定手机号')
    }
    return refuse('不支持的登录方式')
  })

  open('/api/frontend/register/send_code_sms', (f, d, now) => {
    const phone = text(f, 'mobile_phone')
    return PHONE.test(phone) ? sendCode(d, 'register', phone, now) : refuse('手机号格式错误')
  })

  // binds the identity of a WeChat or QQ sign-in to a phone number (a new account when the number has none)
  open('/api/frontend/register', (f, d, now) => {
    const type = intOf(f.register_type)
    const kind = type === 2 ? 'wx' : type === 3 ? 'qq' : null
    if (!kind) return refuse('绑定类型错误')
    const phone = text(f, 'account')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    const code = text(f, 'code')
    const pending = d.pendingBinds.get(code)
    if (!pending || pending.kind !== kind || now >= pending.expiresAt) return refuse('授权已失效，请重新授权')
    if (d.boundUser(kind, pending.value)) return refuse(kind === 'wx' ? '该微信已绑定其他账号' : '该QQ已绑定其他账号')
    const existing = d.userByPhone(phone)
    const bound = existing ? (kind === 'wx' ? existing.card.wx_unionid : existing.card.qq_unionid) : 0
    if (existing && bound === 1) return refuse(kind === 'wx' ? '该手机号已绑定其他微信' : '该手机号已绑定其他QQ')
    // the code is spent only by a binding that goes ahead
    if (!d.sms.take('register', phone, text(f, 'phone_code'), now)) return refuse('验证码错误')
    d.pendingBinds.delete(code)
    const u = existing ?? createUser(ctx, phone)
    d.bind(kind, pending.value, u)
    return ctx.ok(loginReply(u), '绑定成功')
  })

  // ---- passwords ----

  // the first password needs no old one
  signedIn('/api/frontend/password/change', (me, f, d) => {
    const problem = passwordProblem(f)
    if (problem) return refuse(problem)
    if (me.password !== '') {
      if (secret(f, 'old_password') !== me.password) return refuse('原密码错误')
      if (secret(f, 'password') === me.password) return refuse('新旧密码不能相同')
    }
    const first = me.password === ''
    me.password = secret(f, 'password')
    // a first password continues the sign-in that asked for it; a change ends every sign-in
    if (!first) d.endSessions(me)
    return done('设置成功')
  })

  open('/api/frontend/password/send_code_sms', (f, d, now) => {
    const phone = text(f, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    return d.userByPhone(phone) ? sendCode(d, 'reset', phone, now) : refuse('该手机号未注册')
  })

  open('/api/frontend/password/set', (f, d, now) => {
    const phone = text(f, 'phone')
    const u = d.userByPhone(phone)
    if (!u) return refuse('该手机号未注册')
    const problem = passwordProblem(f)
    if (problem) return refuse(problem)
    if (!d.sms.take('reset', phone, text(f, 'code'), now)) return refuse('验证码错误')
    u.password = secret(f, 'password')
    d.endSessions(u)
    return done('密码已重置')
  })

  // ---- phone number: the code goes to the new number ----

  signedIn('/api/frontend/setPhone/send_code_sms', (_me, f, d, now) => {
    const phone = text(f, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    return d.userByPhone(phone) ? refuse('该手机号已被注册') : sendCode(d, 'phone', phone, now)
  })

  signedIn('/api/frontend/setPhone', (me, f, d, now) => {
    const next = text(f, 'mobile_phone')
    if (text(f, 'old_mobile_phone') !== me.card.account) return refuse('原手机号不正确')
    if (!PHONE.test(next)) return refuse('手机号格式错误')
    if (d.userByPhone(next)) return refuse('该手机号已被注册')
    if (!d.sms.take('phone', next, text(f, 'code'), now)) return refuse('验证码错误')
    me.card.account = next
    me.card.phone = next
    return done('修改成功')
  })

  // ---- WeChat and QQ bound to the signed-in account ----

  const bindRoute = (path: string, kind: 'wx' | 'qq', field: string) =>
    signedIn(path, (me, f, d) => {
      const value = text(f, field)
      if (!value) return refuse(kind === 'wx' ? '微信授权失败' : 'QQ授权失败')
      const holder = d.boundUser(kind, value)
      if (holder && holder.card.id !== me.card.id)
        return refuse(kind === 'wx' ? '该微信已绑定其他账号' : '该QQ已绑定其他账号')
      d.bind(kind, value, me)
      return done('绑定成功')
    })
  bindRoute('/api/frontend/user/wx/update', 'wx', 'code')
  bindRoute('/api/frontend/user/qq/update', 'qq', 'access_token')

  // ---- deletion: the code goes to the account's own number ----

  signedIn('/api/frontend/logoutUser/logout_code_sms', (me, _f, d, now) => sendCode(d, 'destroy', me.card.account, now))

  signedIn('/api/frontend/logoutUser', (me, f, d, now) => {
    if (!d.sms.take('destroy', me.card.account, text(f, 'code'), now)) return refuse('验证码错误')
    d.remove(me)
    return done('注销成功')
  })
}
