/*
 * Pins the wait before a reconnection and the count of quick breaks behind it.
 */
import { describe, expect, it } from 'vitest'
import { nextQuickBreaks, reconnectDelay } from '@/lib/reconnect'

describe('reconnection waits', () => {
  it.each([
    // quick breaks, cap, random, wait
    [0, 10000, 0.9, 0],
    [1, 10000, 0.9, 0],
    [2, 10000, 0, 250],
    [2, 10000, 1, 500],
    [3, 10000, 0.5, 750],
    [6, 10000, 1, 8000],
    [7, 10000, 1, 10000],
    [7, 10000, 0, 5000],
    [1000, 10000, 1, 10000],
    [5, 2000, 1, 2000],
    [3, 0, 1, 0],
    [3, 10000, Number.NaN, 1000],
    [3, 10000, 7, 1000],
  ])('%i quick breaks, cap %i, random %d → %i ms', (n, cap, r, want) => {
    // From 500 ms at the second break the ceiling doubles up to the cap, and random picks between
    // half and all: 3 breaks at 0.5 give 1000 × 0.75 = 750.
    expect(reconnectDelay(n, cap, r)).toBe(want)
  })

  it('counts breaks within seconds of opening; a connection that lived resets the count', () => {
    expect(nextQuickBreaks(0, 0)).toBe(1)
    expect(nextQuickBreaks(3, 4999)).toBe(4)
    expect(nextQuickBreaks(3, 5000)).toBe(0)
  })
})
