// A date value read as a local date and time, with the few calendar steps
// the date texts need (start of a day or month, end of a month, whole days
// and whole years between two readings). A local date text is read as
// "YYYY[-/]M[-/]D[ T]H:m:s.ms" with every part after the year optional; a
// text of another form goes to the Date parser as it stands.

const DAY_MS = 86400000
const MINUTE_MS = 60000
/** The local date-time forms read part by part (a text ending in "Z" is read by the Date parser). */
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function parse(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const m = value.match(LOCAL_TEXT)
    if (m) {
      // a month "0" reads as the month before January, as the Date constructor counts
      const month = Number(m[2]) - 1 || 0
      const ms = Number((m[7] || '0').substring(0, 3))
      return new Date(
        Number(m[1]),
        month,
        Number(m[3]) || 1,
        Number(m[4]) || 0,
        Number(m[5]) || 0,
        Number(m[6]) || 0,
        ms,
      )
    }
  }
  if (typeof value === 'string' || typeof value === 'number') return new Date(value)
  if (value !== null && typeof value === 'object') return new Date(Number(value))
  return new Date(NaN)
}

/** Whole part towards zero, never -0. */
function wholeTowardsZero(n: number): number {
  return n < 0 ? Math.ceil(n) || 0 : Math.floor(n)
}

/** Minutes east of UTC, in quarter hours. */
function offsetMinutes(d: Date): number {
  return -Math.round(d.getTimezoneOffset() / 15) * 15
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

/** `d` moved by `n` months, the day of the month kept within the month reached, the time kept. */
function addMonths(d: Date, n: number): Date {
  const r = new Date(d.getTime())
  r.setDate(1)
  r.setMonth(d.getMonth() + n)
  r.setDate(Math.min(d.getDate(), daysIn(r.getFullYear(), r.getMonth())))
  return r
}

/** Months from `b` to `a`, with the part month as a fraction (`a` later: positive). */
function monthsBetween(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthsBetween(b, a)
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth())
  const anchor = addMonths(a, whole).getTime()
  const before = b.getTime() - anchor < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime()
  return +(-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0)
}

export class Reading {
  private readonly d: Date

  constructor(d: Date) {
    this.d = d
  }

  isValid(): boolean {
    return !Number.isNaN(this.d.getTime())
  }

  valueOf(): number {
    return this.d.getTime()
  }

  year(): number {
    return this.d.getFullYear()
  }

  /** 0 January to 11 December */
  month(): number {
    return this.d.getMonth()
  }

  /** day of the month */
  date(): number {
    return this.d.getDate()
  }

  hour(): number {
    return this.d.getHours()
  }

  minute(): number {
    return this.d.getMinutes()
  }

  second(): number {
    return this.d.getSeconds()
  }

  /** day of the week, 0 Sunday */
  day(): number {
    return this.d.getDay()
  }

  startOf(unit: 'day' | 'month'): Reading {
    const r = new Date(this.d.getTime())
    if (unit === 'month') r.setDate(1)
    r.setHours(0, 0, 0, 0)
    return new Reading(r)
  }

  /** The last millisecond of the month. */
  endOfMonth(): Reading {
    return new Reading(new Date(this.year(), this.month() + 1, 0, 23, 59, 59, 999))
  }

  daysInMonth(): number {
    return daysIn(this.year(), this.month())
  }

  addDays(n: number): Reading {
    const r = new Date(this.d.getTime())
    r.setDate(r.getDate() + n)
    return new Reading(r)
  }

  /** Whole days or whole years from `other` to this reading, towards zero. */
  diff(other: Reading, unit: 'day' | 'year'): number {
    if (unit === 'year') return wholeTowardsZero(monthsBetween(this.d, other.d) / 12)
    const zoneDelta = (offsetMinutes(other.d) - offsetMinutes(this.d)) * MINUTE_MS
    return wholeTowardsZero((this.valueOf() - other.valueOf() - zoneDelta) / DAY_MS)
  }
}

/** Reads a number (milliseconds), a Date, a local date text or an object whose value is milliseconds. */
export function readDayValue(value: unknown): Reading {
  return new Reading(parse(value))
}
