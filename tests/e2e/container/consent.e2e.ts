// The privacy consent gate. Nothing in the app's own page flow opens it; a
// featured banner of the service may name any page of the page list, which
// is the road used here: 首页 → 特色用车 → a banner naming the entry page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { afterGuard, device, pageBox, topRoute } from './helpers'

const ENTRY = 'pages/custom/entry/entry'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function openEntry(storage: Record<string, unknown> = {}): Promise<Page> {
  app = await openApp({ storage, device: device() })
  const { page } = app
  await pageBox(page, 'pages/index/index').waitFor()
  await control.waitFor(async () => (await control.log('/api/frontend/banners')).length > 0, 'home banners')
  await control.queue({
    path: '/api/frontend/banners',
    method: 'GET',
    body: {
      code: 0,
      msg: 'ok',
      data: { data: [{ id: 9, cover_url: '/static/tabbar/home.png', description: '', link_to: '/' + ENTRY }] },
    },
  })
  await page.getByTestId('home-special').click()
  const item = page.getByTestId('special-item')
  await page.getByTestId('special-pic').and(page.locator('.shown')).waitFor()
  await control.clearLog()
  // the app-wide tap guard of the 特色用车 tap holds taps until its timer has run
  await afterGuard(page)
  // with consent stored the entry page gives way at once: record that it was drawn at all
  await page.evaluate((route) => {
    const w = window as unknown as { entryDrawn?: boolean }
    w.entryDrawn = false
    new MutationObserver(() => {
      if (document.querySelector(`[data-route="${route}"]`)) w.entryDrawn = true
    }).observe(document.body, { childList: true, subtree: true })
  }, ENTRY)
  await item.click()
  if (storage.agreePolicy === true) {
    await expect.poll(() => page.evaluate(() => (window as unknown as { entryDrawn?: boolean }).entryDrawn)).toBe(true)
  } else {
    await expect.poll(() => topRoute(page)).toBe(ENTRY)
  }
  return page
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('agreePolicy'))

describe('consent entry page', () => {
  it('asks for the tick before "同意", then stores the consent and opens the tab container above it', async () => {
    const page = await openEntry()
    const dialog = pageBox(page, ENTRY).getByTestId('policy-dialog')
    await dialog.getByText('用户隐私协议').waitFor()
    await expect.poll(() => dialog.getByTestId('policy-text').textContent()).toContain('Velotra 隐私政策')
    expect((await control.log('/api/frontend/settings/get')).map((e) => e.query)).toEqual([{ key: 'sys.privacy' }])

    await dialog.getByRole('button', { name: '同意' }).click()
    await page.getByText('请先同意协议').waitFor()
    expect(await stored(page)).toBeNull()
    expect(await topRoute(page)).toBe(ENTRY)

    // the words beside the tick do not tick it; the picture does, and again unticks
    const tick = dialog.getByTestId('policy-tick')
    await dialog.getByText('我已知晓并同意《隐私政策》').click()
    expect(await tick.getAttribute('data-checked')).toBe('false')
    await tick.click()
    expect(await tick.getAttribute('src')).toBe('/static/others/checkActive.png')
    await tick.click()
    expect(await tick.getAttribute('src')).toBe('/static/others/check.png')
    await tick.click()

    await dialog.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => stored(page)).toBe('true')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const routes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.vt-page-box')).map((b) => b.dataset.route),
    )
    expect(routes.slice(-2)).toEqual([ENTRY, 'pages/index/index'])
  })

  it('"拒绝" goes back one page and stores nothing', async () => {
    const page = await openEntry()
    await pageBox(page, ENTRY).getByRole('button', { name: '拒绝' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/special/special')
    expect(await stored(page)).toBeNull()
  })

  it('with consent stored opens the tab container at once and asks nothing', async () => {
    const page = await openEntry({ agreePolicy: true })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // the new container's home tab has asked for its banners: the entry page is done
    await control.waitFor(async () => (await control.log('/api/frontend/banners')).length > 0, 'home banners')
    expect(await control.log('/api/frontend/settings/get')).toEqual([])
    expect(await pageBox(page, ENTRY).getByTestId('policy-dialog').count()).toBe(0)
  })
})
