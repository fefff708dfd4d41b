// The shape check of a user record from the service or from storage: a
// record with an id. Anything else (a text, a list, null, a record without
// an id) is no user record and is never committed or stored.
import { isId, isRecord, sameId } from '@/lib/typeGuards'
import type { UserCard } from '@/types/user'

export function isUserCard(v: unknown): v is UserCard {
  return isRecord(v) && isId(v.id)
}

/**
 * The own record as the service answers it: a user record whose id is the
 * signed-in user's (a number and its text are equal). Any other id, the
 * record of someone else, -1 or 1.5, makes the load a failed one.
 */
export function isOwnCard(v: unknown, ownId: unknown): v is UserCard {
  return isUserCard(v) && sameId(v.id, ownId)
}
