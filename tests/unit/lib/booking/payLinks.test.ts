/*
 * Checks the helpers around paying an order: the time left to pay, the mini program path, the
 * payment app link and the text handed back after payment. They are independent of each other, and
 * the cases centre on odd input, which must give a defined result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { alipayLink, miniProgramPath, payTimeLeft, readHandBack } from '@/lib/booking/payLinks'

describe('pay window', () => {
  it('counts 20 minutes from creation', () => {
    const created = new Date(2027, 0, 1, 10, 0, 0).getTime()
    // One minute after creation 19 of the 20 minutes remain. Past the window the result goes
    // negative rather than stopping at 0, whereas an unreadable creation time gives exactly 0.
    expect(payTimeLeft(created, created + 60000)).toBe(19 * 60000)
    expect(payTimeLeft(created, created + 21 * 60000)).toBe(-60000)
    expect(payTimeLeft(NaN, created)).toBe(0)
  })
})

describe('mini program path', () => {
  it('keeps the keys in order and the values as received, "&" and "=" included', () => {
    // The second argument becomes myEnv at the front of the query. The values go in unescaped, so
    // escaping them would turn 'x==' into another text and fail the comparison.
    const path = miniProgramPath(
      {
        cmbOrderId: 'C1',
        orderId: '7',
        encryptedTradeInfo: 'a=b&c',
        merId: 'M1',
        encryptedCmbOrderId: 'x==',
      },
      'uat',
    )
    expect(path).toBe(
      'pages/newPay/index?myEnv=uat&cmbOrderId=C1&orderId=7&encryptedTradeInfo=a=b&c&merId=M1&encryptedCmbOrderId=x==',
    )
  })
})

describe('payment app link', () => {
  // Spaces and Chinese characters are escaped, but '?', '=', '&' and '#' stay as they are, which
  // is how encodeURI treats them and encodeURIComponent does not.
  it.each([
    ['https://qr.example/abc', 'https://qr.example/abc'],
    ['a b', 'a%20b'],
    ['支付', '%E6%94%AF%E4%BB%98'],
    ['x?a=1&b=2#f', 'x?a=1&b=2#f'],
  ])('code %s is put in as %s', (code, encoded) => {
    expect(alipayLink(code)).toBe(`alipays://platformapi/startapp?saId=10000007&qrcode=${encoded}?_s=web-other`)
  })

  // JavaScript's URI encoding throws a URIError on half a surrogate pair, so that case has to end
  // in null.
  it('a code with a lone surrogate gives no link instead of throwing', () => {
    expect(alipayLink('ab\uD800')).toBeNull()
  })
})

describe('hand-back text', () => {
  // Paid needs errMsg inside a wxpayRst object to report ok; the same words placed directly in
  // wxpayRst do not count. JSON that is a list, a text or null gives null, while an object without
  // a message gives an empty one.
  it.each([
    ['{"return_message":"支付成功","wxpayRst":{"errMsg":"requestPayment:ok"}}', { message: '支付成功', paid: true }],
    [
      '{"return_message":"已取消","wxpayRst":{"errMsg":"requestPayment:fail cancel"}}',
      { message: '已取消', paid: false },
    ],
    ['{"return_message":"x"}', { message: 'x', paid: false }],
    ['{"wxpayRst":"requestPayment:ok"}', { message: '', paid: false }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    [undefined, null],
  ])('%s reads as %j', (raw, want) => {
    expect(readHandBack(raw)).toEqual(want)
  })
})
