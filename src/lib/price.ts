// The rental price of one car over a rental period. The first rule that
// applies gives the total: monthly price (more than 30 days), weekly price
// (7 days or more), special day prices, else the daily price for every day.
// Amounts may arrive as texts; the total is not rounded here.
import type { RentalPeriod, SpecialPriceEntry } from '@/types/booking'
import type { Amount } from '@/types/common'
import { DAY_MS, timeUnix } from '@/lib/date'
import { rentalDays } from '@/lib/catalogue/periodText'

/** The prices of a car or a fleet that the computation reads. */
export interface PricedOffer {
  weekday_price: Amount
  week_price?: Amount | null
  month_price?: Amount | null
}

export interface PriceInput {
  /** 1 single car, 2 fleet (priced by the day only) */
  kind: 1 | 2
  offer: PricedOffer
  period: RentalPeriod
  /** the special day prices of this very car */
  specialList: readonly SpecialPriceEntry[]
}

/** An amount as a number (NaN when it is not one). */
export function amount(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A weekly or monthly price counts as set only when it is a number above 0 ("0", 0, "", null do not). */
export function isPriceSet(v: unknown): boolean {
  const n = amount(v)
  return Number.isFinite(n) && n > 0
}

/**
 * The last day charged: the end day, or the day before when the end time is
 * not later in the day than the start time (the return day is then not a
 * rental day of its own).
 */
export function lastRentalDay(p: RentalPeriod): number {
  const end = Number(p.endDayUnix)
  const [sh, sq] = [Number(p.startHM[0]), Number(p.startHM[1])]
  const [eh, eq] = [Number(p.endHM[0]), Number(p.endHM[1])]
  const notLater = eh < sh || (eh === sh && eq <= sq)
  return notLater ? end - DAY_MS : end
}

/** The special prices whose day lies from the start day through the last rental day. */
export function matchedSpecials(list: readonly SpecialPriceEntry[], p: RentalPeriod): SpecialPriceEntry[] {
  const first = Number(p.startDayUnix)
  const last = lastRentalDay(p)
  return list.filter((e) => {
    const day = typeof e?.created_at === 'string' ? timeUnix(e.created_at) : NaN
    return Number.isFinite(day) && day >= first && day <= last
  })
}

/** `caclPrice`: the price of one car over the period. */
export function caclPrice(input: PriceInput): number {
  const n = rentalDays(input.period)
  const daily = amount(input.offer.weekday_price)
  if (input.kind === 2) return n * daily
  const { month_price, week_price } = input.offer
  if (isPriceSet(month_price) && n > 30) return n * amount(month_price)
  if (isPriceSet(week_price) && n >= 7) return n * amount(week_price)
  const matched = matchedSpecials(input.specialList, input.period)
  if (matched.length > 0) {
    return (n - matched.length) * daily + matched.reduce((sum, e) => sum + amount(e.price), 0)
  }
  return n * daily
}
