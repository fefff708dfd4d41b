// The payment hand-off: the pay window, the bank mini program's path, the
// payment app's link and the text the mini program hands back. The values
// of the service go into the links exactly as received (the path) or
// encoded as a whole address (the payment code).
import { isRecord } from '@/lib/typeGuards'
import type { BizContent } from '@/types/order'

/** Time to pay after the order was created. */
export const PAY_WINDOW_MS = 1200000

/** Milliseconds left of the pay window at `now` (0 or negative once it is over). */
export function payTimeLeft(createdMs: number, now: number): number {
  return Number.isFinite(createdMs) ? createdMs + PAY_WINDOW_MS - now : 0
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The mini program path, keys in this order and values as received. */
export function miniProgramPath(b: BizContent, myEnv: string): string {
  return (
    'pages/newPay/index?myEnv=' +
    myEnv +
    '&cmbOrderId=' +
    text(b.cmbOrderId) +
    '&orderId=' +
    text(b.orderId) +
    '&encryptedTradeInfo=' +
    text(b.encryptedTradeInfo) +
    '&merId=' +
    text(b.merId) +
    '&encryptedCmbOrderId=' +
    text(b.encryptedCmbOrderId)
  )
}

/**
 * The payment app's link with the payment code encoded as a whole address
 * (reserved signs and "#" kept); null when the code cannot be encoded (a
 * lone surrogate).
 */
export function alipayLink(qrCode: unknown): string | null {
  let code: string
  try {
    code = encodeURI(text(qrCode))
  } catch {
    return null
  }
  return 'alipays://platformapi/startapp?saId=10000007&qrcode=' + code + '?_s=web-other'
}

export interface HandBack {
  /** the text for the user; empty when none */
  message: string
  /** the payment went through */
  paid: boolean
}

/** The mini program's hand-back text; null when it is not JSON of a record. */
export function readHandBack(raw: unknown): HandBack | null {
  if (typeof raw !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  const rst = v.wxpayRst
  return {
    message: typeof v.return_message === 'string' ? v.return_message : '',
    paid: isRecord(rst) && rst.errMsg === 'requestPayment:ok',
  }
}
