// The app's first drawing: work the first screen does not need (code of
// device services and of other pages, checks that draw nothing at once)
// waits for it.

/** The longest wait, for a page started out of sight (a hidden page draws nothing). */
const LONGEST_WAIT_MS = 3000
const FIRST_CONTENT = 'first-contentful-paint'

type Observer = {
  new (cb: (list: { getEntries(): Array<{ name: string }> }) => void): {
    observe(o: { type: string; buffered?: boolean }): void
    disconnect(): void
  }
  supportedEntryTypes?: readonly string[]
}

let drawn: Promise<void> | null = null

/** Waits for the browser's first drawing with content; false when the browser does not report it. */
function watchFirstContent(done: () => void): boolean {
  const PO = (globalThis as { PerformanceObserver?: Observer }).PerformanceObserver
  if (!PO || !PO.supportedEntryTypes?.includes('paint')) return false
  const po = new PO((list) => {
    if (!list.getEntries().some((e) => e.name === FIRST_CONTENT)) return
    po.disconnect()
    // the task after the report: the drawing is on the screen
    setTimeout(done, 0)
  })
  po.observe({ type: 'paint', buffered: true })
  return true
}

/** Resolves once the app's first drawing with content is on the screen; later calls resolve at once. */
export function afterFirstDrawing(): Promise<void> {
  drawn ??= new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = () => {
      if (timer !== undefined) clearTimeout(timer)
      resolve()
    }
    if (watchFirstContent(done)) {
      timer = setTimeout(done, LONGEST_WAIT_MS)
      return
    }
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
    if (typeof raf !== 'function') {
      done()
      return
    }
    timer = setTimeout(done, LONGEST_WAIT_MS)
    // a task queued from a frame's callback runs after that frame is drawn
    raf(() => setTimeout(done, 0))
  })
  return drawn
}
