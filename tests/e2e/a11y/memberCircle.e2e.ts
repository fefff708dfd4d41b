// The mine tab, the circle tab and the pages behind them as assistive
// technology reads them: no serious or critical axe finding except the
// reasoned exceptions below.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { axeFindings, type AxeException } from '../support/axe'
import { mineTab, openSignedIn, shown } from '../member/helpers'
import { DETAIL, INDEX, NOTICES, onTop, openCircle, pageBox, PROFILE, PUBLISH } from '../circle/helpers'

const COUPON = 'pages/mine/coupon/coupon'
const NOBLE = 'pages/mine/noble/noble'
const SIGN = 'pages/custom/sigin/sigin'

const EXCEPTIONS: AxeException[] = []

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** Findings inside the box of the page with this route. */
const onPage = (page: Page, route: string) => axeFindings(page, { include: `[data-route="${route}"]` }, EXCEPTIONS)

describe('member area', () => {
  it('the mine tab, coupons, levels and the notice centre', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    expect.soft(await axeFindings(page, { include: '.mine-tab' }, EXCEPTIONS), 'mine tab').toEqual([])

    await page.getByTestId('grade-card').click()
    await shown(page, NOBLE).getByRole('tab', { name: '黄金会员' }).waitFor()
    expect.soft(await onPage(page, NOBLE), 'levels').toEqual([])
    await page.goBack()
    await onTop(page, INDEX)

    await page.locator('.mine-tile', { hasText: '我的金库' }).click()
    await shown(page, 'pages/mine/treasure/treasure')
      .getByRole('button', { name: /我的优惠券/ })
      .click()
    await shown(page, COUPON).getByTestId('coupon-card').first().waitFor()
    expect.soft(await onPage(page, COUPON), 'coupons').toEqual([])
    await page.goBack()
    await page.goBack()
    await onTop(page, INDEX)

    await page.locator('.mine-tile', { hasText: '消息通知' }).click()
    await onTop(page, NOTICES)
    await pageBox(page, NOTICES).getByTestId('notice-interaction').waitFor()
    expect.soft(await onPage(page, NOTICES), 'notice centre').toEqual([])
  })

  it('the check-in page', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await shown(page, INDEX).waitFor()
    await page.getByTestId('home-sign').click()
    await shown(page, SIGN).getByTestId('count-line').waitFor()
    expect(await onPage(page, SIGN)).toEqual([])
  })
})

describe('circle', () => {
  it('the circle tab, a post, the publish page and a profile', async () => {
    app = await openCircle(1)
    const { page } = app
    expect.soft(await axeFindings(page, { include: '.quanzi-tab' }, EXCEPTIONS), 'circle tab').toEqual([])

    await pageBox(page, INDEX).getByTestId('post-card').first().getByTestId('post-content').click()
    await onTop(page, DETAIL)
    await pageBox(page, DETAIL).getByTestId('comment-total').waitFor()
    expect.soft(await onPage(page, DETAIL), 'post').toEqual([])
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    expect.soft(await onPage(page, PUBLISH), 'publish').toEqual([])
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('own-avatar').click()
    await onTop(page, PROFILE)
    await expect.poll(() => pageBox(page, PROFILE).getByTestId('post-card').count()).toBeGreaterThan(0)
    expect.soft(await onPage(page, PROFILE), 'own profile').toEqual([])
    await page.goBack()
    await onTop(page, INDEX)

    const other = pageBox(page, INDEX).getByTestId('post-card').filter({ hasNotText: '林晓雨' }).first()
    await other.getByTestId('post-author').click()
    await onTop(page, PROFILE)
    await pageBox(page, PROFILE).getByTestId('profile-follow').waitFor()
    expect.soft(await onPage(page, PROFILE), 'another profile').toEqual([])
  })
})
