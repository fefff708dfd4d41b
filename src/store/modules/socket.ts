// Store module `socket`: the one chat socket client and the two conversation
// lists (personal and group) that the chat pages share. Every list it changes
// is saved under the signed-in user's keys. The client and the list loads
// live in `./socketLive`, whose code is fetched when first needed.
import type { Module } from 'vuex'
import type { wsRequest } from '@/utils/wsRequest'
import { appLink } from '@/utils/appLink'
import { filterByName, findEntry } from '@/lib/chat/listFind'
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

type Live = typeof import('./socketLive')
/** the client and the list loads, once their code has arrived */
let live: Live | null = null
let arriving: Promise<Live> | null = null
/** a CREATESOCKET waits for the code of the client */
let createWaiting = false

/** Fetches the working part once (again after a failure). */
function loadLive(): Promise<Live> {
  arriving ??= import('./socketLive').then(
    (m) => (live = m),
    (e: unknown) => {
      arriving = null
      throw e
    },
  )
  return arriving
}

/** Fetches the code of the client and the list loads now (the store fetches it by itself when first needed). */
export function loadSocketClient(): Promise<void> {
  return loadLive().then(() => undefined)
}

/** Runs `fn` with the working part: at once when its code is there, else when it arrives (in the order asked). */
function withLive(fn: (m: Live) => void, failed: () => void = () => {}): void {
  if (live) {
    fn(live)
    return
  }
  loadLive().then(fn, (e: unknown) => {
    console.debug('[socket] the socket client could not be loaded', errorName(e))
    failed()
  })
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

/**
 * Whether a new client is needed on a return to the foreground: no attempt
 * under way and no connection open (a client still on its way counts as one
 * being opened).
 */
export function socketLost(): boolean {
  if (!live) return !createWaiting
  return live.wsRequest.checkConnect()
}

/** Saves the personal list under the user's keys (once the storage code of the chat is there). */
function savePersonal(own: string, list: PersonalChatEntry[]): void {
  withLive((m) => {
    try {
      m.chatStore.savePersonalList(own, list)
    } catch (e) {
      console.debug('[socket] saving the personal list failed', errorName(e))
    }
  })
}

function saveGroup(own: string, list: GroupChatEntry[]): void {
  withLive((m) => m.chatStore.saveGroupList(own, list))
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
      if (!live) createWaiting = true
      withLive(
        (m) => {
          if (mine !== requests) return
          createWaiting = false
          m.createSocket(state, SOCKET_TICK, () => mine === requests)
        },
        // the next return to the foreground tries again
        () => {
          if (mine === requests) createWaiting = false
        },
      )
    },
    CLOSE(state) {
      requests++
      createWaiting = false
      // no client was ever made while the code of the client has not arrived
      if (live) live.closeClient()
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
      const own = appLink().ownId()
      if (own) savePersonal(own, list)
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
    async loadChatList(ctx) {
      return (await loadLive()).loadChatList(ctx)
    },
    async deletePresonalChat(ctx, entry: PersonalChatEntry) {
      return (await loadLive()).deletePresonalChat(ctx, entry)
    },
    async deleteGroupChat(ctx, entry: GroupChatEntry) {
      return (await loadLive()).deleteGroupChat(ctx, entry)
    },
    personalMsg(_ctx, frame: SocketFrame) {
      withLive((m) => m.personalMsg(frame))
    },
    groupMsg(_ctx, frame: SocketFrame) {
      withLive((m) => m.groupMsg(frame))
    },
  },
}

export default socket
