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
