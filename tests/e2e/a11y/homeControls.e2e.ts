// The car page's share control, the model search box and the custom request
// form: every control has a role and a name (axe, with hit areas checked) and
// a hit box of at least 24 by 24 px.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { axeFindings } from '../support/axe'
import { CAR_PAGE, MODEL_CARS, afterGuard, launch, openModelList, shownPage, waitTop } from '../lists/helpers'
import { smallTargets } from './targets'

const CUSTOM = 'pages/home/customized/customized'
/**
 * The :not(.vt-hidden) part leaves out a page that is still in the document but hidden, so axe and
 * the size check both look at the page on screen.
 */
const box = (route: string) => `[data-route="${route}"]:not(.vt-hidden)`

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function check(page: Page, route: string): Promise<void> {
  // a page sliding in or out overlaps the other one: check the still screen
  await expect.poll(() => page.locator('.vt-nav-enter-active, .vt-nav-leave-active').count()).toBe(0)
  // Soft expects record a failure and let the test run on, so axe findings and small targets of
  // one page are reported together. The route is the message that tells the pages apart.
  expect.soft(await axeFindings(page, { include: box(route) }), route).toEqual([])
  expect.soft(await smallTargets(page, box(route)), route).toEqual([])
}

describe('home room controls', () => {
  it('the model search box and the car page with its share control', async () => {
    app = await launch()
    const { page } = app
    const types = await openModelList(page)
    const row = types.getByTestId('type-row').filter({ hasText: '宝马 5系' }).first()
    await row.waitFor()
    const search = types.getByRole('searchbox')
    // Measured on its own as well, because smallTargets takes the box of a surrounding label when
    // an input has one; here the input itself has to be 24 px high.
    expect((await search.boundingBox())!.height).toBeGreaterThanOrEqual(24)
    await check(page, 'pages/home/chooseType/chooseType')

    await row.click()
    await waitTop(page, MODEL_CARS)
    await shownPage(page, MODEL_CARS).getByTestId('car-row').first().click()
    await waitTop(page, CAR_PAGE)
    const car = shownPage(page, CAR_PAGE)
    // A digit in the total shows that the car's data has been drawn, so the share control and the
    // checks meet a filled page.
    await car.getByTestId('car-total').filter({ hasText: /\d/ }).waitFor()
    const share = car.getByRole('button', { name: '分享' })
    const r = (await share.boundingBox())!
    expect(r.width).toBeGreaterThanOrEqual(24)
    expect(r.height).toBeGreaterThanOrEqual(24)
    await check(page, CAR_PAGE)
  })

  it('the custom request form: its fields and "提交"', async () => {
    app = await launch()
    const { page } = app
    await page.getByTestId('home-special').click()
    const special = shownPage(page, 'pages/home/special/special')
    // Waits for the second picture to be marked as shown, since the second one is clicked below.
    await special.locator('[data-testid="special-pic"].shown').nth(1).waitFor()
    await afterGuard(page)
    await special.getByTestId('special-pic').nth(1).click()
    await shownPage(page, 'pages/home/lntroduce/lntroduce').getByRole('button', { name: '立即定制' }).click()
    await shownPage(page, 'pages/home/weddingFleet/weddingFleet').getByText('没有想要的车型？戳我！').click()
    const form = shownPage(page, CUSTOM)
    // The brand name is filled in before anything is measured, so the form has its final layout.
    await form.getByTestId('custom-brand-name').filter({ hasText: '宝马' }).waitFor()
    // As with the search box, these two are measured without any label round them; the id in the
    // message names the one that failed.
    for (const id of ['custom-colour', 'custom-num']) {
      expect((await form.getByTestId(id).boundingBox())!.height, id).toBeGreaterThanOrEqual(24)
    }
    await form.getByRole('button', { name: '提交' }).waitFor()
    await check(page, CUSTOM)
  })
})
