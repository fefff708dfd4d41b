/*
 * Runs chat frames and list loads through the real store, storage and event bus, with the socket
 * and its REST calls mocked. A frame passed to `eHandler` updates the conversation list in the
 * store, the saved list, the message history and the map of missed messages, and then fires an
 * event; a list load merges a service reply into the same places. Storage keys carry the signed-in
 * user's id and, for histories and gap maps, the peer's or group's id as well. Each test therefore
 * signs in first, and state is read back from localStorage after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))
/**
 * `setRead` has a standing reply because removing a conversation calls it; the two list calls get
 * their replies in the tests that load.
 */
const api = vi.hoisted(() => ({
  getMsgsList: vi.fn(),
  getNewMsgsList: vi.fn(),
  setRead: vi.fn(() => Promise.resolve({ code: 0, msg: 'ok', data: null })),
}))
vi.mock('@/api/socket', () => api)

import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { eHandler } from '@/utils/effectHandler'
import { $off, $on } from '@/platform/eventBus'
import { clearStorageSync, flushStorage, getStorageSync } from '@/platform/storage'
import type { ChatMessage, SocketFrame } from '@/types/chat'
import { group, msg, personal } from '../support/chatFixtures'
import { quietConsole } from '../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[chat\] (frame of type|personal frame dropped)/)

const OWN = 12
const stored = (key: string) => {
  // A save may still be waiting in the storage layer, so it is pushed out before localStorage is
  // read directly. Without the flush a test could see an old value or none.
  flushStorage()
  const t = localStorage.getItem(key)
  return t === null ? undefined : JSON.parse(t)
}

function signIn(id: number) {
  store.commit('user/SET_USERINFO', { id, account: '1380000000' + id, name: 'u' + id } as never)
  store.commit('user/SET_TOKEN', 'tok' + id)
}

// Signing in comes before the list commits because saved lists belong to the current user's id.
// The lists start as empty arrays here, which is a different state from the null that
// `socket/CLOSE` leaves.
beforeEach(() => {
  clearStorageSync()
  installAppLink()
  signIn(OWN)
  store.commit('socket/SET_PERSONALLIST', [])
  store.commit('socket/SET_GROUPLIST', [])
})
afterEach(() => {
  clearStorageSync()
})

const pframe = (key: number, peer: number, m: ChatMessage): SocketFrame => ({
  ...personal(key, peer, m),
  type: 1,
})

describe('frame handler: personal', () => {
  it('third entry with unread 2 comes first with unread 3, saved the same; the event follows the saves', () => {
    store.commit('socket/SET_PERSONALLIST', [
      personal(1, 30, msg(1, 1)),
      personal(2, 31, msg(2, 1)),
      personal(3, 34, msg(3, 1), { unread: 2 }),
    ])
    const seen: unknown[] = []
    // Reads the saved history at the moment of the event, so `[300, 300]` below shows that the
    // message was already stored when listeners ran. It goes through `getStorageSync`, which needs
    // no flush first.
    const on = (m: ChatMessage) => seen.push([m.id, (getStorageSync('chatHistory_12_34') as ChatMessage[])[0].id])
    $on('personalMsg', on)
    eHandler.personalMsg(pframe(3, 34, msg(300, 2)))
    // The same function object has to be passed to `$off`; a listener left on the bus would also
    // hear the frames of later tests.
    $off('personalMsg', on)
    const list = store.state.socket.personalList!
    expect(list.map((e) => [e.users_key_id, e.unread])).toEqual([
      [3, 3],
      [1, undefined],
      [2, undefined],
    ])
    expect(list[0].msg.id).toBe(300)
    expect(stored('chatList_personal_12')).toEqual(JSON.parse(JSON.stringify(list)))
    expect(seen).toEqual([[300, 300]])
  })

  // The gap is the frame's msg_num less the head's, less one: 14 - 10 - 1 = 3 missing messages,
  // filed under the new message's id 401. With 11 after 10 the gap is 0 and no map is written.
  it.each([
    [10, 14, { '401': 3 }],
    [10, 11, undefined],
  ])('history head msg_num %i, frame %i: gap map %j', (head, next, gaps) => {
    localStorage.setItem('chatHistory_12_34', JSON.stringify([msg(400, head, { from_users_id: 34 })]))
    eHandler.personalMsg(pframe(3, 34, msg(401, next)))
    expect(stored('chatFault_12_34')).toEqual(gaps)
    expect(stored('chatHistory_12_34').map((m: ChatMessage) => m.id)).toEqual([401, 400])
  })

  it('a removed conversation comes back from the removal list', () => {
    localStorage.setItem('deleteHistory_12', JSON.stringify([personal(3, 34, msg(3, 1), { unread: 6 })]))
    eHandler.personalMsg(pframe(3, 34, msg(500, 2)))
    // The removed entry held unread 6, but the count starts afresh at 1 for the new message, and
    // the entry leaves the removal list.
    expect(store.state.socket.personalList![0]).toMatchObject({ users_key_id: 3, unread: 1 })
    expect(stored('deleteHistory_12')).toEqual([])
  })

  it('a frame while nobody is signed in changes nothing', () => {
    store.commit('user/REMOVE_USERINFO')
    eHandler.personalMsg(pframe(3, 34, msg(500, 2)))
    flushStorage()
    expect(Object.keys(localStorage).filter((k) => /^(chat|delete)/.test(k))).toEqual([])
  })
})

describe('frame handler: group and other types', () => {
  // The head has msg_num 5, so 6 leaves no gap and 10 leaves 10 - 5 - 1 = 4. The sender makes no
  // difference to the gap or to the unread count of 1, not even when it is user 12 itself.
  it.each([
    ['another member', 34, 6, undefined],
    ['another member, after a jump', 34, 10, { '60': 4 }],
    ['the own message, after a jump', 12, 10, { '60': 4 }],
  ])('a group frame of %s becomes the head of the room; gap map %j', (_, from, num, gaps) => {
    localStorage.setItem('chatHistory_12_101', JSON.stringify([msg(50, 5)]))
    const seen: number[] = []
    const on = (m: ChatMessage) => seen.push(m.id)
    $on('groupMsg', on)
    eHandler.groupMsg({ ...group(101, msg(60, num, { from_users_id: from })), type: 2 })
    $off('groupMsg', on)
    expect(stored('chatFault_12_101')).toEqual(gaps)
    expect(stored('chatHistory_12_101').map((m: ChatMessage) => m.id)).toEqual([60, 50])
    expect(store.state.socket.groupList![0]).toMatchObject({ users_key_id: 101, unread: 1 })
    expect(seen).toEqual([60])
  })

  it('a frame of type 3 changes nothing in the store, storage or the bus', () => {
    const before = JSON.stringify(store.state.socket)
    const on = vi.fn()
    $on('personalMsg', on)
    // The frame is a complete personal one apart from its type, so the type alone is what makes
    // the handler ignore it.
    eHandler.test({ ...pframe(3, 34, msg(1, 1)), type: 3 })
    $off('personalMsg', on)
    expect(JSON.stringify(store.state.socket)).toBe(before)
    flushStorage()
    // This also requires that the setup commits save nothing by themselves; a commit that began to
    // write to storage would fail here.
    expect(localStorage.length).toBe(0)
    expect(on).not.toHaveBeenCalled()
  })
})

describe('list load', () => {
  beforeEach(() => {
    // Runs after the outer setup and puts the lists back to null, the state before a first load.
    store.commit('socket/CLOSE')
    api.getMsgsList.mockReset()
    api.getNewMsgsList.mockReset()
  })

  it('first load with an empty reply saves both lists empty, and the next open loads the whole list again', async () => {
    api.getMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await store.dispatch('socket/loadChatList')
    expect([stored('chatList_personal_12'), stored('chatList_group_12')]).toEqual([[], []])
    // Saved empty lists do not count as an earlier load, so `getMsgsList` is called again and not
    // `getNewMsgsList`, which is used once a saved list has entries.
    await store.dispatch('socket/loadChatList')
    expect(api.getMsgsList).toHaveBeenCalledTimes(2)
    expect(api.getNewMsgsList).not.toHaveBeenCalled()
  })

  it('first load: unread 3 and the message at the head of its history (never twice)', async () => {
    localStorage.setItem('chatHistory_12_34', JSON.stringify([msg(100, 7)]))
    api.getMsgsList.mockResolvedValue({
      code: 0,
      msg: 'ok',
      data: [personal(1, 34, msg(100, 7), { reading_num: 4 }), group(101, msg(90, 2))],
    })
    await store.dispatch('socket/loadChatList')
    // The unread count is one less than the reply's reading_num: 4 gives 3. Message 100 already
    // heads its history and is not added again, while group 101 has no history yet and starts one.
    expect(store.state.socket.personalList![0].unread).toBe(3)
    expect(stored('chatHistory_12_34').map((m: ChatMessage) => m.id)).toEqual([100])
    expect(stored('chatHistory_12_101').map((m: ChatMessage) => m.id)).toEqual([90])
  })

  it('a frame handled while the later load waits is kept, and the reply merges into it', async () => {
    localStorage.setItem('chatList_personal_12', JSON.stringify([personal(2, 35, msg(50, 5), { unread: 0 })]))
    localStorage.setItem('chatHistory_12_35', JSON.stringify([msg(50, 5)]))
    let answer: (v: unknown) => void = () => {}
    api.getNewMsgsList.mockReturnValue(new Promise((r) => (answer = r)))
    // Not awaited, so the load hangs on the open reply while the frame below is handled. Awaiting
    // here would block the test, since `answer` is called further down.
    const load = store.dispatch('socket/loadChatList')
    // a message of another conversation arrives during the wait
    eHandler.personalMsg(pframe(7, 36, msg(60, 1)))
    answer({ code: 0, msg: 'ok', data: [personal(2, 35, msg(58, 9), { reading_num: 5 })] })
    await load
    const list = store.state.socket.personalList!
    // Conversation 7 survives because the reply is merged into the list as it stands on arrival,
    // not into a copy from the start of the load. Conversation 2 goes from reading_num 5 to unread
    // 4, and its gap is 9 - 5 - 1 = 3.
    expect(list.map((e) => [e.users_key_id, e.unread])).toEqual([
      [7, 1],
      [2, 4],
    ])
    expect(stored('chatFault_12_35')).toEqual({ '58': 3 })
    expect(stored('chatHistory_12_35').map((m: ChatMessage) => m.id)).toEqual([58, 50])
    expect(stored('chatList_personal_12').map((e: { users_key_id: number }) => e.users_key_id)).toEqual([7, 2])
  })

  // The list entry still says msg_num 5 while the history head is at 6. Measured from the head, 9
  // gives 9 - 6 - 1 = 2; measured from the entry it would give 3, counting the user's own message
  // as missed.
  it.each([
    // the own message 56 (msg_num 6) heads the history: the peer's 57 and 58 were never received
    ['own message at the head, a jump beyond it', [msg(56, 6, { from_users_id: 12 }), msg(50, 5)], 60, 9, { '60': 2 }],
    [
      'own message at the head, the next one after it',
      [msg(56, 6, { from_users_id: 12 }), msg(50, 5)],
      57,
      7,
      undefined,
    ],
  ])('later load, %s: the gap is measured against the history head', async (_, history, id, num, gaps) => {
    localStorage.setItem('chatList_personal_12', JSON.stringify([personal(2, 35, msg(50, 5), { unread: 0 })]))
    localStorage.setItem('chatHistory_12_35', JSON.stringify(history))
    api.getNewMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: [personal(2, 35, msg(id, num))] })
    await store.dispatch('socket/loadChatList')
    expect(stored('chatFault_12_35')).toEqual(gaps)
    expect(stored('chatHistory_12_35').map((m: ChatMessage) => m.id)).toEqual([id, 56, 50])
  })

  it('a failed load changes nothing', async () => {
    api.getMsgsList.mockRejectedValue({ code: -1, msg: '' })
    // The dispatch resolves although the request rejects. The list stays null and does not become
    // empty, so a failed load can be told from a conversation list with no entries.
    await store.dispatch('socket/loadChatList')
    expect(store.state.socket.personalList).toBeNull()
  })

  it('signing out and in as another user: each user keeps their own lists', async () => {
    api.getMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: [personal(1, 34, msg(100, 7))] })
    await store.dispatch('socket/loadChatList')
    // The lists are closed before the other user signs in, so user 12's entries are no longer in
    // the store when user 13 loads. The saved copies under `_12` have to outlive both steps.
    store.commit('socket/CLOSE')
    signIn(13)
    api.getMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await store.dispatch('socket/loadChatList')
    expect(store.state.socket.personalList).toEqual([])
    expect(stored('chatList_personal_12')).toHaveLength(1)
    expect(stored('chatList_personal_13')).toEqual([])
    expect(stored('chatHistory_12_34')).toHaveLength(1)
  })

  it('removal keeps history, records the entry, marks it read; getters answer empty after CLOSE', async () => {
    const e = personal(1, 34, msg(100, 7))
    store.commit('socket/SET_PERSONALLIST', [e])
    localStorage.setItem('chatHistory_12_34', JSON.stringify([msg(100, 7)]))
    await store.dispatch('socket/deletePresonalChat', e)
    expect(store.state.socket.personalList).toEqual([])
    expect(stored('deleteHistory_12')).toHaveLength(1)
    expect(stored('chatHistory_12_34')).toHaveLength(1)
    expect(api.setRead).toHaveBeenCalledWith({ data: { users_key_id: 1 }, noLoad: true })
    store.commit('socket/CLOSE')
    // The list is null after CLOSE, and the getter has to turn that into an empty array for its
    // callers.
    expect(store.getters['socket/personalListFilter']('')).toEqual([])
  })
})

describe('list detail updates', () => {
  it('UPDATE_PERSONALDETAIL and UPDATE_GROUPDETAIL change and save the matching entry; no entry, no change', () => {
    store.commit('socket/SET_PERSONALLIST', [personal(1, 34, msg(1, 1))])
    store.commit('socket/SET_GROUPLIST', [group(101, msg(2, 1))])
    store.commit('socket/UPDATE_PERSONALDETAIL', {
      from_users_info: { id: 34, name: '新名', head_img: 'n.png' },
      users_key_id: '1',
    })
    store.commit('socket/UPDATE_GROUPDETAIL', { group_info: { name: '新群名', head_img: '' }, users_key_id: 101 })
    expect(stored('chatList_personal_12')[0].from_users_info.name).toBe('新名')
    expect(stored('chatList_group_12')[0].group_info.name).toBe('新群名')
    // Storage is emptied first, so any save made for the unknown id 999 would show as a new key.
    localStorage.clear()
    store.commit('socket/UPDATE_GROUPDETAIL', { group_info: { name: 'x', head_img: '' }, users_key_id: 999 })
    flushStorage()
    expect(localStorage.getItem('chatList_group_12')).toBeNull()
    expect(store.state.socket.groupList![0].group_info.name).toBe('新群名')
  })
})
