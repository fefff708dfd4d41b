import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function fresh() {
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
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    expect(frames).toHaveLength(0)
    await afterFirstDrawing()
    expect(frames).toHaveLength(0)
  })

  it('a page that draws no frame (out of sight) goes on after a second', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const afterFirstDrawing = await fresh()
    let done = false
    void afterFirstDrawing().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
