// Typed readings of chat replies: a record is taken as a chat record only when
// it has what the screens rely on.
import { isRecord } from '@/lib/typeGuards'
import { isStorableMessage } from './records'
import type { ChatMessage, NameAndAvatar } from '@/types/chat'

/** The stored message of a send reply (a record with a message id), or null. */
export function sentMessageOf(v: unknown): ChatMessage | null {
  return isStorableMessage(v) ? v : null
}

const textOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** Whether a reply's value is a display record: a record whose name and avatar are texts where given. */
export function isNameAndAvatar(v: unknown): v is NameAndAvatar {
  return isRecord(v) && textOrAbsent(v.name) && textOrAbsent(v.head_img)
}
