// The chat tab inside the page host: a long list draws only the rows near the
// view and keeps its height, removal by the swipe action works on a row far
// down, and a failed load of the lists is said on the tab over what it showed.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is lifted above the imports, so the store gets this module from the start and no case
// opens a real connection.
vi.mock('@/platform/socket', () => ({ connectSocket: vi.fn(), closeSocket: vi.fn(() => Promise.resolve()) }))
/**
 * vi.hoisted creates the object before the lifted mock factories run; the cases later set replies
 * on these same functions.
 */
const api = vi.hoisted(() => ({
  getMsgsList: vi.fn(),
  getNewMsgsList: vi.fn(),
  setRead: vi.fn(() => Promise.resolve({ code: 0, msg: 'ok', data: null })),
}))
vi.mock('@/api/socket', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toast: (t: string) => toasts.push(t),
  loading: vi.fn(),
  endLoad: vi.fn(),
  success: vi.fn(),
  toastFailure: vi.fn(),
}))

import { registerPages, topContext } from '@/platform/pageStack'
import { pageScrolled } from '@/platform/pageScroll'
import { upx2px } from '@/platform/system'
import { clearStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { loadSocketClient } from '@/store/modules/socket'
import { installAppLink } from '@/store/link'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../../support/pageHost'
import { group, msg, personal } from '../../../support/chatFixtures'

const chatModule = await import('@/pages/chat/chat/chat.vue')
installAppLink()
const TAB = 'pages/chat/chat/chat'
registerPages([stubPage('base/base'), loadedPage(TAB, chatModule)])

/**
 * Also part of the storage key chatList_personal_12, which the failed-load case fills by hand.
 */
const OWN = 12
/**
 * Conversation i has the user key 1000 + i and the name 用户i, so the row removed below, 用户300, is
 * key 1300.
 */
const conversations = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    personal(1000 + i, 2000 + i, msg(5000 + i, 1), {
      from_users_info: { id: 2000 + i, name: `用户${i}`, head_img: '' },
    }),
  )
const q = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${TAB}"] ${sel}`))
const names = () => q('.chat-name').map((e) => e.textContent)
const listBox = () => q('[data-testid="chat-list"]')[0]
/**
 * An unset padding reads as an empty text, which counts as 0.
 */
const px = (v: string) => Number(v.replace('px', '')) || 0
/**
 * Needs an open page, as topContext() is taken to exist. The wait lets the tab redraw before
 * names() is read.
 */
const scrollTo = async (top: number) => {
  pageScrolled(topContext()!, top)
  await settle()
}

// the client's code as it stands once the store has fetched it
beforeAll(() => loadSocketClient())

// The store is shared by all cases in the file, so the user, both lists and the failure flag are
// set back by hand, and saved lists go with the storage.
beforeEach(() => {
  clearStorageSync()
  // Emptied in place: the toast mock holds this very array, and a new one would never be filled.
  toasts.length = 0
  store.commit('user/SET_USERINFO', { id: OWN, account: '13800000012', name: '我' } as never)
  store.commit('user/SET_TOKEN', 't')
  store.commit('socket/SET_PERSONALLIST', [])
  store.commit('socket/SET_GROUPLIST', [])
  store.commit('socket/SET_LOADFAILED', false)
})
afterEach(() => closeHost())

describe('chat tab with a long list', () => {
  it('draws a short list whole, and as many rows for 500 conversations as for 30, keeping the whole height', async () => {
    const drawn: Record<number, number> = {}
    for (const n of [3, 30, 500]) {
      store.commit('socket/SET_PERSONALLIST', conversations(n))
      await openPage(TAB, () => q('[data-testid="chat-row"]').length > 0)
      drawn[n] = q('[data-testid="chat-row"]').length
      // the rows left out stand as the list's padding: n rows' height in all
      const box = listBox()
      const h = upx2px(144)
      // With 12 of 500 rows drawn, for example, the two paddings must make up the height of the
      // other 488. The tolerance is there for fractions lost in the px texts.
      expect(px(box.style.paddingTop) + drawn[n] * h + px(box.style.paddingBottom)).toBeCloseTo(n * h, 3)
      closeHost()
    }
    expect(drawn[3]).toBe(3)
    // The same count for 30 and 500 shows that the view decides how many rows are drawn, not the
    // length of the list.
    expect(drawn[500]).toBe(drawn[30])
    expect(drawn[500]).toBeLessThan(30)
  })

  it('scrolling moves the drawn rows; a swipe action far down removes that conversation', async () => {
    store.commit('socket/SET_PERSONALLIST', conversations(500))
    await openPage(TAB, () => q('[data-testid="chat-row"]').length > 0)
    expect(names()[0]).toBe('用户0')
    await scrollTo(300 * upx2px(144))
    expect(names()).toContain('用户300')
    expect(names()).not.toContain('用户0')
    // The names stop at 用户499, so no other cell contains this text.
    const cell = q('.chat-cell').find((c) => c.textContent?.includes('用户300'))!
    cell.querySelector<HTMLElement>('.delete')!.click()
    await settle()
    const list = store.state.socket.personalList!
    expect(list).toHaveLength(499)
    expect(list.some((e) => e.users_key_id === 1300)).toBe(false)
    // Removing a conversation also marks it read at the service; noLoad goes along with the
    // request.
    expect(api.setRead).toHaveBeenCalledWith({ data: { users_key_id: 1300 }, noLoad: true })
    expect(names()).not.toContain('用户300')
    expect(names()).toContain('用户301')
  })

  it('a search that matches one conversation far down draws it at the top', async () => {
    store.commit('socket/SET_PERSONALLIST', conversations(500))
    await openPage(TAB, () => q('[data-testid="chat-row"]').length > 0)
    // The search acts on typing only after a delay, which fake time steps over at once. The
    // finally block brings real time back even if a step fails, so that later cases don't hang.
    vi.useFakeTimers()
    try {
      q('.search-holder')[0].click()
      await settle()
      const input = q('.search-input')[0] as HTMLInputElement
      input.value = '用户499'
      // Setting value from code fires no event, so the page would not notice the text without this
      // one.
      input.dispatchEvent(new Event('input'))
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(names()).toEqual(['用户499'])
    // The match is row 0 of the filtered list, so no padding may remain from its old place at row
    // 499.
    expect(px(listBox().style.paddingTop)).toBe(0)
  })
})

describe('chat tab after a failed load of the lists', () => {
  it.each([
    ['no reply (an HTML page or a broken connection)', () => api.getNewMsgsList.mockRejectedValue('<html>500</html>')],
    ['code 0 with data of a wrong type', () => api.getNewMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: {} })],
  ])('%s: the tab says so and keeps its rows; the next good load clears it', async (_, arrange) => {
    // a later load: the saved lists hold the conversations
    const shown = [personal(1, 34, msg(100, 7), { from_users_info: { id: 34, name: '陈浩然', head_img: '' } })]
    // With a saved list the load asks for new messages only, through getNewMsgsList; the case
    // after this one has none saved and goes through getMsgsList.
    localStorage.setItem(`chatList_personal_${OWN}`, JSON.stringify(shown))
    store.commit('socket/SET_PERSONALLIST', shown)
    store.commit('socket/SET_GROUPLIST', [group(101, msg(90, 2))])
    await openPage(TAB, () => q('[data-testid="chat-row"]').length === 1)
    // Arranged once the tab stands, so that the failure meets rows already on screen.
    arrange()
    await store.dispatch('socket/loadChatList')
    await settle()
    expect(q('.chat-failed').map((e) => e.textContent)).toEqual(['聊天列表加载失败'])
    expect(names()).toEqual(['陈浩然'])
    expect(store.state.socket.personalList).toEqual(shown)
    // Neither reply is a refusal with a text of its own, so the tab is the only place that tells
    // of the failure.
    expect(toasts).toEqual([])

    // An empty reply here means nothing new, not an empty chat list: it clears the failure and
    // leaves the old row.
    api.getNewMsgsList.mockResolvedValue({ code: 0, msg: 'ok', data: [] })
    await store.dispatch('socket/loadChatList')
    await settle()
    expect(q('.chat-failed')).toHaveLength(0)
    expect(names()).toEqual(['陈浩然'])
  })

  it("a refusal's own text is shown as its message too; a sign-out clears the failure", async () => {
    api.getMsgsList.mockRejectedValue({ code: 1, msg: '服务维护中' })
    await openPage(TAB, () => q('.search').length === 1)
    await store.dispatch('socket/loadChatList')
    await settle()
    expect(toasts).toEqual(['服务维护中'])
    expect(q('.chat-failed')).toHaveLength(1)
    store.commit('socket/CLOSE')
    await settle()
    expect(q('.chat-failed')).toHaveLength(0)
  })
})
