// The service's clock texts. Every time the service writes or reads as text
// ("YYYY-MM-DD HH:mm:ss") is a time of day in Asia/Shanghai, whatever the
// zone of the host it runs on: the phones it serves keep that time. The zone
// has kept UTC+8 all year since 1991, so a fixed offset reads it exactly.

/** The service zone's offset from UTC. */
export const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The wall-clock fields of a time in the service zone. */
function wall(ms: number): Date {
  return new Date(ms + ZONE_OFFSET_MS)
}

/** "YYYY-MM-DD" of a time in ms, in the service zone. */
export function dayText(ms: number): string {
  const d = wall(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of a time in ms, in the service zone. */
export function dateTimeText(ms: number): string {
  const d = wall(ms)
  return `${dayText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The ms of a wall-clock time of the service zone (month from 1; out-of-range fields roll over). */
export function zoneTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s) - ZONE_OFFSET_MS
}

/** Midnight in the service zone of the day `inDays` from the day of `now`. */
export function dayStart(now: number, inDays = 0): number {
  const d = wall(now)
  return zoneTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate() + inDays)
}

/**
 * Reads a date-time text of the service zone: "YYYY-MM-DD", "YYYY-MM-DD H:mm"
 * or "YYYY-MM-DD H:mm:ss" (hour with or without a leading zero). NaN otherwise.
 */
export function readDateTime(v: unknown): number {
  if (typeof v !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(v.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const t = zoneTime(y, mo, d, h, mi, s)
  const back = wall(t)
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : NaN
}
