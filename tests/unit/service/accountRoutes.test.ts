// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { SmsBook } from '../../../service/accountData'

let svc: BuiltService
type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {})
/**
 * Requests are injected into the app without a network port. The result is the parsed body, whose
 * code field tells the outcome: 0 for success, -1 for a refusal, 401 for a missing or ended token.
 */
const post = (url: string, payload: object, token?: string): Promise<Reply> =>
  svc.app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...auth(token) }, payload })
    .then((r) => r.json())
const me = (token: string): Promise<Reply> =>
  svc.app.inject({ url: '/api/frontend/user/info', headers: auth(token) }).then((r) => r.json())
const signIn = (account: string, password: string) => post('/api/frontend/login', { login_type: 1, account, password })

beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())
// The tests change passwords, bindings and accounts on one shared service, so the demo data is put
// back before each of them.
beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

describe('SMS codes', () => {
  it('are good for their purpose and phone only, once, within their life; wrong entries spend them', () => {
    // The arguments are the code text, its life in milliseconds and the number of wrong entries
    // that spends it. Times are passed in with every call, so no clock has to be faked.
    const book = new SmsBook('123456', 1000, 3)
    book.send('reset', '13800000001', 0)
    expect(book.take('reset', '13800000002', '123456', 10)).toBe(false)
    expect(book.take('register', '13800000001', '123456', 10)).toBe(false)
    expect(book.take('reset', '13800000001', '123456', 10)).toBe(true)
    // Well within the life of 1000 ms, but the code was used up by the successful take before.
    expect(book.take('reset', '13800000001', '123456', 20)).toBe(false)

    const M = 60_000 // sends for one purpose and phone are a minute apart
    book.send('reset', '13800000001', M)
    // The end of the life is exclusive: exactly 1000 ms after the send the code is already dead.
    expect(book.take('reset', '13800000001', '123456', M + 1000)).toBe(false)

    book.send('phone', '13900000001', 0)
    expect(book.take('phone', '13900000001', '000000', 1)).toBe(false)
    expect(book.take('phone', '13900000001', '000001', 2)).toBe(false)
    // Two wrong entries are one short of the limit of three, so the right code still works.
    expect(book.take('phone', '13900000001', '123456', 3)).toBe(true)
    book.send('phone', '13900000001', M)
    // The new send starts a new count; three wrong entries use it up, and the right code right
    // after them is refused.
    for (const c of ['1', '2', '3']) expect(book.take('phone', '13900000001', c, M + 1)).toBe(false)
    expect(book.take('phone', '13900000001', '123456', M + 1)).toBe(false)
  })

  it('a send within a minute of the last one for that purpose and phone sends nothing', () => {
    const book = new SmsBook('123456', 300_000, 5, 60_000)
    expect(book.send('reset', '13800000001', 0)).toBe(true)
    expect(book.send('reset', '13800000001', 59_999)).toBe(false)
    // another phone or another purpose is not held back
    expect(book.send('reset', '13800000002', 10)).toBe(true)
    expect(book.send('destroy', '13800000001', 10)).toBe(true)
    // The minute runs from the last send that went out, at 0. The refused try at 59,999 did not
    // restart it.
    expect(book.send('reset', '13800000001', 60_000)).toBe(true)
  })

  it('a re-send keeps the wrong entries counted against the code in force', () => {
    const book = new SmsBook('123456', 300_000, 3, 60_000)
    book.send('phone', '13900000001', 0)
    expect(book.take('phone', '13900000001', '000000', 1)).toBe(false)
    expect(book.take('phone', '13900000001', '000001', 2)).toBe(false)
    // The first code lives until 300,000, so this send falls within its life and the two wrong
    // entries stay counted. Otherwise asking for a new code every minute would give unlimited
    // guesses.
    book.send('phone', '13900000001', 60_000)
    expect(book.take('phone', '13900000001', '000002', 60_001)).toBe(false) // the third wrong entry spends it
    expect(book.take('phone', '13900000001', '123456', 60_002)).toBe(false)
    // a code sent after the last one ran out starts with no wrong entries
    book.send('phone', '13900000001', 120_000)
    expect(book.take('phone', '13900000001', '000000', 120_001)).toBe(false)
    expect(book.take('phone', '13900000001', '123456', 120_002)).toBe(true)
  })

  it('the send routes refuse a second send within a minute', async () => {
    const send = () => post('/api/frontend/password/send_code_sms', { mobile_phone: '13800000002' })
    expect(await send()).toMatchObject({ code: 0, msg: '验证码已发送' })
    expect(await send()).toMatchObject({ code: -1, msg: '发送过于频繁，请稍后再试' })
    // The payload names no phone, since the token tells whose code it is. The password code sent
    // just before does not hold this one back, as it serves another purpose.
    const own = () => post('/api/frontend/logoutUser/logout_code_sms', {}, 'demo-token-2')
    expect((await own()).code).toBe(0)
    expect((await own()).code).toBe(-1)
  })

  it('a reset without a code sent to that phone is refused', async () => {
    await post('/api/frontend/password/send_code_sms', { mobile_phone: '13800000002' })
    // The digits match the code that was sent, but it went to the other phone.
    const body = { phone: '13800000001', password: 'abcdef', password_confirmation: 'abcdef', code: '123456' }
    expect(await post('/api/frontend/password/set', body)).toMatchObject({ code: -1, msg: '验证码错误' })
    // The old password still signs in, so the refused reset changed nothing.
    expect((await signIn('13800000001', 'velotra123')).code).toBe(0)
  })
})

describe('sign-in', () => {
  // An unknown phone gets the same message as a wrong password, so the answer does not tell which
  // phones have an account. The account without a password is refused with an empty one, which
  // must not pass as a match.
  it.each([
    ['wrong password', '13800000001', 'nope', '账号或密码错误'],
    ['unknown phone', '13700000000', 'velotra123', '账号或密码错误'],
    ['account without password', '13800000007', '', '请输入账号和密码'],
  ])('%s is refused', async (_n, account, password, msg) => {
    expect(await signIn(account, password)).toMatchObject({ code: -1, msg })
  })

  it('the demo account without a password signs in by one-tap as a first sign-in', async () => {
    const r = await post('/api/frontend/login', {
      login_type: 2,
      phone_openid: 'demo-onetap-7',
      phone_access_token: 't',
    })
    // first_login is 0 for an account that has no password yet and 1 once it has one, so it does
    // not read as a yes/no flag.
    expect(r.data).toMatchObject({ first_login: 0, user: { id: 7 }, token: 'demo-token-7' })
    expect(
      (await post('/api/frontend/login', { login_type: 2, phone_openid: 'who', phone_access_token: 't' })).code,
    ).toBe(-1)
  })

  it('an unbound WeChat identity answers a binding code; the binding refuses a phone that holds another WeChat', async () => {
    const first = await post('/api/frontend/login', { login_type: 3, code: 'demo-wx-new' })
    // Instead of a token, an identity without an account gets a code that the register route
    // accepts together with an SMS code for the phone.
    expect(first.data).toEqual({ code: expect.stringMatching(/^bind-wx-/) })
    await post('/api/frontend/register/send_code_sms', { mobile_phone: '13800000001' })
    const onUser1 = { register_type: 2, account: '13800000001', phone_code: '123456', code: first.data.code }
    // The refusal leaves the binding code usable; the same one binds the second account below.
    expect(await post('/api/frontend/register', onUser1)).toMatchObject({ msg: '该手机号已绑定其他微信' })

    // the QQ kind does not open a WeChat binding code
    await post('/api/frontend/register/send_code_sms', { mobile_phone: '13800000002' })
    const onUser2 = { ...onUser1, account: '13800000002' }
    // This try uses up neither the binding code nor the SMS code, since the next call succeeds
    // with both.
    expect(await post('/api/frontend/register', { ...onUser2, register_type: 3 })).toMatchObject({
      msg: '授权已失效，请重新授权',
    })
    const bound = await post('/api/frontend/register', onUser2)
    expect(bound.data).toMatchObject({ first_login: 1, user: { id: 2, wx_unionid: 1 } })
    // The same identity now signs in directly as user 2, without a binding code.
    expect((await post('/api/frontend/login', { login_type: 3, code: 'demo-wx-new' })).data.user.id).toBe(2)
  })

  it('binds a new WeChat identity to a phone through the SMS code and starts the account without a password', async () => {
    const first = await post('/api/frontend/login', { login_type: 3, code: 'some-new-wx' })
    expect(first.data).toEqual({ code: expect.stringMatching(/^bind-wx-/) })
    const bind = { register_type: 2, account: '13700000000', phone_code: '000000', code: first.data.code }
    await post('/api/frontend/register/send_code_sms', { mobile_phone: '13700000000' })
    // A wrong SMS code does not cost the binding code either: the next call repeats it with the
    // right digits and succeeds.
    expect(await post('/api/frontend/register', bind)).toMatchObject({ msg: '验证码错误' })
    const made = await post('/api/frontend/register', { ...bind, phone_code: '123456' })
    expect(made.data).toMatchObject({ first_login: 0, user: { account: '13700000000', wx_unionid: 1 } })
    // the first password needs no old one; afterwards the identity signs in directly
    expect(
      await post(
        '/api/frontend/password/change',
        { password: 'abcdef', password_confirmation: 'abcdef' },
        made.data.token,
      ),
    ).toMatchObject({ code: 0 })
    expect((await post('/api/frontend/login', { login_type: 3, code: 'some-new-wx' })).data).toMatchObject({
      first_login: 1,
      user: { id: made.data.user.id },
    })
    // A binding code works once. The SMS code is spent by now too, yet the message is about the
    // authorisation, so that is what the route checks first here.
    expect(await post('/api/frontend/register', { ...bind, phone_code: '123456' })).toMatchObject({
      msg: '授权已失效，请重新授权',
    })
    // User 1 already has a password, so leaving out the old one is refused, unlike for the new
    // account above.
    expect(
      await post(
        '/api/frontend/password/change',
        { password: 'xyz123', password_confirmation: 'xyz123' },
        'demo-token-1',
      ),
    ).toMatchObject({ msg: '原密码错误' })
  })
})

describe('token ends', () => {
  it('a password change ends the old token; the next sign-in answers a new one', async () => {
    const change = { old_password: 'velotra123', password: 'newpass1', password_confirmation: 'newpass1' }
    // A refused change leaves the token alive; the next call still uses it.
    expect(await post('/api/frontend/password/change', { ...change, old_password: 'x' }, 'demo-token-1')).toMatchObject(
      { msg: '原密码错误' },
    )
    expect((await post('/api/frontend/password/change', change, 'demo-token-1')).code).toBe(0)
    expect((await me('demo-token-1')).code).toBe(401)
    // The old password has to fail as well, not just the old token.
    expect((await signIn('13800000001', 'velotra123')).code).toBe(-1)
    const again = await signIn('13800000001', 'newpass1')
    expect(again.data.token).not.toBe('demo-token-1')
    expect((await me(again.data.token)).data).toMatchObject({ id: 1 })
  })

  // Unlike a change, setting a password where there was none leaves the session running, so the
  // user is not thrown out in the middle of a first sign-in.
  it('a first password keeps the token of the sign-in that asked for it', async () => {
    const first = { password: 'abcdef', password_confirmation: 'abcdef' }
    expect((await post('/api/frontend/password/change', first, 'demo-token-7')).code).toBe(0)
    expect((await me('demo-token-7')).code).toBe(0)
    expect((await signIn('13800000007', 'abcdef')).data.first_login).toBe(1)
  })

  it('a reset ends the account’s tokens', async () => {
    // The reset carries no token: the phone and the code sent to it stand in for the sign-in, and
    // the account's existing token ends with it.
    await post('/api/frontend/password/send_code_sms', { mobile_phone: '13800000003' })
    const body = { phone: '13800000003', password: 'reset1', password_confirmation: 'reset1', code: '123456' }
    expect((await post('/api/frontend/password/set', body)).code).toBe(0)
    expect((await me('demo-token-3')).code).toBe(401)
    expect((await signIn('13800000003', 'reset1')).code).toBe(0)
  })

  it('a deletion ends the account: its token, its password sign-in and its one-tap', async () => {
    // The digits are right, but no code has been sent for deleting the account, so they open
    // nothing.
    expect((await post('/api/frontend/logoutUser', { code: '123456' }, 'demo-token-1')).msg).toBe('验证码错误')
    await post('/api/frontend/logoutUser/logout_code_sms', {}, 'demo-token-1')
    expect((await post('/api/frontend/logoutUser', { code: '123456' }, 'demo-token-1')).code).toBe(0)
    expect((await me('demo-token-1')).code).toBe(401)
    expect((await signIn('13800000001', 'velotra123')).code).toBe(-1)
    // This identity belonged to the deleted account; it must not lead back to it or start a new
    // one.
    const oneTap = { login_type: 2, phone_openid: 'demo-onetap-openid', phone_access_token: 't' }
    expect((await post('/api/frontend/login', oneTap)).code).toBe(-1)
  })
})

describe('phone change and binding of the signed-in account', () => {
  it('the code goes to the new number: one sent to the old number does not open the change', async () => {
    // Asking for the code already needs a token, although the number is given in the payload.
    expect((await post('/api/frontend/setPhone/send_code_sms', { mobile_phone: '13900000001' })).code).toBe(401)
    // This code goes to the old number and serves the password reset, so it fits the change
    // neither by phone nor by purpose.
    await post('/api/frontend/password/send_code_sms', { mobile_phone: '13800000001' })
    const change = { old_mobile_phone: '13800000001', mobile_phone: '13900000001', code: '123456' }
    expect((await post('/api/frontend/setPhone', change, 'demo-token-1')).msg).toBe('验证码错误')
    await post('/api/frontend/setPhone/send_code_sms', { mobile_phone: '13900000001' }, 'demo-token-1')
    expect(
      (await post('/api/frontend/setPhone', { ...change, old_mobile_phone: '13800000002' }, 'demo-token-1')).msg,
    ).toBe('原手机号不正确')
    // Succeeds with the code from the refused try above, so a wrong old number does not use it up.
    expect((await post('/api/frontend/setPhone', change, 'demo-token-1')).code).toBe(0)
    // The token stays valid across the change and now answers with the new number as the account.
    expect((await me('demo-token-1')).data).toMatchObject({ account: '13900000001' })
  })

  it('an identity bound to another account is refused; a free one replaces the account’s own', async () => {
    expect(await post('/api/frontend/user/wx/update', { code: 'demo-wx-code' }, 'demo-token-2')).toMatchObject({
      code: -1,
      msg: '该微信已绑定其他账号',
    })
    // wx_unionid serves as a mark, 0 for unbound and 1 for bound; the refused binding left it at
    // 0.
    expect((await me('demo-token-2')).data.wx_unionid).toBe(0)
    // User 1 already has an identity. Binding a free one replaces it instead of adding a second,
    // so the old one falls back to answering a binding code.
    expect((await post('/api/frontend/user/wx/update', { code: 'demo-wx-new' }, 'demo-token-1')).code).toBe(0)
    // the identity user 1 had is free now
    expect((await post('/api/frontend/login', { login_type: 3, code: 'demo-wx-code' })).data).toEqual({
      code: expect.any(String),
    })
    expect((await post('/api/frontend/login', { login_type: 3, code: 'demo-wx-new' })).data.user.id).toBe(1)
  })
})
