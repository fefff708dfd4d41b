// Signing in by password: the stored records, one socket, the mine tab; the
// service's refusal; the form's checks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { pullDown } from '../support/steps'
import {
  device,
  fillPasswordForm,
  INDEX,
  LOGIN,
  onTop,
  openLoginFromMine,
  openSockets,
  pageBox,
  signedIn,
  stackRoutes,
  stored,
  toastText,
} from './helpers'

/**
 * Drives the password sign-in form in a browser and checks it from three sides: what the page
 * shows, what the browser has stored, and which requests the service logged. The hooks and tests
 * share `app`: a test assigns it and the hook afterwards closes it. Answers put in with
 * `control.queue` must be in place before the tap that sends the request. Results that arrive
 * later are polled, while exact counts rely on the log having been reset or cleared at a known
 * point.
 */
let app: OpenedApp | undefined

beforeEach(() => control.reset())
// `app` is still undefined when opening failed, hence the optional call. Resetting it keeps a
// later test that fails to open from closing the same app a second time.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('a sign-in that ends while the mine tab reloads', () => {
  it('a new sign-in reloads the tab, ends its spinner and a further pull-down sends again', async () => {
    app = await openApp({ storage: await signedIn(1), device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    // the token has ended: the tab's own record request is refused
    await control.queue({
      path: '/api/frontend/user/info',
      method: 'GET',
      body: { code: 401, msg: '请先登录', data: null },
    })
    // This tap spends the queued 401, so the queueing has to come first; the refusal is what
    // brings up the login page although a sign-in is stored.
    await page.getByTestId('tab-3').click()
    await onTop(page, LOGIN)
    // Drops the refused request from the log, so the counts below can be met by requests sent from
    // here on and not by the 401.
    await control.clearLog()
    await fillPasswordForm(page, '13800000001', 'velotra123')
    await pageBox(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await onTop(page, INDEX)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    await expect.poll(async () => (await control.log('/api/frontend/user/info')).length).toBeGreaterThanOrEqual(1)
    await expect
      .poll(async () => (await control.log('/api/frontend/notice/unread/list')).length)
      .toBeGreaterThanOrEqual(1)
    await expect.poll(() => page.getByTestId('pull-down-indicator').count()).toBe(0)
    // The baseline is taken once the spinner is gone. With one read so far the poll waits for
    // exactly 2; a pull-down that is ignored, or one that sends twice, fails.
    const before = (await control.log('/api/frontend/user/info')).length
    await pullDown(page, INDEX)
    await expect.poll(async () => (await control.log('/api/frontend/user/info')).length).toBe(before + 1)
  })
})

describe('password sign-in', () => {
  it('lands on the mine tab with the user and token stored, the lists fetched and one socket', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    await openLoginFromMine(page)
    await fillPasswordForm(page, '13800000001', 'velotra123')
    await pageBox(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()

    await onTop(page, INDEX)
    // The login page must have left the stack, not merely be covered.
    expect(await stackRoutes(page)).toEqual([INDEX])
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    expect(await stored(page, 'token')).toBe('demo-token-1')
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, account: '13800000001', name: '林晓雨' })
    // The key ends in the user's id, and an empty list passes as well: the check is that the list
    // was fetched and stored, not what it holds.
    await expect.poll(() => stored(page, 'BlackList:1')).toEqual(expect.any(Array))
    await expect.poll(() => stored(page, 'FriendList:1')).toEqual(expect.any(Array))
    // Comparing the whole list catches both mistakes: no socket gives [] and a doubled one gives
    // [1, 1].
    await expect.poll(async () => (await openSockets()).map((c) => c.userId)).toEqual([1])

    const [sent] = await control.log('/api/frontend/login')
    expect(sent.body).toEqual({ login_type: 1, account: '13800000001', password: 'velotra123' })
    // what was typed never reaches the address bar or storage in the clear
    expect(page.url()).not.toContain('velotra123')
    const all = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    expect(all).not.toContain('velotra123')
    expect(app.consoleErrors).toEqual([])
  })

  it('shows the service refusal and keeps the form; a second tap while the first is out sends nothing', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    await openLoginFromMine(page)
    await fillPasswordForm(page, '13800000001', 'wrong-pass')
    const main = pageBox(page, LOGIN).getByRole('button', { name: '登录', exact: true })
    await main.click()
    await expect.poll(() => toastText(page).textContent()).toBe('账号或密码错误')
    expect(await pageBox(page, LOGIN).getByPlaceholder('请输入登录密码').inputValue()).toBe('wrong-pass')
    expect(await stored(page, 'token')).toBeUndefined()

    await control.clearLog()
    // The 1500 ms delay keeps the first request open during the second tap, which is dispatched
    // straight to the button so that a covering layer cannot stop it. The new message tells this
    // refusal from the earlier one.
    await control.queue({ path: '/api/frontend/login', delayMs: 1500, body: { code: -1, msg: '稍后再试', data: null } })
    await main.click()
    // the loading message covers the page; a tap that gets through meanwhile sends nothing
    await main.dispatchEvent('click')
    await expect.poll(() => toastText(page).textContent(), { timeout: 5000 }).toBe('稍后再试')
    expect(await control.log('/api/frontend/login')).toHaveLength(1)
  })

  it('asked for by a deeper page, ends on the mine tab with the pages between closed', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    await page.getByTestId('tab-3').click()
    await onTop(page, LOGIN)
    // Going back without signing in leaves the index page with the mine tiles usable, which is how
    // the settings page is reached signed out.
    await page.goBack()
    await onTop(page, INDEX)
    await page.locator('.mine-tile', { hasText: '设置' }).click()
    await onTop(page, 'pages/mine/setting/setting')
    await pageBox(page, 'pages/mine/setting/setting').getByRole('button', { name: '修改密码' }).click()
    await onTop(page, LOGIN)
    expect(await stackRoutes(page)).toEqual([INDEX, 'pages/mine/setting/setting', LOGIN])
    await fillPasswordForm(page, '13800000003', 'velotra123')
    await pageBox(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await onTop(page, INDEX)
    expect(await stackRoutes(page)).toEqual([INDEX])
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('王思琪')
  })

  // Every row breaks one check and satisfies the others, so the message names the check that
  // stopped the form.
  it.each([
    ['no tick', '13800000001', 'velotra123', false, '请先同意协议'],
    ['twelve digits', '138000000011', 'velotra123', true, '请输入正确的手机号'],
    ['no password', '13800000001', '', true, '请输入密码'],
  ])('%s: "%s" and nothing sent', async (_n, phone, password, tick, text) => {
    app = await openApp({ device: device() })
    const { page } = app
    await openLoginFromMine(page)
    await fillPasswordForm(page, phone, password, tick)
    await pageBox(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toastText(page).textContent()).toBe(text)
    expect(await control.log('/api/frontend/login')).toEqual([])
  })
})
