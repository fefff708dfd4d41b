// The rows of a long list of equal-height rows that are worth drawing: those
// in view and a few either side, with the heights of the rows left out above
// and below, so that the list keeps its full height and scrolls as before.

export interface WindowInput {
  /** how far the scroll area is scrolled, px */
  scrollTop: number
  /** height of the scroll area's view, px */
  viewHeight: number
  /** top of the list's first row within the scrolled content, px */
  listTop: number
  /** height of one row, px */
  rowHeight: number
  /** number of rows of the list */
  count: number
  /** rows drawn beyond each edge of the view */
  overscan: number
}

export interface ListWindow {
  /** first row drawn */
  start: number
  /** one past the last row drawn */
  end: number
  /** height of the rows left out above, px */
  before: number
  /** height of the rows left out below, px */
  after: number
}

const finite = (n: number, d = 0) => (Number.isFinite(n) ? n : d)

/**
 * The rows from `start` (inclusive) to `end` (exclusive) that meet the view,
 * widened by `overscan` rows each side and held within the list. Without a
 * usable row height every row is drawn.
 */
export function listWindow(i: WindowInput): ListWindow {
  const count = Math.max(0, Math.floor(finite(i.count)))
  const h = finite(i.rowHeight)
  if (!(h > 0)) return { start: 0, end: count, before: 0, after: 0 }
  const over = Math.max(0, Math.floor(finite(i.overscan)))
  const top = finite(i.scrollTop) - finite(i.listTop)
  const bottom = top + Math.max(0, finite(i.viewHeight))
  const start = Math.min(count, Math.max(0, Math.floor(top / h) - over))
  const end = Math.min(count, Math.max(start, Math.ceil(bottom / h) + over))
  return { start, end, before: start * h, after: (count - end) * h }
}
