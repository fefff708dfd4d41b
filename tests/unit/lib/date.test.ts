/*
 * Checks the date helpers against a clock frozen at 08:00 on 15 May 2024, so labels relative to
 * now can be compared with exact texts. The clock is set again before each test, which lets a test
 * move it without touching the next one. Expected instants are built from local date parts, so the
 * results depend on the process running in Shanghai time, and the first test checks that. Many
 * rows sit in pairs on both sides of a limit, one millisecond or one second apart, to fix on which
 * side the limit itself falls.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  dateFormat,
  ageDiff,
  nomarlNow,
  dayUnix,
  today,
  format,
  _format,
  timeUnix,
  remainTime,
  now,
  surplus,
  timeDiff,
  MessageDiff,
  NotifyDiff,
  publishDiff,
  replyDiff,
  quanziDiff,
  getWeekDay,
  weekDayText,
  getNowHM,
  getNowYM,
  getMonthRange,
  countDiff,
  dateDiff,
} from '@/lib/date'

const DAY = 86400000
/**
 * 365 days of 24 hours, not a calendar year. The span back from NOW contains 29 February 2024, so
 * NOW - YEAR is 16 May 2023, 08:00, not 15 May.
 */
const YEAR = 31536000000
/** Local wall-clock instant in Asia/Shanghai. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()
// 2024-05-15 is a Wednesday; 2024 is a leap year.
const NOW = at(2024, 5, 15, 8, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('clock readings', () => {
  it('runs in Asia/Shanghai', () => {
    // Midnight in Shanghai (UTC+8) is 16:00 UTC of the day before. In another zone this fails
    // first and explains the failures that follow.
    expect(timeUnix('2024-05-15')).toBe(Date.UTC(2024, 4, 14, 16))
  })

  it('today, now, dateFormat, nomarlNow, timeUnix with no value read the current instant', () => {
    expect(today()).toBe(15)
    expect(now()).toBe('2024-05-15')
    expect(dateFormat()).toBe('2024-05-15')
    expect(nomarlNow()).toBe(String(NOW))
    expect(timeUnix()).toBe(NOW)
    // dateFormat() gives the day alone, so reading it back loses the 8 hours and lands on
    // midnight.
    expect(timeUnix(dateFormat())).toBe(at(2024, 5, 15))
    // One millisecond into the next day is enough: the day is read from the clock at each call,
    // not kept from the first one.
    vi.setSystemTime(at(2024, 5, 16, 0, 0, 0, 1))
    expect(today()).toBe(16)
  })

  it("dayUnix is the text of today's midnight; it needs a conversion before adding a day", () => {
    const d = dayUnix()
    expect(typeof d).toBe('string')
    expect(d).toMatch(/^\d+$/)
    expect(Number(d)).toBe(at(2024, 5, 15))
    expect(Number(d) + DAY).toBe(timeUnix('2024-05-16'))
    // With a text on the left, + joins instead of adding: the digits of 86400000 are appended to
    // those of midnight.
    expect(d + DAY).not.toBe(String(at(2024, 5, 16)))
  })

  it.each([
    [at(2024, 1, 10, 12), { year: 2024, month: 0 }],
    [at(2024, 12, 31, 23, 59), { year: 2024, month: 11 }],
  ])('getNowYM counts months from 0 (%#)', (clock, expected) => {
    vi.setSystemTime(clock)
    expect(getNowYM()).toEqual(expected)
  })

  it('getNowHM gives hour and minute of now', () => {
    vi.setSystemTime(at(2024, 5, 15, 23, 7, 59))
    expect(getNowHM()).toEqual({ hour: 23, minute: 7 })
  })
})

describe('reading and formatting', () => {
  // Parts absent from the value fall back to their start, so '2024-05' becomes the first at 00:00,
  // and a one-digit hour is padded on output. The pattern 'x' gives the milliseconds as text.
  it.each([
    ['2024-05-15 09:05:07', 'YYYY-MM-DD HH:mm:ss', '2024-05-15 09:05:07'],
    ['2024-05-15T09:05:07', 'HH:mm:ss', '09:05:07'],
    ['2024-05-15 9:05', 'HH:mm', '09:05'],
    ['2024-05', 'YYYY-MM-DD HH:mm', '2024-05-01 00:00'],
    ['2024-05-15', 'YYYY.MM.DD', '2024.05.15'],
    ['2024-05-15', 'YYYY年MM月DD日', '2024年05月15日'],
    ['2024-05-15 10:00:00', 'MM月DD日', '05月15日'],
    [at(2024, 5, 15, 10), 'MM-DD HH:mm', '05-15 10:00'],
    ['2024-05-15', 'x', String(at(2024, 5, 15))],
    // only the listed tokens are replaced
    ['2024-05-15 10:00', 'D日 A HH', 'D日 A 10'],
  ])('format(%j, %j) = %j', (value, pattern, expected) => {
    expect(format(value, pattern)).toBe(expected)
  })

  it('_format takes milliseconds as a number or as decimal text alike', () => {
    const ms = at(2024, 5, 19)
    // Both forms must behave the same, since a period day may reach _format as a number or as its
    // digits.
    for (const v of [ms, String(ms)]) {
      expect(_format(v, 'YYYY-MM-DD')).toBe('2024-05-19')
      expect(_format(v, 'MM月DD日')).toBe('05月19日')
      expect(_format(v, 'YYYY年MM月DD日')).toBe('2024年05月19日')
    }
  })

  it('date-value readers also take a millisecond text (a period day held as text)', () => {
    const sunday = String(at(2024, 5, 19))
    expect(getWeekDay(sunday)).toBe(0)
    expect(format(sunday, 'YYYY-MM-DD')).toBe('2024-05-19')
    expect(timeUnix(sunday)).toBe(at(2024, 5, 19))
  })

  it('an unreadable value gives the empty text, NaN or false; nothing throws', () => {
    expect(format('not a date', 'YYYY')).toBe('')
    expect(_format('abc', 'YYYY')).toBe('')
    expect(dateFormat('')).toBe('')
    // The label functions answer with an empty text, so a bad value from the service shows as
    // nothing instead of "Invalid Date" or "NaN".
    for (const f of [MessageDiff, NotifyDiff, publishDiff, replyDiff, quanziDiff]) expect(f('garbage')).toBe('')
    expect(timeUnix('garbage')).toBeNaN()
    expect(getWeekDay('garbage')).toBeNaN()
    expect(weekDayText('garbage')).toBe('')
    expect(countDiff('x', at(2024, 5, 16), '10:00', '10:00')).toBeNaN()
    // A bad time of day spoils the count just as a bad day does; it is not taken as midnight.
    expect(countDiff(at(2024, 5, 15), at(2024, 5, 16), 'later', '10:00')).toBeNaN()
    expect(dateDiff('garbage', '2024-05-16')).toBeNaN()
    expect(surplus('garbage', NOW)).toBeNaN()
    expect(remainTime('garbage')).toBeNaN()
    expect(ageDiff('garbage')).toBeNaN()
    // false is also the answer for two instants close together, so a caller cannot detect an
    // unreadable value from it.
    expect(timeDiff('garbage', NOW, 60000)).toBe(false)
    expect(getMonthRange('garbage').count).toBeNaN()
  })
})

describe('week days', () => {
  it.each([
    ['2024-05-19', 0, '天'],
    ['2024-05-20 23:59:59', 1, '一'],
    ['2024-05-21', 2, '二'],
    ['2024-05-22', 3, '三'],
    ['2024-05-23', 4, '四'],
    ['2024-05-24', 5, '五'],
    ['2024-05-25', 6, '六'],
  ])('%s is day %i, shown as 周%s', (day, n, text) => {
    // Days count from 0 for Sunday, and the time of day plays no part. weekDayText returns the
    // last sign alone; the caller puts 周 in front.
    expect(getWeekDay(day)).toBe(n)
    expect(weekDayText(day)).toBe(text)
  })
})

describe('relative labels (now 2024-05-15 08:00)', () => {
  it.each([
    ['one minute past midnight today', at(2024, 5, 15, 0, 1), '00:01'],
    ['later today', '2024-05-15 22:30:00', '22:30'],
    ['23:59 yesterday', '2024-05-14 23:59:00', '2024/05/14'],
    ['tomorrow', '2024-05-16 10:00:00', '2024/05/16'],
    ['a year ago', '2023-05-15 08:00:00', '2023/05/15'],
  ])('MessageDiff: %s', (_, value, expected) => {
    // The calendar day decides here, not the hours passed: 23:59 yesterday is only 8 hours and 1
    // minute back and still shows its date. A day ahead shows its date as well.
    expect(MessageDiff(value)).toBe(expected)
  })

  it.each([
    ['exactly 24 hours ago', NOW - DAY, '08:00'],
    ['24 hours and 1 ms ago', NOW - DAY - 1, '05-14 07:59'],
    ['25 hours ago', '2024-05-14 07:00:00', '05-14 07:00'],
    ['yesterday 23:00 (within 24 hours)', '2024-05-14 23:00:00', '23:00'],
    ['a future time', '2024-05-16 09:00:00', '09:00'],
    ['exactly 365 days ago', NOW - YEAR, '05-16 08:00'],
    ['365 days and 1 ms ago', NOW - YEAR - 1, '2023-05-16'],
  ])('replyDiff: %s', (_, value, expected) => {
    // Here the elapsed time decides. Up to and including 24 hours gives the time alone, so 23:00
    // yesterday reads "23:00"; up to and including 365 days adds month and day; beyond that the
    // full date stands without a time. A future instant has no positive age and shows its time
    // alone, even when it falls on another day.
    expect(replyDiff(value)).toBe(expected)
  })

  it.each([
    ['an hour ago', '2024-05-15 07:00:00', '05.15 07:00', '05-15 07:00:00'],
    ['exactly 365 days ago', NOW - YEAR, '05.16 08:00', '05-16 08:00:00'],
    ['365 days and 1 ms ago', NOW - YEAR - 1, '2023-05-16', '2023-05-16'],
    ['a future time', '2024-06-01 12:34:56', '06.01 12:34', '06-01 12:34:56'],
  ])('publishDiff and quanziDiff: %s', (_, value, publish, quanzi) => {
    // Both switch to the full date at the same point, just past 365 days; before it they differ in
    // the separator and in the seconds. The two rows around the limit fall on the same day, 16 May
    // 2023, yet get different forms.
    expect(publishDiff(value)).toBe(publish)
    expect(quanziDiff(value)).toBe(quanzi)
  })

  it('quanziDiff and replyDiff of a missing time give the current time', () => {
    // undefined and null both stand for now here, unlike an unreadable text, which gives an empty
    // label.
    expect(quanziDiff()).toBe('05-15 08:00:00')
    expect(quanziDiff(null)).toBe('05-15 08:00:00')
    expect(replyDiff()).toBe('08:00')
  })

  it.each([
    ['midnight today', '2024-05-15 00:00:00', '00:00'],
    ['later today', '2024-05-15 23:59:59', '23:59'],
    ['a future day', '2024-05-20 10:00:00', '10:00'],
    ['two days ago, late', '2024-05-13 23:59:59', '2024-05-13'],
    ['two days ago, early', '2024-05-13 00:00:00', '2024-05-13'],
    ['yesterday 23:30 (8.5 hours back)', '2024-05-14 23:30:00', '08小时前'],
    ['yesterday 07:00 (25 hours back)', '2024-05-14 07:00:00', '25小时前'],
  ])('NotifyDiff: %s', (_, value, expected) => {
    // Three cases by calendar day: today or later gives the time, yesterday gives hours passed,
    // anything older gives the date. Hours are cut down, so 8.5 reads "08", and they can exceed
    // 24, as 07:00 yesterday is 25 hours back.
    expect(NotifyDiff(value)).toBe(expected)
  })

  it('NotifyDiff of yesterday shortly before midnight, seen just after it, reads "01小时前"', () => {
    vi.setSystemTime(at(2024, 5, 15, 0, 0, 30))
    // Only 31 seconds have passed, which cuts down to 0 hours; the label starts at one, so "00小时前"
    // does not appear.
    expect(NotifyDiff('2024-05-14 23:59:59')).toBe('01小时前')
  })
})

describe('counting', () => {
  const D = at(2024, 5, 15)
  const D1 = D + DAY

  it.each([
    ['one whole day', D, D1, '10:00', '10:00', 1],
    ['a quarter over one day', D, D1, '10:00', '10:15', 2],
    ['equal ends', D, D, '10:00', '10:00', 0],
    ['one-digit hour reads like two digits', D, D1, '9:00', '09:00', 1],
    ['start day as text, end as number', String(D), D1, '10:00', '10:00', 1],
    ['both as text over three days', String(D), String(D + 3 * DAY), '08:00', '18:45', 4],
    ['same day, return before pick-up', D, D, '10:00', '09:00', 0],
    ['end a day before start', D1, D, '10:00', '10:00', -1],
    ['end 25 hours before start', D1, D, '10:00', '09:00', -1],
  ])('countDiff: %s', (_, s, e, st, et, expected) => {
    // Part days round up: three days and 10:45 hours are about 3.45, so 4. Object.is tells 0 from
    // -0, and this matters for the return one hour early: -1/24 rounded up is -0 in JavaScript,
    // while a plain 0 is required. 25 hours back is about -1.04 and rounds up to -1.
    expect(Object.is(countDiff(s, e, st, et), expected)).toBe(true)
  })

  it.each([
    ['2024-05-15 10:00:00', '2024-05-17 09:00:00', 2],
    ['2024-05-15 10:00:00', '2024-05-15 10:00:00', 0],
    ['2024-05-15 10:00:00', '2024-05-15 10:00:01', 1],
    ['2024-05-15 10:00:00', '2024-05-15 09:00:00', 0],
  ])('dateDiff(%s, %s) = %i', (a, b, expected) => {
    // The same rounding up on full instants: 47 hours count as 2 days and one second as 1. An hour
    // backwards must be 0, again not -0.
    expect(Object.is(dateDiff(a, b), expected)).toBe(true)
  })

  it.each([
    ['2024-02', { start: 4, end: 4, count: 29 }],
    ['2023-02', { start: 3, end: 2, count: 28 }],
    ['2024-05-15', { start: 3, end: 5, count: 31 }],
    ['2024-04', { start: 1, end: 2, count: 30 }],
  ])('getMonthRange(%s)', (month, expected) => {
    // start and end are the weekdays of the first and last day, 0 being Sunday, and count is the
    // length of the month. February 2024 begins and ends on a Thursday, so both are 4. A full date
    // stands for its month.
    expect(getMonthRange(month)).toEqual(expected)
  })

  it('timeDiff: exactly the limit apart is false, one ms more is true, in either order', () => {
    const t = at(2024, 5, 15, 7, 0)
    expect(timeDiff(t, t + 60000, 60000)).toBe(false)
    expect(timeDiff('2024-05-15 07:01:00', '2024-05-15 07:00:00', 60000)).toBe(false)
    expect(timeDiff(t, t + 60001, 60000)).toBe(true)
    expect(timeDiff(t + 60001, t, 60000)).toBe(true)
  })

  it('surplus, remainTime and ageDiff', () => {
    // First argument minus second, in milliseconds, so swapping them changes the sign.
    expect(surplus('2024-05-15 08:00:10', '2024-05-15 08:00:00')).toBe(10000)
    expect(remainTime(NOW + 5000)).toBe(5000)
    // Past the target the rest turns negative instead of stopping at 0, so a countdown has to test
    // for that itself.
    expect(remainTime(String(NOW - 5000))).toBe(-5000)
    expect(ageDiff(at(2000, 5, 15))).toBe(24)
    expect(ageDiff(String(at(2000, 5, 16)))).toBe(23) // birthday tomorrow
  })
})
