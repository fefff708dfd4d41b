// Steps shared by the catalogue list end-to-end tests: the road from the
// home tab to each list, scrolling to the bottom, pulling down, and dragging
// the price slider's thumbs.
import type { Locator, Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { HANGZHOU, afterGuard, launchAt, shownPage, todayAt, waitText, waitTop } from '../home/helpers'

export const TYPE_LIST = 'pages/home/chooseType/chooseType'
export const MODEL_CARS = 'pages/home/chooseCar/chooseCar'
export const FEATURED = 'pages/home/specialCar/specialCar'
export const FLEETS = 'pages/home/weddingFleet/weddingFleet'
export const BRANDS = 'pages/home/searchBrand/searchBrand'
export const CAR_PAGE = 'pages/home/detail/detail'

export { shownPage, waitText, waitTop, afterGuard }
export { pullDown } from '../support/steps'

/** Opens the app at today 9:05 (so the default period starts at 9:15) with a fix in Hangzhou. */
export async function launch(opts: { storage?: Record<string, unknown> } = {}): Promise<OpenedApp> {
  const app = await openApp({ device: { location: HANGZHOU }, storage: opts.storage })
  await launchAt(app, todayAt(9, 5))
  await app.page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  return app
}

/** The day of today as "YYYY-MM-DD" (the test runs in the app's time zone). */
export function dayText(offset = 0): string {
  const d = new Date()
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}

/** From the home tab to the model list. */
export async function openModelList(page: Page): Promise<Locator> {
  await page.getByTestId('home-choose').click()
  await waitTop(page, TYPE_LIST)
  await afterGuard(page)
  return shownPage(page, TYPE_LIST)
}

/** From the home tab to the featured page (its banners drawn). */
export async function openSpecialPage(page: Page, before?: () => Promise<void>): Promise<Locator> {
  await page.getByTestId('home-banner').first().waitFor({ state: 'attached' })
  await before?.()
  await page.getByTestId('home-special').click()
  const special = shownPage(page, 'pages/home/special/special')
  await special.locator('[data-testid="special-pic"].shown').first().waitFor()
  await afterGuard(page)
  return special
}

/** From the home tab to the featured car list of the banner whose description is `type`. */
export async function openFeatured(page: Page, type: string): Promise<Locator> {
  const special = await openSpecialPage(page, () =>
    control.queue({
      path: '/api/frontend/banners',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          data: [
            {
              id: 9,
              cover_url: '/static/home/special.svg',
              description: type,
              link_to: '/pages/home/specialCar/specialCar',
            },
          ],
        },
      },
    }),
  )
  await special.getByTestId('special-pic').first().click()
  await waitTop(page, FEATURED)
  return shownPage(page, FEATURED)
}

/** From the home tab through the wedding-fleet introduction to the fleet list. */
export async function openFleets(page: Page): Promise<Locator> {
  const special = await openSpecialPage(page)
  await special.getByTestId('special-pic').nth(1).click()
  const intro = shownPage(page, 'pages/home/lntroduce/lntroduce')
  await intro.getByTestId('intro-go').click()
  await waitTop(page, FLEETS)
  return shownPage(page, FLEETS)
}

/** Scrolls the page of `route` to its bottom (reaching the bottom loads the next page). */
export async function scrollToBottom(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
    area.scrollTop = area.scrollHeight
    area.dispatchEvent(new Event('scroll'))
  }, route)
}

/**
 * Drags a thumb of the price slider of `route` to `units` design units along
 * the track (several moves, as a finger gives them) and lifts the finger.
 */
export async function dragThumb(page: Page, route: string, which: 'left' | 'right', units: number): Promise<void> {
  await page.evaluate(
    ([r, w, u]) => {
      const root = document.querySelector(`[data-route="${r}"]`) as HTMLElement
      const thumb = root.querySelector(`[data-testid="price-thumb-${w}"]`) as HTMLElement
      const track = root.querySelector('[data-testid="price-track"]') as HTMLElement
      const rect = track.getBoundingClientRect()
      const px = rect.width / 600
      const fire = (type: string, x: number) => {
        const t = new Touch({ identifier: 1, target: thumb, clientX: x, clientY: rect.top })
        const touches = type === 'touchend' ? [] : [t]
        thumb.dispatchEvent(
          new TouchEvent(type, {
            touches,
            targetTouches: touches,
            changedTouches: [t],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      const target = rect.left + (u as number) * px
      fire('touchstart', target)
      for (let i = 0; i < 3; i++) fire('touchmove', target)
      fire('touchend', target)
    },
    [route, which, units] as const,
  )
}

/** Fields of the requests of `path` that reached the service, oldest first (the query of a GET, the body of a POST). */
export async function sent(path: string): Promise<Record<string, unknown>[]> {
  return (await control.log(path)).map((e) => (e.method === 'GET' ? e.query : e.body) as Record<string, unknown>)
}

/** Waits until `n` requests of `path` have reached the service; answers their fields. */
export async function sentCount(path: string, n: number, timeoutMs = 8000): Promise<Record<string, unknown>[]> {
  return control.waitFor(
    async () => {
      const s = await sent(path)
      return s.length >= n ? s : undefined
    },
    `${n} requests of ${path}`,
    timeoutMs,
  )
}

/** Waits until the locator matches exactly `n` elements. */
export async function waitCount(loc: Locator, n: number, timeoutMs = 8000): Promise<void> {
  await control
    .waitFor(async () => (await loc.count()) === n, `${n} elements`, timeoutMs)
    .catch(async (e) => {
      throw new Error(`${(e as Error).message}: saw ${await loc.count()}`)
    })
}
