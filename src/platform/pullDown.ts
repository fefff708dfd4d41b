// Pull-down refresh of a page: the drag gesture, the indicator's place and
// the calls that start, stop, switch it on and off.
import { nextTick } from 'vue'
import type { PageEntry } from './types'
import { runHooks, type PageContext } from './pageContext'
import { contextOf, topContext } from './pageStack'

/** Drag distance (after damping) past which a release refreshes. */
export const PULL_THRESHOLD = 60
const PULL_MAX = 110
const INDICATOR_SIZE = 40
export const DEFAULT_PULL_COLOR = '#FAC664'

function target(page?: PageEntry): PageContext | undefined {
  const ctx = page ? contextOf(page) : topContext()
  return ctx && !ctx.unloaded ? ctx : undefined
}

/**
 * Shows the refresh indicator and calls the page's onPullDownRefresh hooks on
 * the next tick, after the view has been updated. Acts on the top page, or on
 * `page` when given (a page may refresh itself while covered).
 */
export function startPullDownRefresh(page?: PageEntry): void {
  const ctx = target(page)
  if (!ctx) return
  ctx.pull.refreshing = true
  ctx.pull.distance = 0
  void nextTick(() => {
    if (!ctx.unloaded) runHooks(ctx, 'pullDownRefresh')
  })
}

/** Hides the refresh indicator of the top page (or of `page`). */
export function stopPullDownRefresh(page?: PageEntry): void {
  const ctx = target(page)
  if (!ctx) return
  ctx.pull.refreshing = false
  ctx.pull.distance = 0
}

/** Switches the drag-to-refresh of the top page (or of `page`) on or off. */
export function setPullDownEnabled(on: boolean, page?: PageEntry): void {
  const ctx = target(page)
  if (!ctx) return
  ctx.pull.enabled = on
  if (!on) ctx.pull.distance = 0
}

/** Damped drag distance for a finger moved `dy` px down. */
function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy * 0.5)
}

/** Top of the indicator in px: at the offset while refreshing; sliding down to it while pulled. */
export function indicatorTop(offset: number, refreshing: boolean, distance: number): number {
  if (refreshing) return offset
  const t = Math.min(1, distance / PULL_THRESHOLD)
  return offset - INDICATOR_SIZE + INDICATOR_SIZE * t + Math.max(0, distance - PULL_THRESHOLD) * 0.4
}

function scrolledInside(from: EventTarget | null, area: HTMLElement): boolean {
  for (let n = from as HTMLElement | null; n && n !== area; n = n.parentElement) {
    if (n.scrollTop > 0) return true
  }
  return area.scrollTop > 0
}

/**
 * Follows touch drags on a page's scroll area: a drag down that starts while
 * the area (and any scrolled box under the finger) is at its top pulls the
 * indicator; a release past the threshold refreshes. Returns the detach.
 */
export function attachPullGesture(area: HTMLElement, ctx: PageContext): () => void {
  let tracking = false
  let decided = false
  let pulling = false
  let x0 = 0
  let y0 = 0

  const start = (e: TouchEvent) => {
    tracking = e.touches.length === 1 && ctx.pull.enabled && !ctx.pull.refreshing && !scrolledInside(e.target, area)
    decided = false
    pulling = false
    if (tracking) {
      x0 = e.touches[0].clientX
      y0 = e.touches[0].clientY
    }
  }
  const move = (e: TouchEvent) => {
    if (!tracking) return
    const dx = e.touches[0].clientX - x0
    const dy = e.touches[0].clientY - y0
    if (!decided) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return
      decided = true
      pulling = dy > 0 && Math.abs(dy) > Math.abs(dx)
      if (!pulling) {
        tracking = false
        return
      }
    }
    if (e.cancelable) e.preventDefault()
    ctx.pull.distance = ctx.pull.enabled ? pullDistance(dy) : 0
  }
  const end = () => {
    const d = ctx.pull.distance
    const wasPulling = pulling
    tracking = pulling = false
    if (!wasPulling) return
    ctx.pull.distance = 0
    if (d >= PULL_THRESHOLD && ctx.pull.enabled && !ctx.unloaded) {
      ctx.pull.refreshing = true
      runHooks(ctx, 'pullDownRefresh')
    }
  }
  const cancel = () => {
    tracking = pulling = false
    ctx.pull.distance = 0
  }
  area.addEventListener('touchstart', start, { passive: true })
  area.addEventListener('touchmove', move, { passive: false })
  area.addEventListener('touchend', end)
  area.addEventListener('touchcancel', cancel)
  return () => {
    area.removeEventListener('touchstart', start)
    area.removeEventListener('touchmove', move)
    area.removeEventListener('touchend', end)
    area.removeEventListener('touchcancel', cancel)
  }
}
