/*
 * Drives the price slider as a finger would: moves while a thumb is held, then a release that
 * snaps the thumb to its stop and sets its price. These calls change the state object in place, so
 * each test starts from a new slider. Positions run from 0 to 600 and stops from 0 to 7, each stop
 * adding 200 to the price until the last, which is the open bound.
 */
import { describe, expect, it } from 'vitest'
import {
  OPEN_BOUND_CLEARED,
  OPEN_BOUND_INITIAL,
  OPEN_BOUND_UNLIMITED,
  clearSlider,
  fingerOnTrack,
  moveLeft,
  moveRight,
  newSlider,
  priceOf,
  pricePair,
  release,
  snapOf,
  stopAt,
  stopLabel,
  type SliderState,
} from '@/lib/catalogue/priceSlider'

/** Drags a thumb through `path` (positions along the track) and releases it. */
function drag(s: SliderState, right: boolean, path: number[]): void {
  // A move reads the stop from where the thumb was before it, so the last position of a path sets
  // the stop only if it is repeated. That is why many paths below end with the same number twice.
  for (const x of path) (right ? moveRight : moveLeft)(s, x)
  release(s, right)
}

describe('stops of the price slider', () => {
  // A stop begins 43 units before its snap position, as with 55 and 98, and stops are 85 units
  // apart. The last one begins at 565 and snaps to the track end at 600.
  it.each([
    // position, stop, snap, price on release
    [0, 0, 0, 0],
    [54, 0, 0, 0],
    [55, 1, 98, 200],
    [139, 1, 98, 200],
    [140, 2, 183, 400],
    [225, 3, 268, 600],
    [310, 4, 353, 800],
    [395, 5, 438, 1000],
    [479, 5, 438, 1000],
    [480, 6, 523, 1200],
    [564, 6, 523, 1200],
    [565, 7, 600, OPEN_BOUND_UNLIMITED],
    [600, 7, 600, OPEN_BOUND_UNLIMITED],
  ])('a thumb drawn at %d selects stop %d, snaps to %d, prices %d', (p, stop, snap, price) => {
    expect(stopAt(p)).toBe(stop)
    expect(snapOf(stop)).toBe(snap)
    expect(priceOf(stop)).toBe(price)
  })

  it('labels the stops, "不限" last', () => {
    expect([0, 1, 6, 7].map(stopLabel)).toEqual(['0', '200', '1200', '不限'])
  })

  it('converts a finger screen x to a position along the track', () => {
    // track from x=40 px, 0.52 px a design unit
    expect(fingerOnTrack(40 + 0.52 * 300, 40, 0.52)).toBeCloseTo(300)
    // A finger left of the track gives a negative position; the move functions do the clamping,
    // not this conversion.
    expect(fingerOnTrack(20, 40, 0.52)).toBeLessThan(0)
  })
})

describe('the open upper bound', () => {
  it('is 999999 from page load, 9999999 after "清空", 99999999 on "不限"', () => {
    const s = newSlider()
    expect(pricePair(s)).toEqual([0, OPEN_BOUND_INITIAL])
    expect(OPEN_BOUND_INITIAL).toBe(999999)
    clearSlider(s)
    expect(pricePair(s)).toEqual([0, OPEN_BOUND_CLEARED])
    expect(OPEN_BOUND_CLEARED).toBe(9999999)
    // the right thumb released on "不限" without moving
    release(s, true)
    // Release sets the price from the current stop even without a move, so the cleared bound gives
    // way to the unlimited one.
    expect(pricePair(s)).toEqual([0, 99999999])
  })

  it('a released right thumb replaces the cleared bound; "清空" puts the thumbs back', () => {
    const s = newSlider()
    clearSlider(s)
    // The moves read stops 7, 5 and 4 from the thumb at 600, 400 and 320, so release snaps it to
    // 353 and prices it at 800.
    drag(s, true, [400, 320, 320])
    expect(pricePair(s)).toEqual([0, 800])
    expect(s.sliderRight).toBe(353)
    clearSlider(s)
    expect([s.sliderLeft, s.sliderRight, s.leftIndex, s.rightIndex]).toEqual([0, 600, 0, 7])
  })
})

describe('moving the thumbs', () => {
  it('reads the stop from the thumb as drawn when the move arrives, then follows the finger', () => {
    const s = newSlider()
    moveLeft(s, 200)
    // The stop is still 0, read from the thumb at 0, although the thumb is now drawn at 200.
    expect([s.leftIndex, s.sliderLeft]).toEqual([0, 200])
    moveLeft(s, 210)
    expect([s.leftIndex, s.sliderLeft]).toEqual([2, 210])
    release(s, false)
    expect([s.sliderLeft, s.leftPrice]).toEqual([183, 400])
  })

  it('the left thumb stops at the right one and at the track start; the right one likewise', () => {
    const s = newSlider()
    drag(s, true, [320, 320])
    expect(s.sliderRight).toBe(353)
    moveLeft(s, 500)
    // The right thumb snapped from 320 to 353, and that is as far as the left one can go.
    expect(s.sliderLeft).toBe(353)
    moveLeft(s, -40)
    expect(s.sliderLeft).toBe(0)
    moveRight(s, -10)
    expect(s.sliderRight).toBe(0)
    moveRight(s, 900)
    expect(s.sliderRight).toBe(600)
  })

  it('the thumb released last is drawn on top, so two thumbs on one stop can be parted', () => {
    const s = newSlider()
    // Both thumbs end on stop 5 at 438. Whichever is released last gets 21 and the other 20, so
    // the order of these drags matters.
    drag(s, true, [410, 410])
    drag(s, false, [410, 410, 410])
    expect([s.leftZ, s.rightZ]).toEqual([21, 20])
    drag(s, true, [500, 500])
    expect([s.leftZ, s.rightZ]).toEqual([20, 21])
  })

  it('both thumbs on one stop confirm equal bounds', () => {
    const s = newSlider()
    drag(s, true, [160, 160])
    // 160 and 150 both lie in stop 2, which runs from 140 to 224, so each side is priced at 400.
    drag(s, false, [150, 150])
    expect(pricePair(s)).toEqual([400, 400])
  })

  it('both thumbs on "不限" confirm [99999999, 99999999]', () => {
    const s = newSlider()
    drag(s, true, [600])
    drag(s, false, [600, 600, 600])
    expect(s.sliderLeft).toBe(600)
    expect(pricePair(s)).toEqual([OPEN_BOUND_UNLIMITED, OPEN_BOUND_UNLIMITED])
  })

  it('a held thumb shows its bubble until released', () => {
    const s = newSlider()
    s.leftTouch = true
    release(s, false)
    expect(s.leftTouch).toBe(false)
  })
})
