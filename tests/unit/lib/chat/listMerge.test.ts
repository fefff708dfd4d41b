/*
 * Checks how the conversation list changes when a reply is loaded, when a message arrives over the
 * socket and when the user removes an entry. A load returns the new list together with heads, the
 * messages to be put into the stored histories. A received message works on both the list and the
 * removal list, since it can bring a removed conversation back. Keys are compared by value,
 * because they arrive as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFrame,
  filterByName,
  findConversation,
  mergeLoad,
  removeEntry,
  type ChatEntry,
} from '@/lib/chat/listMerge'
import type { SocketFrame } from '@/types/chat'
import { group, msg, personal } from '../../support/chatFixtures'

describe('list load merge', () => {
  it('first load: unread is msg_num less reading_num, heads for every entry, reply order kept', () => {
    const a = personal(1, 34, msg(100, 7), { reading_num: 4 })
    const b = personal(2, 35, msg(90, 3), { reading_num: 3 })
    // The last argument marks the first load. Unread comes out as 7 - 4 = 3 and 3 - 3 = 0.
    const r = mergeLoad<ChatEntry>([], [a, b], true)
    expect(r.list.map((e) => [e.users_key_id, e.unread])).toEqual([
      [1, 3],
      [2, 0],
    ])
    // part is the piece of the storage key that names the other side, always text here: the peer
    // for a personal chat, the room for a group.
    expect(r.heads.map((h) => [h.part, h.msg.id])).toEqual([
      ['34', 100],
      ['35', 90],
    ])
  })

  it('group entries take the room as key part', () => {
    const r = mergeLoad<ChatEntry>([], [group(101, msg(5, 2))], true)
    expect(r.heads[0].part).toBe('101')
  })

  it('later load: a newer msg_num gives a head, the entry keeps its place', () => {
    const saved = [personal(1, 34, msg(10, 2)), personal(2, 35, msg(50, 5), { unread: 1 })]
    const fresh = personal(2, 35, msg(80, 9), { reading_num: 5 })
    const r = mergeLoad<ChatEntry>(saved, [fresh], false)
    expect(r.list.map((e) => e.users_key_id)).toEqual([1, 2])
    // 9 messages less 5 read gives 4, replacing the saved count of 1. The entry stays second
    // although it has the newest message.
    expect(r.list[1].unread).toBe(4)
    expect(r.list[1].msg.id).toBe(80)
    expect(r.heads).toEqual([{ part: '35', msg: fresh.msg }])
  })

  it('later load: a next message gives a head; an equal one keeps the saved unread and message', () => {
    const saved = [personal(2, 35, msg(50, 5), { unread: 2 })]
    const next = mergeLoad<ChatEntry>(saved, [personal(2, 35, msg(51, 6), { reading_num: 5 })], false)
    expect(next.heads.map((h) => h.msg.id)).toEqual([51])
    expect(next.list[0].unread).toBe(1)
    // With equal message numbers the counts in the reply would give 5 - 5 = 0, yet the saved 2
    // stays. The peer's card is still refreshed, so a changed name shows.
    const same = mergeLoad<ChatEntry>(
      saved,
      [personal(2, 35, msg(50, 5), { reading_num: 5, from_users_info: { id: 35, name: '新名字', head_img: '' } })],
      false,
    )
    expect(same.list[0].unread).toBe(2)
    expect((same.list[0] as { from_users_info: { name: string } }).from_users_info.name).toBe('新名字')
    expect(same.heads).toEqual([])
  })

  it('later load: new conversations A then B stand B, A with unread = msg_num and no history change', () => {
    const saved = [personal(1, 34, msg(10, 2))]
    // New entries go to the front one after another, which is why the later one ends up first.
    // Entry 1 is not in the reply and keeps its place behind them, with no unread count set.
    const r = mergeLoad<ChatEntry>(saved, [personal(5, 40, msg(60, 4)), personal(6, 41, msg(61, 2))], false)
    expect(r.list.map((e) => [e.users_key_id, e.unread])).toEqual([
      [6, 2],
      [5, 4],
      [1, undefined],
    ])
    expect(r.heads).toEqual([])
  })

  it('a message received during the wait is not overwritten by an older reply entry', () => {
    // the frame handler moved the entry to msg_num 8 while the request waited for the reply of msg_num 6
    const now = [personal(2, 35, msg(70, 8), { unread: 3 })]
    // The reply alone would give 6 - 5 = 1 unread and an older message. Its message number is
    // below the saved 8, so the saved entry stands.
    const r = mergeLoad<ChatEntry>(now, [personal(2, 35, msg(60, 6), { reading_num: 5 })], false)
    expect(r.list[0].msg.id).toBe(70)
    expect(r.list[0].unread).toBe(3)
  })

  it('ids are compared by value', () => {
    const saved = [personal(2, 35, msg(50, 5))]
    // Without comparing by value, the text key '2' would add a second row for the same
    // conversation.
    const r = mergeLoad<ChatEntry>(saved, [{ ...personal(2, 35, msg(51, 6)), users_key_id: '2' }], false)
    expect(r.list).toHaveLength(1)
  })
})

describe('a received message in its list', () => {
  // The type arrives as text here; the number passed as the last argument of applyFrame is what
  // the new entry ends up with.
  const frame = (key: number | string, m = msg(200, 9)): SocketFrame => ({
    type: '1',
    users_key_id: key,
    to_users_id: 34,
    msg: m,
    from_users_info: { id: 34, name: 'x', head_img: '' },
  })

  it('moves the listed entry to the front with one more unread', () => {
    const list = [personal(1, 30, msg(1, 1)), personal(2, 31, msg(2, 1)), personal(3, 34, msg(3, 1), { unread: 2 })]
    // The text key '3' finds the entry with number key 3. Its unread goes from 2 to 3, and the
    // other entries keep their order.
    const r = applyFrame<ChatEntry>(list, [], frame('3'), 1)
    expect(r.list.map((e) => [e.users_key_id, e.unread, e.msg.id])).toEqual([
      [3, 3, 200],
      [1, undefined, 1],
      [2, undefined, 2],
    ])
  })

  it('revives a removed entry with unread 1 and takes it out of the removal list', () => {
    const removed = [personal(3, 34, msg(3, 1), { unread: 7 })]
    // The old count of 7 is not carried over: a revived conversation starts again at 1.
    const r = applyFrame<ChatEntry>([personal(1, 30, msg(1, 1))], removed, frame(3), 1)
    expect(r.revived).toBe(true)
    expect(r.removed).toEqual([])
    expect([r.list[0].users_key_id, r.list[0].unread, r.list[0].msg.id]).toEqual([3, 1, 200])
  })

  it('a conversation in neither list: the frame itself is the entry, with the number type', () => {
    const r = applyFrame<ChatEntry>([], [], frame(8), 1)
    expect(r.list[0]).toMatchObject({ users_key_id: 8, unread: 1, type: 1 })
  })

  it('the same message twice counts once', () => {
    const list = [personal(3, 34, msg(200, 9), { unread: 1 })]
    // The entry already holds message 200 with the same number, so the repeated frame adds
    // nothing.
    const r = applyFrame<ChatEntry>(list, [], frame(3), 1)
    expect(r.list[0].unread).toBe(1)
  })
})

describe('removal and search', () => {
  it('removing twice with a revival between keeps one record in the removal list', () => {
    const e = personal(3, 34, msg(3, 1))
    // Each step takes the list and the removal list from the step before. Passing the old lists on
    // would hide a leftover record.
    const one = removeEntry<ChatEntry>([e], [], e)
    const back = applyFrame<ChatEntry>(one.list, one.removed, { ...e, msg: msg(9, 2) }, 1)
    expect(back.removed).toEqual([])
    const two = removeEntry<ChatEntry>(back.list, back.removed, e)
    expect(two.removed.filter((x) => x.users_key_id === 3)).toHaveLength(1)
    expect(two.list).toEqual([])
  })

  // As a regular expression "." would match all three names and "(" would be invalid, so these
  // rows show that the text is compared literally. "A" finds nothing because case counts.
  it.each([
    ['', ['林晓雨', 'a.b', '(x']],
    ['.', ['a.b']],
    ['(', ['(x']],
    ['晓', ['林晓雨']],
    ['A', []],
  ])('filter %j matches literally', (text, names) => {
    const rows = ['林晓雨', 'a.b', '(x'].map((name) => ({ name }))
    expect(filterByName(rows, text, (r) => r.name).map((r) => r.name)).toEqual(names)
  })

  it('no list gives no rows', () => {
    // A list that isn't there is treated as empty instead of throwing.
    expect(filterByName(null, '', () => '')).toEqual([])
  })
})

describe('the conversation of a personal chat screen', () => {
  const list = [
    personal(5, 30, msg(1, 1)),
    // a listed conversation whose peer card carries no id
    { ...personal(7, 34, msg(2, 1)), from_users_info: { id: '', name: 'x', head_img: '' } },
  ]
  // Columns: title, room key, peer, expected index. Key 7 wins although peer 99 matches nobody. An
  // empty key moves the search on to the peer, first by card id and then by the entry's own peer
  // id; -1 means not found.
  it.each([
    ['by the room key first', 7, 99, 1],
    ['by the room key as text', '7', 99, 1],
    ['by the peer when the key is unknown', '', 30, 0],
    ["by the list entry's peer id when the card lacks it", '', '34', 1],
    ['none', '', 77, -1],
  ])('%s', (_n, key, peer, at) => {
    expect(findConversation(list, key, peer)).toBe(at)
  })
})
