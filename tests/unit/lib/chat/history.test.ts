/*
 * Checks the pieces that keep stored chat histories consistent: merging messages by id, counting
 * the missing ones, naming the storage keys and choosing what to trim. Gap counts come from the
 * running message number, while merging goes by id. Gaps are tied to held messages, so once a
 * message leaves the history its gap entry has to be pruned too. The last group checks the short
 * texts shown in the chat tab.
 */
import { describe, expect, it } from 'vitest'
import { mergeMessages, putHead } from '@/lib/chat/history'
import { gapBefore, pruneGaps, readGapMap, withGap, withoutGap } from '@/lib/chat/gapMap'
import { pickTrim, TRIM_FLOOR } from '@/lib/chat/trim'
import { chatKeys, gapKeyOfHistory } from '@/lib/chat/keys'
import { messagePreview, unreadBadge, friendName } from '@/lib/chat/preview'
import { msg } from '../../support/chatFixtures'

const ids = (l: { id: number }[]) => l.map((m) => m.id)

describe('history merges', () => {
  it('a newer message goes to the head; a held or older one is merged once by id', () => {
    const h = [msg(30, 3), msg(20, 2), msg(10, 1)]
    expect(ids(putHead(h, msg(40, 4)))).toEqual([40, 30, 20, 10])
    expect(ids(putHead(h, msg(30, 3)))).toEqual([30, 20, 10])
    // The copy with a text id replaces or joins the number one instead of standing beside it, so
    // both forms count as the same message.
    expect(ids(putHead(h, { ...msg(20, 2), id: '20' as unknown as number })).map(Number)).toEqual([30, 20, 10])
    expect(ids(putHead(h, msg(15, 2)))).toEqual([30, 20, 15, 10])
    expect(ids(putHead([], msg(1, 1)))).toEqual([1])
  })

  it('an older page whose anchor is gone is merged by id, never doubled', () => {
    const h = [msg(30, 3), msg(20, 2)]
    // Message 20 is in both lists and appears once in the result.
    expect(ids(mergeMessages(h, [msg(20, 2), msg(10, 1)]))).toEqual([30, 20, 10])
  })
})

describe('gap map', () => {
  // The count is next - head - 1, but not below 0: 14 after 10 gives 3, while 10 after 10 would
  // give -1 and counts as 0.
  it.each([
    [10, 14, 3],
    [10, 11, 0],
    [10, 10, 0],
    [10, 12, 1],
  ])('head msg_num %i, message %i: %i missing', (head, next, missing) => {
    expect(gapBefore([msg(1, head)], msg(2, next))).toBe(missing)
  })

  it('an empty history opens no gap', () => {
    // With no head there is no number to measure from, so even message number 40 opens no gap.
    expect(gapBefore([], msg(2, 40))).toBe(0)
  })

  it('member names are id texts; reading drops values that are not whole positive counts', () => {
    expect(withGap({}, 812, 7)).toEqual({ '812': 7 })
    // 0, text and fractions are dropped one by one; the valid member beside them stays.
    expect(readGapMap({ '812': 7, '9': 0, '10': 'x', '11': 1.5 })).toEqual({ '812': 7 })
    expect(readGapMap(null)).toEqual({})
    expect(withoutGap({ '812': 7, '9': 1 }, '812')).toEqual({ '9': 1 })
  })

  it('pruning keeps only members whose message is still held', () => {
    // No message 5 is held, so its entry goes.
    expect(pruneGaps({ '30': 2, '5': 4 }, [msg(30, 3), msg(20, 2)])).toEqual({ '30': 2 })
    const same = { '30': 2 }
    // With nothing to prune the same object comes back, so a caller can detect "no change" by
    // identity.
    expect(pruneGaps(same, [msg(30, 3)])).toBe(same)
  })
})

describe('storage keys', () => {
  // Data already stored is found only under these exact strings, so changing one would cut it off.
  // The gap key repeats the two ids of its history key, which lets it be derived from that key
  // alone.
  it.each([
    [chatKeys.personalList(12), 'chatList_personal_12'],
    [chatKeys.groupList('12'), 'chatList_group_12'],
    [chatKeys.history(12, 34), 'chatHistory_12_34'],
    [chatKeys.gaps(12, 34), 'chatFault_12_34'],
    [chatKeys.removedPersonal(12), 'deleteHistory_12'],
    [chatKeys.removedGroup(12), 'deleteHistory_group_12'],
    [chatKeys.friends(12), 'FriendList:12'],
    [chatKeys.blocks(12), 'BlackList:12'],
    [gapKeyOfHistory('chatHistory_12_34'), 'chatFault_12_34'],
  ])('%s', (key, want) => expect(key).toBe(want))
})

describe('trim choice', () => {
  it('the longest history loses its oldest quarter, none goes below one page', () => {
    // 400 less a quarter is 300, and the shorter history is left alone.
    expect(
      pickTrim([
        { key: 'a', length: 100 },
        { key: 'b', length: 400 },
      ]),
    ).toEqual({ key: 'b', keep: 300 })
    // A quarter off 24 would leave 18, but the floor is what is kept.
    expect(pickTrim([{ key: 'a', length: 24 }])).toEqual({ key: 'a', keep: TRIM_FLOOR })
    // A history already at the floor has nothing to give, so there is no choice to return.
    expect(pickTrim([{ key: 'a', length: TRIM_FLOOR }])).toBeNull()
  })
})

describe('chat tab texts', () => {
  // Types 1 and 4 show their text, cut after 15 characters; 2 and 3 show a fixed label instead of
  // the address. A type outside these gives an empty preview.
  it.each([
    [{ content_type: 1, content: '一二三四五六七八九十一二三四五' }, '一二三四五六七八九十一二三四五'],
    [{ content_type: 1, content: '一二三四五六七八九十一二三四五六' }, '一二三四五六七八九十一二三四五...'],
    [{ content_type: 4, content: '群公告' }, '群公告'],
    [{ content_type: 2, content: 'http://x/p.png' }, '[图片]'],
    [{ content_type: 3, content: 'http://x/v.mp3' }, '[语音]'],
    [{ content_type: 9, content: 'x' }, ''],
  ])('preview of %j', (over, want) => {
    expect(messagePreview(msg(1, 1, over))).toBe(want)
  })

  // Zero and a missing count show no badge, and counts above 99 share one text.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('unread %s shows %j', (n, want) => expect(unreadBadge(n)).toBe(want))

  it('friend names: 20 whole, 21 cut to 19 and "..."', () => {
    expect(friendName('a'.repeat(20))).toBe('a'.repeat(20))
    expect(friendName('a'.repeat(21))).toBe('a'.repeat(19) + '...')
  })
})
