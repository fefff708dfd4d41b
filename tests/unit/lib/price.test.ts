/*
 * Pins how a rental is priced and which calendar days take a special price. Helpers build a period
 * out of one fixed local midnight plus k days, and the cases hand it with an offer and special
 * entries to lastRentalDay, matchedSpecials and caclPrice. The first group settles where a period
 * ends, because the totals of the second depend on it; the second settles which of the monthly,
 * weekly, special and daily prices applies. The last group pins which values count as a price at
 * all, which decides whether a longer-term price is used or passed over.
 */
import { describe, expect, it } from 'vitest'
import { caclPrice, isPriceSet, lastRentalDay, matchedSpecials, type PricedOffer } from '@/lib/price'
import type { RentalPeriod, SpecialPriceEntry } from '@/types/booking'

const DAY = 86400000
const D0 = new Date(2024, 4, 15).getTime() // 2024-05-15, local midnight
const day = (k: number) => D0 + k * DAY
/**
 * Reads the local date parts because toISOString would give the UTC day: at UTC+8, local midnight
 * of 15 May is still 14 May in UTC, and every entry would be a day off.
 */
const text = (k: number) => {
  const d = new Date(day(k))
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/** A period from D0 at start [h, q] to D0 + k days at end [h, q]. */
const period = (k: number, start: [number, number] = [10, 1], end: [number, number] = start): RentalPeriod => ({
  startDayUnix: String(D0),
  endDayUnix: day(k),
  startHM: start,
  endHM: end,
})
/**
 * k counts from the first rental day, so special(0, …) falls on the start day and special(-1, …)
 * on the day before the period.
 */
const special = (k: number, price: number | string): SpecialPriceEntry => ({ created_at: text(k), price })

const daily: PricedOffer = { weekday_price: 200, week_price: null, month_price: null }

describe('which days are special days', () => {
  it('10:15 to 10:15 three days later: days 1 to 3, not the day of return', () => {
    const p = period(3)
    expect(lastRentalDay(p)).toBe(day(2))
    // One entry for each calendar day touched. The car is back at 10:15 on day 3, exactly when the
    // third 24 hours end, so the entry of day 3 must fall out.
    const list = [0, 1, 2, 3].map((k) => special(k, 100))
    expect(matchedSpecials(list, p).map((e) => e.created_at)).toEqual([text(0), text(1), text(2)])
  })

  it('10:15 to 11:00 two days later: also 3 days, and the day of return counts', () => {
    const p = period(2, [10, 1], [11, 0])
    // Two days and 45 minutes round up to 3 days: 3 × 200 = 600.
    expect(caclPrice({ kind: 1, offer: daily, period: p, specialList: [] })).toBe(600)
    expect(lastRentalDay(p)).toBe(day(2))
  })

  it.each([
    ['end hour earlier', [10, 1], [9, 3], true],
    ['same hour, earlier quarter', [10, 2], [10, 1], true],
    ['same hour and quarter', [10, 2], [10, 2], true],
    ['same hour, later quarter', [10, 1], [10, 2], false],
  ] as const)('%s: return day dropped = %s', (_n, s, e, dropped) => {
    const p = period(3, [...s] as [number, number], [...e] as [number, number])
    // Hours are compared first and quarters only within the same hour: 9, 3 against 10, 1 drops
    // the return day although its quarter is the larger one. Equal times drop it too.
    expect(lastRentalDay(p)).toBe(dropped ? day(2) : day(3))
  })

  it('an entry whose day cannot be read never matches', () => {
    expect(matchedSpecials([{ created_at: 'soon', price: 1 }], period(3))).toEqual([])
  })
})

describe('caclPrice', () => {
  it.each([
    // [case, offer, days, specials, kind, total]
    ['two special days in 5 days at 200: 3×200 + 300 + 250', daily, 5, [special(1, 300), special(3, '250')], 1, 1150],
    ['no special day: days × daily', daily, 4, [], 1, 800],
    ['special days outside the period are ignored', daily, 2, [special(-1, 999), special(2, 999)], 1, 400],
    ['daily price as text', { weekday_price: '199.5' }, 2, [], 1, 399],
    [
      '7 days with a weekly price: every day at the weekly price, specials ignored',
      { weekday_price: 200, week_price: 150 },
      7,
      [special(1, 999)],
      1,
      1050,
    ],
    ['7 days without a weekly price: falls through to the special days', daily, 7, [special(1, 300)], 1, 1500],
    ['6 days with a weekly price: daily rules', { weekday_price: 200, week_price: 150 }, 6, [], 1, 1200],
    ['30 days with both prices: weekly', { weekday_price: 200, week_price: 150, month_price: 100 }, 30, [], 1, 4500],
    ['31 days with both prices: monthly', { weekday_price: 200, week_price: 150, month_price: 100 }, 31, [], 1, 3100],
    ['31 days with only a monthly price as text', { weekday_price: 200, month_price: '120' }, 31, [], 1, 3720],
    [
      'monthly price "0" does not count as set: weekly applies',
      { weekday_price: 200, week_price: 150, month_price: '0' },
      31,
      [],
      1,
      4650,
    ],
    ['weekly price "0" does not count as set', { weekday_price: 200, week_price: '0' }, 7, [], 1, 1400],
    ['weekly price 0 does not count as set', { weekday_price: 200, week_price: 0 }, 10, [special(2, 100)], 1, 1900],
    ['empty weekly and monthly prices', { weekday_price: 200, week_price: '', month_price: '' }, 40, [], 1, 8000],
    [
      'a fleet: days × daily, specials never count',
      { weekday_price: 1200, week_price: 900, month_price: 800 },
      31,
      [special(1, 1)],
      2,
      37200,
    ],
  ] as const)('%s', (_n, offer, days, specials, kind, total) => {
    // The rows are readonly through `as const`, hence the copied specials and the cast. In the row
    // with weekly price 0 the daily rules apply to 10 days: 9 × 200 + 100 = 1900.
    expect(caclPrice({ kind, offer: offer as PricedOffer, period: period(days), specialList: [...specials] })).toBe(
      total,
    )
  })

  it('a part day counts as a whole day', () => {
    // 24 hours and 15 minutes are billed as 2 days: 2 × 200 = 400.
    expect(caclPrice({ kind: 1, offer: daily, period: period(1, [10, 1], [10, 2]), specialList: [] })).toBe(400)
  })

  it('an unset period costs 0', () => {
    const p: RentalPeriod = { startDayUnix: null, endDayUnix: null, startHM: [], endHM: [] }
    // toBe(0) also refuses NaN, which arithmetic on missing days or hours would easily produce.
    expect(caclPrice({ kind: 1, offer: daily, period: p, specialList: [] })).toBe(0)
  })
})

describe('isPriceSet', () => {
  it.each([
    [150, true],
    ['150', true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [-10, false],
    ['abc', false],
  ])('%j → %s', (v, want) => {
    expect(isPriceSet(v)).toBe(want)
  })
})
