// What one drawn day of the calendar needs that does not change while the
// range is chosen: its day text, spoken words, price and whether it takes taps.
import { _format } from '@/lib/date'
import type { SpecialPriceEntry } from '@/types/booking'
import { dayCellWords } from './calendarLabel'
import { dayPrice, isTappable, type DayCell, type MonthGrid } from './calendar'

export interface DayView {
  cell: DayCell
  /** "YYYY-MM-DD"; '' for a blank cell */
  text: string
  /** spoken, not drawn: the month before the number and the weekday after it */
  before: string
  after: string
  /** the price under the number, without "￥" */
  price: string
  tappable: boolean
}

export interface MonthInputs {
  priced: boolean
  today: number
  unrentable: readonly number[]
  specials: readonly SpecialPriceEntry[]
  normalPrice: unknown
}

export function monthDayViews(m: MonthGrid, p: MonthInputs): DayView[] {
  return m.cells.map((cell) => {
    if (cell.day === 0) return { cell, text: '', before: '', after: '', price: '', tappable: false }
    const text = _format(cell.ms, 'YYYY-MM-DD')
    const price = p.priced ? dayPrice(text, p.specials, p.normalPrice) : ''
    const w = dayCellWords(cell.ms)
    return { cell, text, ...w, price, tappable: isTappable(cell.ms, p.today, p.unrentable) }
  })
}

/** Rows of seven cells of a month's grid. */
export function monthRows(m: MonthGrid): number {
  return Math.ceil(m.cells.length / 7)
}
