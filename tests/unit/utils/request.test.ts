/*
 * Drives CommonRequest through queued replies and checks how each reply code settles the promise,
 * which messages appear and what happens to the sign-in. The HTTP client, the UI, the page stack
 * and the socket are doubles, while the store and localStorage are real. A test queues its replies
 * with answer in the order the requests will go out, including the logout that CommonRequest may
 * send by itself. Since some codes leave the promise pending for good, results are read through
 * settled instead of a plain await.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
}))
/**
 * A working stack, not just a spy: the sign-in page has to appear on it for a second 401 to find
 * it already open.
 */
const nav = vi.hoisted(() => ({
  stack: [{ route: 'pages/index/index' }] as { route: string }[],
  navigateTo: vi.fn(),
}))

vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pageStack', () => ({
  getCurrentPages: () => nav.stack,
  navigateTo: (path: string) => {
    nav.navigateTo(path)
    // Routes on the stack carry no leading slash, so '/pages/custom/login/login' is pushed as
    // 'pages/custom/login/login'.
    nav.stack.push({ route: path.replace(/^\//, '') })
  },
  navigateBack: vi.fn(),
}))
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))

import { CommonRequest, authorizationOf } from '@/utils/request'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { quietConsole } from '../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[request\] /)

installAppLink()

type Reply = { statusCode?: number; data: unknown } | Error

/**
 * Each reply serves one request, in order. An Error becomes a rejection with a plain { errMsg }
 * record, not with the Error itself.
 */
function answer(...replies: Reply[]): void {
  for (const r of replies) {
    if (r instanceof Error) http.request.mockImplementationOnce(() => Promise.reject({ errMsg: r.message }))
    else
      http.request.mockImplementationOnce(() =>
        Promise.resolve({ statusCode: r.statusCode ?? 200, data: r.data, header: {} }),
      )
  }
}

/**
 * Reports the state of a promise without waiting for it to settle, which would hang on a 401 or
 * -10 reply. Both outcomes are handled, so a rejection does not surface as unhandled. Ten
 * microtask turns and one timer give the mocked replies time to run through.
 */
const settled = async <T>(p: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  let value: unknown
  p.then(
    (v) => ((state = 'resolved'), (value = v)),
    (e) => ((state = 'rejected'), (value = e)),
  )
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return { state, value }
}

const card = { id: 12, account: '13800000000', name: '张三', head_img: 'a.png', gender: 1, real_type: 1 }

/**
 * Fills storage and store alike, because the tests rely on both: the Authorization header comes
 * from the stored token, while a -10 reply depends on the token in the store. Stored values are
 * JSON text.
 */
function signIn(): void {
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userInfo', JSON.stringify(card))
  store.commit('user/SET_USERINFO', card)
  store.commit('user/SET_TOKEN', 'tok-1')
}

beforeEach(() => {
  localStorage.clear()
  http.request.mockReset()
  ui.showToast.mockClear()
  ui.hideToast.mockClear()
  ui.showLoading.mockClear()
  nav.navigateTo.mockClear()
  // Drops every page above the first, so a sign-in page opened by one test does not suppress the
  // next one.
  nav.stack.splice(1)
  store.commit('user/REMOVE_USERINFO')
  store.commit('user/REMOVE_TOKEN')
  // Cleared a second time to remove whatever the sign-out commits above may have written.
  localStorage.clear()
})

describe('CommonRequest reply codes', () => {
  // Only 0 resolves, as a number or as text. The other codes reject with the whole envelope, so a
  // caller can still read code and data.
  it.each([
    [0, 'resolved'],
    ['0', 'resolved'],
    [-2, 'rejected'],
    [2000, 'rejected'],
    [500, 'rejected'],
  ])('code %j is %s with the whole envelope', async (code, expected) => {
    const body = { code, msg: code === -2 ? '' : 'm', data: { x: 1 } }
    answer({ data: body })
    const r = await settled(CommonRequest('/api/x'))
    expect(r.state).toBe(expected)
    expect(r.value).toEqual(body)
  })

  it('shows msg for other codes but not for -2', async () => {
    // Both replies are queued at once: '/a' takes the 2000 and '/b' the -2, whose msg is present
    // but must not be shown.
    answer({ data: { code: 2000, msg: '车辆已被预订', data: null } }, { data: { code: -2, msg: '拒绝', data: null } })
    await settled(CommonRequest('/a'))
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '车辆已被预订' }))
    ui.showToast.mockClear()
    await settled(CommonRequest('/b'))
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('rejects a body that is not a record without a message', async () => {
    answer({ statusCode: 502, data: '<html>Bad gateway</html>' })
    const r = await settled(CommonRequest('/a'))
    // The caller receives the raw body itself, without the status code 502.
    expect(r).toEqual({ state: 'rejected', value: '<html>Bad gateway</html>' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('rejects a transport failure with the platform error and ends the loading message', async () => {
    answer(new Error('request:fail timeout'))
    const r = await settled(CommonRequest('/a'))
    expect(r).toEqual({ state: 'rejected', value: { errMsg: 'request:fail timeout' } })
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    // The loading message is ended through hideToast, not through hideLoading.
    expect(ui.hideToast).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('401 signs out locally, opens the sign-in page on top and leaves the promise pending', async () => {
    signIn()
    answer({ data: { code: 401, msg: '登录已失效', data: null } })
    const r = await settled(CommonRequest('/a'))
    // Pending means that neither the then nor the catch of the caller runs; the sign-in page takes
    // over instead.
    expect(r.state).toBe('pending')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已失效' }))
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(store.state.user.token).toBe('')
    expect(store.state.user.userInfo.id).toBe('')
    // A short record outlives the sign-out: phone is taken from account and avatar from head_img.
    expect(JSON.parse(localStorage.getItem('lastUserInfo')!)).toEqual({ phone: '13800000000', avatar: 'a.png' })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/custom/login/login')
  })

  it('two 401 replies at once open one sign-in page', async () => {
    signIn()
    answer({ data: { code: 401, msg: 'x', data: null } }, { data: { code: 401, msg: 'x', data: null } })
    // Both requests start before either reply is handled, so the second 401 has to notice the page
    // opened by the first.
    await Promise.all([settled(CommonRequest('/a')), settled(CommonRequest('/b'))])
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('-10 while signed in sends one logout, then signs out; the request stays pending', async () => {
    signIn()
    // The second reply answers the logout that CommonRequest sends itself, which is why calls[1]
    // is examined below.
    answer({ data: { code: -10, msg: '账号在别处登录', data: null } }, { data: { code: 0, msg: '', data: null } })
    const r = await settled(CommonRequest('/a'))
    expect(r.state).toBe('pending')
    expect(http.request).toHaveBeenCalledTimes(2)
    expect(http.request.mock.calls[1][0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/api\/frontend\/logout$/),
    })
    expect(store.state.user.token).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/custom/login/login')
  })

  it('-10 answered to that logout counts as answered: one logout, then sign-out', async () => {
    signIn()
    // The second -10 belongs to the logout. Treated like the first it would start another logout,
    // and the request count would go past two.
    answer({ data: { code: -10, msg: 'a', data: null } }, { data: { code: -10, msg: 'b', data: null } })
    await settled(CommonRequest('/a'))
    expect(http.request).toHaveBeenCalledTimes(2)
    expect(store.state.user.token).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('-10 when the logout fails shows its msg and keeps the sign-in', async () => {
    signIn()
    // The local sign-out waits for the logout to succeed, so after a 500 the token tok-1 must
    // still be in the store.
    answer({ data: { code: -10, msg: 'a', data: null } }, { data: { code: 500, msg: '退出失败', data: null } })
    await settled(CommonRequest('/a'))
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出失败' }))
    expect(store.state.user.token).toBe('tok-1')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('-10 with no token in the store sends no logout', async () => {
    // signIn is left out on purpose: the store token is empty, so there is no session to end and
    // no page to open.
    answer({ data: { code: -10, msg: 'a', data: null } })
    const r = await settled(CommonRequest('/a'))
    expect(r.state).toBe('pending')
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('CommonRequest sending', () => {
  it('POST by default with JSON header, stored token and the app time-out', async () => {
    // Written to storage only; the store token is empty at this point, so the header shows where
    // the token is read from.
    localStorage.setItem('token', JSON.stringify('tok-9'))
    answer({ data: { code: 0, data: null } })
    await CommonRequest('/api/frontend/x', { data: { a: 1 } })
    expect(http.request).toHaveBeenCalledWith({
      url: expect.stringMatching(/\/api\/frontend\/x$/),
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
      data: { a: 1 },
      timeout: 60000,
    })
  })

  // The stored token wins over the bearer argument. With neither, the result is empty text and not
  // the bare word Bearer.
  it.each([
    ['tok', 'b', 'Bearer tok'],
    [undefined, 'b', 'Bearer b'],
    [undefined, undefined, ''],
    ['', undefined, ''],
  ])('Authorization from stored %j and bearer %j is %j', (stored, bearer, expected) => {
    expect(authorizationOf(stored, bearer)).toBe(expected)
  })

  it('noLoad shows no loading message and does not end one', async () => {
    answer({ data: { code: 0, data: null } })
    await CommonRequest('/a', { noLoad: true, method: 'GET' })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideToast).not.toHaveBeenCalled()
    // A call without data sends an empty record, not undefined.
    expect(http.request.mock.calls[0][0]).toMatchObject({ method: 'GET', data: {} })
  })

  it('calls the completion callback with the platform reply', async () => {
    answer({ data: { code: 0, data: 5 } })
    const complete = vi.fn()
    await CommonRequest('/a', {}, complete)
    // The callback gets the full platform reply with statusCode and header, whereas the promise
    // carries only the body.
    expect(complete).toHaveBeenCalledWith({ statusCode: 200, data: { code: 0, data: 5 }, header: {} })
  })
})

describe('CommonRequest loading message', () => {
  it.each([
    // options, reply code, the loading text shown
    [{}, 0, '请求中'],
    [{ tip: '提交中' }, 0, '提交中'],
    [{}, 2000, '请求中'],
    [{ tip: '加载中' }, '0', '加载中'],
  ])('with %j a code %j reply shows %j while it runs and ends it when the reply comes', async (opts, code, title) => {
    answer({ data: { code, msg: 'x', data: null } })
    const p = CommonRequest('/a', opts)
    // Checked before anything is awaited, so the loading message must appear within the call
    // itself.
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title }))
    expect(ui.hideToast).not.toHaveBeenCalled()
    await settled(p)
    expect(ui.hideToast).toHaveBeenCalled()
  })

  it('a -10 reply shows its message', async () => {
    signIn()
    answer({ data: { code: -10, msg: '账号在别处登录', data: null } }, { data: { code: 0, msg: '', data: null } })
    await settled(CommonRequest('/a'))
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '账号在别处登录' }))
  })
})

describe('CommonRequest edge replies', () => {
  // A msg counts only when it is text with content; the number 7 is not shown either.
  it.each([
    // code, msg: a reply without a message of its own shows none
    [2000, ''],
    [2000, undefined],
    [500, 7],
    [401, ''],
    [-10, undefined],
  ])('code %j with msg %j shows no message', async (code, msg) => {
    signIn()
    // The second reply is needed only by the -10 row, for its logout. In the other rows it stays
    // queued until the reset before the next test.
    answer({ data: { code, msg, data: null } }, { data: { code: 0, msg: '', data: null } })
    await settled(CommonRequest('/a'))
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a null body is a failed reply, not a crash', async () => {
    answer({ statusCode: 200, data: null })
    // Reading a code from null would throw, so the body has to be checked first; the caller then
    // gets null as the rejection value.
    expect(await settled(CommonRequest('/a'))).toEqual({ state: 'rejected', value: null })
  })

  it('noLoad: a transport failure ends no loading message either', async () => {
    answer(new Error('request:fail timeout'))
    const r = await settled(CommonRequest('/a', { noLoad: true }))
    expect(r.state).toBe('rejected')
    // hideToast would also close a message that belongs to someone else, so a request that showed
    // none must end none.
    expect(ui.hideToast).not.toHaveBeenCalled()
  })
})
