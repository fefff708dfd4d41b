// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blockingTime, layoutShift, median } from '../../../bench/vitalsMath'

describe('layoutShift', () => {
  it.each([
    ['no shift', [], 0],
    [
      'one window',
      [
        { at: 100, value: 0.02 },
        { at: 600, value: 0.03 },
      ],
      0.05,
    ],
    // a gap of more than 1 s starts a new window; the larger one counts
    [
      'two windows',
      [
        { at: 0, value: 0.02 },
        { at: 1200, value: 0.04 },
        { at: 1500, value: 0.01 },
      ],
      0.05,
    ],
    // a window ends after 5 s even without a gap
    ['capped window', Array.from({ length: 12 }, (_, i) => ({ at: i * 900, value: 0.01 })), 0.06],
    [
      'order does not matter',
      [
        { at: 600, value: 0.03 },
        { at: 100, value: 0.02 },
      ],
      0.05,
    ],
  ])('%s', (_name, shifts, want) => {
    expect(layoutShift(shifts)).toBeCloseTo(want, 6)
  })
})

describe('blockingTime', () => {
  it('counts the part over 50 ms of long tasks after the first drawing, cut at the drawing', () => {
    const tasks = [
      { at: 0, duration: 300 }, // ends before the drawing at 400
      { at: 350, duration: 150 }, // 100 ms after the drawing: 50 over
      { at: 600, duration: 120 }, // 70 over
      { at: 900, duration: 40 }, // short
    ]
    expect(blockingTime(tasks, 400)).toBe(120)
    expect(blockingTime([], 400)).toBe(0)
  })
})

describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('%j → %d', (xs, want) => {
    expect(median(xs)).toBe(want)
  })
})
