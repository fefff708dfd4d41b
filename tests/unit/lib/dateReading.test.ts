// The date reader of the date texts reads and steps as the date library the
// calendar uses does, for every form the app hands it.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readDayValue } from '@/lib/dateReading'

/**
 * Unreadable and out-of-range values stand among the good ones because validity is compared too.
 * dayjs rolls excess parts over instead of refusing them: '2024-13-40' becomes 9 February 2025,
 * and the reader must land on the same day.
 */
const VALUES: unknown[] = [
  '2024-05-15',
  '2024-05-15 08:30',
  '2024-05-15 8:05:09',
  '2024-05-15T23:59:59',
  '2024-05-15 23:59:59.1234',
  '2024/5/1',
  '2024-05',
  '2024',
  '20240515',
  '2024-02-29 12:00',
  '2024-13-40',
  '2024-00-10',
  '0099-01-01',
  '2024-05-15T00:00:00Z',
  'May 15, 2024 10:00:00',
  'not a date',
  '',
  1715731200000,
  1715731200000.5,
  -86400000,
  0,
  NaN,
  new Date(2024, 0, 31, 10, 20, 30),
  new Date(NaN),
]

const OTHERS = ['2000-02-29 10:00', '2023-05-15 08:30', '1990-12-31', '2024-05-16', '2024-01-31 23:00', 1715731200000]

describe('readDayValue', () => {
  it.each(VALUES.map((v) => [v]))('%o reads as the calendar library reads it', (v) => {
    const mine = readDayValue(v)
    const lib = dayjs(v as string)
    expect(mine.isValid()).toBe(lib.isValid())
    // For an unreadable value, agreement that it is invalid is all that counts; the parts are not
    // compared.
    if (!lib.isValid()) return
    expect(mine.valueOf()).toBe(lib.valueOf())
    expect([mine.year(), mine.month(), mine.date(), mine.hour(), mine.minute(), mine.second(), mine.day()]).toEqual([
      lib.year(),
      lib.month(),
      lib.date(),
      lib.hour(),
      lib.minute(),
      lib.second(),
      lib.day(),
    ])
    expect(mine.startOf('day').valueOf()).toBe(lib.startOf('day').valueOf())
    expect(mine.startOf('month').valueOf()).toBe(lib.startOf('month').valueOf())
    // The end of a month is its last millisecond, not midnight of its last day.
    expect(mine.endOfMonth().valueOf()).toBe(lib.endOf('month').valueOf())
    expect(mine.daysInMonth()).toBe(lib.daysInMonth())
    expect(mine.addDays(1).valueOf()).toBe(lib.add(1, 'day').valueOf())
    for (const o of OTHERS) {
      expect(mine.diff(readDayValue(o), 'year')).toBe(lib.diff(dayjs(o), 'year'))
      // Both sides go to midnight first, so the hours cannot shift the number of days.
      expect(mine.startOf('day').diff(readDayValue(o).startOf('day'), 'day')).toBe(
        lib.startOf('day').diff(dayjs(o).startOf('day'), 'day'),
      )
    }
  })

  it('years between leap days and month ends count as the calendar library counts them', () => {
    const pairs: Array<[string, string]> = [
      ['2001-02-28', '2000-02-29'],
      ['2001-03-01', '2000-02-29'],
      ['2024-02-29', '2023-03-31'],
      ['2024-05-15 07:59', '2000-05-15 08:00'],
      ['2024-05-15 08:00', '2000-05-15 08:00'],
      ['2000-05-15', '2024-05-15'],
    ]
    // Whole years need the full span: 07:59 against 08:00 is one minute short of 24 years and
    // gives 23, while the next pair gives 24. The last pair runs backwards and checks the sign. 29
    // February has no match in 2001, so those pairs test how the anniversary is chosen.
    for (const [a, b] of pairs)
      expect(readDayValue(a).diff(readDayValue(b), 'year')).toBe(dayjs(a).diff(dayjs(b), 'year'))
  })
})
