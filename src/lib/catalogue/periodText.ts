// Texts and the day count of a rental period, as the home tab, the car page
// and the period page show them. Days are local midnights in milliseconds,
// numbers or decimal texts; times are [hour, quarter index].
import { _format, countDiff, weekDayText } from '@/lib/date'
import type { HourQuarter, RentalPeriod } from '@/types/booking'

/** Minutes of each quarter index. */
export const QUARTER_TEXTS = ['00', '15', '30', '45'] as const

/** A time as "HH:mm" (two-digit hour); empty when the time is not set. */
export function hmText(hm: HourQuarter | null | undefined): string {
  if (!hm || hm.length < 2) return ''
  const quarter = QUARTER_TEXTS[Number(hm[1])]
  if (quarter === undefined) return ''
  return `${String(hm[0]).padStart(2, '0')}:${quarter}`
}

function isDay(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v.trim()))
}

/** Whether both days and both times of the period are set. */
export function periodComplete(p: RentalPeriod): boolean {
  return isDay(p.startDayUnix) && isDay(p.endDayUnix) && hmText(p.startHM) !== '' && hmText(p.endHM) !== ''
}

/**
 * Rental days: the time from start to end divided by one day, rounded up
 * (a part day counts whole). 0 while the period is not complete.
 */
export function rentalDays(p: RentalPeriod): number {
  if (!periodComplete(p)) return 0
  const n = countDiff(
    p.startDayUnix as number | string,
    p.endDayUnix as number | string,
    hmText(p.startHM),
    hmText(p.endHM),
  )
  return Number.isFinite(n) ? n : 0
}

/** The day as "MM月DD日"; empty when unset. */
export function dayLabel(day: number | string | null): string {
  return isDay(day) ? _format(day, 'MM月DD日') : ''
}

/** "周" and the weekday character of the day ("周天" for Sunday); empty when unset. */
export function weekLabel(day: number | string | null): string {
  return isDay(day) ? '周' + weekDayText(_format(day, 'YYYY-MM-DD')) : ''
}
