// The scroll position of each open page: pages read how far they are
// scrolled and ask to be scrolled to a position, without touching the view.
import { inject, ref, type Ref } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './pageContext'
import { contextOf } from './pageStack'
import type { PageEntry } from './types'

interface ScrollState {
  area: HTMLElement | null
  top: Ref<number>
}

const states = new WeakMap<PageContext, ScrollState>()

function stateOf(ctx: PageContext): ScrollState {
  let s = states.get(ctx)
  if (!s) states.set(ctx, (s = { area: null, top: ref(0) }))
  return s
}

/** Called by the page frame: the page's scroll area, and each scroll of it. */
export function attachScrollArea(ctx: PageContext, area: HTMLElement | null): void {
  stateOf(ctx).area = area
}
export function pageScrolled(ctx: PageContext, top: number): void {
  stateOf(ctx).top.value = top
}

/** Scrolls the page (the top one, or `page`) to `top` px. */
export function pageScrollTo(page: PageEntry, top = 0): void {
  const ctx = contextOf(page)
  const area = ctx ? stateOf(ctx).area : null
  if (!area) return
  area.scrollTop = top
  if (ctx) pageScrolled(ctx, area.scrollTop)
}

/** How far the calling page is scrolled, px (0 outside a page). */
export function usePageScrollTop(): Ref<number> {
  const ctx = inject(PAGE_CONTEXT, null)
  return ctx ? stateOf(ctx).top : ref(0)
}
