// The shape check of a user record from the service or from storage: a
// record with an id. Anything else (a text, a list, null, a record without
// an id) is no user record and is never committed or stored.
import { isId, isRecord } from '@/lib/typeGuards'
import type { UserCard } from '@/types/user'

export function isUserCard(v: unknown): v is UserCard {
  return isRecord(v) && isId(v.id)
}
