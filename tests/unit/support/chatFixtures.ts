// Small chat records for the chat tests.
import type { ChatMessage, GroupChatEntry, PersonalChatEntry } from '@/types/chat'

/**
 * `over` is spread last and can replace any default. `content` is made from the `id` argument, so
 * an `id` given in `over` leaves it as it was.
 */
export function msg(id: number, msg_num: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    users_key_id: 9,
    from_users_id: 34,
    from_users_info: { name: '陈浩然', head_img: 'h.png' },
    msg_num,
    content: 'm' + id,
    content_type: 1,
    mp3_at: 0,
    updated_at: '2027-01-01 10:00:00',
    ...over,
  }
}

/**
 * The message is copied with `key` and `peer` written over it, so its sender is the peer whatever
 * `m` held, unless `over` brings its own `msg`.
 */
export function personal(key: number, peer: number, m: ChatMessage, over: Partial<PersonalChatEntry> = {}) {
  const e: PersonalChatEntry = {
    users_key_id: key,
    to_users_id: peer,
    type: 1,
    msg: { ...m, users_key_id: key, from_users_id: peer },
    reading_num: 0,
    from_users_info: { id: peer, name: 'peer' + peer, head_img: '' },
    ...over,
  }
  return e
}

/**
 * The sender in `m` is kept, so a test picks the member when it builds the message.
 */
export function group(key: number, m: ChatMessage, over: Partial<GroupChatEntry> = {}) {
  const e: GroupChatEntry = {
    users_key_id: key,
    type: 2,
    msg: { ...m, users_key_id: key },
    reading_num: 0,
    group_info: { name: 'group' + key, head_img: '' },
    ...over,
  }
  return e
}
