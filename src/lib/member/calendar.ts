// The check-in calendar of one month: the cells of its grid, the key of a
// day, which days carry a stamp, and today's entry of the record.

export interface DayCell {
  /** the day of the month; null for the empty cells before the 1st */
  day: number | null
}

/** `start` empty cells (weekday of the 1st, 0 Sunday), then one per day 1 to `count`. */
export function monthCells(start: number, count: number): DayCell[] {
  const cells: DayCell[] = []
  const lead = Number.isInteger(start) && start > 0 ? Math.min(start, 6) : 0
  for (let i = 0; i < lead; i++) cells.push({ day: null })
  const days = Number.isInteger(count) && count > 0 ? count : 0
  for (let d = 1; d <= days; d++) cells.push({ day: d })
  return cells
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of day `day` of month `month` (1 to 12). */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

export interface CheckInLike {
  created_at: unknown
  exp_log?: unknown
}

/** The keys that have an entry, compared exactly. */
export function stampedKeys(entries: readonly CheckInLike[]): Set<string> {
  const keys = new Set<string>()
  for (const e of entries) if (typeof e?.created_at === 'string') keys.add(e.created_at)
  return keys
}

/** The entry of the day with this key (the last such), whatever the order of the record. */
export function entryOf<T extends CheckInLike>(entries: readonly T[], key: string): T | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]?.created_at === key) return entries[i]
  return undefined
}
