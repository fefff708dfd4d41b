// Texts of the order form: the car card, the mileage note, the remark and
// invoice rows, the rental period line and the order's times, and a coupon's
// condition and validity.
import { _format, format } from '@/lib/date'
import { dayLabel, hmText, weekLabel } from '@/lib/catalogue/periodText'
import type { HourQuarter, RentalPeriod } from '@/types/booking'
import { cut, invoiceTitleName, type InvoiceTitle } from '@/lib/booking/orderCost'

/** The first picture of a picture list (or the picture itself). */
export function firstImage(v: unknown): string {
  return Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : ''
}

/** The car card's picture: the car group's picture of a fleet, else the car's first. */
export function formPicture(detail: { car_type_img?: unknown; car_img?: unknown }, fleet: boolean): string {
  return fleet ? String(detail.car_type_img ?? '') : firstImage(detail.car_img)
}

/** "不限公里" or "日均限" + the km + "km". */
export function formLimitText(limitKm: unknown): string {
  return Number(limitKm) === -1 ? '不限公里' : `日均限${limitKm ?? ''}km`
}

/** The mileage note under the cost lines. */
export function mileageNote(limitKm: unknown, deductions: unknown): string {
  return Number(limitKm) === -1 ? '不限公里' : `日均限${limitKm ?? ''}km ,超出￥${deductions ?? ''}/公里`
}

/** The remark row: "填写备注" when empty, else cut after 18 of more than 20 characters. */
export function remarksRowText(remarks: string): string {
  return remarks === '' ? '填写备注' : cut(remarks, 20, 18, '...')
}

/** The invoice row: the title's name, or the prompt, cut after 11 of more than 12 characters. */
export function invoiceRowText(invoice: InvoiceTitle | null): string {
  return cut(invoice ? invoiceTitleName(invoice) : '去填写开票信息', 12, 11)
}

/** A coupon's condition: "无门槛" or "满" + the amount + "元可用". */
export function couponCondition(condition: unknown): string {
  return Number(condition) === 0 ? '无门槛' : `满${String(condition)}元可用`
}

/** A coupon's validity: the day it was given, " - " and its end. */
export function couponDays(c: { created_at: string; expire_datetime: string }): string {
  return `${format(c.created_at, 'YYYY-MM-DD')} - ${c.expire_datetime}`
}

/** The time an order sends: "YYYY-MM-DD" and the hour and quarter; empty without a day. */
export function orderTimeText(day: number | string | null, hm: HourQuarter): string {
  return day === null ? '' : `${_format(day, 'YYYY-MM-DD')} ${hmText(hm)}`
}

/** The rental period line of the store's period. */
export function formPeriod(
  p: RentalPeriod,
  days: number,
): { startWeek: string; startText: string; endWeek: string; endText: string; days: number } {
  return {
    startWeek: weekLabel(p.startDayUnix),
    startText: `${dayLabel(p.startDayUnix)} ${hmText(p.startHM)}`,
    endWeek: weekLabel(p.endDayUnix),
    endText: `${dayLabel(p.endDayUnix)} ${hmText(p.endHM)}`,
    days,
  }
}

/**
 * A text line of record fields, drawn as a template draws them: an absent
 * field (null or undefined) stands as nothing, never as "undefined".
 */
export function shownLine(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((line, part, i) => line + part + (i < values.length ? (values[i] ?? '') : ''), '')
}
