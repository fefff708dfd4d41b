/*
 * Fixes the clock, or passes a time in, to check how the default rental period is derived: it
 * starts at the next quarter hour strictly after now and ends at the same time one day later. Days
 * are local midnights in milliseconds, and times of day are pairs of hour and quarter index, so
 * [10, 3] reads 10:45. The same pairs and midnights then go through the text helpers, along with a
 * period that is not set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultPeriod, nextQuarter, nextQuarterStart } from '@/lib/catalogue/defaultPeriod'
import { dayLabel, hmText, rentalDays, weekLabel } from '@/lib/catalogue/periodText'
import { dayUnix } from '@/lib/date'

const DAY = 86400000
/**
 * Takes the month as 1 to 12 and lowers it by one, because Date counts months from 0. The result
 * is local time, to match the local midnights expected below.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
// 2024-05-15 is a Wednesday; 2024-05-19 a Sunday; 2024-12-31 the last day of a year
const midnight = (y: number, mo: number, d: number) => at(y, mo, d)

// Runs even when a case fails halfway, so a fixed clock can't leak into the next test.
afterEach(() => vi.useRealTimers())

describe('default rental period (clock fixed)', () => {
  // Columns: title, now, expected start day, expected hour and quarter, expected text. A time
  // already on a quarter still moves on: 10:45 gives 11:00, not 10:45.
  it.each([
    ['10:00', at(2024, 5, 15, 10, 0), midnight(2024, 5, 15), [10, 1], '10:15'],
    ['10:14', at(2024, 5, 15, 10, 14), midnight(2024, 5, 15), [10, 1], '10:15'],
    ['10:44', at(2024, 5, 15, 10, 44), midnight(2024, 5, 15), [10, 3], '10:45'],
    ['10:45', at(2024, 5, 15, 10, 45), midnight(2024, 5, 15), [11, 0], '11:00'],
    ['23:44', at(2024, 5, 15, 23, 44), midnight(2024, 5, 15), [23, 3], '23:45'],
    // from 23:45 on the start is 00:00 of the NEXT day, never a day in the past
    ['23:45', at(2024, 5, 15, 23, 45), midnight(2024, 5, 16), [0, 0], '00:00'],
    ['23:50', at(2024, 5, 15, 23, 50), midnight(2024, 5, 16), [0, 0], '00:00'],
    ['23:59 on the last day of the year', at(2024, 12, 31, 23, 59), midnight(2025, 1, 1), [0, 0], '00:00'],
  ])('at %s', (_name, now, startDay, hm, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const p = defaultPeriod()
    expect(p).toEqual({ startDayUnix: String(startDay), endDayUnix: startDay + DAY, startHM: hm, endHM: hm })
    // start as a decimal text, end as a number, two separate time arrays
    expect(typeof p.startDayUnix).toBe('string')
    expect(typeof p.endDayUnix).toBe('number')
    // Equal in value but not the same array, so changing the start time in place leaves the end
    // time alone.
    expect(p.startHM).not.toBe(p.endHM)
    expect(hmText(p.startHM)).toBe(text)
    expect(rentalDays(p)).toBe(1)
    // never starts before now
    expect(Number(p.startDayUnix) + p.startHM[0] * 3600000 + p.startHM[1] * 900000).toBeGreaterThan(now)
  })

  it('starts on today (the text dayUnix gives) before 23:45', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(2024, 5, 15, 10, 0))
    // Both calls read the clock, so it has to be fixed before either of them runs.
    expect(defaultPeriod().startDayUnix).toBe(dayUnix())
  })

  it('the clear action of the period page uses the same next quarter hour', () => {
    // The time is an argument here, so no fake clock is needed.
    expect(nextQuarterStart(at(2024, 5, 15, 23, 50))).toEqual({ Unix: String(midnight(2024, 5, 16)), HM: [0, 0] })
    expect(nextQuarterStart(at(2024, 5, 15, 9, 30))).toEqual({ Unix: String(midnight(2024, 5, 15)), HM: [9, 3] })
  })

  // Past the last quarter the hour wraps to 0 and nextDay carries the day change; an hour of 24 is
  // not returned.
  it.each([
    [0, 0, { hour: 0, quarter: 1, nextDay: false }],
    [9, 59, { hour: 10, quarter: 0, nextDay: false }],
    [22, 45, { hour: 23, quarter: 0, nextDay: false }],
    [23, 45, { hour: 0, quarter: 0, nextDay: true }],
  ])('next quarter after %i:%i', (h, m, want) => {
    expect(nextQuarter(h, m)).toEqual(want)
  })
})

describe('period texts', () => {
  it('day, weekday (Sunday reads 周天) and time', () => {
    expect(dayLabel(String(midnight(2024, 5, 19)))).toBe('05月19日')
    expect(weekLabel(String(midnight(2024, 5, 19)))).toBe('周天')
    expect(weekLabel(midnight(2024, 5, 15))).toBe('周三')
    expect(hmText([9, 2])).toBe('09:30')
  })

  it('an unset period counts 0 days and shows nothing', () => {
    expect(rentalDays({ startDayUnix: null, endDayUnix: null, startHM: [], endHM: [] })).toBe(0)
    expect(dayLabel(null)).toBe('')
    expect(hmText([])).toBe('')
  })
})
