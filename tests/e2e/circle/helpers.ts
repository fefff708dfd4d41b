// Shared steps of the circle end-to-end tests.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import { device, pageBox, signedIn, topRoute } from '../container/helpers'

export { device, pageBox, signedIn, topRoute }

export const INDEX = 'pages/index/index'
export const DETAIL = 'pages/quanzi/detail/detail'
export const REPLY = 'pages/quanzi/reply/reply'
export const PUBLISH = 'pages/quanzi/publish/publish'
export const PROFILE = 'pages/custom/userDetail/userDetail'
export const MY_POSTS = 'pages/mine/myquanzi/myquanzi'
export const NOTICES = 'pages/mine/message/message'

// two tiny PNG files with different bytes
export const PNG_A = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
export const PNG_B = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The app signed in as demo user `id`, on the circle tab with its first page shown. */
export async function openCircle(id: number): Promise<OpenedApp> {
  const app = await openApp({ storage: await signedIn(id), device: device() })
  await pageBox(app.page, INDEX).waitFor()
  await app.page.getByTestId('tab-1').click()
  await pageBox(app.page, INDEX).getByTestId('post-card').first().waitFor()
  return app
}

/** Waits until the page with this route is on top. */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}
