// Malformed chat records from the service never reach chat storage: frames,
// chat list entries and history reply rows that could not be filed under
// their conversation are dropped whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Keeps the store and the link from opening a real connection during the tests.
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))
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
import { clearStorageSync, flushStorage } from '@/platform/storage'
import { isMessageId, storableMessages } from '@/lib/chat/records'
import type { SocketFrame } from '@/types/chat'
import { group, msg, personal } from '../support/chatFixtures'

/**
 * Distinctive text, so finding it in a log line can only mean that the token was logged.
 */
const TOKEN = 'tok-secret-12'

/**
 * Flushes first, because a write still waiting in the storage layer would make an empty list look
 * like proof that nothing was stored. Only keys starting with chat or delete count, so sign-in
 * data does not disturb the comparison.
 */
function chatKeys(): string[] {
  flushStorage()
  return Object.keys(localStorage).filter((k) => /^(chat|delete)/.test(k))
}

let debug: { mock: { calls: unknown[][] } }
// Storage is emptied before the sign-in, and both lists start as empty arrays so that the tests
// can compare against []. The user id 12 reappears in the storage keys, as in
// chatList_personal_12. The spy both silences the log and records it.
beforeEach(() => {
  clearStorageSync()
  installAppLink()
  store.commit('user/SET_USERINFO', { id: 12, account: '13800000012', name: 'u12' } as never)
  store.commit('user/SET_TOKEN', TOKEN)
  store.commit('socket/SET_PERSONALLIST', [])
  store.commit('socket/SET_GROUPLIST', [])
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  clearStorageSync()
  vi.restoreAllMocks()
})

const good = msg(500, 2)
/** A frame whose message is changed by `over` (a member set to undefined is removed). */
function frameWith(kind: 1 | 2, over: Record<string, unknown>, top: Record<string, unknown> = {}): SocketFrame {
  // Kind 1 builds a personal frame with sender 34, kind 2 a group frame with key 101; these
  // numbers later form the end of the history key.
  const base = kind === 1 ? { ...personal(3, 34, good), type: 1 } : { ...group(101, good), type: 2 }
  const m: Record<string, unknown> = { ...base.msg, ...over }
  // Deleting the member makes the "no message id" row truly lack it; null is left in place and
  // tested as a case of its own.
  for (const k of Object.keys(m)) if (m[k] === undefined) delete m[k]
  // The top-level changes are spread after the message, so { msg: [good] } replaces the message as
  // a whole.
  const f: Record<string, unknown> = { ...base, msg: m, ...top }
  for (const k of Object.keys(f)) if (f[k] === undefined) delete f[k]
  return f as unknown as SocketFrame
}

/**
 * The second element changes the message, the optional third changes the frame around it.
 */
const malformed: Array<[string, Record<string, unknown>, Record<string, unknown>?]> = [
  ['no message id', { id: undefined }],
  ['a null message id', { id: null }],
  ['a text message id', { id: 'abc' }],
  ['a fractional message id', { id: 1.5 }],
  ['a message id that is a list', { id: [500] }],
  ['no sender', { from_users_id: undefined }],
  ['a sender that is an empty list', { from_users_id: [] }],
  ['a sender that is empty text', { from_users_id: '' }],
  ['a sender that is a record', { from_users_id: { id: 34 } }],
  ['no conversation key', {}, { users_key_id: undefined }],
  ['a conversation key that is null', {}, { users_key_id: null }],
  ['a message that is a list', {}, { msg: [good] }],
  ['no message', {}, { msg: undefined }],
]

describe.each([
  [1, 'personalMsg'],
  [2, 'groupMsg'],
] as const)('frames of type %s', (kind, op) => {
  it.each(malformed)('with %s are dropped: nothing stored, nothing shown, one log line', (_n, over, top) => {
    // Listens under the handler's own name, so a call would mean that the dropped frame was still
    // passed on to the pages.
    const seen = vi.fn()
    $on(op, seen)
    eHandler[op](frameWith(kind, over, top))
    // Removed before the checks, so a failing check cannot leave the listener registered for later
    // rows.
    $off(op, seen)
    expect(chatKeys()).toEqual([])
    expect(store.state.socket.personalList).toEqual([])
    expect(store.state.socket.groupList).toEqual([])
    expect(seen).not.toHaveBeenCalled()
    const lines = debug.mock.calls.map((c) => c.join(' '))
    // Exactly one line: a silent drop fails the test, and so does logging the same frame twice.
    expect(lines.filter((l) => l.includes('frame dropped'))).toHaveLength(1)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })

  it('while signed out are dropped, well formed or not', () => {
    store.commit('user/REMOVE_USERINFO')
    eHandler[op](frameWith(kind, {}))
    // The malformed frame must be dropped quietly here too, without throwing for lack of a user.
    eHandler[op](frameWith(kind, { from_users_id: [] }))
    expect(chatKeys()).toEqual([])
  })

  it('with a message id in text form and a sender id in text form are stored', () => {
    eHandler[op](frameWith(kind, { id: '500', from_users_id: '34' }))
    // A personal history is filed under the other user's id, a group history under the group's
    // key, giving chatHistory_12_34 and chatHistory_12_101.
    const part = kind === 1 ? '34' : '101'
    expect(chatKeys().sort()).toEqual(
      [kind === 1 ? 'chatList_personal_12' : 'chatList_group_12', `chatHistory_12_${part}`].sort(),
    )
  })
})

describe('list load entries', () => {
  beforeEach(() => {
    store.commit('socket/CLOSE')
    api.getMsgsList.mockReset()
  })

  // Two good entries stand among five bad ones. The bad ones cover a null id, a list as the other
  // user, an empty key inside a group message, a null group key and plain text, and none of them
  // may stop the entries after it.
  it('an entry without a message id or key part is left out; the others are stored', async () => {
    api.getMsgsList.mockResolvedValue({
      code: 0,
      msg: 'ok',
      data: [
        personal(3, 34, msg(500, 2)),
        personal(4, 35, msg(0, 1), { msg: { ...msg(0, 1), id: null as never } }),
        personal(5, [] as never, msg(501, 1)),
        group(101, msg(600, 3)),
        group(102, msg(601, 1), { msg: { ...msg(601, 1), users_key_id: '' } }),
        group(null as never, msg(602, 1)),
        'junk',
      ],
    })
    await store.dispatch('socket/loadChatList')
    expect(chatKeys().sort()).toEqual([
      'chatHistory_12_101',
      'chatHistory_12_34',
      'chatList_group_12',
      'chatList_personal_12',
    ])
    expect(store.state.socket.personalList!.map((e) => e.users_key_id)).toEqual([3])
    expect(store.state.socket.groupList!.map((e) => e.users_key_id)).toEqual([101])
  })
})

describe('history reply rows', () => {
  it('rows without a numeric id are dropped before the merge, in order otherwise', () => {
    // The id '7' is accepted and stays text, so the expected result is [9, '7'] and not [9, 7].
    const rows = [msg(9, 3), { ...msg(8, 2), id: undefined }, null, 'x', { ...msg(7, 1), id: '7' }, { id: [] }]
    expect(storableMessages(rows).map((m) => m.id)).toEqual([9, '7'])
    // A record wrapping the rows is not unpacked; it gives an empty list instead of an error.
    expect(storableMessages({ data: rows })).toEqual([])
  })

  // Zero is a usable id, so a plain truthiness test would be wrong. Digits as text pass, while
  // '8a' must fail as a whole and not be read as 8.
  it.each([
    [0, true],
    [812, true],
    ['812', true],
    [-1, false],
    [1.5, false],
    ['8a', false],
    ['', false],
    [Number.NaN, false],
    [null, false],
  ])('message id %j usable: %s', (id, ok) => {
    expect(isMessageId(id)).toBe(ok)
  })
})
