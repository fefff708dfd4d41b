// Small helpers of the home and car page end-to-end tests.
import type { Locator, Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import { SERVICE_URL } from '../support/env'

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

/** Storage that signs demo user `id` in at launch. */
export async function signedIn(id = 1): Promise<Record<string, unknown>> {
  const token = `demo-token-${id}`
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await r.json()) as { data: unknown }
  return { token, userInfo: body.data }
}

/** The page of a route while it is the one shown. */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.vt-hidden)`)
}

/** Route of the page on top (the last page box that is not hidden). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // a page that is leaving is no longer in the stack
    const boxes = Array.from(document.querySelectorAll('.vt-page-box:not(.vt-hidden):not(.vt-nav-leave-active)'))
    return boxes.length ? boxes[boxes.length - 1].getAttribute('data-route') : null
  })
}

/** Waits until the page of `route` is on top. */
export async function waitTop(page: Page, route: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  let last: string | null = null
  for (;;) {
    last = await topRoute(page)
    if (last === route) return
    if (Date.now() > end) throw new Error(`top page ${last} never became ${route}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The app-wide repeat-tap guard holds every guarded tap for 1000 ms after the last one. */
export function afterGuard(page: Page): Promise<void> {
  return page.waitForTimeout(1100)
}

/** Waits until the locator's text (trimmed, blanks squeezed) equals `want`; answers the last text seen. */
export async function waitText(loc: Locator, want: string | RegExp, timeoutMs = 8000): Promise<string> {
  const end = Date.now() + timeoutMs
  let last = ''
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
