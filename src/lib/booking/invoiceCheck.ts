// Checks of the invoice title forms: the order form's title and the invoice
// request of a completed order. Empty means exactly the empty text.

const EMAIL_PART = /^[A-Za-z0-9_-]+$/

/** Letters, digits, "_" and "-" around one at sign, with one or more dot-separated parts after it. */
export function isEmail(text: string): boolean {
  if (typeof text !== 'string' || text.length > 254) return false
  const at = text.split('@')
  if (at.length !== 2 || !EMAIL_PART.test(at[0])) return false
  const domain = at[1].split('.')
  return domain.length >= 2 && domain.every((p) => EMAIL_PART.test(p))
}

export interface TitleFields {
  type: number | string
  /** the company name (order form) */
  companyName?: string
  companyNumber: string
  name: string
  email: string
}

/** The order form's title: the first failed check's message, or null. */
export function checkInvoiceTitle(t: TitleFields): string | null {
  if (Number(t.type) === 2) {
    if ((t.companyName ?? '') === '') return '公司名称不能为空'
    if (t.companyNumber === '') return '公司税号不能为空'
  } else if (t.name === '') return '抬头不能为空'
  if (t.email === '' || !isEmail(t.email)) return '邮箱格式错误'
  return null
}

/** The invoice request: one name field for both kinds of title. */
export function checkInvoiceRequest(t: TitleFields): string | null {
  if (Number(t.type) === 2) {
    if (t.name === '') return '公司名称不能为空'
    if (t.companyNumber === '') return '公司税号不能为空'
  } else if (t.name === '') return '抬头不能为空'
  if (t.email === '' || !isEmail(t.email)) return '邮箱格式错误'
  return null
}
