// A part of a page (a tab screen, say) whose code arrives after the page's
// first drawing: the component sits in a ref that is empty until its code is
// there, so the page draws the part only once it can draw it at once, and
// template refs on it reach the part itself.
import { shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyPart {
  /** the component once its code has arrived */
  readonly current: ShallowRef<Component | undefined>
  /** fetches the code once (again after a failure); resolves whether the component is there */
  load(): Promise<boolean>
}

export function lazyPart(loader: () => Promise<unknown>): LazyPart {
  const current = shallowRef<Component>()
  let pending: Promise<boolean> | null = null
  const load = (): Promise<boolean> => {
    if (current.value) return Promise.resolve(true)
    pending ??= loader().then(
      (m) => {
        current.value = (m && typeof m === 'object' && 'default' in m ? m.default : m) as Component
        return true
      },
      (e: unknown) => {
        pending = null
        console.error('a part of the page could not be loaded', e)
        return false
      },
    )
    return pending
  }
  return { current, load }
}

/** Fetches the parts' code when the browser is idle after the current drawing. */
export function preloadWhenIdle(parts: readonly LazyPart[]): void {
  const run = () => parts.forEach((p) => void p.load())
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(run, { timeout: 2000 })
  else setTimeout(run, 0)
}
