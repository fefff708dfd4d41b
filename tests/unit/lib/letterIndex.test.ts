/*
 * Checks the arithmetic that turns a touch's page position into one of 27 keys, 'A' to 'Z' and
 * then '#'. The free room gives a column height, that height and a divisor give a whole key
 * height, and the key height gives the index under the finger. A key height of 0 means the column
 * is not measured yet, and the index functions then answer null.
 */
import { describe, it, expect } from 'vitest'
import { friendLetterIndexAt, letterColumnHeight, letterKeyHeight, letterIndexAt, letterKeyAt } from '@/lib/letterIndex'

describe('letter index key height', () => {
  it.each([
    [540, 27, 20],
    [545, 27, 20], // fraction dropped
    [540, 26, 20],
    [546, 26, 21],
    [0, 27, 0],
    [NaN, 27, 0],
    [540, 0, 0],
  ])('column %d / divisor %d -> %d px', (h, divisor, expected) => {
    // Heights round down: 545 / 27 is 20.18 and gives 20. A zero or NaN input gives 0 instead of
    // NaN or Infinity.
    expect(letterKeyHeight(h, divisor)).toBe(expected)
  })

  it('divides by 27 when no divisor is given', () => {
    expect(letterKeyHeight(540)).toBe(20)
  })
})

describe('letter index column height', () => {
  it.each([
    [726.4, 26],
    [700, 26],
    [540, 26],
    [539, 26],
    [726.4, 27],
    [100, 27],
    [27, 26],
  ])('all 27 keys fit in %d px with divisor %d', (room, divisor) => {
    // The shortened height goes back in as the column. Without shortening, 726 / 26 gives keys of
    // 27 px, and 27 of them need 729 px, more than the room.
    const h = letterColumnHeight(room, divisor)
    expect(h).toBeLessThanOrEqual(room)
    expect(27 * letterKeyHeight(h, divisor)).toBeLessThanOrEqual(room)
  })

  it('shortens the column only by the share the divisor leaves out', () => {
    // The share is 26 / 27 of the room: 540 * 26 / 27 = 520.
    expect(letterColumnHeight(540, 26)).toBe(520) // 26 keys of 20 px, the 27th fills the rest
    expect(letterColumnHeight(540, 27)).toBe(540)
    expect(letterColumnHeight(540.9, 27)).toBe(540)
  })

  it.each([
    [0, 26],
    [-10, 26],
    [NaN, 26],
    [540, 0],
  ])('no room or no divisor (%d, %d) gives 0', (room, divisor) => {
    expect(letterColumnHeight(room, divisor)).toBe(0)
  })
})

describe('key under the finger (bar top at 100, keys of 20 px)', () => {
  it.each([
    [100 + 1, 0, 'A'],
    [100 + 20, 0, 'A'],
    [100 + 21, 1, 'B'],
    [100 + 270, 13, 'N'],
    [100 + 520, 25, 'Z'],
    [100 + 521, 26, '#'],
    [100 + 540, 26, '#'],
    [100 + 541, 26, '#'], // below the 27 keys
    [100 + 5000, 26, '#'],
    [100, 0, 'A'], // the very top edge
    [40, 0, 'A'], // above the bar
  ])('pageY %d -> %d %s', (pageY, index, key) => {
    // A lower edge belongs to the key above it: offset 20 is still 'A' and 21 is 'B'. Offset 270
    // lies in the 14th key, index 13. Positions outside are held to 0 and 26.
    expect(letterIndexAt(pageY, 100, 20)).toBe(index)
    expect(letterKeyAt(pageY, 100, 20)).toBe(key)
  })

  it('with divisor 26 the keys are taller: the bottom edge of the column is "Z", "#" lies below it', () => {
    const h = letterKeyHeight(546, 26) // 21 px, against 20 with divisor 27
    // 546 / 21 is exactly 26 keys, so the edge is the end of 'Z'.
    expect(letterKeyAt(546, 0, h)).toBe('Z')
    expect(letterKeyAt(547, 0, h)).toBe('#')
    // With keys of 20 px the same point lies past the 27th key, at 540, and is held to '#'.
    expect(letterKeyAt(546, 0, letterKeyHeight(546, 27))).toBe('#')
  })

  it('ignores touches while the column is not measured', () => {
    expect(letterIndexAt(150, 100, 0)).toBeNull()
    expect(letterKeyAt(150, 100, 0)).toBeNull()
  })
})

describe('key under the finger on the friend pages (bar top at 100, keys of 20 px)', () => {
  it.each([
    // pageY, finger put down, finger moving
    [100, -1, -1], // the very top edge names no key
    [100 + 1, 0, 0],
    [100 + 21, 1, 1],
    [100 + 520, 25, 25],
    [100 + 540, 26, 26],
    [99, -1, 0], // above the bar
    [40, -1, 0],
    [100 + 541, 26, 26], // below the 27 keys
    [100 + 5000, 26, 26],
  ])('pageY %d: put down %d, moving %d', (pageY, down, moving) => {
    // Above the bar a finger put down names no key (-1), while one that moves there stays on 'A'.
    // The exact top edge is -1 for both, unlike letterIndexAt, which gives 0.
    expect(friendLetterIndexAt(pageY, 100, 20, false)).toBe(down)
    expect(friendLetterIndexAt(pageY, 100, 20, true)).toBe(moving)
  })

  it('ignores touches while the column is not measured', () => {
    expect(friendLetterIndexAt(150, 100, 0, false)).toBeNull()
    expect(friendLetterIndexAt(150, 100, 0, true)).toBeNull()
  })
})
