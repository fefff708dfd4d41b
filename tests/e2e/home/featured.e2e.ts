// The featured page and the wedding-fleet introduction: banners open only
// pages of the app; the introduction's service text is drawn sanitised.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { HANGZHOU, afterGuard, shownPage, topRoute, waitText } from './helpers'

const SPECIAL = 'pages/home/special/special'
const INTRO = 'pages/home/lntroduce/lntroduce'

/**
 * The opened app is kept outside the tests so that `afterEach` can close it even when an
 * expectation fails halfway. Setting it back to null keeps a later test that fails before opening
 * from closing the same app twice.
 */
let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

/** Opens the featured page from the home tab; `before` runs once the home tab has its banners. */
async function openSpecial(before?: () => Promise<void>) {
  app = await openApp({ device: { location: HANGZHOU } })
  const { page } = app
  await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  await page.getByTestId('home-banner').first().waitFor({ state: 'attached' })
  // The home tab asks the same banners path, so a reply queued before this point could be used up
  // there. Queued here, after the home banners are attached, it is left for the featured page.
  await before?.()
  await page.getByTestId('home-special').click()
  const special = shownPage(page, SPECIAL)
  await special.waitFor()
  await afterGuard(page)
  return { page, special }
}

/**
 * Pictures count from zero, so waiting for `nth(n - 1)` means at least `n` carry the `shown`
 * class; `n` must be 1 or more. The counts that follow do not wait, and they prove that there are
 * exactly `n` and no placeholder remains.
 */
async function loadedPictures(special: ReturnType<typeof shownPage>, n: number) {
  const pics = special.getByTestId('special-pic')
  await special
    .locator('[data-testid="special-pic"].shown')
    .nth(n - 1)
    .waitFor()
  expect(await pics.count()).toBe(n)
  expect(await special.getByTestId('special-placeholder').count()).toBe(0)
  return pics
}

describe('featured page', () => {
  it('lists the featured banners; a banner opens its page; the introduction shows the sanitised text', async () => {
    const { page, special } = await openSpecial(() =>
      control.queue({
        path: '/api/frontend/settings/get',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            value: '<p>婚庆车队介绍</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
            display_name: '',
          },
        },
      }),
    )
    // The log also holds the home tab's own banner requests, so the check looks for one entry with
    // category 2 instead of comparing the whole list.
    expect((await control.log('/api/frontend/banners')).map((e) => e.query)).toContainEqual({ category_id: '2' })
    const pics = await loadedPictures(special, 3)
    await pics.nth(1).click()
    const intro = shownPage(page, INTRO)
    // The whole text must equal the paragraph. `textContent` includes the text inside a script
    // element, so a script left in place would make this wait fail as well.
    await waitText(intro.getByTestId('intro-text'), '婚庆车队介绍')
    const html = await intro.getByTestId('intro-text').innerHTML()
    expect(html).not.toMatch(/onerror|<script/i)
    // The markup check alone would miss a handler that ran before being removed. Both the image's
    // handler and the script would set `__hit`, so undefined shows that neither ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect((await control.log('/api/frontend/settings/get')).map((e) => e.query)).toContainEqual({ key: 'car.chedui' })
    await intro.getByTestId('intro-go').click()
    await shownPage(page, 'pages/home/weddingFleet/weddingFleet').waitFor()
  })

  it('opens a featured car list with the banner description', async () => {
    const { page, special } = await openSpecial()
    const pics = await loadedPictures(special, 3)
    await pics.nth(0).click()
    await shownPage(page, 'pages/home/specialCar/specialCar').waitFor()
  })

  it('the discover banner opens the discover area, which loads its games', async () => {
    const { page, special } = await openSpecial()
    const pics = await loadedPictures(special, 3)
    await pics.nth(2).click()
    const discover = shownPage(page, 'pages/discover/discover/discover')
    await discover.getByTestId('discover-list-0').getByTestId('game-card').first().waitFor()
    expect(await topRoute(page)).toBe('pages/discover/discover/discover')
  })

  it('a banner whose link is not a page of the app opens nothing', async () => {
    // The two links are wrong in different ways: the first ends in a real page path but belongs to
    // another site, the second has the form of an app path but names no page.
    const { page, special } = await openSpecial(() =>
      control.queue({
        path: '/api/frontend/banners',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            data: [
              {
                cover_url: '/static/home/special.svg',
                description: '1',
                link_to: 'https://evil.example/pages/home/specialCar/specialCar',
              },
              { cover_url: '/static/home/sign.svg', description: '1', link_to: '/pages/nowhere/nowhere' },
            ],
          },
        },
      }),
    )
    const pics = await loadedPictures(special, 2)
    // Each call starts a fresh wait for one console message. It has to start before the tap,
    // because a message logged earlier is not seen by `waitForEvent` and the test would time out.
    const refused = () => page.waitForEvent('console', (m) => m.text().includes('banner link is not a page of the app'))
    const first = refused()
    await pics.nth(0).click()
    await first
    await afterGuard(page)
    const second = refused()
    await pics.nth(1).click()
    await second
    expect(await topRoute(page)).toBe(SPECIAL)
  })

  it('a failed banner request shows its message', async () => {
    // Queued once the home tab has its banners, so the failure falls on the featured page's
    // request and not on the home carousel.
    const { page, special } = await openSpecial(() =>
      control.queue({ path: '/api/frontend/banners', body: { code: -1, msg: '', data: null } }),
    )
    await page.locator('.van-toast__text', { hasText: '获取图片失败' }).waitFor()
    expect(await special.getByTestId('special-item').count()).toBe(0)
  })
})
