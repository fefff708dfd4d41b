// Helpers of the booking end-to-end tests: open the app at a fixed time,
// reach the car page by a share code, tap calendar days.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import * as control from '../support/control'
import { openApp, type OpenedApp } from '../support/browser'
import { makeShareCode } from '../../../src/lib/shareCode'
import { HANGZHOU, launchAt, shownPage, signedIn } from '../home/helpers'

export * from '../home/helpers'

export const CAR = 'pages/home/detail/detail'
export const DATE = 'pages/home/date/date'
export const PICKER = 'pages/custom/direction/direction'
export const FORM = 'pages/home/createOrder/createOrder'
export const ORDER = 'pages/mine/order/order'

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a local day. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A day cell of the rental period page. */
export function dayCell(date: Locator, ms: number): Locator {
  return date.locator(`[data-testid="date-day"][data-day="${dayText(ms)}"]`)
}

/** Opens the app at `now` (signed in as user 1 unless `user` is null) and follows a share code of a car to its page. */
export async function openCar(
  id: number,
  now: number,
  opts: { user?: number | null; device?: Record<string, unknown> } = {},
): Promise<{ app: OpenedApp; car: Locator }> {
  const user = opts.user === undefined ? 1 : opts.user
  const app = await openApp({
    storage: user === null ? {} : await signedIn(user),
    device: { location: HANGZHOU, clipboard: makeShareCode(1, id), ...opts.device },
  })
  await launchAt(app, now)
  const { page } = app
  await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  await page.getByTestId('share-prompt').getByRole('button', { name: '跳转' }).click()
  const car = shownPage(page, CAR)
  await car.waitFor()
  return { app, car }
}

const INDEX = 'pages/index/index'
const LIST = 'pages/mine/orderList/orderList'

/** The mine tab's order entries by the order state each opens the list on. */
export const ENTRIES: Record<number, string | RegExp> = {
  0: /^我的订单/,
  1: '待支付',
  4: '待取车',
  5: '已取车',
  7: '退款/售后',
}

/** Selects "我的" in the tab bar and waits until the tab's reload of the own record is over. */
export async function toMine(page: Page): Promise<void> {
  await shownPage(page, INDEX).waitFor()
  await control.clearLog()
  await page.getByTestId('tab-bar').getByRole('tab', { name: '我的', exact: true }).click()
  await page.getByTestId('mine-header').waitFor()
  await expect.poll(async () => (await control.log('/api/frontend/user/info')).length).toBeGreaterThan(0)
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await control.clearLog()
}

/** Taps the mine tab's order entry of `type` and answers the order list it opens. */
export async function openEntry(page: Page, type: number) {
  const name = ENTRIES[type]
  await shownPage(page, INDEX)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click()
  const list = shownPage(page, LIST)
  await list.waitFor()
  return list
}
