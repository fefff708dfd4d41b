/*
 * Checks the call guards under fake timers. `_throttle` and `_debounce` each hold one guard for
 * the whole app, so unrelated actions block or cancel one another, while `throttle` and `debounce`
 * wrap a function with a guard of its own. The shared state outlives a single test, hence the
 * reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { _throttle, _debounce, throttle, debounce, resetGuards } from '@/lib/guards'

beforeEach(() => {
  vi.useFakeTimers()
  // A guard still closed from the previous test would swallow the first call of the next.
  resetGuards()
})
afterEach(() => vi.useRealTimers())

describe('app-wide _throttle', () => {
  it('two different guarded actions within the wait: only the first runs', () => {
    const a = vi.fn()
    const b = vi.fn()
    _throttle(a)
    // One millisecond short of the default wait of 1000.
    vi.advanceTimersByTime(999)
    _throttle(b)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The refused call was neither queued nor did it extend the wait: b needs a new call, and at
    // 1000 ms it runs.
    _throttle(b)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('three taps within the wait run once; a tap after the wait runs again; arguments pass through', () => {
    const a = vi.fn()
    _throttle(a, 500, true, 'x')
    _throttle(a, 500, true, 'y')
    _throttle(a, 500, true, 'z')
    vi.advanceTimersByTime(500)
    _throttle(a, 500, true, 'w')
    expect(a.mock.calls).toEqual([['x'], ['w']])
  })

  it('trailing throttle runs after the wait; a non-function still takes the guard', () => {
    const a = vi.fn()
    // The text runs nothing but closes the guard for the default wait, so the next call is
    // refused.
    _throttle('not a function')
    _throttle(a)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    // With false as third argument the action runs at the end of the wait instead of at once.
    _throttle(a, 1000, false)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(a).toHaveBeenCalledTimes(1)
  })
})

describe('app-wide _debounce', () => {
  it('a trailing call followed by a trailing call of another action: only the later runs, one wait after it', () => {
    const a = vi.fn()
    const b = vi.fn()
    _debounce(a, 500)
    vi.advanceTimersByTime(300)
    _debounce(b, 500)
    vi.advanceTimersByTime(499)
    // b was called at 300 ms and is due at 800; the clock stands at 799. a, due at 500, was
    // dropped by b's call.
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('an immediate call while a trailing call is pending cancels it and does not run its own', () => {
    const a = vi.fn()
    const b = vi.fn()
    _debounce(a, 500)
    // The pending call of a counts as a call within the wait, so b only replaces it and nothing
    // runs.
    _debounce(b, 1000, true)
    vi.advanceTimersByTime(2000)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })

  it('immediate calls closer than the wait run the first only; again once the wait passed since the latest', () => {
    const a = vi.fn()
    _debounce(a, 1000, true)
    vi.advanceTimersByTime(600)
    _debounce(a, 1000, true)
    vi.advanceTimersByTime(600)
    // This is 1200 ms after the first call but only 600 after the latest. Every call restarts the
    // wait, where a throttle would have run again.
    _debounce(a, 1000, true)
    expect(a).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    _debounce(a, 1000, true)
    expect(a).toHaveBeenCalledTimes(2)
  })
})

describe('wrapper guards', () => {
  it('throttle keeps the first call of a quiet period; debounce the latest; each has its own guard', () => {
    const t = vi.fn()
    const d = vi.fn()
    const gt = throttle(t, 100)
    const gd = debounce(d, 100)
    gt(1)
    gt(2)
    gd(1)
    gd(2)
    // Taking the app-wide guard does not disturb the wrapped call still pending in gd.
    _throttle(vi.fn())
    vi.advanceTimersByTime(100)
    expect(t.mock.calls).toEqual([[1]])
    expect(d.mock.calls).toEqual([[2]])
  })
})
