// The rich-text page draws the service's HTML cleaned: formatting stays,
// nothing in it runs; markup in the address bar is never drawn.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, signedIn, topRoute } from './helpers'

const RICH = 'pages/custom/richtxt/richtxt'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Each active fragment writes its own word to `window.__pwned`, so a failed check names the one
 * that ran. The first fragment is plain formatting that has to survive, and the two links differ
 * only in the scheme of their address.
 */
const HOSTILE = [
  '<h3>关于 Velotra</h3><p style="color: rgb(200, 0, 0)">正文<strong>加粗</strong></p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/static/tabbar/home.png" alt="图" onload="window.__pwned = \'onload\'">',
  '<img src="data:image/png;base64,AAAA" onerror="window.__pwned = \'onerror\'">',
  '<a href="javascript:window.__pwned=\'link\'">点我</a>',
  '<a href="https://example.com/about">外链</a>',
  '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
  '<svg><image href="x" onerror="window.__pwned=\'svg\'"></image></svg>',
  '<form action="https://evil.example"><input name="pw"></form>',
].join('')

describe('rich-text page', () => {
  it('shows the setting under its display name with nothing of it running', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, 'pages/index/index').waitFor()
    await page.getByTestId('tab-3').click()
    await page.getByTestId('mine-header').getByText('林晓雨').waitFor()
    // The mine tab reads this same path for its phone setting, so the reply is queued only once
    // the tab's header is drawn. Queued before the tab was tapped, it could be used up by that
    // request.
    await control.queue({
      path: '/api/frontend/settings/get',
      method: 'GET',
      body: { code: 0, msg: 'ok', data: { value: HOSTILE, display_name: '关于我们' } },
    })
    // Drops the requests made so far, the tab's own settings read among them, so that the log can
    // later be compared with exactly one `sys.about` query.
    await control.clearLog()

    await page.getByText('关于我们').click()
    await expect.poll(() => topRoute(page)).toBe(RICH)
    const body = pageBox(page, RICH).getByTestId('richtxt')
    // The content arrives with the reply. Without this wait, the check that forbidden elements
    // count 0 could pass on a page that is still empty.
    await body.locator('h3').waitFor()
    expect((await control.log('/api/frontend/settings/get')).map((e) => e.query)).toEqual([{ key: 'sys.about' }])
    expect(await pageBox(page, RICH).getByTestId('navbar').textContent()).toContain('关于我们')

    // formatting kept
    expect(await body.locator('h3').textContent()).toBe('关于 Velotra')
    expect(await body.locator('strong').textContent()).toBe('加粗')
    // The computed colour shows that the inline style took effect, which the mere presence of a
    // `style` attribute would not.
    expect(await body.locator('p').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(200, 0, 0)')
    // `src` reads back as an absolute address, so only its path is compared and the test does not
    // depend on the server's host or port.
    expect(await body.locator('img[alt="图"]').evaluate((e) => new URL((e as HTMLImageElement).src).pathname)).toBe(
      '/static/tabbar/home.png',
    )
    // The source HTML gives this link neither `target` nor `rel`; both are added on the way to the
    // screen, so the link opens apart from the app and gets no handle on its window.
    expect(await body.getByText('外链').getAttribute('target')).toBe('_blank')
    expect(await body.getByText('外链').getAttribute('rel')).toBe('noopener noreferrer')

    // nothing runs
    expect(await body.locator('script, iframe, svg, form, input, [onload], [onerror]').count()).toBe(0)
    // The link's words stay and only its address is gone: `getByText` still has to find the
    // element before the missing `href` can be read.
    expect(await body.getByText('点我').getAttribute('href')).toBeNull()
    await body.getByText('点我').click()
    // the back arrow tapped after it leads straight back to the container: the link opened nothing
    await pageBox(page, RICH).getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Read last, after the tap and the way back, so a handler that fired late or only on the tap
    // would show up here as well.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  })

  it('ignores markup in the address bar: the app starts on the tab container', async () => {
    // Encoding keeps the spaces, quotes and equals signs of the markup inside the single `content`
    // value.
    const evil = encodeURIComponent('<img src=x onerror="window.__pwned=1">')
    app = await openApp({ device: device(), path: `/pages/custom/richtxt/richtxt?content=${evil}&key=sys.about` })
    const { page } = app
    await pageBox(page, 'pages/index/index').waitFor()
    // the container's home tab has asked for its banners: the start is done
    await control.waitFor(async () => (await control.log('/api/frontend/banners')).length > 0, 'home banners')
    expect(await topRoute(page)).toBe('pages/index/index')
    // Covered pages stay mounted, so a count of 0 also rules out a rich-text page lying hidden
    // beneath the container.
    expect(await page.locator(`[data-route="${RICH}"]`).count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // `key=sys.about` in the address would have led to a settings request had the route been
    // honoured; an empty log shows that it was not.
    expect(await control.log('/api/frontend/settings/get')).toEqual([])
  })
})
