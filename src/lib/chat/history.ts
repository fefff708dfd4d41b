// Merges of a conversation's local history. A history is newest first;
// message ids rise with time across the whole service, so newest first is
// the same as the highest id first. Every merge keeps one copy per message
// id (a number and its text are the same id).
import type { ChatMessage } from '@/types/chat'

const idOf = (m: ChatMessage) => String(m.id)

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** Newest first by id; messages without a readable id keep their place after the rest. */
function byIdDesc(a: ChatMessage, b: ChatMessage): number {
  const x = num(a.id)
  const y = num(b.id)
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1
  return y - x
}

/** Whether the history holds a message of that id. */
export function hasMessage(history: readonly ChatMessage[], id: unknown): boolean {
  const key = String(id)
  return history.some((m) => idOf(m) === key)
}

/**
 * The union of the history and the given messages, one per id, newest
 * first. A message already held is replaced by the given copy (the newer
 * record of the same message).
 */
export function mergeMessages(history: readonly ChatMessage[], add: readonly ChatMessage[]): ChatMessage[] {
  if (add.length === 0) return [...history]
  const byId = new Map<string, ChatMessage>()
  for (const m of history) byId.set(idOf(m), m)
  for (const m of add) byId.set(idOf(m), m)
  return [...byId.values()].sort(byIdDesc)
}

/**
 * The history with the message at its head. The usual case (a message newer
 * than the head) costs one copy; a message already held or older than the
 * head goes through the full merge, so it is never held twice.
 */
export function putHead(history: readonly ChatMessage[], msg: ChatMessage): ChatMessage[] {
  const head = history[0]
  if (!head) return [msg]
  if (num(msg.id) > num(head.id)) return [msg, ...history]
  return mergeMessages(history, [msg])
}

/** The message that comes right after `id` in the history (the next older one), or undefined. */
export function olderThan(history: readonly ChatMessage[], id: unknown): ChatMessage | undefined {
  const i = history.findIndex((m) => idOf(m) === String(id))
  return i < 0 ? undefined : history[i + 1]
}
