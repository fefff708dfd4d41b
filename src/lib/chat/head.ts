// The one rule for a message put at the head of a conversation's local
// history, whoever sent it and whoever puts it there (a received frame, the
// screen's own send, a list load): a jump of `msg_num` over the head's leaves
// the messages in between missing, and the jump is recorded as a gap at the
// new message so paging asks the service for them. The catch-up after a
// reconnection reads what the service holds beyond the newest shown message.
import type { ChatMessage } from '@/types/chat'
import { gapBefore, withGap, withoutGap, type GapMap } from './gapMap'
import { hasMessage, mergeMessages, putHead } from './history'

export interface HeadPut {
  history: ChatMessage[]
  gaps: GapMap
}

/**
 * The history with the message at its head and the gap map with the gap it
 * opens. A message already held is merged once by id and opens no gap; one
 * older than the head is placed by id and opens none either.
 */
export function putAtHead(history: readonly ChatMessage[], gaps: GapMap, msg: ChatMessage): HeadPut {
  if (hasMessage(history, msg.id)) return { history: mergeMessages(history, [msg]), gaps }
  return { history: putHead(history, msg), gaps: withGap(gaps, msg.id, gapBefore(history, msg)) }
}

function idNum(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : NaN
}

/**
 * Whether a page of the newest messages (newest first, `limit` asked) reaches
 * back to the message `sinceId`: it holds that message or an older one, or it
 * is shorter than asked (the conversation has no more).
 */
export function reachesBack(page: readonly ChatMessage[], sinceId: unknown, limit: number): boolean {
  if (page.length < limit) return true
  const since = idNum(sinceId)
  return page.some((m) => !(idNum(m.id) > since))
}

/**
 * The history after a catch-up: `fetched` holds every message of the
 * conversation newer than `sinceId`, so they are merged once by id and the gap
 * members of messages newer than `sinceId` are filled and go. Members at
 * `sinceId` and older stay.
 */
export function mergeCatchUp(
  history: readonly ChatMessage[],
  gaps: GapMap,
  fetched: readonly ChatMessage[],
  sinceId: unknown,
): HeadPut {
  const since = idNum(sinceId)
  let map = gaps
  for (const key of Object.keys(gaps)) if (idNum(key) > since) map = withoutGap(map, key)
  return { history: mergeMessages(history, fetched), gaps: map }
}

/**
 * Where a catch-up reads back to: the newest shown message (oldest first
 * list) with nothing missing behind any shown message newer than it. An own
 * message sent while the connection was down, or a frame that came after a
 * jump, names a gap: the catch-up then reads back past the oldest such one.
 * A gap behind the oldest shown message is paging's part. Undefined for an
 * empty list.
 */
export function catchUpFrom(shown: readonly ChatMessage[], gaps: GapMap): ChatMessage | undefined {
  const first = shown.findIndex((m, i) => i > 0 && gaps[String(m.id)])
  return first > 0 ? shown[first - 1] : shown[shown.length - 1]
}

/** The messages of the history newer than `sinceId`, oldest first. */
export function newerThan(history: readonly ChatMessage[], sinceId: unknown): ChatMessage[] {
  const since = idNum(sinceId)
  return history.filter((m) => idNum(m.id) > since).reverse()
}
