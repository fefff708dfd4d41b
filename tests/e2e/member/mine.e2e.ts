// The mine tab: the header, the cards and the entries, signed in and out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, INDEX, mineTab, openSignedIn, shown, topRoute } from './helpers'

/**
 * Checks the mine tab for a signed-in user, for a record reply of the wrong shape and for a
 * visitor who isn't signed in. Selecting the tab is what triggers its requests, or the sign-in
 * page when there is no stored user. The tests therefore prepare storage, log and queued replies
 * first, select the tab, and then read the header and cards.
 */
let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('mine tab', () => {
  it('shows the signed-in user, asks for the number first and opens the order list on a shortcut', async () => {
    app = await openSignedIn(1)
    const { page } = app
    // Opening the app has already caused requests, among them the helper's own fetch of the user
    // record. They are dropped so that the order checked below is that of the mine tab.
    await control.clearLog()
    await mineTab(page)
    const header = page.getByTestId('mine-header')
    // The header is drawn before the record is in, so the name is polled for; the single reads
    // after it depend on this wait.
    await expect.poll(() => header.textContent()).toContain('林晓雨')
    expect(await header.textContent()).toContain('ID：1')
    expect(await page.getByTestId('cert-chip').textContent()).toBe('已实名')
    expect(await page.getByTestId('grade-card').textContent()).toContain('白银会员')
    expect(await page.getByTestId('mine-exp').textContent()).toBe('1280')
    expect(await page.getByTestId('coin-card').textContent()).toContain('金币0')

    const paths = (await control.log()).map((e) => e.path)
    const set = paths.indexOf('/api/frontend/settings/get')
    // `indexOf` gives -1 for a path that was never asked for, and any found path would be greater
    // than that. With this lower bound the two checks below also prove that their requests were
    // sent: settings at 0 and user info at 1 pass, a missing user info at -1 fails.
    expect(set).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf('/api/frontend/user/info')).toBeGreaterThan(set)
    expect(paths.indexOf('/api/frontend/notice/unread/list')).toBeGreaterThan(set)

    await page.locator('.mine-tile', { hasText: '待取车' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mine/orderList/orderList')
  })

  it('reads a text "1" as certified and keeps everything when the record reply is no user record', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    // Kept as the raw stored text, so the comparison at the end notices any change to the record,
    // not just to the fields on display.
    const before = await page.evaluate(() => localStorage.getItem('userInfo'))
    // The reply reports success but carries an array. Storing it unchecked would replace the
    // signed-in user with something that has no name or level.
    await control.queue({ path: '/api/frontend/user/info', method: 'GET', body: { code: 0, msg: 'ok', data: [1, 2] } })
    // Leaving the tab and selecting it again makes it reload the record, which is when the queued
    // reply is used.
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-3').click()
    await expect.poll(async () => (await control.log('/api/frontend/user/info')).length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe(before)
    expect(await page.getByTestId('cert-chip').textContent()).toBe('已实名')
  })

  it('shows the signed-out texts behind the sign-in page that selecting the tab opens', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    await shown(page, INDEX).waitFor()
    await page.getByTestId('tab-3').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/login/login')
    // The `shown` helper would find nothing here, since it leaves out hidden pages and the sign-in
    // page now covers this one. `textContent` also reads elements that aren't visible, so the
    // texts behind can still be checked.
    const box = page.locator(`[data-route="${INDEX}"]`)
    const header = await box.getByTestId('mine-header').textContent()
    expect(header).toContain('未登录')
    expect(header).toContain('ID：-')
    expect(await box.getByTestId('cert-chip').textContent()).toContain('去实名')
    expect(await box.getByTestId('gender-badge').count()).toBe(0)
    expect(await box.getByTestId('grade-card').textContent()).toContain('-')
    // The fallbacks differ: a missing level is drawn as a dash, missing experience as 0.
    expect(await box.getByTestId('mine-exp').textContent()).toBe('0')
  })
})
