// The default rental period: from the next quarter hour strictly after now,
// for one day. From 23:45 on, the next quarter hour is 00:00 of the next day.
import type { RentalPeriod } from '@/types/booking'
import { DAY_MS } from '@/lib/date'
import { readDayValue } from '@/lib/dateReading'

export interface QuarterStart {
  /** the start day's local midnight in milliseconds, as a decimal text */
  Unix: string
  /** [hour 0-23, quarter index 0-3] */
  HM: [number, number]
}

/** The quarter hour after hour:minute, and whether it falls on the next day. */
export function nextQuarter(hour: number, minute: number): { hour: number; quarter: number; nextDay: boolean } {
  const q = Math.floor(minute / 15)
  if (q <= 2) return { hour, quarter: q + 1, nextDay: false }
  if (hour >= 23) return { hour: 0, quarter: 0, nextDay: true }
  return { hour: hour + 1, quarter: 0, nextDay: false }
}

/** The day and time of the next quarter hour after `now` (ms). */
export function nextQuarterStart(now: number = Date.now()): QuarterStart {
  const d = readDayValue(now)
  const next = nextQuarter(d.hour(), d.minute())
  const day = d.startOf('day').addDays(next.nextDay ? 1 : 0)
  return { Unix: String(day.valueOf()), HM: [next.hour, next.quarter] }
}

/**
 * The period the home tab commits at each creation: the start day as a
 * decimal text, the end day one day later as a number, equal start and end
 * times held in two separate arrays.
 */
export function defaultPeriod(now: number = Date.now()): RentalPeriod {
  const s = nextQuarterStart(now)
  return {
    startDayUnix: s.Unix,
    endDayUnix: Number(s.Unix) + DAY_MS,
    startHM: [s.HM[0], s.HM[1]],
    endHM: [s.HM[0], s.HM[1]],
  }
}
