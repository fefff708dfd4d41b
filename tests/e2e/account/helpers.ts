// Shared steps of the account end-to-end tests.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'

export const LOGIN = 'pages/custom/login/login'
export const INDEX = 'pages/index/index'

/** A device with a location fix and an in-memory clipboard, so no browser permission is asked. */
export function device(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { location: { latitude: 30.274, longitude: 120.155 }, clipboard: '', ...extra }
}

/** The box of the page with this route. */
export const pageBox = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.vt-page-box:not(.vt-nav-leave-active)'))
    return boxes.length ? (boxes[boxes.length - 1].dataset.route ?? null) : null
  })
}

/** Routes of the whole stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.vt-page-box:not(.vt-nav-leave-active)')).map(
      (b) => b.dataset.route ?? '',
    ),
  )
}

/** A stored value of the app's storage, parsed; undefined when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? undefined : JSON.parse(text)
}

/** Every storage key of the app. */
export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort())
}

/** The short message on screen (the toast). */
export const toastText = (page: Page) => page.locator('.van-toast__text')

/** Waits until the page with this route is on top. */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
}

/** Opens the sign-in page the way a signed-out user does: the mine tab sends them there. */
export async function openLoginFromMine(page: Page): Promise<void> {
  await pageBox(page, INDEX).waitFor()
  await page.getByTestId('tab-3').click()
  await onTop(page, LOGIN)
}

/** Storage of a stored sign-in of demo user `id`, with the card as the service answers it. */
export async function signedIn(id = 1, token = `demo-token-${id}`): Promise<Record<string, unknown>> {
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await r.json()) as { data: unknown }
  return { userInfo: body.data, token }
}

/** The own user record as the stand-in answers it to this token. */
export async function serviceUser(token: string): Promise<{ code: number; data?: Record<string, unknown> }> {
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  return (await r.json()) as { code: number; data?: Record<string, unknown> }
}

/** Socket connections open right now. */
export async function openSockets(): Promise<control.ConnectionInfo[]> {
  return (await control.connections()).filter((c) => c.open)
}

/** Fills the sign-in form and ticks the agreement. */
export async function fillPasswordForm(page: Page, phone: string, password: string, tick = true): Promise<void> {
  const box = pageBox(page, LOGIN)
  await box.getByPlaceholder('请输入手机号码').fill(phone)
  await box.getByPlaceholder('请输入登录密码').fill(password)
  if (tick) await box.getByRole('checkbox', { name: '同意协议' }).click()
}
