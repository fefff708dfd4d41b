/*
 * Checks the day cells built for February 2027, on a priced calendar and on a plain one. The grid
 * from monthGrid goes into monthDayViews together with today, the unrentable days, the special
 * prices and the normal price, and monthRows is checked on the same kind of grid.
 */
import { describe, expect, it } from 'vitest'
import { monthGrid } from '../../../../src/lib/booking/calendar'
import { monthDayViews, monthRows } from '../../../../src/lib/booking/monthCells'

describe('month day views', () => {
  // February 2027 begins on a Monday and ends on a Sunday: one leading blank, six trailing
  const feb = monthGrid(2027, 2)
  // Month index 1 is February, so this is local midnight on the 10th: the 9th must not be tappable
  // and the 10th must be.
  const today = new Date(2027, 1, 10).getTime()
  const unrentable = [new Date(2027, 1, 14).getTime()]
  const specials = [
    { created_at: '2027-02-12', price: 450 },
    { created_at: '2027-2-13', price: 999 },
  ]

  it('keeps blanks blank and gives each day its text, words, price and tap state', () => {
    const views = monthDayViews(feb, { priced: true, today, unrentable, specials, normalPrice: 399 })
    // One leading blank, 28 days and six trailing blanks make 35 cells.
    expect(views).toHaveLength(35)
    expect(views[0]).toMatchObject({ text: '', price: '', tappable: false })
    const byText = (t: string) => views.find((v) => v.text === t)!
    expect.soft(byText('2027-02-01')).toMatchObject({ before: '2月', after: '日 周一 ', price: '399' })
    expect.soft(byText('2027-02-09').tappable).toBe(false)
    expect.soft(byText('2027-02-10').tappable).toBe(true)
    expect.soft(byText('2027-02-12').price).toBe('450')
    // a special price whose day text is not padded is not this day's
    expect.soft(byText('2027-02-13').price).toBe('399')
    expect.soft(byText('2027-02-14').tappable).toBe(false)
  })

  it('has no price on a plain calendar; rows count the grid', () => {
    const views = monthDayViews(feb, { priced: false, today, unrentable: [], specials, normalPrice: 399 })
    expect(views.every((v) => v.price === '')).toBe(true)
    expect(monthRows(feb)).toBe(5)
    // May 2027 begins on a Saturday: six blanks and 31 days need 37 cells, so a sixth row.
    expect(monthRows(monthGrid(2027, 5))).toBe(6)
  })
})
