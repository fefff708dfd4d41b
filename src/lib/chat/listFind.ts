// Finding in the two conversation lists: an entry by its room key, and the
// search filter by name. Conversation keys are compared by value.
import type { GroupChatEntry, PersonalChatEntry } from '@/types/chat'
import { sameId } from '@/lib/typeGuards'

export type ChatEntry = PersonalChatEntry | GroupChatEntry

/** The place of the conversation with the room key in the list; -1 when it is not there. */
export function findEntry<T extends ChatEntry>(list: readonly T[], key: unknown): number {
  return list.findIndex((e) => sameId(e.users_key_id, key))
}

/** The entries whose name contains the text literally (case-sensitive); an empty text keeps all. */
export function filterByName<T>(list: readonly T[] | null | undefined, text: string, nameOf: (e: T) => unknown): T[] {
  if (!list) return []
  if (text === '') return [...list]
  return list.filter((e) => {
    const n = nameOf(e)
    return (typeof n === 'string' ? n : '').includes(text)
  })
}
