// Steps of the discover end-to-end tests. No control of the app opens the
// discover area; a featured banner of the service may name any page of the
// page list, which is the road used here: 首页 → 特色用车 → a banner naming
// the discover page.
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, signedIn, topRoute } from '../container/helpers'
import { afterGuard } from '../support/steps'

export const DISCOVER = 'pages/discover/discover/discover'
export const TAGSEARCH = 'pages/discover/tagsearch/tagsearch'
export const SEARCH_MIDDLE = 'pages/discover/searchMiddle/searchMiddle'
export const SEARCH = 'pages/discover/search/search'
export const DETAIL = 'pages/discover/detail/detail'

export { pageBox, topRoute }

export async function waitTop(page: Page, route: string): Promise<void> {
  await control.waitFor(async () => (await topRoute(page)) === route, `${route} on top`)
}

/** Opens the app (signed in as demo user 1 unless `signedOut`) and goes to the discover page. */
export async function openDiscover(
  opts: { device?: Record<string, unknown>; signedOut?: boolean } = {},
): Promise<OpenedApp> {
  const app = await openApp({ storage: opts.signedOut ? {} : await signedIn(1), device: device(opts.device) })
  const { page } = app
  // download addresses lie outside: never fetched
  await app.context.route(/^https:\/\/(?!127\.0\.0\.1)/, (r) => r.abort())
  await pageBox(page, 'pages/index/index').waitFor()
  await control.waitFor(async () => (await control.log('/api/frontend/banners')).length > 0, 'home banners')
  await control.queue({
    path: '/api/frontend/banners',
    method: 'GET',
    body: {
      code: 0,
      msg: 'ok',
      data: { data: [{ id: 9, cover_url: '/static/tabbar/home.png', description: '', link_to: '/' + DISCOVER }] },
    },
  })
  await page.getByTestId('home-special').click()
  await page.getByTestId('special-pic').and(page.locator('.shown')).waitFor()
  // the app-wide tap guard of the 特色用车 tap must have ended
  await afterGuard(page)
  await control.clearLog()
  await page.getByTestId('special-item').click()
  await waitTop(page, DISCOVER)
  return app
}

/** Fields of the GET requests of `path` that reached the service, oldest first. */
export async function queries(path: string): Promise<Record<string, unknown>[]> {
  return (await control.log(path)).map((e) => e.query as Record<string, unknown>)
}

export async function waitQueries(path: string, n: number): Promise<Record<string, unknown>[]> {
  return control.waitFor(async () => {
    const q = await queries(path)
    return q.length >= n ? q : undefined
  }, `${n} requests of ${path}`)
}

/** Swipes the discover lists one place to the left (dx < 0) or right (dx > 0). */
export async function swipeLists(page: Page, dx: number): Promise<void> {
  await page.evaluate((d) => {
    const el = document.querySelector(
      `[data-route="pages/discover/discover/discover"] .van-swipe__track`,
    ) as HTMLElement
    const fire = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })
      const touches = type === 'touchend' ? [] : [t]
      el.dispatchEvent(
        new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }),
      )
    }
    const x0 = 200
    fire('touchstart', x0)
    for (let i = 1; i <= 6; i++) fire('touchmove', x0 + (d * i) / 6)
    fire('touchend', x0 + d)
  }, dx)
}

/** Scrolls an element (by test id, inside the page of `route`) to its bottom. */
export async function scrollBoxToBottom(page: Page, route: string, testid: string): Promise<void> {
  await page.evaluate(
    ([r, id]) => {
      const box = document.querySelector(`[data-route="${r}"] [data-testid="${id}"]`) as HTMLElement
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    },
    [route, testid] as const,
  )
}

/** Scrolls the page of `route` to its bottom (reaching the bottom loads the next page). */
export async function scrollPageToBottom(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
    area.scrollTop = area.scrollHeight
    area.dispatchEvent(new Event('scroll'))
  }, route)
}

/** Waits for a short message with this text. */
export async function waitToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** Drags a finger down on a discover list (by test id) from its top: its own pull-to-refresh. */
export async function pullList(page: Page, testid: string): Promise<void> {
  await page.evaluate((id) => {
    const box = document.querySelector(
      `[data-route="pages/discover/discover/discover"] [data-testid="${id}"]`,
    ) as HTMLElement
    box.scrollTop = 0
    const target = box.querySelector('.van-pull-refresh__track') as HTMLElement
    const fire = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target, clientX: 200, clientY: y })
      const touches = type === 'touchend' ? [] : [t]
      target.dispatchEvent(
        new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }),
      )
    }
    fire('touchstart', 300)
    for (let y = 310; y <= 500; y += 20) fire('touchmove', y)
    fire('touchend', 500)
  }, testid)
}
