// Failed loads of the member pages say so and keep what was shown: a service
// answer that is no reply (an HTML error page), a lost connection, and a
// reply whose data has the wrong type.
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { pullDown } from '../support/steps'
import { mineTab, openSignedIn, shown, toastShows } from './helpers'

const COUPON = 'pages/mine/coupon/coupon'
const CENTRE = 'pages/mine/getCoupon/getCoupon'
const NOBLE = 'pages/mine/noble/noble'

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * `raw` is sent as it stands instead of as JSON, so the page meets a body it can't parse as well
 * as an error status.
 */
const HTML_500 = { status: 500, raw: '<html><body>Internal Server Error</body></html>' }
// the browser sends a request again on each kept-open connection that is reset: every try is dropped
const DROPPED = { drop: true, times: 20 }

/**
 * Expects a signed-in app and returns right after the last tap. The caller has to wait for the
 * cards itself before it queues a failure.
 */
async function openCoupons(page: Page): Promise<void> {
  await mineTab(page)
  await page.locator('.mine-tile', { hasText: '我的金库' }).click()
  await shown(page, 'pages/mine/treasure/treasure')
    .getByRole('button', { name: /我的优惠券/ })
    .click()
}

/**
 * Moves to the top and back so that each call counts as a new arrival at the end, even with the
 * box already there. That matters for the test that calls it twice in a row.
 */
async function reachBottom(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const el = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, route)
}

describe('failed loads of the member pages', () => {
  it.each([
    ['an HTML error page', HTML_500],
    ['a lost connection', DROPPED],
  ])('the coupon centre says so on %s', async (_n, failure) => {
    app = await openSignedIn(1)
    const { page } = app
    await openCoupons(page)
    const coupons = shown(page, COUPON)
    await coupons.getByTestId('coupon-card').first().waitFor()
    // Must come before the tap on the next line, which opens the centre and starts this request.
    // Spreading `failure` adds either the status and raw body or the drop settings.
    await control.queue({ path: '/api/frontend/coupon/list', method: 'GET', ...failure })
    await coupons.getByTestId('to-centre').click()
    await toastShows(page, '获取优惠券失败')
    // a pull-down asks again and the offers arrive
    await control.reset()
    await pullDown(page, CENTRE)
    await shown(page, CENTRE).getByTestId('offer-card').first().waitFor()
    // The reset before the pull-down removes drops still queued, of up to 20, which would
    // otherwise hit the new request too. It also starts the log afresh, so the one entry is the
    // pull-down's request for page 1.
    expect((await control.log('/api/frontend/coupon/list')).map((e) => e.query.page)).toEqual(['1'])
  })

  it.each([
    ['an HTML error page', HTML_500],
    ['a lost connection', DROPPED],
  ])('the levels page says so on %s and keeps its first level', async (_n, failure) => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    // The name shows that the user's record has arrived, so the levels page is opened with that
    // record in place and the grades request is the part that fails.
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    await control.queue({ path: '/api/frontend/grades/list', method: 'GET', ...failure })
    await page.getByTestId('grade-card').click()
    await toastShows(page, '获取等级失败')
    await control.reset()
    const noble = shown(page, NOBLE)
    // With the level list missing, one tab is left, where a successful load for this user gives
    // five. The page must still be usable, not blank.
    expect(await noble.getByRole('tab').count()).toBe(1)
    expect(await noble.getByTestId('level-state').textContent()).toBe('您已达成该等级')
  })

  // The first case carries code 0, so a page that looked at the code alone would accept it. It is
  // the shape of `data` that has to be rejected.
  it.each([
    ['data of the wrong type', { body: { code: 0, msg: 'ok', data: { list: [] } } }],
    ['an HTML error page', HTML_500],
  ])('my coupons keep the rows shown when a further page brings %s', async (_n, failure) => {
    app = await openSignedIn(1)
    const { page } = app
    await openCoupons(page)
    const coupons = shown(page, COUPON)
    await expect.poll(() => coupons.getByTestId('coupon-card').count()).toBe(8)
    await control.queue({ path: '/api/frontend/car/coupon/user', method: 'GET', ...failure })
    await reachBottom(page, COUPON)
    await toastShows(page, '获取优惠券失败')
    expect(await coupons.getByTestId('coupon-card').count()).toBe(8)
    // A failed page must not be taken for an empty last one. If the end text appeared here, the
    // list would look complete at 8 rows with the ninth never loaded.
    expect(await coupons.getByText('没有了~').count()).toBe(0)
    // the same page is asked for again and the list ends as it should
    await reachBottom(page, COUPON)
    // The queued failure was good for one request, so page 2 now arrives and adds its single row:
    // 8 + 1 = 9.
    await expect.poll(() => coupons.getByTestId('coupon-card').count()).toBe(9)
    await coupons.getByText('没有了~').waitFor()
  })
})
