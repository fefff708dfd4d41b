/*
 * Pins an e-mail pattern and two invoice checks that answer the first error message, or null when
 * nothing is wrong. Type 2 needs a company name and number, type 1 only a title.
 */
import { describe, expect, it } from 'vitest'
import { checkInvoiceRequest, checkInvoiceTitle, isEmail } from '@/lib/booking/invoiceCheck'

describe('e-mail form', () => {
  // Before the @ a dot or plus is refused, while underscore and hyphen pass; the domain needs a
  // dot with text on both sides.
  it.each([
    ['a_b-c1@mail-x.example.cn', true],
    ['abc@qq.com', true],
    ['a.b@qq.com', false],
    ['abc@qq', false],
    ['a+b@qq.com', false],
    ['a b@qq.com', false],
    ['@qq.com', false],
    ['abc@qq..com', false],
    ['abc@@qq.com', false],
    ['', false],
    ['a'.repeat(300) + '@qq.com', false],
  ])('%s: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })
})

describe('invoice checks', () => {
  // A valid company form, as the empty change proves; rows override parts of it.
  const t = { type: 2, companyName: '公司', companyNumber: '913', name: '', email: 'a@b.cn' }
  it.each([
    [{ companyName: '' }, '公司名称不能为空'],
    [{ companyNumber: '' }, '公司税号不能为空'],
    [{ email: 'a.b@c.cn' }, '邮箱格式错误'],
    [{ type: 1, name: '', companyNumber: '' }, '抬头不能为空'],
    [{ type: 1, name: ' ' }, null],
    [{}, null],
  ])('order form title %j: %s', (change, want) => {
    expect(checkInvoiceTitle({ ...t, ...change })).toBe(want)
  })

  it('the invoice request has one name field for both kinds', () => {
    // Here `name` holds the company name for type 2 and the title for type 1, so the type picks
    // the message.
    expect(checkInvoiceRequest({ type: 2, name: '公司', companyNumber: '', email: 'a@b.cn' })).toBe('公司税号不能为空')
    expect(checkInvoiceRequest({ type: 2, name: '', companyNumber: '1', email: 'a@b.cn' })).toBe('公司名称不能为空')
    expect(checkInvoiceRequest({ type: 1, name: '', companyNumber: '1', email: 'a@b.cn' })).toBe('抬头不能为空')
    expect(checkInvoiceRequest({ type: 1, name: '张三', companyNumber: '', email: 'a@b.cn' })).toBeNull()
  })
})
