import { describe, expect, it } from 'vitest'
import { listWindow } from '@/lib/listWindow'

// rows of 50 px under a 100 px head, a view of 400 px, 2 rows of overscan
const base = { viewHeight: 400, listTop: 100, rowHeight: 50, overscan: 2 }

describe('list window', () => {
  it.each([
    // scrollTop, count, start, end
    [0, 500, 0, 8], // rows 0..5 meet the view (100..400), 2 more below
    [0, 3, 0, 3], // a short list is drawn whole
    [0, 0, 0, 0],
    [100, 500, 0, 10], // the list's top at the view's top: rows 0..7, 2 below
    [1100, 500, 18, 30], // rows 20..27 in view
    [1125, 500, 18, 31], // half a row scrolled: row 28 meets the view
    [24_700, 500, 490, 500], // the end of the list: rows 492..499 in view
    [99_999, 500, 500, 500], // scrolled past the end (the area shrank): nothing to draw
  ])('scrolled %d px with %d rows draws rows %d to %d', (scrollTop, count, start, end) => {
    const w = listWindow({ ...base, scrollTop, count })
    expect([w.start, w.end]).toEqual([start, end])
    // the rows left out keep the list's whole height
    expect(w.before + (w.end - w.start) * 50 + w.after).toBe(count * 50)
    expect(w.before).toBe(start * 50)
  })

  it('draws as many rows for 500 as for 10 once 10 fill the view', () => {
    const n = (count: number) => {
      const w = listWindow({ ...base, scrollTop: 0, count })
      return w.end - w.start
    }
    expect(n(500)).toBe(n(10))
    expect(n(5000)).toBe(n(10))
  })

  it.each([
    ['no row height', { rowHeight: 0 }],
    ['a row height that is no number', { rowHeight: NaN }],
  ])('with %s every row is drawn', (_, over) => {
    expect(listWindow({ ...base, scrollTop: 300, count: 40, ...over })).toEqual({
      start: 0,
      end: 40,
      before: 0,
      after: 0,
    })
  })

  it('takes broken view figures as empty ones', () => {
    const w = listWindow({ ...base, scrollTop: NaN, viewHeight: -5, overscan: NaN, count: 20 })
    expect(w).toEqual({ start: 0, end: 0, before: 0, after: 1000 })
  })
})
