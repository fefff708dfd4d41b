// The storage keys of the chat: a fixed prefix, the own user id as text and,
// for one conversation, "_" and the conversation's key part (the peer's id
// for a personal conversation, the room for a group).
import type { Id } from '@/types/common'

const part = (v: Id) => String(v)

export const chatKeys = {
  personalList: (own: Id) => 'chatList_personal_' + part(own),
  groupList: (own: Id) => 'chatList_group_' + part(own),
  history: (own: Id, key: Id) => `chatHistory_${part(own)}_${part(key)}`,
  gaps: (own: Id, key: Id) => `chatFault_${part(own)}_${part(key)}`,
  removedPersonal: (own: Id) => 'deleteHistory_' + part(own),
  removedGroup: (own: Id) => 'deleteHistory_group_' + part(own),
  friends: (own: Id) => 'FriendList:' + part(own),
  blocks: (own: Id) => 'BlackList:' + part(own),
}

const HISTORY = 'chatHistory_'
const GAPS = 'chatFault_'

/** Whether a storage key is a chat history. */
export function isHistoryKey(key: string): boolean {
  return key.startsWith(HISTORY)
}

/** The gap-map key that belongs to a history key. */
export function gapKeyOfHistory(key: string): string {
  return GAPS + key.slice(HISTORY.length)
}
