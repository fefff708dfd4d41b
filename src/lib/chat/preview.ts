// What the chat tab shows of a conversation: the latest message's preview and
// the unread badge.
import type { ChatMessage } from '@/types/chat'

export const PREVIEW_LENGTH = 15

/** Text and notice lines cut to 15 UTF-16 code units (then "..."), "[图片]", "[语音]", else nothing. */
export function messagePreview(msg: ChatMessage | null | undefined): string {
  if (!msg) return ''
  switch (Number(msg.content_type)) {
    case 1:
    case 4: {
      const c = typeof msg.content === 'string' ? msg.content : String(msg.content ?? '')
      return c.length > PREVIEW_LENGTH ? c.slice(0, PREVIEW_LENGTH) + '...' : c
    }
    case 2:
      return '[图片]'
    case 3:
      return '[语音]'
    default:
      return ''
  }
}

/** The badge of an unread count: none at 0 or below, "99+" above 99. */
export function unreadBadge(unread: unknown): string {
  const n = Number(unread)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** A friend's name on the friend list: 20 characters whole, longer ones 19 and "...". */
export function friendName(name: unknown): string {
  const t = typeof name === 'string' ? name : ''
  return t.length > 20 ? t.slice(0, 19) + '...' : t
}
