// Page hooks for the setup() of a page component or of any component drawn
// inside a page. A component's hooks are dropped when it is destroyed, and
// rest while it is kept alive out of view.
import { getCurrentInstance, inject, onActivated, onBeforeMount, onDeactivated, onUnmounted } from 'vue'
import type { PageEntry, PageParams } from './types'
import {
  addHook,
  PAGE_CONTEXT,
  removeHook,
  type BackPressEvent,
  type HookKind,
  type PageContext,
  type PageHookMap,
} from './pageContext'
import { topContext } from './pageStack'

export type { BackPressEvent } from './pageContext'

function pageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

function register<K extends HookKind>(kind: K, fn: PageHookMap[K]): PageContext | null {
  const ctx = pageContext()
  if (!ctx) {
    console.warn(`page hook ${kind} used outside a page component's setup; ignored`)
    return null
  }
  addHook(ctx, kind, fn)
  // a component kept alive out of view (a tab of the container) hears nothing until it is shown again
  onDeactivated(() => removeHook(ctx, kind, fn))
  onActivated(() => {
    if (!(ctx.hooks[kind] as unknown[]).includes(fn)) addHook(ctx, kind, fn)
  })
  onUnmounted(() => removeHook(ctx, kind, fn))
  return ctx
}

/**
 * Once, with the parameter record the opener handed over, after setup and
 * before the page is first drawn. A component created inside the page later
 * gets it before it is drawn itself.
 */
export function onLoad(fn: (params: PageParams) => void): void {
  const ctx = register('load', fn)
  if (ctx?.loaded && !ctx.unloaded) onBeforeMount(() => fn(ctx.entry.params))
}

/** After load and every time the page becomes the top page again (also when the app returns to the foreground). */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** Once, when the page has first been drawn. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** When another page covers it or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** When the page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** When the user pulled to refresh or code started a refresh of this page. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** When the page's scroll area reaches its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/**
 * Asked before the page is closed by going back; answer true to keep it.
 * `e.from` is "backbutton" for the browser's back button and "navigateBack"
 * for a back from code (the navigation bar's back control among them).
 */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}

/** The stack entry of the page this component is drawn in (route, params, animation). */
export function usePageEntry(): PageEntry {
  const ctx = pageContext() ?? topContext()
  if (!ctx) throw new Error('usePageEntry: no page is open')
  return ctx.entry
}
