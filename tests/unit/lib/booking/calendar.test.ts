/*
 * Pins the day arithmetic of a booking calendar: choosing a range, counting rental days, laying
 * out a month and drawing the range. Days are passed as millisecond values, a range as inclusive
 * start and end, and unrentable days as a list of such values. The month grid supplies the cells
 * and day count from which the band shape is worked out. Today is passed in where it matters, so
 * those results do not hang on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  bandOf,
  dayCount,
  dayMs,
  dayPrice,
  firstRentableRange,
  isTappable,
  monthGrid,
  tapRange,
  yearList,
} from '@/lib/booking/calendar'
import { countDiff } from '@/lib/date'

// March 2026: the 1st is a Sunday, the 31st a Tuesday
const d = (day: number) => dayMs(2026, 3, day)

describe('a tap on a 3 to 7 range', () => {
  // A tap on either edge shrinks the range to its start, so 7 gives 3 to 3. A tap inside or before
  // moves the start; a tap after moves the end.
  it.each([
    [7, 3, 3],
    [3, 3, 3],
    [5, 5, 7],
    [1, 1, 7],
    [9, 3, 9],
  ])('tapping %i gives %i to %i', (t, s, e) => {
    expect(tapRange(d(3), d(7), d(t), [])).toEqual({ start: d(s), end: d(e), refused: false })
  })

  it('a range that would hold an unrentable day is undone', () => {
    // The tap would stretch the range to 3 to 10, which holds the 9th. The old range comes back,
    // and the flag lets a caller tell this from an accepted tap.
    expect(tapRange(d(3), d(7), d(10), [d(9)])).toEqual({ start: d(3), end: d(7), refused: true })
    // inside the old range the 9th does not matter
    expect(tapRange(d(3), d(7), d(5), [d(9)]).refused).toBe(false)
  })

  it('without a start the tap starts; without an end it orders the two days', () => {
    // A null end marks a range still waiting for its second tap.
    expect(tapRange(null, null, d(4), [])).toEqual({ start: d(4), end: null, refused: false })
    expect(tapRange(d(4), null, d(6), [])).toEqual({ start: d(4), end: d(6), refused: false })
    expect(tapRange(d(4), null, d(2), [])).toEqual({ start: d(2), end: d(4), refused: false })
    expect(tapRange(d(4), null, d(4), [])).toEqual({ start: d(4), end: d(4), refused: false })
  })
})

describe('the stored range and the day states', () => {
  const today = d(10)
  it('a range holding an unrentable day moves to the first rentable day from tomorrow on, never today', () => {
    // The 10th is free, but the search starts at the 11th. The result is a single day; the old
    // length is not kept.
    expect(firstRentableRange(d(10), d(12), [d(12)], today)).toEqual({ start: d(11), end: d(11) })
    expect(firstRentableRange(d(10), d(12), [d(11), d(12)], today)).toEqual({ start: d(13), end: d(13) })
    // The blocked 12th lies outside 14 to 16, so the range stays.
    expect(firstRentableRange(d(14), d(16), [d(12)], today)).toEqual({ start: d(14), end: d(16) })
  })

  it('days before today and unrentable days cannot be tapped', () => {
    expect(isTappable(d(9), today, [])).toBe(false)
    // Today may be tapped, although the fallback above never picks it.
    expect(isTappable(d(10), today, [])).toBe(true)
    expect(isTappable(d(12), today, [d(12)])).toBe(false)
  })
})

describe('rental days of a period', () => {
  // Every started 24 hours count as a day: 24 h 15 min gives 2, 23 h 45 min gives 1, and half an
  // hour across midnight gives 1. A zero or negative span gives 0.
  it.each([
    ['10:00', 1, '10:15', 2],
    ['10:00', 1, '09:45', 1],
    ['10:00', 0, '10:00', 0],
    ['10:00', 0, '09:00', 0],
    ['23:45', 1, '00:15', 1],
  ])('from %s to %s days later at %s: %i days', (from, k, to, want) => {
    expect(dayCount(countDiff(d(3), d(3 + k), from, to))).toBe(want)
  })
})

describe('month grids', () => {
  it('a month whose 1st is a Sunday has no leading blank, one ending on a Saturday no trailing blank', () => {
    const march = monthGrid(2026, 3)
    expect(march.cells[0]).toMatchObject({ day: 1, week: 0 })
    // No leading blanks, 31 days, and 4 trailing blanks after a Tuesday (6 - 2): 35 cells, five
    // full weeks.
    expect(march.cells.length).toBe(31 + 6 - 2)
    const jan = monthGrid(2028, 1) // 2028-01-31 is a Monday, 2028-01-01 a Saturday
    // Blank cells have day 0: 6 before the Saturday and 5 after the Monday.
    expect(jan.cells.filter((c) => c.day === 0).length).toBe(6 + 5)
    const oct = monthGrid(2026, 10) // 2026-10-31 is a Saturday
    expect(oct.cells[oct.cells.length - 1]).toMatchObject({ day: 31, week: 6 })
  })

  it('twenty years from the first', () => {
    const y = yearList(2027)
    expect([y.length, y[0], y[19]]).toEqual([20, 2027, 2046])
  })
})

describe('the band behind the range', () => {
  const m = monthGrid(2026, 3)
  const cell = (day: number) => m.cells.find((c) => c.day === day)!
  // The word names the rounded side. Start, Sunday and the 1st round the left; end, Saturday and
  // the last day round the right. Two reasons can meet: the 7th is a start and a Saturday, so
  // 'both'.
  it.each([
    // start 3 (Tuesday) to end 14 (Saturday)
    [3, 3, 14, 'left'],
    [14, 3, 14, 'right'],
    [8, 3, 14, 'left'], // a Sunday inside
    [7, 3, 14, 'right'], // a Saturday inside
    [10, 3, 14, 'square'],
    [20, 3, 14, 'none'],
    [5, 5, 5, 'both'], // start equals end
    [7, 7, 9, 'both'], // start on a Saturday
    [15, 10, 15, 'both'], // end on a Sunday
    [1, 1, 4, 'left'], // start on the 1st, a Sunday: only left
    [31, 28, 31, 'right'],
    [31, 31, 31, 'both'],
  ])('day %i of %i..%i: %s', (day, s, e, want) => {
    expect(bandOf(cell(day), m.count, d(s), d(e))).toBe(want)
  })

  it('inside the range the 1st and the last day curve outwards', () => {
    const april = monthGrid(2026, 4) // 1st a Wednesday, 30th a Thursday
    const a = (day: number) => april.cells.find((c) => c.day === day)!
    const s = dayMs(2026, 3, 20)
    const e = dayMs(2026, 5, 5)
    // The range covers all of April and neither day sits at a week's edge, so the curve comes from
    // the month's edge alone.
    expect(bandOf(a(1), 30, s, e)).toBe('left')
    expect(bandOf(a(30), 30, s, e)).toBe('right')
    expect(bandOf(a(1), 30, null, e)).toBe('none')
  })
})

describe('the price under a day', () => {
  it('takes an exact "YYYY-MM-DD" special price, else the normal price', () => {
    const list = [
      { created_at: '2026-03-05', price: 450 },
      { created_at: '2026-3-6', price: 500 },
    ]
    // Dates are compared as text, so the unpadded '2026-3-6' misses and the normal price applies.
    // Either price comes back as a string.
    expect(dayPrice('2026-03-05', list, 399)).toBe('450')
    expect(dayPrice('2026-03-06', list, 399)).toBe('399')
  })
})
