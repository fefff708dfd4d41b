// Chat: sending and reading messages, the friend list, groups, marking a
// conversation read.
import { op } from './op'
import type { Id } from '@/types/common'
import type { ChatMessage, ChatPeer, FriendEntry, NameAndAvatar } from '@/types/chat'
import type { ChatListEntry } from './socket'

/** Reply data of `getGroupDetail`. */
export interface GroupDetail {
  members: { users_id: Id; users_info: ChatPeer }[]
  details: NameAndAvatar & {
    /** user id of the group's admin */
    users_id_admin: Id
    users_num: number
  }
}

/** Reply data of `updateChatData`: the peer's card, or the group's name and avatar. */
export type ChatRoomRecord = ChatPeer | NameAndAvatar

/** Sends a message, answers the stored message. Personal: `to_user`, `content`, `type` 1, `users_id`, `content_type`, `mp3_at`; group: `content`, `type` 2, `users_key_id`, `content_type`, `mp3_at`. */
export const sendMsg = op<ChatMessage>('POST', '/api/frontend/chat/msg')
/** Messages older than `log_id` (0 newest), newest first: `to_user` or `users_key_id`, `log_id`, `limit`, `type`. */
export const getHistory = op<ChatMessage[]>('GET', '/api/frontend/chat/msgList')
/** All friends: `limit` (1e17 or 1e18, sent as a JSON number). */
export const getFriendList = op<FriendEntry[]>('POST', '/api/frontend/mail/list')
/** New group: `to_user` (at least 2 friend ids). */
export const createGroup = op<unknown>('POST', '/api/frontend/chat/group/add')
/** Invites friends to a group (same path as `createGroup`): `users_key_id`, `to_user`. */
export const addGroupUser = op<unknown>('POST', '/api/frontend/chat/group/add')
/** Dissolves (`type` 3, admin) or leaves (`type` 2) a group: `type`, `users_key_id`. */
export const deleteGroup = op<unknown>('POST', '/api/frontend/chat/group/del')
/** Removes members (same path as `deleteGroup`): `type` 1, `users_key_id`, `to_users_id`. */
export const kickGroupUser = op<unknown>('POST', '/api/frontend/chat/group/del')
/** Renames a group or sets its avatar: `users_key_id` with `name` or `head_img`. */
export const setGroup = op<unknown>('POST', '/api/frontend/chat/group/set')
/** Members and details of a group: `users_key_id`. */
export const getGroupDetail = op<GroupDetail>('GET', '/api/frontend/chat/group/data')
/** Marks a conversation read: `users_key_id`. */
export const setRead = op<unknown>('POST', '/api/frontend/chat/msg/up')
/** The peer's or the group's current record: `user_id` or `users_key_id`. */
export const updateChatData = op<ChatRoomRecord>('GET', '/api/frontend/chat/room/update')

/** Twin of the chat store's call; nothing calls this one. No fields. */
export const getMsgsList = op<ChatListEntry[]>('GET', '/api/frontend/chat/chatList')
/** Twin of the chat store's call; nothing calls this one. Empty record. */
export const getNewMsgsList = op<ChatListEntry[]>('GET', '/api/frontend/chat/new/chatList')

/** Writes a log line; sends nothing. */
export function test(): void {
  console.debug('[api/chat] test')
}
