/*
 * Checks how new messages join a chat history and how messages missed during a disconnection are
 * fetched and merged. Histories run from newest to oldest. A gap map records, under a message's id
 * as text, how many messages are missing directly behind it. Catch-up picks a starting message,
 * pages back until that point is reached, then merges the pages and drops the gaps they filled.
 */
import { describe, expect, it } from 'vitest'
import { catchUpFrom, mergeCatchUp, newerThan, putAtHead, reachesBack } from '@/lib/chat/head'
import type { ChatMessage } from '@/types/chat'
import { msg } from '../../support/chatFixtures'

/**
 * One case below passes an id as text, so ids are turned into numbers before comparing.
 */
const ids = (l: ChatMessage[]) => l.map((m) => Number(m.id))
const OWN = { from_users_id: 12 }

describe('a message put at the head of a history', () => {
  // Columns: title, history, gaps, new message, expected ids, expected gaps. Number 14 after head
  // number 10 leaves 14 - 10 - 1 = 3 missing, stored under the new id 45. A duplicate, or a
  // message placed behind the head, adds no gap.
  it.each([
    ['own message right after the head', [msg(40, 10)], {}, msg(41, 11, OWN), [41, 40], {}],
    ['own message after a jump', [msg(40, 10)], {}, msg(45, 14, OWN), [45, 40], { '45': 3 }],
    ['received message after a jump', [msg(40, 10)], { '40': 2 }, msg(45, 12), [45, 40], { '40': 2, '45': 1 }],
    ['into an empty history', [], {}, msg(45, 14, OWN), [45], {}],
    ['the head again (a duplicate)', [msg(45, 14), msg(40, 10)], { '45': 3 }, msg(45, 14), [45, 40], { '45': 3 }],
    [
      'a duplicate of an older message, id as text',
      [msg(45, 14), msg(40, 10)],
      {},
      msg('40' as never, 10),
      [45, 40],
      {},
    ],
    ['older than the head, not held', [msg(45, 14), msg(40, 10)], {}, msg(42, 12), [45, 42, 40], {}],
  ])('%s', (_, history, gaps, m, wantIds, wantGaps) => {
    const r = putAtHead(history as ChatMessage[], gaps, m)
    expect(ids(r.history)).toEqual(wantIds)
    expect(r.gaps).toEqual(wantGaps)
  })

  it('a duplicate is merged once, its newer copy kept', () => {
    const r = putAtHead([msg(45, 14), msg(40, 10)], {}, msg(45, 14, { content: 'edited' }))
    expect(r.history.filter((m) => m.id === 45).map((m) => m.content)).toEqual(['edited'])
  })
})

describe('catch-up after a reconnection', () => {
  // A page reaches back when it holds an id no newer than the starting one, or when it has fewer
  // messages than the limit, which means nothing older is left.
  it.each([
    ['a page holding the newest shown message', [msg(52, 5), msg(51, 4), msg(50, 3)], 50, 3, true],
    ['a page holding an older one', [msg(52, 5), msg(51, 4), msg(49, 2)], 50, 3, true],
    ['a short page (no more messages)', [msg(52, 5)], 50, 3, true],
    ['a full page of newer messages only', [msg(55, 8), msg(54, 7), msg(53, 6)], 50, 3, false],
  ])('%s: reaches back %s', (_, page, since, limit, want) => {
    expect(reachesBack(page, since, limit)).toBe(want)
  })

  // The start is the message just before the oldest gap that still has a shown message before it.
  // Gaps at 53 and 50 therefore lead back to 40, while a gap at 40 has nothing before it and is
  // ignored.
  it.each([
    ['nothing missing', {}, 55],
    ['a gap behind the newest (an own send after missed ones)', { '55': 1 }, 53],
    ['a gap behind an older one (own sends after missed ones)', { '50': 1 }, 40],
    ['gaps behind the two newest', { '53': 2, '50': 1 }, 40],
    ["a gap behind the oldest only (paging's part)", { '40': 3 }, 55],
  ])('reads back from the newest shown message with %s', (_, gaps, want) => {
    // Oldest first here, the reverse of the histories above.
    const shown = [msg(40, 1), msg(50, 5), msg(53, 8), msg(55, 9)]
    expect(catchUpFrom(shown, gaps)?.id).toBe(want)
    expect(catchUpFrom([], gaps)).toBeUndefined()
  })

  it('merges the fetched messages once and drops only the gaps newer than the newest shown', () => {
    const history = [msg(60, 6), msg(50, 3), msg(40, 1)]
    // Message 60 lacked two messages behind it, and 55 and 52 fill that gap, so it goes. The gaps
    // at 50 and 40 concern messages older than the starting point, which this fetch did not cover.
    const r = mergeCatchUp(history, { '60': 2, '50': 1, '40': 4 }, [msg(60, 6), msg(55, 5), msg(52, 4), msg(50, 3)], 50)
    expect(ids(r.history)).toEqual([60, 55, 52, 50, 40])
    expect(r.gaps).toEqual({ '50': 1, '40': 4 })
    // The result runs from oldest to newest, the reverse of the history it is taken from.
    expect(ids(newerThan(r.history, 50))).toEqual([52, 55, 60])
  })
})
