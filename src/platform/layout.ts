// The phone-width column the app is drawn in, and its design unit.
// 750 design units span the column's width.

export const COLUMN_ID = 'velotra-column'
/** Widest column in px; wider screens show it centred. */
export const COLUMN_MAX_WIDTH = 500
const DESIGN_WIDTH = 750

function columnElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(COLUMN_ID)
}

/** Width of the column in px: measured when drawn, else derived from the window. */
export function columnWidth(): number {
  const el = columnElement()
  const measured = el ? el.getBoundingClientRect().width : 0
  if (measured > 0) return measured
  const w = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth
  return Math.min(w || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
}

/** Height of the column in px (the app's window height). */
export function columnHeight(): number {
  const el = columnElement()
  const measured = el ? el.getBoundingClientRect().height : 0
  if (measured > 0) return measured
  return typeof window === 'undefined' ? 0 : window.innerHeight
}

/** px per design unit for a column width. */
export function rpxOf(width: number): number {
  return width / DESIGN_WIDTH
}

/** Where overlays (toasts, dialogs, sheets) are attached: the column when drawn. */
export function overlayTarget(): HTMLElement | 'body' {
  return columnElement() ?? 'body'
}
