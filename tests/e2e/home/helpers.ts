// Small helpers of the home and car page end-to-end tests.
import type { Locator, Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import { topRoute } from '../support/steps'

export { afterGuard, signedIn, topRoute } from '../support/steps'

export const DAY = 86400000
/** A fix in Hangzhou's West Lake district (GCJ-02), a few hundred metres from the demo store. */
export const HANGZHOU = { latitude: 30.259324, longitude: 120.148732 }

/** Today's local midnight (the test process runs in the app's time zone) plus h:m. */
export function todayAt(h: number, m: number): number {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime()
}

export function midnight(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "MM月DD日" of a local day. */
export function dayLabel(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

/** Fixes the app's clock (timers keep running) and relaunches the app so it starts at that time. */
export async function launchAt(app: OpenedApp, ms: number): Promise<void> {
  await app.page.clock.setFixedTime(ms)
  await app.page.reload({ waitUntil: 'load' })
}

/** The page of a route while it is the one shown. */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.vt-hidden)`)
}

/** Waits until the page of `route` is on top. */
export async function waitTop(page: Page, route: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  let last: string | null
  for (;;) {
    last = await topRoute(page)
    if (last === route) return
    if (Date.now() > end) throw new Error(`top page ${last} never became ${route}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Waits until the locator's text (trimmed, blanks squeezed) equals `want`; answers the last text seen. */
export async function waitText(loc: Locator, want: string | RegExp, timeoutMs = 8000): Promise<string> {
  const end = Date.now() + timeoutMs
  let last: string
  for (;;) {
    last = (
      (await loc
        .first()
        .textContent()
        .catch(() => '')) ?? ''
    )
      .replace(/\s+/g, ' ')
      .trim()
    if (typeof want === 'string' ? last === want : want.test(last)) return last
    if (Date.now() > end) throw new Error(`text ${JSON.stringify(last)} never became ${String(want)}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Waits for a short message with this text. */
export async function waitToast(page: Page, text: string, timeoutMs = 5000): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: timeoutMs })
}
