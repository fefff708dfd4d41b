import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  getFriendList: vi.fn(),
  getBlackList: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
  emitted: [] as string[],
}))

vi.mock('@/platform/socket', async () => {
  const { FakeTask } = await import('../support/fakeSocket')
  let n = 0
  return { connectSocket: vi.fn((url: string) => new FakeTask(++n, url, undefined, [])), closeSocket: fx.closeSocket }
})
vi.mock('@/api/chat', () => ({ getFriendList: fx.getFriendList }))
vi.mock('@/api/user', () => ({ getBlackList: fx.getBlackList }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loading: vi.fn(), endLoad: vi.fn(), success: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  navigateBack: fx.navigateBack,
  redirectTo: fx.redirectTo,
  navigateTo: vi.fn(),
}))

import { store } from '@/store'
import { loadSocketClient } from '@/store/modules/socket'
import { $on } from '@/platform/eventBus'
import { wsRequest } from '@/utils/wsRequest'
import { connectSocket } from '@/platform/socket'
import { clearAfterPasswordChange, completeFirstPassword, completeSignIn, localSignOut } from '@/store/signIn'
import type { UserCard } from '@/types/user'

const card = { id: 12, account: '13800000012', name: '张三', head_img: 'https://x/a.png' } as UserCard
const stored = (key: string) => {
  const t = localStorage.getItem(key)
  return t === null ? undefined : JSON.parse(t)
}

$on('userLogout', () => fx.emitted.push('userLogout'))
$on('tabChange', (i) => fx.emitted.push(`tabChange:${i}`))

// the client's code as it stands once the store has fetched it
beforeAll(() => loadSocketClient())

beforeEach(() => {
  localStorage.clear()
  fx.emitted.length = 0
  fx.getFriendList.mockReset().mockResolvedValue({ code: 0, data: [{ id: 3 }] })
  fx.getBlackList.mockReset().mockResolvedValue({ code: 0, data: [{ id: 4 }] })
  fx.navigateBack.mockReset()
  fx.redirectTo.mockReset()
  vi.mocked(connectSocket).mockClear()
  store.commit('user/REMOVE_USERINFO')
  store.commit('user/REMOVE_TOKEN')
  localStorage.clear()
})

describe('sign-in completion', () => {
  it('stores the user and token, fetches both lists under the own id, starts the socket and selects the mine tab', async () => {
    const create = vi.spyOn(wsRequest, 'prepare')
    completeSignIn(card, 'tok-12')
    expect(store.state.user.token).toBe('tok-12')
    expect(store.state.user.userInfo).toMatchObject({ id: 12, phone: '13800000012', nickname: '张三' })
    expect(stored('token')).toBe('tok-12')
    expect(stored('userInfo')).toEqual(card)
    expect(create).toHaveBeenCalledTimes(1)
    expect(fx.navigateBack).toHaveBeenCalledWith(6)
    expect(fx.emitted).toEqual(['tabChange:3'])
    await vi.waitFor(() => expect(stored('BlackList:12')).toEqual([{ id: 4 }]))
    expect(stored('FriendList:12')).toEqual([{ id: 3 }])
    // one connection, once the platform has closed any other
    await vi.waitFor(() => expect(connectSocket).toHaveBeenCalledTimes(1))
    expect(store.state.socket.socketObj).not.toBeNull()
  })

  it('the first-password completion signs in without a socket and without navigating', () => {
    const create = vi.spyOn(wsRequest, 'prepare')
    completeFirstPassword(card, 'tok-12')
    expect(stored('token')).toBe('tok-12')
    expect(store.state.user.token).toBe('tok-12')
    expect(create).not.toHaveBeenCalled()
    expect(connectSocket).not.toHaveBeenCalled()
    expect(fx.navigateBack).not.toHaveBeenCalled()
    expect(fx.getFriendList).toHaveBeenCalledTimes(1)
    expect(fx.getBlackList).toHaveBeenCalledTimes(1)
  })
})

describe('sign-out variants', () => {
  it.each([
    ['local sign-out', localSignOut, ['userLogout'], true],
    ['after a password change or reset', clearAfterPasswordChange, [], false],
  ])(
    '%s: storage and store cleared, last phone and avatar kept, per-user keys kept, socket closed',
    (_n, run, events, redirects) => {
      completeFirstPassword(card, 'tok-12')
      localStorage.setItem('BlackList:12', JSON.stringify([{ id: 4 }]))
      const stop = vi.spyOn(wsRequest, 'stop')
      fx.emitted.length = 0
      run()
      expect(stored('token')).toBeUndefined()
      expect(stored('userInfo')).toBeUndefined()
      expect(store.state.user.token).toBe('')
      expect(store.state.user.userInfo.id).toBe('')
      expect(stored('lastUserInfo')).toEqual({ phone: '13800000012', avatar: 'https://x/a.png' })
      expect(stored('BlackList:12')).toEqual([{ id: 4 }])
      expect(stop).toHaveBeenCalledTimes(1)
      expect(store.state.socket.personalList).toBeNull()
      expect(fx.emitted).toEqual(events)
      if (redirects) expect(fx.redirectTo).toHaveBeenCalledWith('/pages/custom/login/login')
      else expect(fx.redirectTo).not.toHaveBeenCalled()
    },
  )

  it('a sign-out with nobody signed in writes no last user', () => {
    localSignOut()
    expect(stored('lastUserInfo')).toBeUndefined()
  })
})
