// The main screens as a screen reader and a keyboard meet them: axe-core
// finds no critical or serious violation on any of them beyond the listed
// exceptions, and the keyboard alone reaches "马上选车" and opens the model list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  BRANDS,
  CAR_PAGE,
  MODEL_CARS,
  TYPE_LIST,
  launch,
  openFeatured,
  openFleets,
  openModelList,
  shownPage,
  waitTop,
} from '../lists/helpers'
import { topRoute } from '../support/steps'
import { axeViolations, type Exception } from './axe'

/**
 * Findings that stay, each with its reason. Colours named here are the ones
 * the app's design fixes for these controls; they are kept as drawn.
 */
const EXCEPTIONS: readonly Exception[] = [
  {
    rule: 'color-contrast',
    target: /tab-text/,
    why: 'the tab bar texts are drawn in the fixed tab colours #CCCCCC and #FAC664 on white',
  },
  {
    rule: 'aria-dialog-name',
    target: /van-toast/,
    why: "the loading and short messages are the library's toast, a dialog without a name inside the library control",
  },
  {
    rule: 'color-contrast',
    target: /van-toast__text/,
    why: "the library's toast fades in: its text is measured against the half-drawn backdrop",
  },
]

/**
 * Shared by the tests of this file, which open the app themselves; the hook below closes it even
 * when a test fails halfway.
 */
let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('accessibility of the main screens', () => {
  it('home tab, model list, car list, car page and brand picker', async () => {
    app = await launch()
    const { page } = app
    // The findings are collected by screen and compared once at the end, so a finding on the home
    // tab does not stop the walk and the failure shows which screens have which findings.
    const report: Record<string, string[]> = {}
    report['home tab'] = await axeViolations(page, EXCEPTIONS)

    const types = await openModelList(page)
    const row = types.getByTestId('type-row').filter({ hasText: '宝马 5系' }).first()
    await row.waitFor()
    report['model list'] = await axeViolations(page, EXCEPTIONS)

    // The third filter tab opens the brand picker as a page of its own. Cancelling it returns to
    // the model list without choosing a brand, so the row picked above is still listed.
    await types.getByTestId('filter-tab').nth(2).click()
    await waitTop(page, BRANDS)
    await shownPage(page, BRANDS).getByTestId('brand-row').first().waitFor()
    report['brand picker'] = await axeViolations(page, EXCEPTIONS)
    await shownPage(page, BRANDS).getByTestId('brand-cancel').click()
    await waitTop(page, TYPE_LIST)

    // The locator made before the visit to the brand picker still works, because it is looked up
    // again at the click.
    await row.click()
    await waitTop(page, MODEL_CARS)
    const cars = shownPage(page, MODEL_CARS)
    await cars.getByTestId('car-row').first().waitFor()
    report['car list'] = await axeViolations(page, EXCEPTIONS)

    await cars.getByTestId('car-row').first().click()
    await waitTop(page, CAR_PAGE)
    // Name and total are awaited separately, a visible character in one and a digit in the other,
    // so axe does not read a car page with empty places.
    await shownPage(page, CAR_PAGE).getByTestId('car-name').filter({ hasText: /\S/ }).waitFor()
    await shownPage(page, CAR_PAGE).getByTestId('car-total').filter({ hasText: /\d/ }).waitFor()
    report['car page'] = await axeViolations(page, EXCEPTIONS)

    expect(report).toEqual({
      'home tab': [],
      'model list': [],
      'brand picker': [],
      'car list': [],
      'car page': [],
    })
  })

  it('featured cars and the wedding fleets', async () => {
    app = await launch()
    const { page } = app
    const featured = await openFeatured(page, '1')
    await featured.getByTestId('car-cell').first().waitFor()
    // Kept in a variable because the reload below throws this page away.
    const onFeatured = await axeViolations(page, EXCEPTIONS)
    // Loading the page again leaves the featured list and returns to the home tab; the city name
    // shows that the tab is ready for openFleets.
    await page.reload({ waitUntil: 'load' })
    await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
    const fleets = await openFleets(page)
    await fleets.getByTestId('fleet-row').first().waitFor()
    // Both results are compared in one object, so findings on the featured list do not hide those
    // of the fleets.
    expect({ featured: onFeatured, fleets: await axeViolations(page, EXCEPTIONS) }).toEqual({
      featured: [],
      fleets: [],
    })
  })
})

describe('zoom', () => {
  it('the page lets the user pinch-zoom: no maximum scale, scaling not switched off', async () => {
    app = await launch()
    // Without a content attribute the value is null; the empty string turns that into a failed
    // expect below instead of a type error.
    const content = (await app.page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    expect(content).toContain('width=device-width')
    // Rejects the two settings by name whatever their value, so even user-scalable=yes or a
    // generous maximum-scale fails.
    expect(content).not.toMatch(/maximum-scale|user-scalable/)
  })
})

describe('keyboard', () => {
  it('Tab reaches "马上选车" on the home tab and Enter opens the model list', async () => {
    app = await launch()
    const { page } = app
    let reached = false
    // Stops as soon as the button has focus, because one more Tab would move on and Enter would go
    // to another control. After 40 presses without success the expect below fails.
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab')
      // Compares the whole trimmed text, so a focused container that holds the button along with
      // other text does not count.
      reached = await page.evaluate(() => document.activeElement?.textContent?.trim() === '马上选车')
    }
    expect(reached).toBe(true)
    await page.keyboard.press('Enter')
    // Polled, as the new page comes on top some time after the key press.
    await expect.poll(() => topRoute(page)).toBe(TYPE_LIST)
  })
})
