// The rules of the two conversation lists: merging a load from the service
// into the lists, a received message, a removal and the search filter.
// Conversation keys are compared by value (a number and its text are equal).
import type { ChatMessage, GroupChatEntry, PersonalChatEntry, SocketFrame } from '@/types/chat'
import { sameId } from '@/lib/typeGuards'

export type ChatEntry = PersonalChatEntry | GroupChatEntry

/** The key part of a conversation's history and gap map. */
export function keyPartOf(e: ChatEntry): string {
  return String(Number(e.type) === 1 ? (e as PersonalChatEntry).to_users_id : e.msg?.users_key_id)
}

function msgNum(e: { msg?: ChatMessage }): number {
  const n = Number(e.msg?.msg_num)
  return Number.isFinite(n) ? n : 0
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function findEntry<T extends ChatEntry>(list: readonly T[], key: unknown): number {
  return list.findIndex((e) => sameId(e.users_key_id, key))
}

/** A message to put at the head of a conversation's history. */
export interface HeadWrite {
  part: string
  msg: ChatMessage
}

export interface LoadMerge<T extends ChatEntry> {
  list: T[]
  heads: HeadWrite[]
}

/**
 * Merges the entries of one list reply into the list as it stands now (read
 * again when the reply arrives, so what the frame handler changed during the
 * wait stays).
 * - first load (`first`): an entry not in the list gets `unread` =
 *   `msg.msg_num` − `reading_num`, its message goes to the head of its
 *   history, and it is appended in the reply's order;
 * - later load: an entry not in the list gets `unread` = `msg.msg_num` and is
 *   put at the front (history untouched);
 * - an entry in the list with a newer `msg_num`: `unread` = `msg.msg_num` −
 *   `reading_num`, the message goes to the head of the history (where a jump
 *   over the history's head is recorded as a gap);
 * - an entry in the list whose message is not newer keeps its `unread` and
 *   its (newer or same) message; either way it takes the reply's other fields
 *   at the same position.
 */
export function mergeLoad<T extends ChatEntry>(
  current: readonly T[],
  reply: readonly T[],
  first: boolean,
): LoadMerge<T> {
  const list = [...current]
  const heads: HeadWrite[] = []
  for (const e of reply) {
    if (!e || typeof e !== 'object' || !e.msg || typeof e.msg !== 'object') continue
    const part = keyPartOf(e)
    const at = findEntry(list, e.users_key_id)
    if (at < 0) {
      if (first) {
        list.push({ ...e, unread: Math.max(0, msgNum(e) - count(e.reading_num)) })
        heads.push({ part, msg: e.msg })
      } else {
        list.unshift({ ...e, unread: msgNum(e) })
      }
      continue
    }
    const found = list[at]
    const diff = msgNum(e) - msgNum(found)
    if (diff > 0) {
      heads.push({ part, msg: e.msg })
      list[at] = { ...e, unread: Math.max(0, msgNum(e) - count(e.reading_num)) }
    } else {
      list[at] = { ...e, msg: found.msg, unread: count(found.unread) }
    }
  }
  return { list, heads }
}

export interface FrameMerge<T extends ChatEntry> {
  list: T[]
  removed: T[]
  /** whether the removal list changed */
  revived: boolean
}

/**
 * A received message in its list: the conversation's entry (from the list,
 * else revived from the removal list with `unread` 1, else the frame itself
 * with `unread` 1) takes the message and moves to the front; a listed entry
 * counts one more unread. The same message delivered twice counts once.
 */
export function applyFrame<T extends ChatEntry>(
  list: readonly T[],
  removed: readonly T[],
  frame: SocketFrame,
  type: 1 | 2,
): FrameMerge<T> {
  const at = findEntry(list, frame.users_key_id)
  if (at >= 0) {
    const e = list[at]
    if (e.msg && sameId(e.msg.id, frame.msg.id)) return { list: [...list], removed: [...removed], revived: false }
    const moved = { ...e, msg: frame.msg, unread: count(e.unread) + 1 }
    return { list: [moved, ...list.slice(0, at), ...list.slice(at + 1)], removed: [...removed], revived: false }
  }
  const r = findEntry(removed, frame.users_key_id)
  if (r >= 0) {
    const back = { ...removed[r], msg: frame.msg, unread: 1 }
    return { list: [back, ...list], removed: [...removed.slice(0, r), ...removed.slice(r + 1)], revived: true }
  }
  const fresh = { ...frame, type, unread: 1 } as unknown as T
  return { list: [fresh, ...list], removed: [...removed], revived: false }
}

/** The list without the first entry of that key, and the removal list holding it once. */
export function removeEntry<T extends ChatEntry>(
  list: readonly T[],
  removed: readonly T[],
  entry: { users_key_id: unknown },
): { list: T[]; removed: T[]; taken: T | null } {
  const at = findEntry(list, entry.users_key_id)
  if (at < 0) return { list: [...list], removed: [...removed], taken: null }
  const taken = list[at]
  const rest = [...list.slice(0, at), ...list.slice(at + 1)]
  const r = findEntry(removed, taken.users_key_id)
  const kept = [...removed]
  if (r >= 0) kept[r] = taken
  else kept.push(taken)
  return { list: rest, removed: kept, taken }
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

/**
 * The personal conversation of a chat screen: by the room key when the screen
 * knows it, else by the peer (the list keys entries by room, so a lookup by
 * the peer alone could miss a listed conversation and add a second entry).
 */
export function findConversation(list: readonly PersonalChatEntry[], roomKey: unknown, peerId: unknown): number {
  if (roomKey !== '' && roomKey !== undefined && roomKey !== null) {
    const byKey = findEntry(list, roomKey)
    if (byKey >= 0) return byKey
  }
  return list.findIndex((e) => sameId(e.from_users_info?.id, peerId) || sameId(e.to_users_id, peerId))
}
