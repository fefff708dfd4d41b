// Helpers of the booking end-to-end tests: open the app at a fixed time,
// reach the car page by a share code, tap calendar days.
import type { Locator } from 'playwright-core'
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
