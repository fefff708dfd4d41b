import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/socket', () => ({ connectSocket: vi.fn(), closeSocket: vi.fn(() => Promise.resolve()) }))
const api = vi.hoisted(() => ({
  getHistory: vi.fn(),
  sendMsg: vi.fn(),
  setRead: vi.fn(() => Promise.resolve({ code: 0, msg: 'ok', data: null })),
  updateChatData: vi.fn(() => Promise.resolve({ code: 0, msg: 'ok', data: { id: 34, name: '陈浩然', head_img: '' } })),
  getFriendList: vi.fn(),
}))
vi.mock('@/api/chat', () => api)
vi.mock('@/api/user', () => ({ changeBlack: vi.fn(() => Promise.resolve({ code: 0, msg: 'ok', data: null })) }))
const sheet = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showActionSheet: sheet,
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toast: (t: string) => toasts.push(t),
  toastFailure: (e: { msg?: string } | null, fallback = '') => {
    const t = e?.msg || fallback
    if (t) toasts.push(t)
  },
  loading: vi.fn(),
  endLoad: vi.fn(),
  success: vi.fn(),
}))

const pageModule0 = await import('@/pages/chat/presonalChat/presonalChat.vue')

import { navigateBack, registerPages } from '@/platform/pageStack'
import { clearStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { chatStore } from '@/utils/chatStorage'
import { $emit } from '@/platform/eventBus'
import type { PersonalChatEntry } from '@/types/chat'
import { msg, personal } from '../../../support/chatFixtures'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../../support/pageHost'

installAppLink()
const PAGE = 'pages/chat/presonalChat/presonalChat'
registerPages([stubPage('base/base'), loadedPage(PAGE, pageModule0, { enablePullDownRefresh: true })])

const peer = { id: 34, name: '陈浩然', head_img: '' }
const q = (id: string) =>
  Array.from(document.querySelectorAll(`[data-route="${PAGE}"] [data-testid="${id}"]`)) as HTMLElement[]

async function open(params: Record<string, unknown>) {
  await openPage(PAGE, () => q('chat-input').length > 0, params)
}

async function type(text: string, enters = 1) {
  const input = q('chat-input')[0] as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  for (let i = 0; i < enters; i++) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

beforeEach(() => {
  clearStorageSync()
  toasts.length = 0
  store.commit('user/SET_USERINFO', { id: 12, account: '13800000012', name: '我' } as never)
  store.commit('user/SET_TOKEN', 't')
  store.commit('socket/SET_PERSONALLIST', [])
})
afterEach(() => {
  closeHost()
  vi.clearAllMocks()
})

describe('personal chat screen', () => {
  it('opened from a profile without a conversation: the first 20 from the service; no read mark on leaving', async () => {
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [msg(30, 3), msg(20, 2), msg(10, 1)] })
    await open({ chatUser: peer, msg: null, roomKey: '' })
    expect(api.getHistory).toHaveBeenCalledWith({ data: { to_user: 34, log_id: 0, limit: 20, type: 1 } })
    expect(q('chat-text').map((e) => e.textContent?.trim())).toEqual(['m10', 'm20', 'm30'])
    expect(store.state.socket.personalList!.map((e) => [e.users_key_id, e.msg.id])).toEqual([[9, 30]])
    expect(chatStore.history(12, 34).map((m) => m.id)).toEqual([30, 20, 10])
    navigateBack(1)
    await settle()
    expect(api.setRead).not.toHaveBeenCalled()
  })

  it('a send into a listed conversation found by its room key keeps one entry in place; leaving marks it read', async () => {
    const listed: PersonalChatEntry = {
      ...personal(7, 34, msg(50, 5)),
      unread: 4,
      from_users_info: { id: '', name: '陈浩然', head_img: '' },
    }
    store.commit('socket/SET_PERSONALLIST', [personal(3, 40, msg(60, 1)), listed])
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: listed.msg, roomKey: 7 })
    api.sendMsg.mockResolvedValue({
      code: 0,
      msg: 'ok',
      data: msg(70, 6, { users_key_id: 7, from_users_id: 12, content: '你好' }),
    })
    await type('你好', 2)
    expect(api.sendMsg).toHaveBeenCalledTimes(1)
    const list = store.state.socket.personalList!
    expect(list.map((e) => [e.users_key_id, e.msg.id])).toEqual([
      [3, 60],
      [7, 70],
    ])
    expect(chatStore.history(12, 34)[0].id).toBe(70)
    expect(q('chat-text').map((e) => e.textContent?.trim())).toContain('你好')
    navigateBack(1)
    await settle()
    expect(store.state.socket.personalList![1].unread).toBe(0)
    expect(api.setRead).toHaveBeenCalledWith({ data: { users_key_id: 7 }, noLoad: true })
  })

  it('an empty composer sends nothing; a failed send keeps the text', async () => {
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: msg(5, 1), roomKey: 9 })
    await type('')
    expect(toasts).toContain('发送内容不能为空')
    expect(api.sendMsg).not.toHaveBeenCalled()
    api.sendMsg.mockRejectedValue({ code: -1, msg: '发送失败了' })
    await type('留着')
    expect(toasts).toContain('发送失败了')
    expect((q('chat-input')[0] as HTMLInputElement).value).toBe('留着')
  })

  it('an own message sent after missed ones records the gap behind it', async () => {
    // shown and stored up to the peer's 50 (msg_num 5); the peer's 51 and 52 never arrived
    chatStore.saveHistory(12, 34, [msg(50, 5)])
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: msg(50, 5), roomKey: 9 })
    api.sendMsg.mockResolvedValue({ code: 0, msg: 'ok', data: msg(53, 8, { from_users_id: 12, content: '我回来了' }) })
    await type('我回来了')
    expect(chatStore.history(12, 34).map((m) => m.id)).toEqual([53, 50])
    expect(chatStore.gaps(12, 34)).toEqual({ '53': 2 })
  })

  it('after a reconnection the open screen shows what arrived meanwhile, behind its own send too, each once', async () => {
    chatStore.saveHistory(12, 34, [msg(50, 5)])
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: msg(50, 5), roomKey: 9 })
    // sent while the connection was down: the peer's 51 and 52 never came as frames
    api.sendMsg.mockResolvedValue({ code: 0, msg: 'ok', data: msg(53, 8, { from_users_id: 12, content: '我回来了' }) })
    await type('我回来了')
    api.getHistory.mockResolvedValue({
      code: 0,
      msg: 'ok',
      data: [msg(53, 8, { from_users_id: 12, content: '我回来了' }), msg(52, 7), msg(51, 6), msg(50, 5)],
    })
    $emit('chatReconnet')
    await settle()
    expect(api.getHistory).toHaveBeenCalledWith({ data: { to_user: 34, type: 1, log_id: 0, limit: 20 }, noLoad: true })
    expect(q('chat-text').map((e) => e.textContent?.trim())).toEqual(['m50', 'm51', 'm52', '我回来了'])
    expect(chatStore.history(12, 34).map((m) => m.id)).toEqual([53, 52, 51, 50])
    expect(chatStore.gaps(12, 34)).toEqual({})
  })

  it.each([
    ['not blocked', '拉黑', 'var(--vt-danger)', []],
    ['blocked', '取消拉黑', 'var(--vt-brown)', [{ id: 34, name: '陈浩然', head_img: '' }]],
  ])('the block sheet of a peer %s reads "%s" in %s', async (_, text, color, blocks) => {
    chatStore.saveBlocks(12, blocks)
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    sheet.mockReturnValue(new Promise(() => {}))
    await open({ chatUser: peer, msg: msg(5, 1), roomKey: 9 })
    q('chat-more')[0].click()
    expect(sheet).toHaveBeenCalledWith({ itemList: [text], itemColor: color })
  })

  it('a text goes out with the own id as userInfo holds it (a number), beside the peer id', async () => {
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: msg(5, 1), roomKey: 9 })
    api.sendMsg.mockResolvedValue({ code: 0, msg: 'ok', data: msg(6, 2, { from_users_id: 12 }) })
    await type('数字')
    expect(api.sendMsg).toHaveBeenCalledWith({
      data: { to_user: 34, type: 1, users_id: 12, content: '数字', content_type: 1 },
    })
  })

  it('focusing the composer at the bottom scrolls to the newest message after the next render; away from it, not', async () => {
    api.getHistory.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await open({ chatUser: peer, msg: msg(5, 1), roomKey: 9 })
    const area = document.querySelector(`[data-route="${PAGE}"] .vt-page-scroll`) as HTMLElement
    const scrolled = vi.fn()
    area.scrollTo = scrolled as never
    const input = q('chat-input')[0]
    input.dispatchEvent(new FocusEvent('focus'))
    expect(scrolled).not.toHaveBeenCalled()
    await settle()
    expect(scrolled).toHaveBeenCalledTimes(1)
    // scrolled up: the view is no longer at the bottom
    Object.defineProperty(area, 'scrollHeight', { value: 5000, configurable: true })
    area.dispatchEvent(new Event('scroll'))
    input.dispatchEvent(new FocusEvent('focus'))
    await settle()
    expect(scrolled).toHaveBeenCalledTimes(1)
  })
})
