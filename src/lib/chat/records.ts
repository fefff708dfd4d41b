// What a chat record from the service must hold before any of it is stored:
// a message needs an id that is a whole number (the key of a gap map and the
// paging cursor), a frame also its sender and the key of its conversation. A
// record that fails is dropped whole; nothing of it reaches storage.
import { isId, isRecord } from '@/lib/typeGuards'
import type { ChatMessage } from '@/types/chat'

/** A message id: a whole number, or the text of one. */
export function isMessageId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,16}$/.test(v))
}

/** A message that may be stored: a record with a message id. */
export function isStorableMessage(v: unknown): v is ChatMessage {
  return isRecord(v) && isMessageId(v.id)
}

/** The storable messages of a history reply, in its order; anything else is dropped. */
export function storableMessages(v: unknown): ChatMessage[] {
  return Array.isArray(v) ? v.filter(isStorableMessage) : []
}

/** A friend or block list reply that may be stored: a list whose every row is a record with an id. */
export function isIdRecordList(v: unknown): v is Array<Record<string, unknown> & { id: number | string }> {
  return Array.isArray(v) && v.every((r) => isRecord(r) && isId(r.id))
}

/**
 * Why a message frame cannot be stored, or null when it can. A personal
 * frame is filed under its sender, a group frame under its room
 * (`users_key_id`); both need the conversation key and the sender.
 */
export function frameFault(frame: unknown): string | null {
  if (!isRecord(frame)) return 'not a record'
  const msg = frame.msg
  if (!isRecord(msg)) return 'no message'
  if (!isMessageId(msg.id)) return 'message without a numeric id'
  if (!isId(msg.from_users_id)) return 'message without a sender id'
  if (!isId(frame.users_key_id)) return 'no conversation key'
  return null
}

/**
 * Why an entry of a chat list reply cannot be stored, or null when it can:
 * it needs its conversation key, a storable message and the key part of its
 * history (the other user for a personal entry, the message's room otherwise).
 */
export function listEntryFault(e: unknown): string | null {
  if (!isRecord(e)) return 'not a record'
  if (!isId(e.users_key_id)) return 'no conversation key'
  const msg = e.msg
  if (!isStorableMessage(msg)) return 'no message with a numeric id'
  const part = Number(e.type) === 1 ? e.to_users_id : msg.users_key_id
  if (!isId(part)) return 'no key part'
  return null
}
