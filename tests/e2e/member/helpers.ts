// Shared steps of the member-area end-to-end tests.
import type { Locator, Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import { SERVICE_URL } from '../support/env'

export const INDEX = 'pages/index/index'
export const PROFILE = 'pages/custom/userDetail/userDetail'
export const SETTING = 'pages/mine/setting/setting'

/** Storage of a stored sign-in of demo user `id`, with the card as the service answers it. */
export async function signedIn(id = 1): Promise<Record<string, unknown>> {
  const token = `demo-token-${id}`
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await r.json()) as { data: unknown }
  return { userInfo: body.data, token }
}

export const device = () => ({ location: { latitude: 30.274, longitude: 120.155 }, clipboard: '' })

export async function openSignedIn(id = 1, extra: Record<string, unknown> = {}): Promise<OpenedApp> {
  return openApp({ storage: { ...(await signedIn(id)), ...extra }, device: device() })
}

/** The box of the page with this route while it is shown. */
export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.vt-hidden)`)

export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll('.vt-page-box:not(.vt-hidden):not(.vt-nav-leave-active)'))
    return boxes.length ? boxes[boxes.length - 1].getAttribute('data-route') : null
  })
}

export async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/** Selects the mine tab and waits for its reload of the own record. */
export async function mineTab(page: Page): Promise<void> {
  await shown(page, INDEX).waitFor()
  await page.getByTestId('tab-3').click()
  await page.getByTestId('mine-header').waitFor()
}

/** From the mine tab: the header opens the own profile. */
export async function ownProfile(page: Page): Promise<void> {
  // a tap on the avatar, at the row's left end (the chip's "去实名" in the middle is a control of its own)
  await page.getByRole('button', { name: '我的主页' }).click({ position: { x: 30, y: 30 } })
  await shown(page, PROFILE).getByTestId('profile-name').waitFor()
}

/** From the mine tab: the 设置 tile opens the settings page. */
export async function settings(page: Page): Promise<void> {
  await page.locator('.mine-tile', { hasText: '设置' }).click()
  await shown(page, SETTING).waitFor()
}

/** The address path of a drawn picture and whether it loaded. */
export function pictureOf(img: Locator): Promise<{ path: string; loaded: boolean }> {
  return img.first().evaluate(async (e) => {
    const el = e as HTMLImageElement
    await el.decode().catch(() => undefined)
    return { path: new URL(el.src).pathname, loaded: el.complete && el.naturalWidth > 0 }
  })
}
