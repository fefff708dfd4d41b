// A covered page stays mounted but leaves layout and paint, and is drawn
// again where it was scrolled when the user comes back to it.
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { CAR_PAGE, FEATURED, launch, openFeatured, waitCount, waitTop } from '../lists/helpers'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

it('keeps the covered car list mounted out of layout, and back on it the list is where it was scrolled', async () => {
  app = await launch()
  const { page } = app
  const list = await openFeatured(page, '')
  await waitCount(list.getByTestId('car-cell'), 8)
  const scrollTop = () =>
    page.evaluate(
      (r) => (document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement).scrollTop,
      FEATURED,
    )
  await page.evaluate((r) => {
    ;(document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement).scrollTop = 200
  }, FEATURED)

  await list.getByTestId('car-cell').nth(6).click()
  // where the list stood when the car page opened over it
  const scrolled = await scrollTop()
  expect(scrolled).toBeGreaterThan(0)
  await waitTop(page, CAR_PAGE)
  // once the car page has opened over it
  await expect
    .poll(() =>
      page.evaluate((r) => {
        const box = document.querySelector(`[data-route="${r}"]`) as HTMLElement
        return {
          style: getComputedStyle(box).contentVisibility,
          cells: box.querySelectorAll('[data-testid="car-cell"]').length,
          visible: (box.querySelector('[data-testid="car-cell"]') as HTMLElement).checkVisibility(),
        }
      }, FEATURED),
    )
    .toEqual({ style: 'hidden', cells: 8, visible: false })

  await page.goBack()
  await waitTop(page, FEATURED)
  await expect
    .poll(() =>
      page.evaluate((r) => {
        const box = document.querySelector(`[data-route="${r}"]`) as HTMLElement
        const area = box.querySelector('.vt-page-scroll') as HTMLElement
        return { style: getComputedStyle(box).contentVisibility, top: area.scrollTop }
      }, FEATURED),
    )
    .toEqual({ style: 'visible', top: scrolled })
  // what was under the finger is drawn and tappable again
  await list.getByTestId('car-cell').nth(6).click()
  await waitTop(page, CAR_PAGE)
})
