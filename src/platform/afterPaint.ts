// Work that may wait until the current frame is on screen: it runs in a task
// after the next animation frame (at once on the next tick where no frames are drawn).
export function afterPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (typeof raf === 'function') raf(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
