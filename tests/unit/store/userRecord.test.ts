// A user record is checked for its shape before it is committed or stored:
// at launch from storage and in the real-name check's fetch.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))
const getUserInfo = vi.fn()
// The other exports of the module stay real. The arrow looks getUserInfo up when called, because
// this mock is hoisted above the constant.
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), getUserInfo: () => getUserInfo() }))

import { isUserCard } from '@/lib/userCard'
import { store } from '@/store'
import { RealNameGate } from '@/store/realNameGate'
import App from '@/App'

/**
 * Label and value of each case, shared by the shape check, the launch and the real-name check. The
 * first is a text that would parse to a record; the text itself still is not one.
 */
const BAD: Array<[string, unknown]> = [
  ['a text', '{"id":1}'],
  ['a list', [{ id: 1 }]],
  ['null', null],
  ['a number', 7],
  ['a record without id', { name: '张三' }],
  ['a record with an empty id', { id: '' }],
]

beforeEach(() => {
  localStorage.clear()
  // The store is one instance for the whole file, so the user and token a test leaves behind are
  // removed by hand.
  store.commit('user/REMOVE_USERINFO')
  store.commit('user/REMOVE_TOKEN')
  getUserInfo.mockReset()
})

describe('user record shape', () => {
  it.each(BAD)('%s is no user record', (_n, v) => {
    expect(isUserCard(v)).toBe(false)
  })

  it('a record with an id is one', () => {
    // The id may be a number or a text; no other field is required, as the second record shows.
    expect(isUserCard({ id: 7, name: '张三' })).toBe(true)
    expect(isUserCard({ id: '7' })).toBe(true)
  })

  it.each(BAD)('launch with %s stored as userInfo stays signed out and keeps storage as it was', (_n, v) => {
    localStorage.setItem('userInfo', JSON.stringify(v))
    // A token is stored too, so it is the malformed record alone that keeps the launch signed out.
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    App.onLaunch()
    expect(store.state.user.token).toBe('')
    expect(store.state.user.userInfo.id).toBe('')
    // The bad value is neither removed nor rewritten by the launch.
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify(v))
  })

  // The added cases have an id but not that of user 3, who is signed in. They carry real_type 1,
  // so a gate that looked only at that field would pass them.
  it.each([
    ...BAD,
    ["another user's record", { id: 4, name: '王五', real_type: 1 }],
    ['a record with id -1', { id: -1, real_type: 1 }],
    ['a record with id 1.5', { id: 1.5, real_type: 1 }],
  ])('the real-name check answering %s is a failed fetch that changes nothing', async (_n, v) => {
    const stored = { id: 3, name: '李四', real_type: 0 }
    localStorage.setItem('userInfo', JSON.stringify(stored))
    store.commit('user/SET_USERINFO', stored as never)
    getUserInfo.mockResolvedValue({ code: 0, msg: 'ok', data: v })
    // Kept as text, because a reference to the record would follow any change made to it.
    const before = JSON.stringify(store.state.user.userInfo)
    expect(await RealNameGate()).toBe(false)
    expect(JSON.stringify(store.state.user.userInfo)).toBe(before)
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify(stored))
  })
})

describe('the own record', () => {
  // Each row gives a record, the own id and the result. Number and text ids match in both
  // directions, so '3' is the record of user 3, and a null record gives false instead of throwing.
  it.each([
    [{ id: 3 }, 3, true],
    [{ id: '3' }, 3, true],
    [{ id: 3 }, '3', true],
    [{ id: 4 }, 3, false],
    [{ id: -1 }, 3, false],
    [{ id: 1.5 }, 3, false],
    [{ id: 3 }, '', false],
    [null, 3, false],
  ])('%j as the record of user %j: %s', async (card, own, ok) => {
    const { isOwnCard } = await import('@/lib/userCard')
    expect(isOwnCard(card, own)).toBe(ok)
  })

  it("the real-name check answering the signed-in user's record with a text id commits it", async () => {
    const stored = { id: 3, name: '李四', real_type: 0 }
    localStorage.setItem('userInfo', JSON.stringify(stored))
    store.commit('user/SET_USERINFO', stored as never)
    // The id comes as the text '3' while the store has the number 3. They count as the same user,
    // so real_type 1 is committed and the gate passes.
    getUserInfo.mockResolvedValue({ code: 0, msg: 'ok', data: { id: '3', name: '李四', real_type: 1 } })
    expect(await RealNameGate()).toBe(true)
    expect(store.state.user.userInfo.is_certification).toBe(1)
  })
})
