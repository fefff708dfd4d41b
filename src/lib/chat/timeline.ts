// Rules of the chat timeline: time separators, the composer's character
// limit, the paging window over the stored history, the merge of a page into
// the shown list, and the length of a voice clip.
import type { ChatMessage } from '@/types/chat'
import type { GapMap } from './gapMap'

/** Two neighbours further apart than this get a separator between them. */
export const SEPARATOR_MS = 60000
/** The composer holds at most this many characters (code points, so an emoji is never split). */
export const COMPOSER_LIMIT = 50
/** Emoji panel page size. */
export const EMOJI_PAGE = 56

function timeOf(v: unknown): number {
  if (typeof v !== 'string' && typeof v !== 'number') return NaN
  if (typeof v === 'number') return v
  // "YYYY-MM-DD HH:mm:ss" is read as local time
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim())
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
  return new Date(v).getTime()
}

/**
 * Which shown messages (oldest first) get a time separator: the first always,
 * every other one when it is more than 60 s from the one before (either way).
 */
export function separatorFlags(list: readonly Pick<ChatMessage, 'updated_at'>[]): boolean[] {
  return list.map((m, i) => {
    if (i === 0) return true
    const d = Math.abs(timeOf(m.updated_at) - timeOf(list[i - 1].updated_at))
    return Number.isFinite(d) && d > SEPARATOR_MS
  })
}

/** The text cut to the composer limit, counted in code points. */
export function limitText(text: string, limit = COMPOSER_LIMIT): string {
  const chars = Array.from(text)
  return chars.length > limit ? chars.slice(0, limit).join('') : text
}

/** The text with the emoji added, when the text holds fewer than the limit; else the text unchanged. */
export function addEmoji(text: string, emoji: string, limit = COMPOSER_LIMIT): string {
  if (Array.from(text).length >= limit) return text
  return limitText(text + emoji, limit)
}

/** Whole seconds of a clip, a started second counting as a full one. */
export function clipSeconds(duration: number): number {
  if (!(duration > 0)) return 0
  return Math.ceil(Math.round(duration * 1000) / 1000)
}

/** Position of the message of that id in the history, -1 when absent. */
export function indexOfId(history: readonly ChatMessage[], id: unknown): number {
  const key = String(id)
  return history.findIndex((m) => String(m.id) === key)
}

/**
 * The stored messages of the next page: from the anchor on (newest first),
 * at most `limit` + 1 for the gap walk; null when storage cannot serve the
 * page (anchor absent, or it is the oldest stored message).
 */
export function storageWindow(history: readonly ChatMessage[], anchorId: unknown, limit: number): ChatMessage[] | null {
  const i = indexOfId(history, anchorId)
  if (i < 0 || i === history.length - 1) return null
  return history.slice(i, i + limit + 1)
}

/** The messages of the window that name a gap, anchor first, with the count to fetch. */
export function gapsToFill(
  window: readonly ChatMessage[],
  gaps: GapMap,
): Array<{ id: ChatMessage['id']; missing: number }> {
  const out: Array<{ id: ChatMessage['id']; missing: number }> = []
  for (const m of window) {
    const n = gaps[String(m.id)]
    if (n && n > 0) out.push({ id: m.id, missing: n })
  }
  return out
}

/** The page from the anchor on, at most `limit` messages, newest first. */
export function pageFrom(history: readonly ChatMessage[], anchorId: unknown, limit: number): ChatMessage[] {
  const i = indexOfId(history, anchorId)
  return i < 0 ? [] : history.slice(i, i + limit)
}

/**
 * The shown list (oldest first) with the messages added, one per id, in id
 * order (ids rise with time). Messages without a readable id keep the end.
 */
export function mergeShown(shown: readonly ChatMessage[], add: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>()
  for (const m of shown) byId.set(String(m.id), m)
  for (const m of add) if (!byId.has(String(m.id))) byId.set(String(m.id), m)
  return [...byId.values()].sort((a, b) => {
    const x = Number(a.id)
    const y = Number(b.id)
    if (!Number.isFinite(x) || !Number.isFinite(y)) return Number.isFinite(x) ? -1 : Number.isFinite(y) ? 1 : 0
    return x - y
  })
}

/** The history with a filled gap's messages (any order) placed by id, one per id. */
export { mergeMessages as insertFilled } from './history'
