// The filter bar of the catalogue lists: sort rows and their codes, the
// bar's choice record, and when a tab shows as active.

export interface SortRow {
  text: string
  /** the request field `type` */
  code: number
}

/** The car lists and the wedding fleet list. */
export const SORT_ROWS: readonly SortRow[] = [
  { text: '综合排序', code: 1 },
  { text: '价格最低', code: 2 },
  { text: '价格最高', code: 3 },
  { text: '距离最近', code: 4 },
  { text: '租次最多', code: 5 },
]

/** The model list: no distance row. */
export const MODEL_SORT_ROWS: readonly SortRow[] = [
  { text: '综合排序', code: 1 },
  { text: '价格最低', code: 2 },
  { text: '价格最高', code: 3 },
  { text: '租次最多', code: 5 },
]

/**
 * The bar's choices: member 0 the sort (the row index, or on the model list
 * the sort code with none for the first row), member 1 the confirmed price
 * pair, member 2 the third tab's filter.
 */
export interface FilterChoices<Third> {
  0: number | null
  1: [number, number] | null
  2: Third | null
}

/** Whether a member of the choices counts as set: a number other than 0, a pair, a record, a list. */
export function isSet(v: unknown): boolean {
  if (v === null || v === undefined) return false
  if (typeof v === 'number') return v !== 0
  return typeof v === 'object'
}

/** The sort code to send: of the row index (car lists, fleet list); 1 when none is chosen. */
export function sortCodeOfRow(rows: readonly SortRow[], index: number | null): number {
  return index === null ? 1 : (rows[index]?.code ?? 1)
}

/** The model list's member 0 for a row: its code, none for the first row. */
export function modelSortMember(rows: readonly SortRow[], index: number): number | null {
  return index === 0 ? null : (rows[index]?.code ?? null)
}

/**
 * What a tab tap does: nothing while a list request runs; closes the open
 * panel when its own tab is tapped; otherwise opens the tapped tab's panel
 * (replacing another).
 */
export function tabTap(busy: boolean, open: number, index: number): { next: number; changed: boolean } {
  if (busy) return { next: open, changed: false }
  return { next: open === index ? -1 : index, changed: true }
}
