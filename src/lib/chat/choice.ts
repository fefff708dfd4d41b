// Choosing users for a group: the tick list, the candidates of the member
// chooser, and the shortened names of the group pages.
import { sameId } from '@/lib/typeGuards'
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
