/*
 * Checks the helpers behind picking users for a group: ticking ids, narrowing the candidates for
 * removal or invitation, and shortening names. It also checks that loosely shaped reply data is
 * reduced to complete cards and members before use. Ids may be numbers or text, and whether the
 * two forms match depends on the helper.
 */
import { describe, expect, it } from 'vitest'
import { groupMembers, inviteCandidates, removeCandidates, shortName, toggleId, userCards } from '@/lib/chat/choice'

describe('choosing users for a group', () => {
  it('ticks keep the order chosen; a second tap takes the id out (by value)', () => {
    // The result has to be reassigned at each step. The text '3' takes out the number 3, and the
    // remaining ticks keep their order.
    let c = toggleId([], 3)
    c = toggleId(c, 1)
    c = toggleId(c, 2)
    c = toggleId(c, '3')
    expect(c).toEqual([1, 2])
  })

  it('remove mode leaves out the own card only when value and type match', () => {
    const cards = [{ id: 1 }, { id: 2 }, { id: 3 }]
    expect(removeCandidates(cards, 2).map((c) => c.id)).toEqual([1, 3])
    expect(removeCandidates(cards, '2').map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('invite mode drops friends who are members, a number id equal to its text', () => {
    const friends = [{ id: 2 }, { id: 3 }, { id: 4 }]
    // Member 9 matches no friend and changes nothing.
    expect(inviteCandidates(friends, [{ id: '3' }, { id: 9 }]).map((f) => f.id)).toEqual([2, 4])
    expect(inviteCandidates(friends, friends)).toEqual([])
  })

  // The limit and the kept length are separate: with 4 and 3, five characters become three plus
  // dots, while four stay whole.
  it.each([
    ['一二三四', 4, 3, '一二三四'],
    ['一二三四五', 4, 3, '一二三...'],
    ['一二三四五六七八', 8, 4, '一二三四五六七八'],
    ['一二三四五六七八九', 8, 4, '一二三四...'],
  ])('%s cut after %i shows %s', (name, max, keep, want) => {
    expect(shortName(name, max, keep)).toBe(want)
  })
})

describe('user cards and group members of a reply', () => {
  it('keeps the records with an id, their name and avatar as text, and drops the rest', () => {
    // An empty id counts as missing. A name that is not text becomes an empty string, and members
    // outside the card are dropped.
    expect(
      userCards([
        { id: 2, name: '陈浩然', head_img: 'a.png', extra: 1 },
        { id: '3', name: 7 },
        { name: 'no id' },
        { id: '' },
        null,
        'x',
        [1],
      ]),
    ).toEqual([
      { id: 2, name: '陈浩然', head_img: 'a.png' },
      { id: '3', name: '', head_img: '' },
    ])
    expect(userCards({ id: 1 })).toEqual([])
  })

  it('members need a user id; a missing or broken card becomes an empty one with that id', () => {
    // The outer users_id decides, so the record whose id sits only in its card is dropped. The
    // replacement card takes that id with its type, here the text '6'.
    expect(
      groupMembers([
        { users_id: 5, users_info: { id: 5, name: '王思琪', head_img: 'w.png' } },
        { users_id: '6', users_info: null },
        { users_info: { id: 7, name: 'no user id' } },
        3,
      ]),
    ).toEqual([
      { users_id: 5, users_info: { id: 5, name: '王思琪', head_img: 'w.png' } },
      { users_id: '6', users_info: { id: '6', name: '', head_img: '' } },
    ])
    expect(groupMembers(undefined)).toEqual([])
  })
})
