// The mine tab's reload: a reload that starts while another runs leaves the
// running one's flag and loading message alone (also when its own number
// fetch fails), and a record reply that is no user record changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the stubs they read have to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getSet: vi.fn(), getUserInfo: vi.fn(), getUnread: vi.fn() }))
const msg = vi.hoisted(() => {
  const toast = vi.fn()
  // as the real one: the reply's msg, else the fallback, else nothing
  const toastFailure = vi.fn((e: unknown, fallback = '') => {
    const m = typeof e === 'object' && e !== null ? (e as { msg?: unknown }).msg : undefined
    const text = typeof m === 'string' && m ? m : fallback
    if (text) toast(text)
  })
  return { loading: vi.fn(), endLoad: vi.fn(), toast, toastFailure, success: vi.fn() }
})
vi.mock('@/api/common', () => ({ getSet: api.getSet, getUserInfo: api.getUserInfo }))
vi.mock('@/api/user', () => ({ getUnread: api.getUnread }))
const nav = vi.hoisted(() => ({ comPageNavgation: vi.fn() }))
vi.mock('@/utils/toast', () => msg)
vi.mock('@/utils/common', () => nav)

import { navigateBack, navigateTo, registerPages } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { $off, $on } from '@/platform/eventBus'
import { installAppLink } from '@/store/link'
import { clearSignIn } from '@/store/session'
import { onPullDownRefresh } from '@/platform/pageHooks'
import { closeHost, openPage, settle, stubPage } from '../../../support/pageHost'

/**
 * Loaded once up front, so the page's component function below can use the module without waiting
 * for it.
 */
const mineModule = await import('@/pages/mine/mine/mine.vue')
installAppLink()

type MineApi = { getInfo: (refresh?: boolean) => Promise<void> }
const mine = ref<MineApi | null>(null)
const MINE_PAGE = 'pages/test/mine'
registerPages([
  stubPage('base/base'),
  {
    path: MINE_PAGE,
    style: {},
    component: async () =>
      defineComponent({
        setup: () => {
          // as the tab container does: its pull-down reloads the tab
          onPullDownRefresh(() => void mine.value?.getInfo(true))
          // Vue calls this function ref with the tab's instance on mount and with null on unmount,
          // so mine.value tells whether the tab is there and gives the tests its getInfo.
          return () => h(mineModule.default, { ref: (r) => (mine.value = r as MineApi | null) })
        },
      }),
  },
])

const card = (name: string) => ({ id: 1, account: '138', name, head_img: '', gender: 2, real_type: 1, exp: 10 })
/**
 * A promise settled from outside, which lets a test hold a request open while it does other
 * things.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// The user is signed in before the page opens, in the store and in storage alike, with id 1 and
// the old name that the tests later look for. Opening the page does not itself call getUserInfo,
// so the tests count its calls from zero.
beforeEach(async () => {
  store.commit('user/SET_TOKEN', 'tok')
  store.commit('user/SET_USERINFO', card('旧名'))
  setStorageSync('userInfo', card('旧名'))
  await openPage(MINE_PAGE, () => mine.value !== null)
  api.getSet.mockResolvedValue({ code: 0, data: { value: 4001234567 } })
  api.getUnread.mockResolvedValue({
    code: 0,
    data: { interaction: { num: 1 }, system: { num: 0 }, extension: { num: 0 } },
  })
})
afterEach(() => {
  closeHost()
  // Without this the next openPage could find the old instance and stop waiting before the new tab
  // is mounted.
  mine.value = null
  vi.clearAllMocks()
})

describe('mine tab reload', () => {
  it('lets one reload own the flag and its loading message', async () => {
    // Keeps the first reload waiting at its user record, so the reloads that follow overlap with
    // it.
    const pending = deferred<unknown>()
    api.getUserInfo.mockReturnValueOnce(pending.promise)
    const first = mine.value!.getInfo(true)
    await settle()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)

    // a second reload stops after the number and ends nothing
    await mine.value!.getInfo()
    // a third one whose number fetch fails leaves the flag set
    api.getSet.mockRejectedValueOnce({ code: -1, msg: '设置读取失败' })
    await mine.value!.getInfo()
    // Had the failed reload before this one cleared the flag, this call would send a second
    // getUserInfo and the count below would be 2.
    await mine.value!.getInfo()
    expect(msg.endLoad).not.toHaveBeenCalled()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)

    pending.resolve({ code: 0, data: card('新名') })
    await first
    await settle()
    // Four reloads ran, but just the one that fetched the record ends the loading message, once.
    expect(msg.endLoad).toHaveBeenCalledTimes(1)
    expect(store.state.user.userInfo.nickname).toBe('新名')
    expect((getStorageSync('userInfo') as { name: string }).name).toBe('新名')
    // The stubbed unread reply has interaction.num 1 and the others 0, so one non-zero count is
    // enough for the dot.
    expect(document.querySelector('[data-testid="unread-dot"]')).not.toBeNull()

    // with nothing running, the next reload fetches again
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('再名') })
    await mine.value!.getInfo()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a list', [card('x')]],
    ['a text', '用户'],
    ['a record without id', { name: 'x' }],
    ['null', null],
    ["another user's record", { ...card('x'), id: 2 }],
    ['a record with id -1', { ...card('x'), id: -1 }],
    ['a record with id 1.5', { ...card('x'), id: 1.5 }],
  ])('keeps store, storage and dot when the record reply is %s', async (_n, data) => {
    // The reply itself succeeds with code 0, so the record's shape or its id is what must stop it:
    // the signed-in user has id 1, and a valid id of 2 is refused too.
    api.getUserInfo.mockResolvedValueOnce({ code: 0, msg: 'ok', data })
    await mine.value!.getInfo()
    await settle()
    expect(store.state.user.userInfo.nickname).toBe('旧名')
    expect((getStorageSync('userInfo') as { name: string }).name).toBe('旧名')
    expect(document.querySelector('[data-testid="unread-dot"]')).toBeNull()
    expect(msg.endLoad).toHaveBeenCalled()
    // toastFailure would show the msg of whatever it is given, so handing it this whole reply
    // would put "ok" on the screen as an error.
    expect(msg.toast).not.toHaveBeenCalledWith('ok')
    // the flag was cleared: a later reload fetches again
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('好名') })
    await mine.value!.getInfo()
    expect(store.state.user.userInfo.nickname).toBe('好名')
  })
})

describe('mine tab and the end of a sign-in', () => {
  const dot = () => document.querySelector('[data-testid="unread-dot"]')

  it('ends a reload cut off by the end of a sign-in and reloads when shown again signed in', async () => {
    // This promise never settles, so the reload cannot end through its own reply and its flag has
    // to be released some other way.
    api.getUserInfo.mockReturnValueOnce(new Promise(() => {}))
    void mine.value!.getInfo(true)
    await settle()
    clearSignIn()
    expect(store.state.user.token).toBe('')
    // Another page on top hides the tab; going back shows it again, and that is the moment the
    // reload is expected. The new token and user must be in the store before then.
    navigateTo('pages/base/base')
    await settle()
    store.commit('user/SET_TOKEN', 'tok2')
    store.commit('user/SET_USERINFO', card('旧名'))
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('回来') })
    navigateBack(1)
    await vi.waitFor(() => expect(store.state.user.userInfo.nickname).toBe('回来'))
    // One call is the reload that was cut off, the other was started by showing the page, as the
    // test called getInfo once so far.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(msg.endLoad).toHaveBeenCalled()
    // a further reload sends again
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('再来') })
    await mine.value!.getInfo(true)
    expect(store.state.user.userInfo.nickname).toBe('再来')
  })

  // The counterpart of the test above: being shown again is not enough to cause a reload.
  it('shows again without a reload when no reload was cut off', async () => {
    navigateTo('pages/base/base')
    await settle()
    navigateBack(1)
    await settle()
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('drops the unread dot at once when the user signs out', async () => {
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('名') })
    await mine.value!.getInfo()
    await settle()
    expect(dot()).not.toBeNull()
    clearSignIn()
    // One render tick and no reload, so the dot has to follow the sign-in state itself.
    await nextTick()
    expect(dot()).toBeNull()
  })
})

describe('mine tab entries', () => {
  // Takes the first button in document order that contains the text, so a label that is part of an
  // earlier button's text would find the wrong one.
  const tile = (text: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes(text))!
  // Leaves out the second argument of the navigation call and compares the path and the
  // parameters.
  const opened = () => nav.comPageNavgation.mock.calls.map(([path, , params]) => [path, params])

  it('draws each service entry with an icon of its own in one of the app colours', () => {
    // The first four tiles are not service entries; a tile added or removed before them shifts
    // this slice.
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('.mine-tile')).slice(4)
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      '我的金库',
      '我的玫瑰',
      '消息通知',
      '我的圈子',
      '设置',
      '关于我们',
      '用户反馈',
      '联系客服',
    ])
    const icons = tiles.map((t) => t.querySelector('.van-icon'))
    // The class after the van-icon- prefix names the picture, so eight different names mean that
    // no icon is used twice.
    const names = icons.map((i) => Array.from(i!.classList).find((c) => c.startsWith('van-icon-')))
    expect(new Set(names).size).toBe(8)
    for (const i of icons) expect(i!.getAttribute('style')).toMatch(/color: var\(--vt-[a-z0-9-]+\)/)
  })

  it('opens the order list with the state of each shortcut', async () => {
    // The types are state values, not positions: the third shortcut sends 4 and the last one 7.
    for (const t of ['我的订单', '待支付', '待取车', '已取车', '退款/售后']) tile(t).click()
    expect(opened()).toEqual([
      ['pages/mine/orderList/orderList', { type: 0 }],
      ['pages/mine/orderList/orderList', { type: 1 }],
      ['pages/mine/orderList/orderList', { type: 4 }],
      ['pages/mine/orderList/orderList', { type: 5 }],
      ['pages/mine/orderList/orderList', { type: 7 }],
    ])
  })

  it('lets a signed-out user through to 设置 and 关于我们 only, and 联系客服 calls once', async () => {
    api.getUserInfo.mockResolvedValueOnce({ code: 0, data: card('名') })
    // The reload has to run while signed in, as it fetches the phone number that 联系客服 passes on
    // after the sign-out.
    await mine.value!.getInfo()
    store.commit('user/REMOVE_TOKEN')
    const calls: string[] = []
    const onCall = (n: string) => calls.push(n)
    $on('callPhone', onCall)
    for (const t of [
      '我的金库',
      '我的玫瑰',
      '消息通知',
      '我的圈子',
      '设置',
      '关于我们',
      '用户反馈',
      '联系客服',
      '金币',
    ])
      tile(t).click()
    // The event bus is shared, so the listener is removed before the checks, where a failure would
    // leave it behind.
    $off('callPhone', onCall)
    // Nine taps give eight navigations: 联系客服 raises callPhone instead, with the number 4001234567
    // turned into text.
    expect(opened()).toEqual([
      ['pages/custom/login/login', undefined],
      ['pages/custom/login/login', undefined],
      ['pages/custom/login/login', undefined],
      ['pages/custom/login/login', undefined],
      ['pages/mine/setting/setting', undefined],
      ['pages/custom/richtxt/richtxt', { key: 'sys.about' }],
      ['pages/custom/login/login', undefined],
      ['pages/custom/login/login', undefined],
    ])
    expect(calls).toEqual(['4001234567'])
  })
})
