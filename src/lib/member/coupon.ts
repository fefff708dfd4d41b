// Texts and checks of the coupon cards and the coupon centre.
import { format } from '@/lib/date'

/** "满" + condition + "元可用", or "无门槛" for a condition of 0. */
export function conditionText(condition: unknown): string {
  return Number(condition) !== 0 ? `满${String(condition)}元可用` : '无门槛'
}

/** A held coupon's validity: both days "YYYY.MM.DD" joined by " - ". */
export function heldValidity(createdAt: string, expireAt: string): string {
  return `${format(createdAt, 'YYYY.MM.DD')} - ${format(expireAt, 'YYYY.MM.DD')}`
}

/** An offered coupon's validity: the two days with every "-" as ".", joined by "-". */
export function offerValidity(startAt: unknown, endAt: unknown): string {
  const dots = (s: unknown) => String(s ?? '').replaceAll('-', '.')
  return `${dots(startAt)}-${dots(endAt)}`
}

/** The button of a held coupon by its state: 1 "立即使用", 2 "已使用", 3 "已过期", else no text. */
export function heldButtonText(state: unknown): string {
  const n = Number(state)
  return n === 1 ? '立即使用' : n === 2 ? '已使用' : n === 3 ? '已过期' : ''
}

/** Whether an offered coupon is taken: taken during this visit, or held as often as allowed. */
export function offerTaken(position: number, takenHere: readonly number[], held: unknown, max: unknown): boolean {
  return takenHere.includes(position) || Number(held) >= Number(max)
}

/** Width of the value column of a coupon card, and of its "元" after the number, in rpx. */
export const COUPON_VALUE_COLUMN = 170
const UNIT_WIDTH = 28
/** The number's full size, kept whenever the value fits beside its "元". */
export const COUPON_VALUE_SIZE = 56
const SMALLEST_SIZE = 24

/**
 * Font size (rpx) of a money value so that it and its "元" stay on one line
 * inside a column of `column` rpx: the full size while it fits, else shrunk by
 * the drawn width of its characters (a dot or comma draws about half a digit).
 */
export function fitValueSize(value: unknown, column: number, full: number, unitWidth = UNIT_WIDTH): number {
  const text = String(value ?? '')
  let ems = 0
  for (const ch of text) ems += ch === '.' || ch === ',' ? 0.28 : 0.56
  if (ems === 0) return full
  const fit = Math.floor((column - unitWidth) / ems)
  return Math.max(SMALLEST_SIZE, Math.min(full, fit))
}

/** Font size (rpx) of a coupon card's value beside its "元" in the card's value column. */
export function couponValueSize(value: unknown): number {
  return fitValueSize(value, COUPON_VALUE_COLUMN, COUPON_VALUE_SIZE)
}
