// The paging rules of the catalogue lists: one request of a page at a time
// (busy), an end flag set by a short page, and a page number that moves on
// only when a page has arrived, so a failed page is asked for again.

/** Where a list stands: the page the next request asks for, and whether it has ended. */
export interface PageCursor {
  page: number
  ended: boolean
}

export function newCursor(): PageCursor {
  return { page: 1, ended: false }
}

/** Back to the first page, not ended. */
export function rewind(c: PageCursor): void {
  c.page = 1
  c.ended = false
}

/**
 * What a load request does:
 * - `stop`: a reload asked for while a request is in flight; only the
 *   pull-down indicator is stopped and the reload is dropped;
 * - `skip`: a next page while busy (or, when `endStops`, after the end);
 * - `go`: send it.
 */
export type LoadStart = 'stop' | 'skip' | 'go'

export function loadStart(busy: boolean, ended: boolean, refresh: boolean, endStops = true): LoadStart {
  if (refresh) return busy ? 'stop' : 'go'
  if (busy || (endStops && ended)) return 'skip'
  return 'go'
}

/**
 * A page arrived for the request that asked for `sentPage`: the next request
 * asks for the page after it, and a page shorter than `limit` ends the list.
 * Answers whether the list has ended.
 */
export function pageArrived(c: PageCursor, sentPage: number, rowCount: number, limit: number): boolean {
  c.page = sentPage + 1
  if (rowCount < limit) c.ended = true
  return c.ended
}

/** The rows of an arrived page: a reload's rows replace the list, a next page's are appended. */
export function mergeRows<T>(shown: readonly T[], rows: readonly T[], refresh: boolean): T[] {
  return refresh ? [...rows] : [...shown, ...rows]
}

/** The rows of a list reply: its `data` when that is a list, else none. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
