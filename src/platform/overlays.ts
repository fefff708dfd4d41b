// What is open over a page (a popup, picker, sheet or modal box): the back
// key closes the newest one of the top page before it closes the page.
//
// Vant popups register themselves (recordVantPopups, called once at start);
// the platform's own modal box, action sheet and picture preview register
// when they open. A hand-made overlay of a page registers
// with `useBackClose`.
import { getCurrentInstance, onBeforeUnmount, watch, type App } from 'vue'
import type { PageContext } from './pageContext'
import { topContext } from './pageStack'

interface Overlay {
  /** the page on top when it opened */
  owner: PageContext | undefined
  close: () => void
}

const open: Overlay[] = []
const listeners = new Set<() => void>()

function notify(): void {
  for (const fn of listeners) fn()
}

/** Called after an overlay opened or closed (the browser history follows the count). */
export function onOverlayChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/**
 * Records an open overlay of the page on top; `close` closes it as its own
 * cancel would. Returns the function that removes the record (call it when
 * the overlay closes by any way).
 */
export function registerOverlay(close: () => void): () => void {
  const o: Overlay = { owner: topContext(), close }
  open.push(o)
  notify()
  return () => {
    const i = open.indexOf(o)
    if (i < 0) return
    open.splice(i, 1)
    notify()
  }
}

function ofTopPage(): Overlay[] {
  const top = topContext()
  return open.filter((o) => o.owner === top && !o.owner?.unloaded)
}

/** Number of overlays open over the page on top. */
export function openOverlayCount(): number {
  return ofTopPage().length
}

/** Closes the newest overlay of the page on top; false when none is open. */
export function closeTopOverlay(): boolean {
  const list = ofTopPage()
  const o = list[list.length - 1]
  if (!o) return false
  // the record goes at once: a second back press reaches the next overlay or the page
  open.splice(open.indexOf(o), 1)
  notify()
  try {
    o.close()
  } catch (e) {
    console.error('closing an overlay failed', e)
  }
  return true
}

/**
 * For a hand-made overlay of a page (one not drawn with a Vant popup): while
 * `isOpen()` is true the back key calls `close` instead of closing the page.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  let off: (() => void) | null = null
  const stop = () => {
    off?.()
    off = null
  }
  watch(
    isOpen,
    (v) => {
      if (v && !off) off = registerOverlay(close)
      else if (!v) stop()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(stop)
}

type Instance = NonNullable<ReturnType<typeof getCurrentInstance>>

/** Whether the component's parent listens to its `update:show`. */
function listens(c: Instance): boolean {
  return typeof c.vnode.props?.['onUpdate:show'] === 'function'
}

/**
 * How to close a Vant popup from outside: the `update:show` its v-model
 * listens to; for a popup whose show is passed in one way by a wrapper that
 * forwards its own v-model:show, the wrapper's. Null when nothing listens.
 */
function closerOf(inst: Instance): (() => void) | null {
  if (listens(inst)) return () => inst.emit('update:show', false)
  const parent = inst.parent
  const emits = (parent?.type as { emits?: string[] | Record<string, unknown> } | undefined)?.emits
  const declares = Array.isArray(emits) ? emits.includes('update:show') : !!emits && 'update:show' in emits
  if (parent && declares && listens(parent)) return () => parent.emit('update:show', false)
  return null
}

/** Inside a Vant popup's setup: records the popup while it is shown (popups of the pages' app only). */
function recordWhileShown(props: { show?: boolean }, app: App): void {
  const inst = getCurrentInstance()
  // short messages and the platform's own controls are apps of their own: they record themselves or not at all
  if (!inst || inst.appContext.app !== app) return
  let off: (() => void) | null = null
  const stop = () => {
    off?.()
    off = null
  }
  watch(
    () => props.show,
    (show) => {
      if (show && !off) {
        const close = closerOf(inst)
        if (close) off = registerOverlay(close)
      } else if (!show) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}

type SetupOf = (props: { show?: boolean }, ctx: unknown) => unknown
let wrapped = false

let pagesApp: App | null = null

/**
 * Makes every Vant popup drawn by the pages of `app` (and so every sheet,
 * picker box and dialog component built on it) record itself while it is
 * shown. Called once at start; the popup's own setup runs as before.
 */
export function recordVantPopups(popup: { setup?: unknown }, app: App): void {
  pagesApp = app
  if (wrapped || typeof popup.setup !== 'function') return
  wrapped = true
  const setup = popup.setup as SetupOf
  popup.setup = (props: { show?: boolean }, ctx: unknown) => {
    if (pagesApp) recordWhileShown(props, pagesApp)
    return setup(props, ctx)
  }
}
