/*
 * Pins the checks on account forms and the reading of a sign-in reply. A form check answers the
 * message of the first broken rule, or null when none is broken, so the order of the rules is part
 * of its behaviour; many rows break several rules at once to hold that order. The reply reader
 * sorts data of unknown shape into four kinds: bind, firstPassword, signIn or invalid. The
 * functions are called with plain values, and no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  bindCheck,
  bindSmsCheck,
  destroyCheck,
  firstPasswordCheck,
  isFirstLogin,
  isPhone,
  maskPhone,
  passwordChangeCheck,
  passwordResetCheck,
  passwordSignInCheck,
  phoneChangeCheck,
  phoneSmsCheck,
  readLoginReply,
  resetSmsCheck,
} from '@/lib/accountChecks'

describe('phone pattern', () => {
  // Eleven digits starting with 1, where 2 is refused as the second digit. Nothing is trimmed or
  // stripped first, so a leading blank or a country prefix fails.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['+8613800000001', false],
    ['8613800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j → %s', (v, ok) => {
    expect(isPhone(v)).toBe(ok)
  })

  it('refuses an overlong input at once', () => {
    // The answer is the ordinary message for a wrong number, since the input is not empty.
    expect(bindSmsCheck('1'.repeat(100000))).toBe('请输入正确的手机号')
  })
})

describe('sign-in form: tick, phone, password, in that order', () => {
  // The first row breaks all three rules, yet only the tick is reported. A password of one blank
  // passes: the check asks for a non-empty value and does not trim.
  it.each([
    [{ agreeFlag: false, phone: '', password: '' }, '请先同意协议'],
    [{ agreeFlag: false, phone: '13800000001', password: 'x' }, '请先同意协议'],
    [{ agreeFlag: true, phone: '', password: '' }, '请输入正确的手机号'],
    [{ agreeFlag: true, phone: '138000000011', password: 'x' }, '请输入正确的手机号'],
    [{ agreeFlag: true, phone: '13800000001', password: '' }, '请输入密码'],
    [{ agreeFlag: true, phone: '13800000001', password: ' ' }, null],
  ])('%j → %s', (f, want) => {
    expect(passwordSignInCheck(f)).toBe(want)
  })
})

describe('binding: tick, code, phone (empty, then invalid)', () => {
  // The code is asked for before the phone: with both empty the message is about the code.
  // Password reset below goes the other way round.
  it.each([
    [{ agreeFlag: false, registerPhone: '', phoneCode: '' }, '请先同意协议'],
    [{ agreeFlag: true, registerPhone: '', phoneCode: '' }, '请输入验证码'],
    [{ agreeFlag: true, registerPhone: '', phoneCode: '1' }, '请输入手机号'],
    [{ agreeFlag: true, registerPhone: '1380000000', phoneCode: '1' }, '请输入正确的手机号'],
    [{ agreeFlag: true, registerPhone: '13800000001', phoneCode: '1' }, null],
  ])('%j → %s', (f, want) => {
    expect(bindCheck(f)).toBe(want)
  })

  // Asking for a code needs neither the tick nor a code, so only the two phone rules remain.
  it.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
    ['13800000001', null],
  ])('code request %j → %s', (phone, want) => {
    expect(bindSmsCheck(phone)).toBe(want)
  })
})

describe('first password', () => {
  // Either field empty comes first, then equality, which respects case, then length. 'abcde' twice
  // gets as far as the length rule because the pair agrees.
  it.each([
    ['', '', '不能输入空值'],
    ['abcdef', '', '不能输入空值'],
    ['', 'abcdef', '不能输入空值'],
    ['abcdef', 'abcdefg', '两次密码输入不一致'],
    ['abcdef', 'ABCDEF', '两次密码输入不一致'],
    ['abcde', 'abcde', '长度不能小于6'],
    ['abcdef', 'abcdef', null],
  ])('%j / %j → %s', (a, b, want) => {
    expect(firstPasswordCheck(a, b)).toBe(want)
  })
})

describe('password change: all filled, new twice equal, differs from old, at least 6', () => {
  // The row with 'abcdef' three times breaks only the rule against reusing the old password; an
  // empty field anywhere is reported before all else.
  it.each([
    [{ oldpassword: '', password: 'abcdef', checkpass: 'abcdef' }, '不能提交空密码'],
    [{ oldpassword: 'old123', password: 'abcdef', checkpass: '' }, '不能提交空密码'],
    [{ oldpassword: 'old123', password: 'abcdef', checkpass: 'abcdeg' }, '两次密码输入不一致'],
    [{ oldpassword: 'abcdef', password: 'abcdef', checkpass: 'abcdef' }, '新旧密码不能相同'],
    // the same short password twice: "same as old" comes before the length
    [{ oldpassword: 'abc', password: 'abc', checkpass: 'abc' }, '新旧密码不能相同'],
    [{ oldpassword: 'old123', password: 'abcde', checkpass: 'abcde' }, '密码需6位以上'],
    [{ oldpassword: 'old123', password: 'abcdef', checkpass: 'abcdef' }, null],
  ])('%j → %s', (f, want) => {
    expect(passwordChangeCheck(f)).toBe(want)
  })
})

describe('password reset: phone, code, pair equal, at least 6', () => {
  // A form that passes. Rows change one field or the password pair, so a message can only come
  // from that change. Two empty passwords are equal and therefore fail on length, with no message
  // of their own for emptiness.
  const ok = { phone: '13800000001', code: '123456', newPassword: 'abcdef', checkPassword: 'abcdef' }
  it.each([
    [{ ...ok, phone: '' }, '请填写正确手机号'],
    [{ ...ok, phone: '+8613800000001' }, '请填写正确手机号'],
    [{ ...ok, code: '' }, '请输入短信验证码'],
    [{ ...ok, checkPassword: 'abcdeg' }, '输入密码不一致'],
    [{ ...ok, newPassword: '', checkPassword: '' }, '密码需6位以上'],
    [{ ...ok, newPassword: 'abc12', checkPassword: 'abc12' }, '密码需6位以上'],
    [ok, null],
  ])('%j → %s', (f, want) => {
    expect(passwordResetCheck(f)).toBe(want)
  })

  it('code request checks the phone only', () => {
    expect(resetSmsCheck('')).toBe('请填写正确手机号')
    expect(resetSmsCheck('13800000001')).toBeNull()
  })
})

describe('phone change: old number, new number, code', () => {
  it.each([
    [{ old_phone: '', new_phone: '', code: '' }, '原手机号格式错误'],
    [{ old_phone: '13800000001', new_phone: '1380000000', code: '' }, '新手机号格式错误'],
    [{ old_phone: '13800000001', new_phone: '13900000001', code: '' }, '验证码不能为空'],
    // the service judges whether the numbers belong together
    [{ old_phone: '13800000001', new_phone: '13800000001', code: '1' }, null],
  ])('%j → %s', (f, want) => {
    expect(phoneChangeCheck(f)).toBe(want)
    // The code request applies the two number rules but not the code rule. Where the full check
    // complains only about the missing code, this one must answer null; otherwise both give the
    // same result.
    expect(phoneSmsCheck(f.old_phone, f.new_phone)).toBe(want === '验证码不能为空' ? null : want)
  })
})

describe('deletion code and masked number', () => {
  // Only the length counts, exactly six characters: 'abc!@#' passes.
  it.each([
    ['12345', '请输入6位验证码'],
    ['1234567', '请输入6位验证码'],
    ['', '请输入6位验证码'],
    ['abc!@#', null],
    ['123456', null],
  ])('code %j → %s', (code, want) => {
    expect(destroyCheck(code)).toBe(want)
  })

  // Keeps the first three and last four digits around four fixed asterisks, however many digits
  // are hidden: '12345678' hides only the 4. Seven digits leave nothing to hide, and text with
  // letters comes back unchanged.
  it.each([
    ['13800000004', '138****0004'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['138ab000004', '138ab000004'],
    ['', ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('sign-in reply', () => {
  const user = { id: 7, account: '13800000007' }
  // Only 0 and '0' count. A loose comparison with 0 would also accept '' and false, and treat such
  // a reply as a first sign-in.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
  ])('first_login %j → first sign-in %s', (v, first) => {
    expect(isFirstLogin(v)).toBe(first)
  })

  it('a binding code counts only where a binding may be asked for, and only when not empty', () => {
    // The second argument says whether a binding may be asked for. Without it the code is ignored,
    // and with no user or token left the reply is invalid. An empty code falls through to the
    // ordinary sign-in.
    expect(readLoginReply({ code: 'bind-wx-1' }, true)).toEqual({ kind: 'bind', code: 'bind-wx-1' })
    expect(readLoginReply({ code: 'bind-wx-1' }, false)).toEqual({ kind: 'invalid' })
    expect(readLoginReply({ code: '', user, token: 't' }, true)).toMatchObject({ kind: 'signIn' })
  })

  it('a first sign-in keeps the whole reply; a reply without first_login signs in', () => {
    // The extra field shows that the reply is handed on whole, while the signIn result carries
    // just user and token.
    const reply = { first_login: '0', user, token: 't7', extra: 1 }
    expect(readLoginReply(reply, false)).toEqual({ kind: 'firstPassword', reply })
    expect(readLoginReply({ user, token: 't7' }, false)).toEqual({ kind: 'signIn', user, token: 't7' })
  })

  it.each([
    [null],
    ['text'],
    [{ user }],
    [{ token: 't' }],
    [{ user: { name: 'x' }, token: 't' }],
    [{ user, token: '' }],
  ])('wrong shape %j is no sign-in', (data) => {
    // Binding is allowed here, yet no row holds a code, so each must fail on its user or token.
    // null and plain text must be answered, not throw.
    expect(readLoginReply(data, true)).toEqual({ kind: 'invalid' })
  })
})
