// @vitest-environment node
// The stand-in's clock texts are Shanghai wall-clock times on a host of any
// zone: run this file with TZ=UTC as well as with the suite's zone.
import { describe, expect, it } from 'vitest'
import { dateTimeText, dayStart, dayText, readDateTime } from '../../../service/time'

/**
 * A second opinion on the expected texts: `Intl` does the zone conversion with the zone named
 * outright, so the host's zone has no part in it. The sv-SE locale writes dates as 2027-01-02
 * 00:30:05, and `h23` makes midnight 00, not 24.
 */
const shanghai = (ms: number) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms))

describe('service time texts', () => {
  // Shanghai is eight hours ahead of UTC, so 16:30:05 on 1 January becomes 00:30:05 on the 2nd.
  // Months in `Date.UTC` count from 0.
  it.each([
    ['late evening in UTC is the next morning', Date.UTC(2027, 0, 1, 16, 30, 5), '2027-01-02 00:30:05'],
    ['the last second of a Shanghai year', Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
    ['a leap day', Date.UTC(2028, 1, 28, 20, 0, 0), '2028-02-29 04:00:00'],
  ])('%s', (_name, ms, text) => {
    expect(dateTimeText(ms)).toBe(text)
    expect(shanghai(ms)).toBe(text)
    // The way back is exact only because these instants are whole seconds; the text carries no
    // milliseconds.
    expect(readDateTime(text)).toBe(ms)
    expect(dayText(ms)).toBe(text.slice(0, 10))
  })

  it('midnight and the days after it are Shanghai midnights', () => {
    const now = Date.UTC(2027, 0, 1, 16, 30) // 00:30 on 2 January in Shanghai
    expect(dateTimeText(dayStart(now))).toBe('2027-01-02 00:00:00')
    // Counts days from the Shanghai date: 2 January plus 30 days is 1 February.
    expect(dateTimeText(dayStart(now, 30))).toBe('2027-02-01 00:00:00')
    expect(dayStart(now)).toBe(Date.UTC(2027, 0, 1, 16, 0))
  })

  // Days, months and hours out of range must give NaN and not roll over: 30 February may not turn
  // into 2 March. A number is refused even when its digits look like a date.
  it.each(['2027-02-30', '2027-13-01 10:00', '2027-01-01 24:00', 'today', 20270101])('refuses %j', (v) => {
    expect(readDateTime(v)).toBeNaN()
  })

  it('reads the short forms', () => {
    expect(readDateTime('2027-01-02')).toBe(Date.UTC(2027, 0, 1, 16, 0))
    // The hour may have one digit and the seconds may be left out; 8:05 in Shanghai is 00:05 UTC
    // on the same day.
    expect(readDateTime('2027-01-02 8:05')).toBe(Date.UTC(2027, 0, 2, 0, 5))
  })

  it("writes now as a phone on Shanghai time reads it, whatever the host's zone", () => {
    // The clock is read once and both sides format that value, so a second passing in between
    // cannot make them differ.
    const now = Date.now()
    expect(dateTimeText(now)).toBe(shanghai(now))
  })
})
