// Clock readings, date texts, fixed display formats and the relative time
// labels of chat, notices, posts and replies. Every function reads the clock
// and the local time zone when it is called; nothing is cached.
//
// A value that cannot be read as a date gives the empty text from the label
// and format functions, NaN from the counting functions and false from
// `timeDiff`; nothing throws.
import { readDayValue, type Reading } from '@/lib/dateReading'

/**
 * A date: milliseconds since the epoch (a number, or a text of nine or more
 * digits), a local date text ("YYYY-MM", "YYYY-MM-DD", "YYYY-MM-DD HH:mm",
 * "YYYY-MM-DD HH:mm:ss", blank or "T" before the time, one-digit hour allowed),
 * a Date (or another object whose value is its milliseconds), or nothing
 * (undefined or null), which means now.
 */
export type DateValue = number | string | Date | { valueOf(): number } | null | undefined

/** Milliseconds since the epoch, as a number or as its decimal text. */
export type MsValue = number | string

export const DAY_MS = 86400000
const YEAR_MS = 31536000000
const HOUR_MS = 3600000

/** The character shown after "周" for each `getWeekDay` result, Sunday first. */
export const WEEK_DAY_TEXTS = ['天', '一', '二', '三', '四', '五', '六'] as const

function readDate(value: DateValue): Reading {
  if (value === undefined || value === null) return readDayValue(Date.now())
  if (typeof value === 'string') {
    const text = value.trim()
    // a millisecond text (eight digits would be a compact "YYYYMMDD")
    if (/^\d{9,}$/.test(text)) return readDayValue(Number(text))
    return readDayValue(text)
  }
  return readDayValue(value)
}

function readMs(value: MsValue): Reading {
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return readDayValue(Number(value))
  if (typeof value === 'number') return readDayValue(value)
  return readDate(value)
}

/** The current instant. */
function now_(): Reading {
  return readDayValue(Date.now())
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

const TOKENS = /YYYY|MM|DD|HH|mm|ss|x/g

/** Writes `d` by `pattern`; tokens YYYY MM DD HH mm ss x, every other character as it stands. */
function write(d: Reading, pattern: string): string {
  if (!d.isValid()) return ''
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return pad(d.year(), 4)
      case 'MM':
        return pad(d.month() + 1)
      case 'DD':
        return pad(d.date())
      case 'HH':
        return pad(d.hour())
      case 'mm':
        return pad(d.minute())
      case 'ss':
        return pad(d.second())
      default:
        return String(d.valueOf())
    }
  })
}

/** Ceiling of a millisecond span in days; never -0. */
function ceilDays(ms: number): number {
  return Math.ceil(ms / DAY_MS) + 0
}

/** The value's day as "YYYY-MM-DD" (no value: today). */
export function dateFormat(value?: DateValue): string {
  return write(readDate(value), 'YYYY-MM-DD')
}

/** Complete years from the birth instant to now. */
export function ageDiff(birth: MsValue): number {
  const b = readMs(birth)
  if (!b.isValid()) return NaN
  return now_().diff(b, 'year')
}

/** Now as a millisecond text. */
export function nomarlNow(): string {
  return String(Date.now())
}

/** Today's local midnight as a millisecond text (convert before computing with it). */
export function dayUnix(): string {
  return String(now_().startOf('day').valueOf())
}

/** Today's day of the month, 1 to 31. */
export function today(): number {
  return now_().date()
}

/** A date value written by `pattern`. */
export function format(value: DateValue, pattern: string): string {
  return write(readDate(value), pattern)
}

/** A millisecond value (number or decimal text) written by `pattern`. */
export function _format(ms: MsValue, pattern: string): string {
  return write(readMs(ms), pattern)
}

/** Milliseconds of a date value as a number ("YYYY-MM-DD": that day's midnight; no value: now). */
export function timeUnix(value?: DateValue): number {
  const d = readDate(value)
  return d.isValid() ? d.valueOf() : NaN
}

/** The millisecond value less now. */
export function remainTime(ms: MsValue): number {
  const d = readMs(ms)
  return d.isValid() ? d.valueOf() - Date.now() : NaN
}

/** Today as "YYYY-MM-DD". */
export function now(): string {
  return write(now_(), 'YYYY-MM-DD')
}

/** `a` less `b`, in ms. */
export function surplus(a: DateValue, b: DateValue): number {
  const x = readDate(a)
  const y = readDate(b)
  return x.isValid() && y.isValid() ? x.valueOf() - y.valueOf() : NaN
}

/** True when `a` and `b` lie more than `limit` ms apart, in either order; false when either is unreadable. */
export function timeDiff(a: DateValue, b: DateValue, limit: number): boolean {
  const span = surplus(a, b)
  return Number.isFinite(span) && Math.abs(span) > limit
}

/** Elapsed ms from the value to now (negative for a future value). */
function elapsed(d: Reading): number {
  return Date.now() - d.valueOf()
}

/** Whole calendar days from the value's day to today (0 today, 1 yesterday, negative later). */
function dayDistance(d: Reading): number {
  return now_().startOf('day').diff(d.startOf('day'), 'day')
}

/** Chat label: "HH:mm" for a time of today, else "YYYY/MM/DD". */
export function MessageDiff(time?: DateValue): string {
  const d = readDate(time)
  if (!d.isValid()) return ''
  return write(d, dayDistance(d) === 0 ? 'HH:mm' : 'YYYY/MM/DD')
}

/**
 * Notice label: "HH:mm" for today or later; for yesterday the whole hours
 * elapsed since the time, at least 1, in two digits and "小时前"; two or more
 * days back "YYYY-MM-DD".
 */
export function NotifyDiff(time?: DateValue): string {
  const d = readDate(time)
  if (!d.isValid()) return ''
  const days = dayDistance(d)
  if (days > 1) return write(d, 'YYYY-MM-DD')
  if (days === 1) return pad(Math.max(1, Math.floor(elapsed(d) / HOUR_MS))) + '小时前'
  return write(d, 'HH:mm')
}

/** Publish label: "MM.DD HH:mm", or "YYYY-MM-DD" when more than 365 days back. */
export function publishDiff(time?: DateValue): string {
  const d = readDate(time)
  if (!d.isValid()) return ''
  return write(d, elapsed(d) > YEAR_MS ? 'YYYY-MM-DD' : 'MM.DD HH:mm')
}

/** Reply label: "HH:mm" within 24 hours (or future), "MM-DD HH:mm" within 365 days, else "YYYY-MM-DD". */
export function replyDiff(time?: DateValue): string {
  const d = readDate(time)
  if (!d.isValid()) return ''
  const e = elapsed(d)
  if (e > YEAR_MS) return write(d, 'YYYY-MM-DD')
  if (e > DAY_MS) return write(d, 'MM-DD HH:mm')
  return write(d, 'HH:mm')
}

/** Post and comment label: "MM-DD HH:mm:ss", or "YYYY-MM-DD" when more than 365 days back. */
export function quanziDiff(time?: DateValue): string {
  const d = readDate(time)
  if (!d.isValid()) return ''
  return write(d, elapsed(d) > YEAR_MS ? 'YYYY-MM-DD' : 'MM-DD HH:mm:ss')
}

/** Day of the week, 0 Sunday to 6 Saturday (NaN when unreadable). */
export function getWeekDay(value?: DateValue): number {
  const d = readDate(value)
  return d.isValid() ? d.day() : NaN
}

/** The text shown after "周" for the value's day of the week ("天" for Sunday); empty when unreadable. */
export function weekDayText(value?: DateValue): string {
  return WEEK_DAY_TEXTS[getWeekDay(value)] ?? ''
}

/** Hour (0 to 23) and minute (0 to 59) of now. */
export function getNowHM(): { hour: number; minute: number } {
  const d = now_()
  return { hour: d.hour(), minute: d.minute() }
}

/** Year and month (0 January to 11 December) of now. */
export function getNowYM(): { year: number; month: number } {
  const d = now_()
  return { year: d.year(), month: d.month() }
}

export interface MonthRange {
  /** day of the week of the month's first day */
  start: number
  /** day of the week of the month's last day */
  end: number
  /** days in the month */
  count: number
}

/** Days of the week of the first and last day of the value's month, and its number of days. */
export function getMonthRange(value?: DateValue): MonthRange {
  const d = readDate(value)
  if (!d.isValid()) return { start: NaN, end: NaN, count: NaN }
  return { start: d.startOf('month').day(), end: d.endOfMonth().day(), count: d.daysInMonth() }
}

/**
 * Rental days: from the start day at `startTime` to the end day at `endTime`
 * ("HH:mm", one-digit hour allowed), in days rounded up; 0 for equal ends,
 * 0 or negative when the end is before the start.
 */
export function countDiff(startDay: MsValue, endDay: MsValue, startTime: string, endTime: string): number {
  const start = readDate(_format(startDay, 'YYYY-MM-DD') + ' ' + String(startTime).trim())
  const end = readDate(_format(endDay, 'YYYY-MM-DD') + ' ' + String(endTime).trim())
  if (!start.isValid() || !end.isValid()) return NaN
  return ceilDays(end.valueOf() - start.valueOf())
}

/** Whole days from `a` to `b`, rounded up. */
export function dateDiff(a: DateValue, b: DateValue): number {
  const span = surplus(b, a)
  return Number.isFinite(span) ? ceilDays(span) : NaN
}
