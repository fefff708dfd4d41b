import { describe, expect, it } from 'vitest'
import { loadStart, mergeRows, newCursor, pageArrived, rewind, rowsOf } from '@/lib/pagedList'

describe('starting a load', () => {
  it.each([
    // busy, ended, refresh, end stops next pages, result
    [false, false, true, true, 'go'],
    [true, false, true, true, 'stop'], // a reload while busy only stops the pull-down
    [false, true, true, true, 'go'], // a reload starts over after the end
    [false, false, false, true, 'go'],
    [true, false, false, true, 'skip'],
    [false, true, false, true, 'skip'],
    [false, true, false, false, 'go'], // the car list of one model asks on after its end flag
  ] as const)('busy %s, ended %s, refresh %s, endStops %s -> %s', (busy, ended, refresh, endStops, want) => {
    expect(loadStart(busy, ended, refresh, endStops)).toBe(want)
  })
})

describe('page numbers', () => {
  it('count up only when the page has arrived: a failed page is asked for again', () => {
    const c = newCursor()
    // page 1 arrives full
    const first = c.page
    expect(pageArrived(c, first, 10, 10)).toBe(false)
    expect(c.page).toBe(2)
    // page 2 fails: nothing arrives, so the next load goes and asks for page 2 again
    expect(loadStart(false, c.ended, false)).toBe('go')
    expect(c.page).toBe(2)
    // page 2 arrives short and ends the list
    expect(pageArrived(c, c.page, 3, 10)).toBe(true)
    expect(c).toEqual({ page: 3, ended: true })
    rewind(c)
    expect(c).toEqual({ page: 1, ended: false })
  })

  it('an exactly full page keeps the list open, an empty page ends it', () => {
    const c = newCursor()
    expect(pageArrived(c, 1, 8, 8)).toBe(false)
    expect(pageArrived(c, 2, 0, 8)).toBe(true)
  })
})

describe('rows', () => {
  it('a reload replaces, a next page appends; a reply without a list brings none', () => {
    expect(mergeRows([1, 2], [3], false)).toEqual([1, 2, 3])
    expect(mergeRows([1, 2], [3], true)).toEqual([3])
    expect(rowsOf(null)).toEqual([])
    expect(rowsOf({ data: [1] })).toEqual([])
    expect(rowsOf([1])).toEqual([1])
  })
})
