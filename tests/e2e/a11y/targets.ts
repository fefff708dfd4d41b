// Visible controls of one part of the screen whose hit box is under 24 by 24
// CSS px. A text field counts with its label when it has one; a control whose
// hit area reaches past what is drawn (an absolutely placed ::after) counts
// with that area; the library's pickers and swipe actions are left out.
import type { Page } from 'playwright-core'

export function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((s) => {
    const root = document.querySelector(s)
    if (!root) return [`no ${s}`]
    const out: string[] = []
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"]',
    )
    for (const el of controls) {
      if (el.closest('.van-picker, .van-swipe-cell__right')) continue
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
      const r = (field ? (el.closest('label') ?? el) : el).getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      const after = getComputedStyle(el, '::after')
      const reach = after.content !== 'none' && after.position === 'absolute'
      const w = reach ? Math.max(r.width, parseFloat(after.width) || 0) : r.width
      const h = reach ? Math.max(r.height, parseFloat(after.height) || 0) : r.height
      if (w < 24 || h < 24) {
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? ''
        out.push(`${el.tagName.toLowerCase()} "${name.slice(0, 12)}" ${w.toFixed(1)}x${h.toFixed(1)}`)
      }
    }
    return out
  }, scope)
}
