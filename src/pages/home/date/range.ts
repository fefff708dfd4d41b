// The rental period page's day rules: the first rentable range, the price
// shown under a day, and the reading of its parameters.
import type { SpecialPriceEntry } from '@/types/booking'
import { DAY_MS } from '@/lib/date'

/**
 * A range that holds an unrentable day moves to a one-day range on the
 * first day from tomorrow on that is not unrentable (today is never tried).
 */
export function firstRentableRange(
  start: number,
  end: number,
  unrentable: readonly number[],
  today: number,
): { start: number; end: number } {
  const blocked = (s: number, e: number) => unrentable.some((u) => u >= s && u <= e)
  if (!blocked(start, end)) return { start, end }
  for (let k = 1; k <= 3660; k++) {
    const day = today + k * DAY_MS
    if (!unrentable.includes(day)) return { start: day, end: day }
  }
  return { start, end }
}

/** The price under a day: its special price (exact "YYYY-MM-DD" match), else the normal price. */
export function dayPrice(dayText: string, list: readonly SpecialPriceEntry[], normal: unknown): string {
  const hit = list.find((e) => e.created_at === dayText)
  return String(hit ? hit.price : (normal ?? ''))
}
