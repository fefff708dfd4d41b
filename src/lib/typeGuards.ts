// Shape checks for values that come from outside (service replies, storage,
// device answers): a wrong shape is treated as absent, never trusted.

export type Rec = Record<string, unknown>

/** A plain record: an object that is not a list and not null. */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A non-empty text. */
export function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

/** An id the service sends: a finite number or a non-empty text. */
export function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || isText(v)
}

/** Ids compared by value: `1` equals `"1"`; absent ids equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  return String(a) === String(b)
}

/** A list, or no rows at all. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The `msg` of a refused reply when it is a non-empty text, else empty. */
export function replyMsg(e: unknown): string {
  const msg = isRecord(e) ? e.msg : undefined
  return isText(msg) ? msg : ''
}
