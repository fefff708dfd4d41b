// Coupons, the coupon centre and the daily check-in.
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { INDEX, mineTab, openSignedIn, pictureOf, shown, toastShows, topRoute } from './helpers'

const COUPON = 'pages/mine/coupon/coupon'
const CENTRE = 'pages/mine/getCoupon/getCoupon'
const SIGN = 'pages/custom/sigin/sigin'

let app: OpenedApp | undefined
beforeEach(() => control.reset())
// The optional call covers a test that failed before its app was open. Clearing the variable keeps
// a later test that fails that early from closing the same app a second time.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Brings the page's own scroll box to its end so that its reach-bottom handling runs. The callback
 * is executed inside the browser and can't see variables of the test, so the route is handed over
 * as an argument. The page has to be mounted already, since the query result is used without a
 * null check.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const el = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
    // away from the end and back, as a finger would
    el.scrollTop = 0
    // Browsers report scrolling later and merge several moves into one event. Dispatching by hand
    // lets listeners see position 0 first; without that, a box already at its end might seem never
    // to have moved.
    el.dispatchEvent(new Event('scroll'))
    // The browser limits the value to the furthest possible position: content 2000 high in a box
    // of 800 ends at 1200, so the full height can be assigned without subtracting.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, route)
}

describe('coupons', () => {
  it('takes a coupon in the centre and finds it under 未使用', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await page.locator('.mine-tile', { hasText: '我的金库' }).click()
    await shown(page, 'pages/mine/treasure/treasure')
      .getByRole('button', { name: /我的优惠券/ })
      .click()
    const coupons = shown(page, COUPON)
    await coupons.getByTestId('coupon-card').first().waitFor()
    expect(await coupons.getByRole('tab', { selected: true }).textContent()).toContain('未使用')
    // `count()` doesn't wait, so the first card must have been drawn before this; on a list still
    // loading, zero would prove nothing. The absence here gives the later find of the same coupon
    // its meaning.
    expect(await coupons.getByText('婚车立减300').count()).toBe(0)

    await coupons.getByTestId('to-centre').click()
    const centre = shown(page, CENTRE)
    const card = centre.getByTestId('offer-card').filter({ hasText: '婚车立减300' })
    await card.waitFor()
    expect(await card.textContent()).toContain('满3000元可用')
    // held as often as allowed: grey from the start, a tap sends nothing
    const full = centre.getByTestId('offer-card').filter({ hasText: '新人专享券' })
    expect(await full.getByRole('button').getAttribute('class')).toContain('grey')
    // `force` skips Playwright's check that the button can be clicked, so the tap is delivered
    // even though the button is grey.
    await full.getByRole('button').click({ force: true })
    await card.getByRole('button', { name: '立即领取' }).click()
    await toastShows(page, '领取成功')
    expect(await card.getByRole('button').getAttribute('class')).toContain('grey')
    await card.getByRole('button').click({ force: true })
    // Three taps were made: one on the full offer and two on this card. The exact comparison
    // allows a single request, for coupon 3, so an extra one from either grey button would fail
    // it.
    expect((await control.log('/api/frontend/coupon/pose')).map((e) => e.body)).toEqual([{ coupon_id: 3 }])

    await centre.getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe(COUPON)
    await coupons.getByRole('tab', { name: '已使用' }).click()
    // The tab label matches this exact text too, so a second match is awaited as the sign that a
    // used coupon is drawn.
    await coupons.getByText('已使用', { exact: true }).nth(1).waitFor()
    await coupons.getByRole('tab', { name: '未使用' }).click()
    await coupons.getByText('婚车立减300').waitFor()
    const asked = await control.log('/api/frontend/car/coupon/user')
    // The last logged request belongs to the return to 未使用: state 1, starting over at page 1 with
    // 8 rows a page. Query values are logged as text, hence the quotes.
    expect(asked.at(-1)?.query).toEqual({ state: '1', page: '1', limit: '8' })
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await page.locator('.mine-tile', { hasText: '我的金库' }).click()
    await shown(page, 'pages/mine/treasure/treasure')
      .getByRole('button', { name: /我的优惠券/ })
      .click()
    const coupons = shown(page, COUPON)
    // Eight rows are one full page. They must be there before the failure is queued, because a
    // queued reply goes to the next matching request, which would otherwise be the one for page 1.
    await expect.poll(() => coupons.getByTestId('coupon-card').count()).toBe(8)
    await control.queue({ path: '/api/frontend/car/coupon/user', method: 'GET', body: { code: -1, msg: '' } })
    await scrollToEnd(page, COUPON)
    await toastShows(page, '获取优惠券失败')
    // The toast seen just before shows that the failed load is over, so this arrival at the end
    // can start a new one. The queued reply is used up by then and the normal route answers.
    await scrollToEnd(page, COUPON)
    await expect.poll(() => coupons.getByTestId('coupon-card').count()).toBe(9)
    await coupons.getByText('没有了~').waitFor()
    const pages = (await control.log('/api/frontend/car/coupon/user')).map((e) => (e.query as { page: string }).page)
    // A failure must not advance the page number: page 2 is asked for twice. Had the list moved on
    // to page 3, the ninth coupon would be missing.
    expect(pages).toEqual(['1', '2', '2'])

    // an unused coupon leads back to the home tab
    await coupons.getByTestId('coupon-card').first().getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    await page.getByTestId('home-sign').waitFor()
  })
})

describe('daily check-in', () => {
  it('checks in once; a second tap sends nothing', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await shown(page, INDEX).waitFor()
    await page.getByTestId('home-sign').click()
    const sign = shown(page, SIGN)
    await sign.getByTestId('count-line').waitFor()
    expect((await sign.getByTestId('count-line').textContent())?.trim()).toBe('已连续签到3天')
    // Taken before the tap, so the later check is for one stamp more, whatever number the user
    // starts with.
    const stampsBefore = await sign.getByTestId('stamp').count()
    expect(await sign.getByTestId('sign-btn').textContent()).toContain('立即签到')
    expect(await pictureOf(sign.locator('.back-icon'))).toEqual({ path: '/static/icons/whiteleft.png', loaded: true })

    await sign.getByTestId('sign-btn').click()
    await toastShows(page, '签到成功')
    // Polled first because it changes once the reply is in; the reads after it look at the page
    // just once and rely on that.
    await expect.poll(async () => (await sign.getByTestId('count-line').textContent())?.trim()).toBe('已连续签到4天')
    expect(await sign.getByTestId('stamp').count()).toBe(stampsBefore + 1)
    // All white space is removed, so the check doesn't depend on how the line is split into
    // elements or indented.
    expect((await sign.getByTestId('today-line').textContent())?.replace(/\s/g, '')).toBe('今日已签到经验+20')
    expect(await sign.getByTestId('sign-btn').textContent()).toContain('今日已签到')

    await sign.getByTestId('sign-btn').click()
    await toastShows(page, '今日已签到')
    // Filtering by POST keeps reads of the same path out of the count. Two taps were made, and the
    // toast for the second shows it was handled before the log is read.
    expect((await control.log('/api/frontend/signIn')).filter((e) => e.method === 'POST').length).toBe(1)
  })
})
