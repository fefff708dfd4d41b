// Ending a sign-in ends every loading indicator: a car page whose request is
// answered 401 without a message leaves no spinner over the sign-in page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { makeShareCode } from '../../../src/lib/shareCode'
import { HANGZHOU, launchAt, shownPage, signedIn, todayAt, waitTop } from '../home/helpers'
import { DISCOVER, openDiscover, pageBox } from '../discover/helpers'

const CAR = 'pages/home/detail/detail'
const LOGIN = 'pages/custom/login/login'
let app: OpenedApp | null = null

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

describe('sign-in ended by the service', () => {
  it.each([
    ['at once', 0],
    ['after the other requests', 400],
  ])('a car page answered 401 without msg (%s) shows no spinner over the sign-in page', async (_n, delayMs) => {
    app = await openApp({
      storage: await signedIn(1),
      device: { location: HANGZHOU, clipboard: makeShareCode(1, 1) },
    })
    await launchAt(app, todayAt(10, 0))
    const { page } = app
    await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
    await control.queue({ path: '/api/frontend/car/car_details', delayMs, body: { code: 401, data: null } })
    await page.getByTestId('share-prompt').getByRole('button', { name: '跳转' }).click()
    await shownPage(page, CAR).waitFor()
    await waitTop(page, LOGIN)
    // every request of the car page has been answered
    await control.waitFor(async () => (await control.log('/api/frontend/car/price_list')).length > 0, 'price list')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await expect.poll(() => page.locator('.van-toast--loading:visible, .vt-waiting').count()).toBe(0)
    // and it stays away once the sign-in page has settled
    await page.locator(`[data-route="${LOGIN}"]`).waitFor()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('a list whose request was answered 401 is free again: its own loading mark is gone', async () => {
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    await expect.poll(() => box.getByTestId('discover-list-0').getByTestId('game-card').count()).toBe(5)
    await control.queue({ path: '/api/frontend/find/index/game/frien', delayMs: 300, body: { code: 401, data: null } })
    const tabs = box.getByTestId('discover-tab')
    await tabs.nth(1).click()
    await box.getByTestId('discover-list-1').getByTestId('list-loading').waitFor()
    await waitTop(page, LOGIN)
    await expect.poll(() => box.getByTestId('discover-list-1').getByTestId('list-loading').count()).toBe(0)
    // back on the list, a tab tap is taken again: no load is left holding the lists
    await page.goBack()
    await waitTop(page, DISCOVER)
    await tabs.nth(2).click()
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => box.getByTestId('discover-list-2').getByTestId('class-row').count()).toBe(4)
  })
})
