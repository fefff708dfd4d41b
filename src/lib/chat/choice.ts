// Choosing users for a group: the tick list, the candidates of the member
// chooser, and the shortened names of the group pages.
import { isId, isRecord, sameId } from '@/lib/typeGuards'
import type { Id } from '@/types/common'

/** The chosen ids with `id` added at the end, or taken out when it is there. */
export function toggleId(chosen: readonly Id[], id: Id): Id[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id]
}

export function isChosen(chosen: readonly Id[], id: Id): boolean {
  return chosen.some((c) => sameId(c, id))
}

interface Card {
  id: Id
  name?: string
  head_img?: string
}

/** Remove mode: the member cards less the first one that is the signed-in user (same value and type). */
export function removeCandidates<T extends Card>(cards: readonly T[], ownId: unknown): T[] {
  const at = cards.findIndex((c) => c.id === ownId)
  return at < 0 ? [...cards] : [...cards.slice(0, at), ...cards.slice(at + 1)]
}

/** Invite mode: the friends who are not members (ids compared by value), in the friends' order. */
export function inviteCandidates<T extends Card>(friends: readonly T[], members: readonly Card[]): T[] {
  return friends.filter((f) => !members.some((m) => sameId(m.id, f.id)))
}

/** A name longer than `max` characters: its first `keep` followed by "...". */
export function shortName(name: unknown, max: number, keep: number): string {
  const t = typeof name === 'string' ? name : ''
  return t.length > max ? t.slice(0, keep) + '...' : t
}

/**
 * The user cards of a reply's list (friends, or the `users_info` of group
 * members): the records with an id, their name and avatar as text (empty when
 * absent or of another type). Anything else in the list is left out.
 */
export function userCards(list: unknown): Array<{ id: Id; name: string; head_img: string }> {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((c) =>
    isId(c.id)
      ? [
          {
            id: c.id,
            name: typeof c.name === 'string' ? c.name : '',
            head_img: typeof c.head_img === 'string' ? c.head_img : '',
          },
        ]
      : [],
  )
}

/** One member of a group as the group pages draw it. */
export interface GroupMember {
  users_id: Id
  users_info: { id: Id; name: string; head_img: string }
}

/**
 * The members of a group reply (or of the list the group settings hand on):
 * the entries with a user id, their card's name and avatar as text (empty
 * when absent); anything else is left out.
 */
export function groupMembers(list: unknown): GroupMember[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((m) => {
    if (!isId(m.users_id)) return []
    const card = isRecord(m.users_info) ? m.users_info : {}
    return [
      {
        users_id: m.users_id,
        users_info: {
          id: isId(card.id) ? card.id : m.users_id,
          name: typeof card.name === 'string' ? card.name : '',
          head_img: typeof card.head_img === 'string' ? card.head_img : '',
        },
      },
    ]
  })
}
