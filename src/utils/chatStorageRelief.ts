// The chat's relief for a full storage: installed at start-up, so a write
// that finds the storage full can free space at once, without the rest of
// the chat's storage code.
import { getStorageSync, setStorageSync, setQuotaRelief, storageKeys } from '@/platform/storage'
import { gapKeyOfHistory, isHistoryKey } from '@/lib/chat/keys'
import { pruneGaps, readGapMap } from '@/lib/chat/gapMap'
import { pickTrim } from '@/lib/chat/trim'
import { isRecord } from '@/lib/typeGuards'
import type { ChatMessage } from '@/types/chat'

const KEEP = { keep: true }

/** The stored history's messages (entries that are not records left out). */
function messages(v: unknown): ChatMessage[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as ChatMessage[]) : []
}

/**
 * Frees space when a write finds the storage full: the longest history loses
 * its oldest messages (never its newest page) and its gap map drops the
 * members whose message went. Answers whether something was cut.
 */
export function relieveChatStorage(): boolean {
  const sizes = storageKeys()
    .filter(isHistoryKey)
    .map((key) => ({ key, length: messages(getStorageSync(key, KEEP)).length }))
  const plan = pickTrim(sizes)
  if (!plan) return false
  const history = messages(getStorageSync(plan.key, KEEP)).slice(0, plan.keep)
  const gapKey = gapKeyOfHistory(plan.key)
  const gaps = readGapMap(getStorageSync(gapKey, KEEP))
  const pruned = pruneGaps(gaps, history)
  setStorageSync(plan.key, history)
  if (pruned !== gaps) setStorageSync(gapKey, pruned)
  console.debug(`[chat] storage full: a history was cut to its newest ${plan.keep} messages`)
  return true
}

/** Installs the chat's relief for a full storage (at start-up). */
export function installChatStorageRelief(): void {
  setQuotaRelief(relieveChatStorage)
}
