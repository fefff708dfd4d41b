// The gap map of a conversation: member m = n says that n messages are
// missing from the local history just older than message m.
import type { ChatMessage } from '@/types/chat'

export type GapMap = Record<string, number>

/** A stored value read as a gap map: whole positive counts only. */
export function readGapMap(v: unknown): GapMap {
  const out: GapMap = {}
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out
  for (const [k, n] of Object.entries(v as Record<string, unknown>)) {
    if (typeof n === 'number' && Number.isInteger(n) && n > 0) out[k] = n
  }
  return out
}

/** The map with `id` naming `missing` messages (a count below 1 records nothing). */
export function withGap(map: GapMap, id: unknown, missing: number): GapMap {
  if (!(missing >= 1)) return map
  return { ...map, [String(id)]: missing }
}

/** The map without the member of `id`. */
export function withoutGap(map: GapMap, id: unknown): GapMap {
  const key = String(id)
  if (!(key in map)) return map
  const out = { ...map }
  delete out[key]
  return out
}

/** Only the members whose message is still in the history (the others can no longer be filled right). */
export function pruneGaps(map: GapMap, history: readonly ChatMessage[]): GapMap {
  const keys = Object.keys(map)
  if (keys.length === 0) return map
  const held = new Set(history.map((m) => String(m.id)))
  const out: GapMap = {}
  let changed = false
  for (const k of keys) {
    if (held.has(k)) out[k] = map[k]
    else changed = true
  }
  return changed ? out : map
}

/** Whether two maps have the same members. */
export function sameGaps(a: GapMap, b: GapMap): boolean {
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => a[k] === b[k])
}

/**
 * The gap a personal message opens against the history's head: the number of
 * messages missing between them, 0 when none (or for an empty history).
 */
export function gapBefore(history: readonly ChatMessage[], msg: ChatMessage): number {
  const head = history[0]
  if (!head) return 0
  const diff = Number(msg.msg_num) - Number(head.msg_num)
  return Number.isFinite(diff) && diff > 1 ? diff - 1 : 0
}
