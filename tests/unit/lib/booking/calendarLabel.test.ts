import { describe, expect, it } from 'vitest'
import { dayCellWords } from '@/lib/booking/calendarLabel'

describe('dayCellWords', () => {
  it.each([
    // local midnight and a late hour name the same day
    [new Date(2027, 0, 1).getTime(), '1月', '日 周五 '],
    [new Date(2027, 0, 1, 23, 59).getTime(), '1月', '日 周五 '],
    [new Date(2027, 11, 26).getTime(), '12月', '日 周日 '],
    [new Date(2028, 1, 29).getTime(), '2月', '日 周二 '],
  ])('%s reads %s…%s', (ms, before, after) => {
    expect(dayCellWords(ms)).toEqual({ before, after })
  })
})
