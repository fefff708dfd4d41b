// Store module `socket`: the one chat socket client and the two conversation
// lists (personal and group) that the chat pages share. Every list it changes
// is saved under the signed-in user's keys.
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { closeSocket } from '@/platform/socket'
import { wsRequest } from '@/utils/wsRequest'
import { appLink } from '@/utils/appLink'
import { chatStore, storeAtHead } from '@/utils/chatStorage'
import { eHandler } from '@/utils/effectHandler'
import { endLoad, toast } from '@/utils/toast'
import { getMsgsList, getNewMsgsList, setRead } from '@/api/socket'
import { filterByName, findEntry, mergeLoad, removeEntry, type ChatEntry, type LoadMerge } from '@/lib/chat/listMerge'
import { pruneGaps } from '@/lib/chat/gapMap'
import { listEntryFault } from '@/lib/chat/records'
import { replyMsg } from '@/lib/typeGuards'
import type { ChatPeer, GroupChatEntry, NameAndAvatar, PersonalChatEntry, SocketFrame } from '@/types/chat'
import type { Id } from '@/types/common'

export interface SocketState {
  /** the current socket client; set once the close asked for by CREATESOCKET completes, never cleared */
  socketObj: wsRequest | null
  /** personal conversations; null before the first load and after CLOSE */
  personalList: PersonalChatEntry[] | null
  /** group conversations; null before the first load and after CLOSE */
  groupList: GroupChatEntry[] | null
  /** the latest list load failed (no reply, or a reply of a wrong shape); cleared by the next load that succeeds */
  loadFailed: boolean
}

/** Heartbeat and reconnection period of the app's client, ms. */
export const SOCKET_TICK = 10000

/**
 * Counts CREATESOCKET and CLOSE commits. A client is made only when the close
 * of the latest CREATESOCKET completes with no later CREATESOCKET or CLOSE in
 * between, so two commits in a row make one client and a sign-out cancels a
 * client still on its way.
 */
let requests = 0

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

function savePersonal(own: string, list: PersonalChatEntry[]): void {
  chatStore.savePersonalList(own, list)
}

function saveGroup(own: string, list: GroupChatEntry[]): void {
  chatStore.saveGroupList(own, list)
}

const socket: Module<SocketState, unknown> = {
  namespaced: true,
  state: () => ({
    socketObj: null,
    personalList: null,
    groupList: null,
    loadFailed: false,
  }),
  getters: {
    /** Personal conversations whose peer's name contains the text (taken literally). */
    personalListFilter: (state) => (text: string) =>
      filterByName(state.personalList, String(text ?? ''), (e) => e.from_users_info?.name),
    /** Group conversations whose name contains the text (taken literally). */
    groupListFilter: (state) => (text: string) =>
      filterByName(state.groupList, String(text ?? ''), (e) => e.group_info?.name),
  },
  mutations: {
    CREATESOCKET(state) {
      const mine = ++requests
      try {
        wsRequest.clear()
      } catch (e) {
        console.debug('[socket] clearing the old socket failed', e instanceof Error ? e.name : '')
      }
      // from here on a connection counts as being opened
      wsRequest.prepare()
      const make = () => {
        if (mine !== requests) return
        state.socketObj = markRaw(new wsRequest(SOCKET_TICK))
      }
      closePlatformSocket('保持唯一socket').then(make, make)
    },
    CLOSE(state) {
      requests++
      try {
        wsRequest.clear()
      } catch {
        void closePlatformSocket().catch(() => {})
      }
      wsRequest.stop()
      state.personalList = null
      state.groupList = null
      state.loadFailed = false
    },
    SET_PERSONALLIST(state, list: PersonalChatEntry[]) {
      state.personalList = list
    },
    SET_GROUPLIST(state, list: GroupChatEntry[]) {
      state.groupList = list
    },
    UNSHIFT_PERSONALLIST(state, entry: PersonalChatEntry) {
      state.personalList = [entry, ...(state.personalList ?? [])]
    },
    UPDATE_PERSONALDETAIL(state, p: { from_users_info: ChatPeer; users_key_id: Id }) {
      const list = state.personalList
      const at = list ? findEntry(list, p.users_key_id) : -1
      if (!list || at < 0) return
      list[at] = { ...list[at], from_users_info: p.from_users_info }
      try {
        const own = appLink().ownId()
        if (own) savePersonal(own, list)
      } catch (e) {
        console.debug('[socket] saving the personal list failed', errorName(e))
      }
    },
    UPDATE_GROUPDETAIL(state, p: { group_info: NameAndAvatar; users_key_id: Id }) {
      const list = state.groupList
      const at = list ? findEntry(list, p.users_key_id) : -1
      if (!list || at < 0) return
      list[at] = { ...list[at], group_info: p.group_info }
      const own = appLink().ownId()
      if (own) saveGroup(own, list)
    },
    SET_LOADFAILED(state, failed: boolean) {
      state.loadFailed = failed
    },
  },
  actions: {
    /**
     * After every open of the socket: the whole list on a first load (both
     * saved lists empty), else only the conversations with news, merged into
     * the lists as they stand when the reply arrives.
     */
    async loadChatList({ commit, state }) {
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
      savePersonal(own, personal.list as PersonalChatEntry[])
      saveGroup(own, group.list as GroupChatEntry[])
      endLoad()
    },
    async deletePresonalChat({ commit, state }, entry: PersonalChatEntry) {
      const own = appLink().ownId()
      if (!own || !state.personalList) return
      try {
        const r = removeEntry(state.personalList, chatStore.removedPersonal(own), entry)
        if (!r.taken) return
        commit('SET_PERSONALLIST', r.list)
        chatStore.saveRemovedPersonal(own, r.removed)
        savePersonal(own, r.list)
        await setRead({ data: { users_key_id: r.taken.users_key_id }, noLoad: true })
      } catch (e) {
        console.debug('[socket] removing a conversation: a step failed', errorName(e))
      }
    },
    async deleteGroupChat({ commit, state }, entry: GroupChatEntry) {
      const own = appLink().ownId()
      if (!own || !state.groupList) return
      try {
        const r = removeEntry(state.groupList, chatStore.removedGroup(own), entry)
        if (!r.taken) return
        commit('SET_GROUPLIST', r.list)
        chatStore.saveRemovedGroup(own, r.removed)
        saveGroup(own, r.list)
        await setRead({ data: { users_key_id: r.taken.users_key_id }, noLoad: true })
      } catch (e) {
        console.debug('[socket] removing a group conversation: a step failed', errorName(e))
      }
    },
    personalMsg(_ctx, frame: SocketFrame) {
      eHandler.personalMsg(frame)
    },
    groupMsg(_ctx, frame: SocketFrame) {
      eHandler.groupMsg(frame)
    },
  },
}

export default socket
