// Screen messages stand above every sheet and view that is open: a refused
// one-tap sign-in shows its reason over the authorisation view.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { topRoute } from '../support/steps'

const LOGIN = 'pages/custom/login/login'
const device = (extra: Record<string, unknown>) => ({
  location: { latitude: 30.274, longitude: 120.155 },
  clipboard: '',
  ...extra,
})

let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** The class names of the element drawn topmost at the centre of the message. */
function topmostAtMessage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const msg = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')
    if (!msg) return null
    const r = msg.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit?.closest('.van-toast') ? 'message' : (hit?.className ?? 'nothing')
  })
}

describe('stacking of screen messages', () => {
  it('the reason of a refused one-tap sign-in is drawn over the authorisation view', async () => {
    app = await openApp({ device: device({ oneTap: { openid: 'who-is-this' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await page.getByTestId('tab-3').click()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await page.locator(`[data-route="${LOGIN}"]`).getByRole('button', { name: '手机号一键登录' }).click()
    const view = page.getByRole('dialog', { name: '模拟本机号码一键登录' })
    await view.waitFor()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('一键登录失败，请使用其他方式登录')
    // the view is still open beneath, and the message is what a user sees there
    expect(await view.isVisible()).toBe(true)
    await expect.poll(() => topmostAtMessage(page)).toBe('message')
  })
})
