// The friend list, create group and member chooser pages inside the page
// host, with the chat service stubbed: what they ask for, and the letter
// headings they hold before the users arrive and after a failed load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * These mocks have no reply of their own; each case sets the ones its page will ask for before
 * opening it.
 */
const api = vi.hoisted(() => ({
  getFriendList: vi.fn(),
  getGroupDetail: vi.fn(),
  createGroup: vi.fn(),
  addGroupUser: vi.fn(),
  kickGroupUser: vi.fn(),
}))
vi.mock('@/api/chat', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toast: (t: string) => toasts.push(t),
  // The error's own msg wins over the fallback, and nothing is recorded if both are empty. So {
  // code: 500 } shows the page's fallback, while the reply with 好友服务忙 shows that text.
  toastFailure: (e: { msg?: string } | null, fallback = '') => {
    const t = e?.msg || fallback
    if (t) toasts.push(t)
  },
  // Success texts land in the same list, so an unexpected one breaks the exact comparisons too.
  success: (t: string) => toasts.push(t),
  loading: vi.fn(),
  endLoad: vi.fn(),
}))

import { registerPages } from '@/platform/pageStack'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../support/pageHost'

const friendsPage = await import('@/pages/chat/indexlist/indexlist.vue')
const createPage = await import('@/pages/chat/createGroup/createGroup.vue')
const chooserPage = await import('@/pages/chat/list/list.vue')

installAppLink()
const FRIENDS = 'pages/chat/indexlist/indexlist'
const CREATE = 'pages/chat/createGroup/createGroup'
const CHOOSER = 'pages/chat/list/list'
registerPages([
  stubPage('base/base'),
  stubPage('custom/userDetail/userDetail'),
  loadedPage(FRIENDS, friendsPage),
  loadedPage(CREATE, createPage),
  loadedPage(CHOOSER, chooserPage),
])

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: 'ok', data })
/**
 * Never settles, which holds a page in its waiting state for the whole case.
 */
const never = () => new Promise<never>(() => {})
/**
 * One Chinese and one Latin name: 陈 is filed under C by its pinyin and Wang under W, so the
 * headings cover both ways of finding a letter.
 */
const friends = [
  { id: 2, name: '陈浩然', head_img: '' },
  { id: 3, name: 'Wang', head_img: '' },
]
/**
 * Looks only inside the page of the given route, so elements of another page in the host are not
 * counted.
 */
const inPage = (route: string, sel: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${route}"] ${sel}`))
const headings = (route: string) => inPage(route, 'h2').map((h) => h.textContent?.trim())

beforeEach(() => {
  clearStorageSync()
  toasts.length = 0
  // Id 1 is the end of the storage key FriendList:1 and also the admin's id in group() below, so
  // the signed-in user is the admin of each group here.
  store.commit('user/SET_USERINFO', { id: 1, account: '13800000001', name: '我' } as never)
  store.commit('user/SET_TOKEN', 't')
})
afterEach(() => closeHost())

describe('friend list page', () => {
  it('asks for every friend with limit 10^18 and saves the reply', async () => {
    api.getFriendList.mockReturnValue(ok(friends))
    await openPage(FRIENDS, () => inPage(FRIENDS, '[data-testid="friend-row"]').length === 2)
    expect(api.getFriendList).toHaveBeenCalledTimes(1)
    const sent = api.getFriendList.mock.calls[0][0].data
    // Compares the JSON text to see the digits themselves: 10^18 is exact as a double, and
    // JavaScript writes numbers below 10^21 without an exponent.
    expect(JSON.stringify(sent)).toBe('{"limit":1000000000000000000}')
    expect(getStorageSync('FriendList:1')).toEqual(friends)
    expect(headings(FRIENDS)).toEqual(['C', 'W'])
  })

  it('a touch released at the very top of the index leaves the list where it is', async () => {
    api.getFriendList.mockReturnValue(ok([{ id: 4, name: 'Anna', head_img: '' }, ...friends]))
    // every box, the key column included: 540 px high from y = 100, so keys of 540 / 26 = 20 px
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 540 } as DOMRect)
    await openPage(FRIENDS, () => inPage(FRIENDS, '[data-testid="friend-row"]').length === 3)
    const bar = inPage(FRIENDS, '[data-testid="letter-bar"]')[0]
    const list = inPage(FRIENDS, '.member-list')[0]
    const scrolled = vi.fn()
    // Replaced on this one element, so only scrolling of the list itself is counted.
    list.scrollTo = scrolled as never
    // Sends a touch that starts and ends at the same height, with a short wait after each event so
    // that the page has handled the start before the end arrives.
    const release = async (y: number) => {
      for (const type of ['touchstart', 'touchend']) {
        const t = { clientY: y, clientX: 5, pageY: y, identifier: 1, target: bar }
        // A plain Event with the touch lists added to it. At touchend the finger is gone from
        // touches and stands only in changedTouches, as in a browser.
        const ev = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        })
        bar.dispatchEvent(ev)
        await settle(1)
      }
    }
    await release(100) // the very top edge: no key, though "A" has a friend
    expect(scrolled).not.toHaveBeenCalled()
    // 45 / 20 = 2.25 lies in the third key, and 陈浩然 gives the list a "C" heading to scroll to.
    await release(100 + 45) // the third key, "C"
    expect(scrolled).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed request', () => Promise.reject({ code: 500 })],
    ['a list holding a row without an id', () => ok([...friends, { name: 'no id' }])],
  ])('%s shows its text, keeps the empty state and saves nothing', async (_, reply) => {
    // Given as a function, the rejection comes into being only when the page asks and can catch
    // it; one made beforehand could be reported as unhandled.
    api.getFriendList.mockImplementation(reply)
    await openPage(FRIENDS, () => inPage(FRIENDS, '[data-testid="list-empty"]').length === 1)
    await settle()
    // One row without an id spoils the whole list, so both replies end in the same text, and the
    // two good friends beside that row are not shown either.
    expect(toasts).toEqual(['更新好友列表失败'])
    expect(inPage(FRIENDS, '[data-testid="list-empty"]')[0].textContent).toContain('暂无好友~')
    expect(getStorageSync('FriendList:1')).toBeUndefined()
  })
})

/**
 * 26 letters and "#" for names that fit none of them: 27 headings.
 */
const ALL_KEYS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
/**
 * Builds a reply of the group detail service. An id may be a number or a text, as the invite case
 * needs one of each.
 */
const group = (members: Array<{ id: number | string; name: string }>) =>
  ok({
    members: members.map((m) => ({ users_id: m.id, users_info: { ...m, head_img: '' } })),
    details: { name: 'g', head_img: '', users_id_admin: 1, users_num: members.length },
  })

describe('create group and member chooser before the users arrive', () => {
  it.each([
    ['create group, friends on their way', CREATE, {}, () => (api.getFriendList.mockImplementation(never), [])],
    [
      'create group, friends failed',
      CREATE,
      {},
      () => (api.getFriendList.mockImplementation(() => Promise.reject({ code: 500 })), ['获取好友列表失败']),
    ],
    [
      'chooser, group on its way',
      CHOOSER,
      { roomKey: 7, type: 1 },
      () => (api.getGroupDetail.mockImplementation(never), []),
    ],
    [
      'chooser, group failed',
      CHOOSER,
      { roomKey: 7, type: 0 },
      () => (api.getGroupDetail.mockImplementation(() => Promise.reject({ code: 500 })), []),
    ],
    [
      'chooser, friends failed',
      CHOOSER,
      { roomKey: 7, type: 1 },
      () => {
        api.getGroupDetail.mockImplementation(() => group([{ id: 1, name: '我' }]))
        // The group has to arrive in this row, so that the friends are the only failure and their
        // own msg is the one shown.
        api.getFriendList.mockImplementation(() => Promise.reject({ code: 0, msg: '好友服务忙' }))
        return ['好友服务忙']
      },
    ],
  ])('%s: the 27 letter headings stand, empty', async (_, route, params, arrange) => {
    // Sets the replies, so it must run before the page opens, and returns the toasts to expect.
    // The one-line rows do both with a comma expression, whose value is its last part.
    const shown = arrange()
    await openPage(route, () => inPage(route, '.member-list').length === 1, params)
    await settle()
    expect(headings(route)).toEqual(ALL_KEYS)
    expect(inPage(route, '[data-testid="pick-row"]')).toHaveLength(0)
    expect(toasts).toEqual(shown)
  })

  it('once the users arrive only the letters that hold one stay; no users, no heading', async () => {
    api.getFriendList.mockImplementation(() => ok(friends))
    await openPage(CREATE, () => inPage(CREATE, '[data-testid="pick-row"]').length === 2)
    expect(headings(CREATE)).toEqual(['C', 'W'])
    closeHost()
    // a group whose only member is the admin: remove mode lists nothing and shows no empty text
    api.getGroupDetail.mockImplementation(() => group([{ id: 1, name: '我' }]))
    await openPage(CHOOSER, () => inPage(CHOOSER, '.member-list').length === 1, { roomKey: 7 })
    // The list element stands before the group arrives, still with all 27 headings, so a single
    // check could come too early; this one repeats until they are gone.
    await vi.waitFor(() => expect(headings(CHOOSER)).toEqual([]))
    expect(inPage(CHOOSER, '[data-testid="list-empty"]')).toHaveLength(0)
  })

  it('invite mode offers the friends who are not members (ids by value), asked with limit 10^18', async () => {
    api.getGroupDetail.mockImplementation(() =>
      group([
        { id: 1, name: '我' },
        { id: '2', name: '陈浩然' },
      ]),
    )
    api.getFriendList.mockImplementation(() => ok(friends))
    await openPage(CHOOSER, () => inPage(CHOOSER, '[data-testid="pick-row"]').length === 1, { roomKey: 7, type: 1 })
    // User 2 is left out although the group gives the id as '2' and the friend list as 2; a strict
    // comparison would offer 陈浩然 again.
    expect(inPage(CHOOSER, '[data-testid="pick-row"]').map((r) => r.textContent?.trim())).toEqual(['Wang'])
    expect(JSON.stringify(api.getFriendList.mock.calls[0][0].data)).toBe('{"limit":1000000000000000000}')
    // The page's roomKey reaches the service under the name users_key_id.
    expect(api.getGroupDetail.mock.calls[0][0].data).toEqual({ users_key_id: 7 })
  })
})
