/*
 * Runs the chat timeline helpers on small literal inputs and checks their limits: time separators,
 * the fifty-sign composer limit, clip seconds and paging from stored messages. The paging tests
 * share one newest-first list; a window cut from it by storageWindow is what gapsToFill reads.
 * insertFilled keeps the newest-first order, while mergeShown works on a shown list that runs
 * oldest first, so the two expect opposite orders.
 */
import { describe, expect, it } from 'vitest'
import {
  addEmoji,
  clipSeconds,
  gapsToFill,
  limitText,
  mergeShown,
  pageFrom,
  separatorFlags,
  storageWindow,
} from '@/lib/chat/timeline'
import { insertFilled } from '@/lib/chat/timeline'
import { msg } from '../../support/chatFixtures'

const at = (t: string) => ({ updated_at: t })
/**
 * Number() lets text ids and numeric ids compare alike, and the list order is kept, so these
 * checks cover order too.
 */
const ids = (l: { id: number | string }[]) => l.map((m) => Number(m.id))

describe('time separators', () => {
  it.each([
    ['60 s apart: none', ['2027-01-01 10:00:00', '2027-01-01 10:01:00'], [true, false]],
    ['61 s apart: one', ['2027-01-01 10:00:00', '2027-01-01 10:01:01'], [true, true]],
    ['backwards counts too', ['2027-01-01 10:05:00', '2027-01-01 10:00:00'], [true, true]],
    ['the first always', ['2027-01-01 10:00:00'], [true]],
  ])('%s', (_n, times, flags) => {
    expect(separatorFlags(times.map(at))).toEqual(flags)
  })
})

describe('composer limit', () => {
  // Signs are counted as code points: 49 emoji are 98 UTF-16 units, yet one more still fits. At 50
  // the text comes back unchanged.
  it.each([
    ['a'.repeat(49), '😀', 'a'.repeat(49) + '😀'],
    ['a'.repeat(50), '😀', 'a'.repeat(50)],
    ['😀'.repeat(49), '👍', '😀'.repeat(49) + '👍'],
  ])('adding an emoji to %j', (text, emoji, want) => expect(addEmoji(text, emoji)).toBe(want))

  it('cuts by code point, never inside an emoji', () => {
    expect(limitText('😀'.repeat(60))).toBe('😀'.repeat(50))
    // 49 letters and two emoji make 51 code points, so one emoji goes; .length of the result would
    // be 51, hence Array.from.
    expect(Array.from(limitText('a'.repeat(49) + '😀😀'))).toHaveLength(50)
  })
})

describe('voice clip length', () => {
  it.each([
    [2.3, 3],
    [3, 3],
    [0.2, 1],
    [0, 0],
  ])('%f s is %i', (d, s) => expect(clipSeconds(d)).toBe(s))
})

describe('paging anchors', () => {
  // Ids run from 100 down to 71, newest first.
  const history = Array.from({ length: 30 }, (_, i) => msg(100 - i, 30 - i))

  it('anchor newest with 29 older stored: the window holds anchor and 20 older, the page 20', () => {
    expect(storageWindow(history, 100, 20)).toHaveLength(21)
    expect(ids(pageFrom(history, 100, 20))).toEqual(Array.from({ length: 20 }, (_, i) => 100 - i))
  })

  it('anchor with 10 older stored: page of 11, the service gives the other 9', () => {
    // Stored from the anchor on are 81 down to 71, which is 11 of the 20 wanted.
    const page = pageFrom(history, 81, 20)
    expect(page).toHaveLength(11)
  })

  it('anchor oldest, or absent: storage cannot serve', () => {
    // 71 is the last stored entry, so nothing older follows it; null tells this apart from a short
    // page.
    expect(storageWindow(history, 71, 20)).toBeNull()
    expect(storageWindow(history, 5, 20)).toBeNull()
    expect(storageWindow([], 5, 20)).toBeNull()
  })

  it('gaps named in the window, anchor first; id text equals number', () => {
    const w = storageWindow(history, '100', 20)!
    // Integer-like keys enumerate in ascending order (10, 95, 100), so the anchor-first result has
    // to follow the window. Id 10 lies outside it and is left out.
    expect(gapsToFill(w, { '100': 3, '95': 1, '10': 2 })).toEqual([
      { id: 100, missing: 3 },
      { id: 95, missing: 1 },
    ])
  })

  it('a filled gap goes right after the message that named it; nothing doubles', () => {
    const h = [msg(50, 10), msg(40, 6)]
    const filled = insertFilled(h, [msg(49, 9), msg(47, 8), msg(45, 7), msg(40, 6)])
    expect(ids(filled)).toEqual([50, 49, 47, 45, 40])
  })

  it('a page whose anchor is gone merges into the shown list by id', () => {
    const shown = [msg(40, 6), msg(50, 10)]
    expect(ids(mergeShown(shown, [msg(30, 5), msg(40, 6), msg(35, 5)]))).toEqual([30, 35, 40, 50])
  })
})
