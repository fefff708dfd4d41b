/*
 * Checks when the promise of `afterFirstDrawing` resolves in three settings: animation frames
 * alone, no frames at all, and a browser that reports its paints. Each test stubs the globals
 * first and then imports a new copy of the module, and fake timers step through the waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A browser that reports its paints: the observers made, to report entries through. */
function paintReports() {
  const made: Array<(names: string[]) => void> = []
  class PO {
    static supportedEntryTypes = ['paint']
    constructor(cb: (l: { getEntries(): Array<{ name: string }> }) => void) {
      // Wraps plain names in the entry list the callback expects, so a test can report a paint by
      // name at a moment it chooses.
      made.push((names) => cb({ getEntries: () => names.map((name) => ({ name })) }))
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', PO)
  return made
}

async function fresh() {
  // The module remembers that the first drawing is over, so a copy used by an earlier test would
  // resolve at once.
  vi.resetModules()
  return (await import('@/platform/firstDrawing')).afterFirstDrawing
}

describe('afterFirstDrawing', () => {
  it('resolves in the task after the first frame, and at once from then on', async () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const afterFirstDrawing = await fresh()
    let done = false
    void afterFirstDrawing().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(false)
    frames.shift()!()
    expect(done).toBe(false)
    // Advancing by zero runs the timers already due and the promise callbacks behind them, without
    // letting any time pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    expect(frames).toHaveLength(0)
    await afterFirstDrawing()
    // The first frame was shifted out above, so an empty list shows that the second call asked for
    // no frame.
    expect(frames).toHaveLength(0)
  })

  it('a page that draws no frame (out of sight) goes on after three seconds', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const afterFirstDrawing = await fresh()
    let done = false
    void afterFirstDrawing().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBe(false)
    // 2999 ms plus 1 ms reaches the three-second limit exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('where the browser reports paints, it waits for the first paint with content, not the first frame', async () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const reports = paintReports()
    const afterFirstDrawing = await fresh()
    let done = false
    void afterFirstDrawing().then(() => (done = true))
    expect(frames).toHaveLength(0)
    reports[0](['first-paint'])
    await vi.advanceTimersByTimeAsync(10)
    expect(done).toBe(false)
    reports[0](['first-contentful-paint'])
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })
})
