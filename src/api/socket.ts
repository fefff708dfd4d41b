// Conversation-list calls of the chat store.
import { op } from './op'
import type { PersonalChatEntry, GroupChatEntry } from '@/types/chat'

/** One entry of the conversation lists: type 1 personal, type 2 group. */
export type ChatListEntry = PersonalChatEntry | GroupChatEntry

/** The full conversation list. No fields. */
export const getMsgsList = op<ChatListEntry[]>('GET', '/api/frontend/chat/chatList')
/** Conversations with news since the last load. Empty record. */
export const getNewMsgsList = op<ChatListEntry[]>('GET', '/api/frontend/chat/new/chatList')
/** Marks a conversation read: `users_key_id`. */
export const setRead = op<unknown>('POST', '/api/frontend/chat/msg/up')

/** Writes a log line; sends nothing. */
export function test(): void {
  console.debug('[api/socket] test')
}
