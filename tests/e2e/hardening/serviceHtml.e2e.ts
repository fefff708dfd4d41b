// Service HTML stays inside its box: no positioning, stacking, transforms or
// addresses in its styles, and the box clips whatever it holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, signedIn, topRoute } from '../container/helpers'

const RICH = 'pages/custom/richtxt/richtxt'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

const COVER =
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background-color:#fff;transform:scale(3)" data-x="1">假对话框</div>' +
  '<p style="color: rgb(200, 0, 0); background-image: url(https://tracker.example/p.png); font-size: 20px">正文</p>' +
  '<div style="width: 5000px; margin-left: -200px">宽</div>'

describe('service HTML', () => {
  it('cannot cover the screen or load an address from its styles', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page, context } = app
    const outside: string[] = []
    await context.route(/^https:\/\//, (r) => {
      outside.push(r.request().url())
      return r.abort()
    })
    await pageBox(page, 'pages/index/index').waitFor()
    await page.getByTestId('tab-3').click()
    await page.getByTestId('mine-header').getByText('林晓雨').waitFor()
    await control.queue({
      path: '/api/frontend/settings/get',
      method: 'GET',
      body: { code: 0, msg: 'ok', data: { value: COVER, display_name: '关于我们' } },
    })
    await page.getByText('关于我们').click()
    await expect.poll(() => topRoute(page)).toBe(RICH)
    const body = pageBox(page, RICH).getByTestId('richtxt')
    await body.getByText('正文').waitFor()

    const cover = body.getByText('假对话框')
    expect(await cover.evaluate((e) => getComputedStyle(e).position)).toBe('static')
    expect(await cover.evaluate((e) => getComputedStyle(e).zIndex)).toBe('auto')
    expect(await cover.evaluate((e) => getComputedStyle(e).transform)).toBe('none')
    // harmless formatting stays
    const p = body.locator('p')
    expect(await p.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(200, 0, 0)')
    expect(await p.evaluate((e) => getComputedStyle(e).fontSize)).toBe('20px')
    expect(await p.evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none')
    // nothing is wider than the box, and the box clips
    const widths = await body.evaluate((e) => {
      const box = e.getBoundingClientRect()
      const wide = e.querySelector('div:last-child') as HTMLElement
      return { box: box.width, wide: wide.getBoundingClientRect().width, overflow: getComputedStyle(e).overflow }
    })
    // widths are laid out in fractions of a pixel: within one pixel of the box counts as inside it
    expect(widths.wide).toBeLessThanOrEqual(widths.box + 1)
    expect(widths.overflow).toBe('hidden')
    // the navigation bar's back control is still what a tap at its place reaches
    const back = pageBox(page, RICH).getByTestId('navbar-back')
    // measured once the page has finished coming in and no message lies over it
    await expect.poll(() => page.locator('.vt-nav-enter-active, .vt-nav-leave-active').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    const at = await back.boundingBox()
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="navbar-back"]') !== null,
      [at!.x + at!.width / 2, at!.y + at!.height / 2] as const,
    )
    expect(hit).toBe(true)
    expect(outside).toEqual([])
  })
})
