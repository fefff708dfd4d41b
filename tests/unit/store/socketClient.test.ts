// The socket client's code is fetched by the store when first needed: a
// sign-in made before it has arrived still connects once, and a sign-out
// before it arrives makes no client.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  connects: [] as string[],
}))

vi.mock('@/platform/socket', async () => {
  const { FakeTask } = await import('../support/fakeSocket')
  return {
    connectSocket: vi.fn((o: { url: string }) => {
      fx.connects.push(o.url)
      return new FakeTask(fx.connects.length, o.url, undefined, [])
    }),
    closeSocket: vi.fn(() => Promise.resolve()),
  }
})
vi.mock('@/api/chat', () => ({ getFriendList: vi.fn(() => Promise.resolve({ code: 0, data: [] })) }))
vi.mock('@/api/user', () => ({ getBlackList: vi.fn(() => Promise.resolve({ code: 0, data: [] })) }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loading: vi.fn(), endLoad: vi.fn(), success: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
}))

type Socket = typeof import('@/store/modules/socket')
let store: (typeof import('@/store'))['store']
let socket: Socket
let signIn: typeof import('@/store/signIn')

const card = { id: 12, account: '13800000012', name: '张三', head_img: 'https://x/a.png' } as never

beforeEach(async () => {
  vi.resetModules()
  fx.connects.length = 0
  localStorage.clear()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  store = (await import('@/store')).store
  socket = await import('@/store/modules/socket')
  signIn = await import('@/store/signIn')
  ;(await import('@/store/link')).installAppLink()
})

describe('the socket client fetched when first needed', () => {
  it('a sign-in before the code has arrived opens one connection; a client on its way counts as connecting', async () => {
    expect(socket.socketLost()).toBe(true)
    signIn.completeSignIn(card, 'tok-12')
    // a foreground check meanwhile starts no second client
    expect(socket.socketLost()).toBe(false)
    await vi.waitFor(() => expect(store.state.socket.socketObj).not.toBeNull())
    expect(fx.connects).toHaveLength(1)
    expect(socket.socketLost()).toBe(false)
  })

  it('a sign-out before the code has arrived makes no client', async () => {
    store.commit('socket/CREATESOCKET')
    store.commit('socket/CLOSE')
    expect(socket.socketLost()).toBe(true)
    await socket.loadSocketClient()
    // the close the client would wait for has had its turn
    for (let i = 0; i < 6; i++) await Promise.resolve()
    expect(store.state.socket.socketObj).toBeNull()
    expect(fx.connects).toEqual([])
  })

  it('two creations before the code has arrived make one client', async () => {
    store.commit('socket/CREATESOCKET')
    store.commit('socket/CREATESOCKET')
    await vi.waitFor(() => expect(store.state.socket.socketObj).not.toBeNull())
    for (let i = 0; i < 6; i++) await Promise.resolve()
    expect(fx.connects).toHaveLength(1)
  })

  it('a new name of a conversation shows at once and is saved under the own keys once the code has arrived', async () => {
    store.commit('user/SET_USERINFO', card)
    const entry = {
      users_key_id: 5,
      to_users_id: 7,
      type: 1,
      msg: { id: 1, msg_num: 1 },
      from_users_info: { name: '旧' },
    }
    store.commit('socket/SET_PERSONALLIST', [entry])
    store.commit('socket/UPDATE_PERSONALDETAIL', { users_key_id: '5', from_users_info: { name: '新' } })
    expect(store.state.socket.personalList?.[0].from_users_info.name).toBe('新')
    const { getStorageSync } = await import('@/platform/storage')
    await vi.waitFor(() =>
      expect(getStorageSync('chatList_personal_12')).toEqual([{ ...entry, from_users_info: { name: '新' } }]),
    )
  })

  it('when the code cannot be fetched, the next return to the foreground asks for a client again', async () => {
    vi.doMock('@/store/modules/socketLive', () => {
      throw new Error('offline')
    })
    try {
      store.commit('socket/CREATESOCKET')
      expect(socket.socketLost()).toBe(false)
      await vi.waitFor(() => expect(socket.socketLost()).toBe(true))
      expect(fx.connects).toEqual([])
    } finally {
      vi.doUnmock('@/store/modules/socketLive')
    }
  })
})
