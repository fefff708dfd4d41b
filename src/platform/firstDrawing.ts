// The app's first drawing: work the first screen does not need (code of
// device services, checks that draw nothing at once) waits for it.

/** The longest wait, for a page started out of sight (a hidden page draws no frame). */
const LONGEST_WAIT_MS = 1000

let drawn: Promise<void> | null = null

/** Resolves once the first frame of the app has been drawn; later calls resolve at once. */
export function afterFirstDrawing(): Promise<void> {
  drawn ??= new Promise<void>((done) => {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
    if (typeof raf !== 'function') {
      done()
      return
    }
    const timer = setTimeout(done, LONGEST_WAIT_MS)
    // a task queued from a frame's callback runs after that frame is drawn
    raf(() =>
      setTimeout(() => {
        clearTimeout(timer)
        done()
      }, 0),
    )
  })
  return drawn
}
