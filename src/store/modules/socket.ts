// Store module `socket`: the one chat socket client and the two conversation
// lists (personal and group) that the chat pages share.
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { closeSocket } from '@/platform/socket'
import { wsRequest } from '@/utils/wsRequest'
import type { PersonalChatEntry, GroupChatEntry } from '@/types/chat'

export interface SocketState {
  /** the current socket client; set once the close asked for by CREATESOCKET completes, never cleared */
  socketObj: wsRequest | null
  /** personal conversations; null before the first load and after CLOSE */
  personalList: PersonalChatEntry[] | null
  /** group conversations; null before the first load and after CLOSE */
  groupList: GroupChatEntry[] | null
  /** written only by SET_CHATLIST; not read */
  chatList: unknown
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

const socket: Module<SocketState, unknown> = {
  namespaced: true,
  state: () => ({
    socketObj: null,
    personalList: null,
    groupList: null,
    chatList: null,
  }),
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
    },
  },
  actions: {
    loadChatList() {
      console.debug('[socket] chat lists reload asked for')
    },
  },
}

export default socket
