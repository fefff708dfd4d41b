// The rental period calendar: month grids, which days may be tapped, how a
// tap moves the chosen range, the band drawn behind the range, and the
// first rentable range when a stored period holds an unrentable day. Days
// are milliseconds of local midnight.
import dayjs from 'dayjs'
import { DAY_MS, getMonthRange } from '@/lib/date'
import type { SpecialPriceEntry } from '@/types/booking'

/** One cell of a month grid: a blank (day 0) or a day of the month. */
export interface DayCell {
  /** 1 to the month's day count; 0 for a blank cell */
  day: number
  /** the day's local midnight in ms; 0 for a blank cell */
  ms: number
  /** day of the week, 0 Sunday to 6 Saturday; -1 for a blank cell */
  week: number
}

export interface MonthGrid {
  year: number
  /** 1 to 12 */
  month: number
  start: number
  end: number
  count: number
  cells: DayCell[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local midnight of a day (month 1 to 12). */
export function dayMs(year: number, month: number, day: number): number {
  return dayjs(`${year}-${pad(month)}-${pad(day)}`).valueOf()
}

/** The grid of a month: `start` blanks, the days, then 6 − `end` blanks. */
export function monthGrid(year: number, month: number): MonthGrid {
  const r = getMonthRange(`${year}-${pad(month)}-01`)
  const blank = (): DayCell => ({ day: 0, ms: 0, week: -1 })
  const cells: DayCell[] = []
  for (let i = 0; i < r.start; i++) cells.push(blank())
  for (let d = 1; d <= r.count; d++) cells.push({ day: d, ms: dayMs(year, month, d), week: (r.start + d - 1) % 7 })
  for (let i = 0; i < 6 - r.end; i++) cells.push(blank())
  return { year, month, start: r.start, end: r.end, count: r.count, cells }
}

/** The months of a year shown on the calendar: from `fromMonth` (1 to 12) to December. */
export function yearMonths(year: number, fromMonth = 1): MonthGrid[] {
  const out: MonthGrid[] = []
  for (let m = fromMonth; m <= 12; m++) out.push(monthGrid(year, m))
  return out
}

/** Twenty consecutive years from `first`. */
export function yearList(first: number): number[] {
  return Array.from({ length: 20 }, (_, i) => first + i)
}

/** A day may be tapped unless it lies before today or is unrentable. */
export function isTappable(ms: number, today: number, unrentable: readonly number[]): boolean {
  return ms >= today && !unrentable.includes(ms)
}

/** Whether an unrentable day lies from `start` through `end`. */
export function holdsUnrentable(start: number, end: number, unrentable: readonly number[]): boolean {
  return unrentable.some((u) => u >= start && u <= end)
}

export interface RangeTap {
  start: number | null
  end: number | null
  /** the tap was undone because the new range held an unrentable day */
  refused: boolean
}

/** The range after a tap on day `t` (S and E the range before; null when unset). */
export function tapRange(S: number | null, E: number | null, t: number, unrentable: readonly number[]): RangeTap {
  let start = S
  let end = E
  if (S === null) start = t
  else if (t === S) end = S
  else if (E === null) {
    if (t > S) end = t
    else {
      end = S
      start = t
    }
  } else if (t === E) end = S
  else if (t < S || (t > S && t < E)) start = t
  else end = t
  if (start !== null && end !== null && holdsUnrentable(start, end, unrentable)) {
    return { start: S, end: E, refused: true }
  }
  return { start, end, refused: false }
}

export type Band = 'none' | 'both' | 'left' | 'right' | 'square'

/** The shape of the band behind a day cell of the range S..E. */
export function bandOf(cell: DayCell, count: number, S: number | null, E: number | null): Band {
  if (cell.day === 0 || S === null || E === null) return 'none'
  const { ms, day, week } = cell
  if (ms === S) return week === 6 || day === count || S === E ? 'both' : 'left'
  if (ms === E) return week === 0 || day === 1 ? 'both' : 'right'
  if (ms < S || ms > E) return 'none'
  if (day === 1) return week === 6 ? 'both' : 'left'
  if (day === count) return week === 0 ? 'both' : 'right'
  if (week === 0) return 'left'
  if (week === 6) return 'right'
  return 'square'
}

/**
 * A range that holds an unrentable day becomes a one-day range on the first
 * day from tomorrow on that is not unrentable (today is never tried).
 */
export function firstRentableRange(
  start: number,
  end: number,
  unrentable: readonly number[],
  today: number,
): { start: number; end: number } {
  if (!holdsUnrentable(start, end, unrentable)) return { start, end }
  // unrentable days are finitely many, so a free day comes within their count + 1
  for (let k = 1; k <= unrentable.length + 1; k++) {
    const day = dayjs(today).add(k, 'day').valueOf()
    if (!unrentable.includes(day)) return { start: day, end: day }
  }
  return { start, end }
}

/** The price under a day: the first special price of exactly that "YYYY-MM-DD", else the normal price. */
export function dayPrice(dayText: string, list: readonly SpecialPriceEntry[], normal: unknown): string {
  const hit = list.find((e) => e.created_at === dayText)
  return String(hit ? hit.price : (normal ?? ''))
}

/** The day count shown on the save button: NaN (an unset end) counts 0. */
export function dayCount(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0
}

export { DAY_MS }
