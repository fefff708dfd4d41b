// The working part of the store module `socket`: the chat socket client and
// the loads and removals of the conversation lists. Its code is fetched the
// first time it is needed (a sign-in, a stored sign-in at launch, a list
// load), so the app's first drawing does not wait for it.
import { markRaw } from 'vue'
import type { ActionContext } from 'vuex'
import { closeSocket } from '@/platform/socket'
import { wsRequest } from '@/utils/wsRequest'
import { appLink } from '@/utils/appLink'
import { chatStore, storeAtHead } from '@/utils/chatStorage'
import { eHandler } from '@/utils/effectHandler'
import { endLoad, toast } from '@/utils/toast'
import { getMsgsList, getNewMsgsList, setRead } from '@/api/socket'
import { mergeLoad, removeEntry, type ChatEntry, type LoadMerge } from '@/lib/chat/listMerge'
import { pruneGaps } from '@/lib/chat/gapMap'
import { listEntryFault } from '@/lib/chat/records'
import { replyMsg } from '@/lib/typeGuards'
import type { GroupChatEntry, PersonalChatEntry, SocketFrame } from '@/types/chat'
import type { SocketState } from './socket'

export { wsRequest, chatStore }

type Ctx = ActionContext<SocketState, unknown>

function closePlatformSocket(reason?: string): Promise<void> {
  try {
    return closeSocket(reason ? { reason } : undefined)
  } catch (e) {
    return Promise.reject(e)
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

/** Writes the heads of a merged load into the histories, each jump over a history's head as a gap. */
function writeLoad(own: string, merged: LoadMerge<ChatEntry>): void {
  const touched = new Set<string>()
  for (const h of merged.heads) {
    storeAtHead(own, h.part, h.msg)
    touched.add(h.part)
  }
  // members whose message is gone from the history can no longer be filled right
  for (const part of touched) {
    const gaps = chatStore.gaps(own, part)
    const pruned = pruneGaps(gaps, chatStore.history(own, part))
    if (pruned !== gaps) chatStore.saveGaps(own, part, pruned)
  }
}

/**
 * Replaces the client: the old connection is closed, and the new client is
 * made once the close completes, if `current()` still holds then.
 */
export function createSocket(state: SocketState, tick: number, current: () => boolean): void {
  try {
    wsRequest.clear()
  } catch (e) {
    console.debug('[socket] clearing the old socket failed', e instanceof Error ? e.name : '')
  }
  // from here on a connection counts as being opened
  wsRequest.prepare()
  const make = () => {
    if (!current()) return
    state.socketObj = markRaw(new wsRequest(tick))
  }
  closePlatformSocket('保持唯一socket').then(make, make)
}

/** Sign-out: the connection ends and no attempt follows until a new client is made. */
export function closeClient(): void {
  try {
    wsRequest.clear()
  } catch {
    void closePlatformSocket().catch(() => {})
  }
  wsRequest.stop()
}

/**
 * After every open of the socket: the whole list on a first load (both
 * saved lists empty), else only the conversations with news, merged into
 * the lists as they stand when the reply arrives.
 */
export async function loadChatList({ commit, state }: Ctx): Promise<void> {
  const own = appLink().ownId()
  if (!own) return
  const first = chatStore.personalList(own).length === 0 && chatStore.groupList(own).length === 0
  let data: unknown
  try {
    const reply = first ? await getMsgsList({ noLoad: true }) : await getNewMsgsList({ data: {}, noLoad: true })
    data = reply.data
  } catch (e) {
    const msg = replyMsg(e)
    if (msg) toast(msg)
    if (appLink().ownId() === own) commit('SET_LOADFAILED', true)
    endLoad()
    return
  }
  // a sign-out or another user's sign-in during the wait: this reply is not theirs
  if (appLink().ownId() !== own) return
  if (!Array.isArray(data)) {
    console.debug('[socket] chat list reply of a wrong shape')
    commit('SET_LOADFAILED', true)
    endLoad()
    return
  }
  commit('SET_LOADFAILED', false)
  // an entry that could not be filed under its conversation is left out whole
  const rows = data.filter((e): e is ChatEntry => listEntryFault(e) === null)
  if (rows.length < data.length)
    console.debug(`[socket] ${data.length - rows.length} malformed chat list entries dropped`)
  const personal = mergeLoad<ChatEntry>(
    state.personalList ?? chatStore.personalList(own),
    rows.filter((e) => Number(e.type) === 1),
    first,
  )
  const group = mergeLoad<ChatEntry>(
    state.groupList ?? chatStore.groupList(own),
    rows.filter((e) => Number(e.type) !== 1),
    first,
  )
  writeLoad(own, personal)
  writeLoad(own, group)
  commit('SET_PERSONALLIST', personal.list)
  commit('SET_GROUPLIST', group.list)
  chatStore.savePersonalList(own, personal.list as PersonalChatEntry[])
  chatStore.saveGroupList(own, group.list as GroupChatEntry[])
  endLoad()
}

export async function deletePresonalChat({ commit, state }: Ctx, entry: PersonalChatEntry): Promise<void> {
  const own = appLink().ownId()
  if (!own || !state.personalList) return
  try {
    const r = removeEntry(state.personalList, chatStore.removedPersonal(own), entry)
    if (!r.taken) return
    commit('SET_PERSONALLIST', r.list)
    chatStore.saveRemovedPersonal(own, r.removed)
    chatStore.savePersonalList(own, r.list)
    await setRead({ data: { users_key_id: r.taken.users_key_id }, noLoad: true })
  } catch (e) {
    console.debug('[socket] removing a conversation: a step failed', errorName(e))
  }
}

export async function deleteGroupChat({ commit, state }: Ctx, entry: GroupChatEntry): Promise<void> {
  const own = appLink().ownId()
  if (!own || !state.groupList) return
  try {
    const r = removeEntry(state.groupList, chatStore.removedGroup(own), entry)
    if (!r.taken) return
    commit('SET_GROUPLIST', r.list)
    chatStore.saveRemovedGroup(own, r.removed)
    chatStore.saveGroupList(own, r.list)
    await setRead({ data: { users_key_id: r.taken.users_key_id }, noLoad: true })
  } catch (e) {
    console.debug('[socket] removing a group conversation: a step failed', errorName(e))
  }
}

export function personalMsg(frame: SocketFrame): void {
  eHandler.personalMsg(frame)
}

export function groupMsg(frame: SocketFrame): void {
  eHandler.groupMsg(frame)
}
