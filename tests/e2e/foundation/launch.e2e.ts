// Launch, the restored sign-in with its one chat socket, and the sign-in page
// that a refused token opens.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'

const card = {
  id: 1,
  account: '13800000001',
  name: '林晓雨',
  head_img: '',
  gender: 2,
  real_type: 1,
  ge_xin_qian_ming: '',
  china_provinces: '浙江省',
  china_cities: '杭州市',
  background_img: '',
  exp: 10,
  setting_grade: { grade: 2, grade_name: '白银会员', img: '', discount: 0.95 },
  wx_unionid: 0,
  qq_unionid: 0,
  age: 28,
}

// a fix for the home tab, so that its own messages stay out of the way
const device = { location: { latitude: 30.2741, longitude: 120.1551 } }

let app: OpenedApp | undefined

beforeEach(async () => {
  await control.reset()
})
afterEach(async () => {
  await app?.close()
  app = undefined
})

const visible = (route: string) => app!.page.locator(`[data-route="${route}"]`)

describe('launch', () => {
  it('with a stored sign-in opens exactly one socket: heartbeat first, then the login frame with the token', async () => {
    app = await openApp({ storage: { userInfo: card, token: 'demo-token-1' }, device })
    await expect.poll(() => visible('pages/index/index').isVisible()).toBe(true)
    const frames = await control.waitFor(async () => {
      const f = await control.frames()
      return f.length >= 2 ? f : undefined
    }, 'two socket frames')
    expect(frames.slice(0, 2).map((f) => JSON.parse(f.data))).toEqual([
      { type: 'pong' },
      { type: 'login', token: 'demo-token-1' },
    ])
    // the show that follows the launch must not open a second connection:
    // counted once the launch's friend list and the container show's update check have arrived
    await control.waitFor(async () => (await control.log('/api/frontend/mail/list')).length > 0, 'friend list')
    await control.waitFor(async () => (await control.log('/api/frontend/global/updateApp')).length > 0, 'update check')
    const conns = await control.connections()
    expect(conns.filter((c) => c.open)).toHaveLength(1)
    expect(conns[0].userId).toBe(1)
    // the friend list was fetched with the bearer token
    const friends = await control.log('/api/frontend/mail/list')
    expect(friends).toHaveLength(1)
    expect(friends[0].authorization).toBe('Bearer demo-token-1')
    expect(app.consoleErrors).toEqual([])
  })

  it('signed out, or with a corrupt stored user, starts signed out with no socket and no crash', async () => {
    app = await openApp({ storage: { token: 'demo-token-1' }, device })
    await expect.poll(() => visible('pages/index/index').isVisible()).toBe(true)
    // a run has launched and shown the container once its update check arrives
    const checked = () =>
      control.waitFor(async () => (await control.log('/api/frontend/global/updateApp')).length > 0, 'update check')
    await checked()
    expect(await control.log('/api/frontend/mail/list')).toEqual([])
    await app.page.evaluate(() => localStorage.setItem('userInfo', '{not json'))
    await control.clearLog()
    await app.page.reload()
    await expect.poll(() => visible('pages/index/index').isVisible()).toBe(true)
    await checked()
    expect(await control.connections()).toEqual([])
    expect(await control.log('/api/frontend/mail/list')).toEqual([])
    expect(app.consoleErrors).toEqual([])
  })

  it('a reply 401 signs out on the phone and opens the sign-in page on top; back returns to the container', async () => {
    await control.queue({ path: '/api/frontend/mail/list', body: { code: 401, msg: '登录已失效', data: null } })
    app = await openApp({ storage: { userInfo: card, token: 'demo-token-1' }, device })
    await expect.poll(() => visible('pages/custom/login/login').isVisible()).toBe(true)
    // the container stays below the sign-in page
    expect(
      await app.page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['pages/index/index', 'pages/custom/login/login'])
    expect(await app.page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
      null,
      null,
    ])
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('lastUserInfo')))!)).toEqual({
      phone: '13800000001',
      avatar: '',
    })
    // the socket is closed by the sign-out and does not come back
    await expect.poll(async () => (await control.connections()).filter((c) => c.open).length, { timeout: 5000 }).toBe(0)

    await app.page.goBack()
    await expect.poll(() => app!.page.locator('[data-route="pages/custom/login/login"]').count()).toBe(0)
    expect(await visible('pages/index/index').isVisible()).toBe(true)
  })
})
