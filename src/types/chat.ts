// Chat records: messages, conversation list entries, friends, blocked users
// and the frames the chat socket delivers. Conversation keys, user ids and
// message ids may arrive as numbers or as their text; compare them by value.
import type { Id } from './common'

/** Name and avatar of a message's sender, or of a group. */
export interface NameAndAvatar {
  name: string
  /** avatar address */
  head_img: string
}

/** One chat message, as chat lists, sends, history pages and socket frames carry it. */
export interface ChatMessage {
  /** rises with time; key of a gap map and cursor of history pages */
  id: number
  /** the conversation (room) the message belongs to */
  users_key_id: Id
  /** the sender */
  from_users_id: Id
  from_users_info: NameAndAvatar
  /** number of the message within its conversation, from 1 without gaps */
  msg_num: number
  /** the text of a text or notice message; the address of a picture or a voice clip */
  content: string
  /** 1 text, 2 picture, 3 voice, 4 group notice line */
  content_type: number
  /** length of a voice clip in whole seconds, a started second counting as a full one */
  mp3_at: number
  /** when the message was stored (date-time text) */
  updated_at: string
}

/** The other user of a personal conversation. */
export interface ChatPeer {
  id: Id
  name: string
  /** avatar address */
  head_img: string
}

/** One personal conversation of the chat list. */
export interface PersonalChatEntry {
  users_key_id: Id
  /** the other user; last part of the conversation's history and gap-map keys */
  to_users_id: Id
  type: 1
  /** the conversation's latest message */
  msg: ChatMessage
  /** unread count shown on the chat tab; absent in the service's list replies */
  unread?: number
  /** msg_num of the last message the user has read; absent in entries a chat screen builds */
  reading_num?: number
  from_users_info: ChatPeer
}

/** One group conversation of the chat list. */
export interface GroupChatEntry {
  /** the group's room; last part of its history and gap-map keys */
  users_key_id: Id
  type: 2
  /** the group's latest message */
  msg: ChatMessage
  /** unread count shown on the chat tab; absent in the service's list replies */
  unread?: number
  /** msg_num of the last message the user has read */
  reading_num?: number
  group_info: NameAndAvatar
}

/** One friend of the service's friend list. */
export interface FriendEntry {
  id: Id
  /** nickname; grouping key and shown name */
  name: string
  /** avatar address */
  head_img: string
}

/**
 * One received socket frame after decoding. `type` 1 (or "1") is a personal
 * message, 2 a group message; the other members are those of a list entry of
 * that type, so the frame itself can become a list entry.
 */
export interface SocketFrame {
  type?: number | string
  users_key_id: Id
  msg: ChatMessage
  /** personal frames */
  to_users_id?: Id
  /** personal frames: the other user */
  from_users_info?: ChatPeer
  /** group frames */
  group_info?: NameAndAvatar
  reading_num?: number
}

/**
 * One entry of the local block list. Entries come from the service's block
 * list, from the user profile page and from the personal chat screen (a
 * `ChatPeer`); readers use only `id`.
 */
export interface BlockedUser {
  id: Id
  name?: string
  head_img?: string
  age?: number | string
  /** 1 male, 2 female; may arrive as text */
  gender?: number | string | null
  /** set by the block list page: true while the user stays blocked */
  blackFlag?: boolean
}
