// The real-name gate: certified users pass without a call; otherwise the own
// record decides, and only a user record is committed.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocks are created with vi.hoisted because the vi.mock factories run before the ordinary
 * constants of this file exist.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ comPageNavgation: vi.fn() }))
const msg = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), endLoad: vi.fn(), success: vi.fn() }))
vi.mock('@/api/common', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/utils/toast', () => msg)

import { RealNameGate } from '@/store/realNameGate'
import { store } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Only real_type varies; the id stays 7, so a reply built here belongs to the user who is signed
 * in.
 */
const card = (real_type: unknown) => ({ id: 7, account: '139', name: '用户', real_type })

// Store and storage both start at real_type 0, so a write by the gate to either one can be seen.
beforeEach(() => {
  vi.clearAllMocks()
  store.commit('user/SET_USERINFO', card(0))
  setStorageSync('userInfo', card(0))
})

describe('RealNameGate', () => {
  it('passes at once only for the number 1 in the store', async () => {
    // Only the store is patched and storage still says 0, so passing without a call shows that the
    // store decides.
    store.commit('user/PATCH_USERINFO', { real_type: 1 })
    expect(await RealNameGate()).toBe(true)
    expect(api.getUserInfo).not.toHaveBeenCalled()

    // The text '1' does not count as certified in the store, so the gate fetches the record. The
    // reply also holds '1', yet it passes and is stored as the number 1.
    store.commit('user/SET_USERINFO', card('1'))
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('1') })
    expect(await RealNameGate()).toBe(true)
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect((getStorageSync('userInfo') as { real_type: unknown }).real_type).toBe(1)
  })

  // For 2 the gate stops with a message and opens nothing; for 0 it stops and opens the
  // certification page; for 1 it passes. The fetched value is committed and stored in all three
  // cases.
  it.each([
    [2, false, '实名审核中!', false],
    [0, false, null, true],
    [1, true, null, false],
  ])('real_type %s: passes %s, message %s, opens the page %s', async (rt, pass, text, opens) => {
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card(rt) })
    expect(await RealNameGate()).toBe(pass)
    expect(store.state.user.userInfo.is_certification).toBe(rt)
    expect((getStorageSync('userInfo') as { real_type: unknown }).real_type).toBe(rt)
    if (text) expect(msg.toast).toHaveBeenCalledWith(text)
    expect(nav.comPageNavgation).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(nav.comPageNavgation).toHaveBeenCalledWith('pages/mine/newCertification/newCertification')
  })

  // A refusal shows its own msg, or the fallback text when it has none. The third reply has code
  // 0, but a list is no user record, so it gets the fallback and its msg 'ok' is not shown.
  it.each([
    ['a refusal with msg', () => Promise.reject({ code: -1, msg: '服务繁忙' }), '服务繁忙'],
    ['a refusal without msg', () => Promise.reject({ code: -1 }), '验证实名失败'],
    ['a reply that is no user record', () => Promise.resolve({ code: 0, msg: 'ok', data: [1] }), '验证实名失败'],
  ])('%s stops and changes nothing', async (_n, reply, text) => {
    // The table holds functions so that a rejected promise is created only when the gate asks for
    // it; one made with the table would be rejected with no handler attached.
    api.getUserInfo.mockImplementationOnce(reply)
    expect(await RealNameGate()).toBe(false)
    expect(msg.toast).toHaveBeenCalledWith(text)
    expect(store.state.user.userInfo.id).toBe(7)
    expect((getStorageSync('userInfo') as { real_type: unknown }).real_type).toBe(0)
    expect(nav.comPageNavgation).not.toHaveBeenCalled()
  })
})
