// The chat's data in storage, under the signed-in user's keys: the two saved
// lists, the removal lists, each conversation's history and gap map, the
// friend and block lists. An absent key or a stored null reads as the empty
// value of its shape. Lists, histories and gap maps are kept in memory by
// the storage layer and written once per frame (at once when the app hides),
// so a burst of messages saves each key once.
import { getStorageSync, setStorageSync, setQuotaRelief, storageKeys } from '@/platform/storage'
import { chatKeys, gapKeyOfHistory, isHistoryKey } from '@/lib/chat/keys'
import { pruneGaps, readGapMap, type GapMap } from '@/lib/chat/gapMap'
import { pickTrim } from '@/lib/chat/trim'
import { putAtHead } from '@/lib/chat/head'
import { isRecord } from '@/lib/typeGuards'
import type { Id } from '@/types/common'
import type { BlockedUser, ChatMessage, FriendEntry, GroupChatEntry, PersonalChatEntry } from '@/types/chat'

const LAZY = { lazy: true }
const KEEP = { keep: true }

/** lists this module has checked or written itself: read back as they are */
const checked = new WeakSet<object>()

function records<T>(v: unknown): T[] {
  if (!Array.isArray(v)) return []
  if (checked.has(v)) return v as T[]
  const out = v.every(isRecord) ? v : v.filter(isRecord)
  checked.add(out)
  return out as T[]
}

/** Stores a list lazily and notes it as checked. */
function lazyList(key: string, list: unknown[]): void {
  checked.add(list)
  setStorageSync(key, list, LAZY)
}

function entries<T>(v: unknown): T[] {
  return records<{ msg?: unknown }>(v).filter((e) => isRecord(e.msg)) as T[]
}

export const chatStore = {
  personalList: (own: Id) => entries<PersonalChatEntry>(getStorageSync(chatKeys.personalList(own), KEEP)),
  groupList: (own: Id) => entries<GroupChatEntry>(getStorageSync(chatKeys.groupList(own), KEEP)),
  savePersonalList: (own: Id, list: PersonalChatEntry[]) => setStorageSync(chatKeys.personalList(own), list, LAZY),
  saveGroupList: (own: Id, list: GroupChatEntry[]) => setStorageSync(chatKeys.groupList(own), list, LAZY),

  removedPersonal: (own: Id) => entries<PersonalChatEntry>(getStorageSync(chatKeys.removedPersonal(own), KEEP)),
  removedGroup: (own: Id) => entries<GroupChatEntry>(getStorageSync(chatKeys.removedGroup(own), KEEP)),
  saveRemovedPersonal: (own: Id, list: PersonalChatEntry[]) =>
    setStorageSync(chatKeys.removedPersonal(own), list, LAZY),
  saveRemovedGroup: (own: Id, list: GroupChatEntry[]) => setStorageSync(chatKeys.removedGroup(own), list, LAZY),

  history: (own: Id, part: Id) => records<ChatMessage>(getStorageSync(chatKeys.history(own, part), KEEP)),
  saveHistory: (own: Id, part: Id, list: ChatMessage[]) => lazyList(chatKeys.history(own, part), list),
  removeHistory: (own: Id, part: Id) => setStorageSync(chatKeys.history(own, part), undefined),

  gaps: (own: Id, part: Id) => readGapMap(getStorageSync(chatKeys.gaps(own, part), KEEP)),
  saveGaps: (own: Id, part: Id, map: GapMap) => setStorageSync(chatKeys.gaps(own, part), map, LAZY),

  saveFriends: (own: Id, list: unknown) => setStorageSync(chatKeys.friends(own), list),
  friends: (own: Id) => records<FriendEntry>(getStorageSync(chatKeys.friends(own))),
  blocks: (own: Id) => records<BlockedUser>(getStorageSync(chatKeys.blocks(own))),
  saveBlocks: (own: Id, list: BlockedUser[]) => setStorageSync(chatKeys.blocks(own), list),
}

/**
 * Puts a message at the head of a conversation's stored history under the
 * gap rule (a jump of `msg_num` over the head's is recorded as a gap), the
 * same for a received message and for one's own.
 */
export function storeAtHead(own: Id, part: Id, msg: ChatMessage): void {
  const gaps = chatStore.gaps(own, part)
  const r = putAtHead(chatStore.history(own, part), gaps, msg)
  if (r.gaps !== gaps) chatStore.saveGaps(own, part, r.gaps)
  chatStore.saveHistory(own, part, r.history)
}

/**
 * Frees space when a write finds the storage full: the longest history loses
 * its oldest messages (never its newest page) and its gap map drops the
 * members whose message went. Answers whether something was cut.
 */
export function relieveChatStorage(): boolean {
  const sizes = storageKeys()
    .filter(isHistoryKey)
    .map((key) => ({ key, length: records<ChatMessage>(getStorageSync(key, KEEP)).length }))
  const plan = pickTrim(sizes)
  if (!plan) return false
  const history = records<ChatMessage>(getStorageSync(plan.key, KEEP)).slice(0, plan.keep)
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
