// The page stack. Every open page stays mounted; only the top one is shown
// (a transparent top page lets the page under it show through). Parameters
// travel in memory on the entry, never in the address bar or history.
import { shallowReactive } from 'vue'
import type { AnimationName, NavigateOptions, PageDef, PageEntry, PageParams } from './types'
import { createContext, runHooks, type BackPressEvent, type PageContext } from './pageContext'

const registry = new Map<string, PageDef>()
const stack = shallowReactive<PageContext[]>([])
/** ids of removed pages that leave without a closing animation */
const instantLeaves = new Set<number>()
const changeListeners = new Set<() => void>()
let nextId = 1
let appVisible = true

export function registerPages(defs: PageDef[]): void {
  for (const d of defs) registry.set(routeOf(d.path).route, d)
}

/** Route (no leading "/") and query fields of a path. */
function routeOf(path: string): { route: string; query: PageParams | null } {
  const [beforeHash] = path.split('#')
  const q = beforeHash.indexOf('?')
  const route = (q >= 0 ? beforeHash.slice(0, q) : beforeHash).replace(/^\/+/, '')
  if (q < 0 || q === beforeHash.length - 1) return { route, query: null }
  const query: PageParams = {}
  new URLSearchParams(beforeHash.slice(q + 1)).forEach((v, k) => {
    query[k] = v
  })
  return { route, query }
}

/** Whether the path (leading "/" and query ignored) names a registered page. */
export function isPage(path: string): boolean {
  return registry.has(routeOf(path).route)
}

/** Live list of the open pages, bottom first (for the page host). */
export function pageContexts(): readonly PageContext[] {
  return stack
}

export function topContext(): PageContext | undefined {
  return stack[stack.length - 1]
}

export function contextOf(entry: PageEntry): PageContext | undefined {
  return stack.find((c) => c.entry === entry || c.entry.id === entry.id)
}

/** The open pages' entries, bottom first, top last. */
export function getCurrentPages(): PageEntry[] {
  return stack.map((c) => c.entry)
}

/** Number of pages above the bottom one. */
export function stackDepth(): number {
  return Math.max(0, stack.length - 1)
}

/** Called after every change of the stack (the browser history follows it). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

/** Whether a page removed from the stack should leave without animation (asked once). */
export function takeInstantLeave(id: number): boolean {
  return instantLeaves.delete(id)
}

function notify(): void {
  for (const fn of changeListeners) fn()
}

function newContext(
  path: string,
  opts: NavigateOptions | undefined,
  api: string,
  instant: boolean,
): PageContext | null {
  const { route, query } = routeOf(path)
  const def = registry.get(route)
  if (!def) {
    console.debug(`${api}: no page "${route}"`)
    return null
  }
  // Without query fields the opener's record itself is handed over.
  const params: PageParams = query ? { ...query, ...(opts?.params ?? {}) } : (opts?.params ?? {})
  const animation: AnimationName = opts?.animation ?? 'pop-in'
  const entry: PageEntry = { id: nextId++, route, params, animation }
  return createContext(entry, def, instant)
}

function wantShown(ctx: PageContext): boolean {
  return appVisible && !ctx.unloaded && topContext() === ctx
}

/** Brings onShow/onHide in line with who is on top: hides first, then shows. */
function settleVisibility(): void {
  for (const c of stack) {
    if (c.shown && !wantShown(c)) {
      c.shown = false
      runHooks(c, 'hide')
    }
  }
  const top = topContext()
  if (top && top.mounted && !top.shown && wantShown(top)) {
    top.shown = true
    runHooks(top, 'show')
  }
}

function unload(ctx: PageContext): void {
  ctx.unloaded = true
  ctx.shown = false
  ctx.pull.refreshing = false
  ctx.pull.distance = 0
  if (ctx.loaded) runHooks(ctx, 'unload')
}

function push(ctx: PageContext): void {
  const below = topContext()
  if (below) {
    // a covered page's refresh indicator does not wait for it under the new page
    below.pull.refreshing = false
    below.pull.distance = 0
  }
  stack.push(ctx)
}

/** Opens a page on top of the stack. An unknown path is logged and ignored. */
export function navigateTo(path: string, opts?: NavigateOptions): void {
  const ctx = newContext(path, opts, 'navigateTo', false)
  if (!ctx) return
  push(ctx)
  settleVisibility()
  notify()
}

/** Replaces the top page. */
export function redirectTo(path: string, opts?: NavigateOptions): void {
  const ctx = newContext(path, opts, 'redirectTo', true)
  if (!ctx) return
  const old = stack.pop()
  if (old) {
    instantLeaves.add(old.entry.id)
    unload(old)
  }
  push(ctx)
  settleVisibility()
  notify()
}

/** Closes every page and opens this one as the only page. */
export function reLaunch(path: string, opts?: NavigateOptions): void {
  const ctx = newContext(path, opts, 'reLaunch', true)
  if (!ctx) return
  const old = stack.splice(0, stack.length)
  for (const c of old.reverse()) {
    instantLeaves.add(c.entry.id)
    unload(c)
  }
  push(ctx)
  settleVisibility()
  notify()
}

/** Asks the top page's onBackPress hooks; true when one of them vetoes. */
function vetoed(ctx: PageContext, from: BackPressEvent['from']): boolean {
  for (const fn of ctx.hooks.backPress.slice()) {
    try {
      if (fn({ from }) === true) return true
    } catch (e) {
      console.error(`page ${ctx.entry.route}: backPress hook failed`, e)
    }
  }
  return false
}

function back(delta: number, from: BackPressEvent['from']): boolean {
  if (stack.length <= 1) return false
  const top = topContext()!
  if (vetoed(top, from)) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const removed = stack.splice(stack.length - n, n).reverse()
  // only the page on top closes with its animation; those under it go at once
  for (const c of removed.slice(1)) instantLeaves.add(c.entry.id)
  for (const c of removed) unload(c)
  settleVisibility()
  notify()
  return true
}

/**
 * Closes `delta` pages (1 when not given), never the bottom page. The top
 * page's onBackPress hooks are asked first with `{from: 'navigateBack'}`; a
 * hook answering true keeps the page. (A page that vetoes only the browser's
 * back button checks `from === 'backbutton'`.)
 */
export function navigateBack(delta = 1): void {
  back(delta, 'navigateBack')
}

/**
 * The browser's back button went back `delta` entries: the same as
 * navigateBack, asked with `{from: 'backbutton'}`. False when nothing closed.
 */
export function browserBack(delta: number): boolean {
  return back(delta, 'backbutton')
}

/** The page component's setup has run: its onLoad hooks get the parameters. */
export function pageBeforeMount(ctx: PageContext): void {
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  runHooks(ctx, 'load', ctx.entry.params)
}

/** The page is drawn: first onShow (when on top), then onReady. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.mounted || ctx.unloaded) return
  ctx.mounted = true
  settleVisibility()
  runHooks(ctx, 'ready')
}

/** The app went to the background (false) or came back (true): the top page is hidden or shown. */
export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  settleVisibility()
}

let visibilityInstalled = false

/** Follows the document's visibility: the top page's onHide/onShow as the app leaves and returns. */
export function installAppVisibility(): void {
  if (visibilityInstalled || typeof document === 'undefined') return
  visibilityInstalled = true
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
}
