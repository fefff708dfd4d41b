// Shared steps of the tab-container end-to-end tests.
import type { Page } from 'playwright-core'
export { afterGuard, pullDown, signedIn, topRoute } from '../support/steps'

/** A device with a location fix and an in-memory clipboard (so the browser's is never asked). */
export function device(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { location: { latitude: 30.274, longitude: 120.155 }, clipboard: '', ...extra }
}

/** The box of the page with this route (the stack keeps covered pages mounted, hidden). */
export const pageBox = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
