// Shared steps of the tab-container end-to-end tests.
import type { Page } from 'playwright-core'
import { SERVICE_URL } from '../support/env'

/** A device with a location fix and an in-memory clipboard (so the browser's is never asked). */
export function device(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { location: { latitude: 30.274, longitude: 120.155 }, clipboard: '', ...extra }
}

/** Storage of a stored sign-in of demo user `id`, with the card as the service answers it. */
export async function signedIn(id = 1): Promise<Record<string, unknown>> {
  const token = `demo-token-${id}`
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await r.json()) as { data: unknown }
  return { userInfo: body.data, token }
}

/** The box of the page with this route (the stack keeps covered pages mounted, hidden). */
export const pageBox = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.vt-page-box:not(.vt-nav-leave-active)'))
    return boxes.length ? (boxes[boxes.length - 1].dataset.route ?? null) : null
  })
}

/** Drags a finger down `dy` px on the scroll area of the page with this route. */
export async function pullDown(page: Page, route: string, dy = 260): Promise<void> {
  await page.evaluate(
    ([r, d]) => {
      const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
      const at = (y: number) => new Touch({ identifier: 1, target: area, clientX: 200, clientY: y })
      const fire = (type: string, y: number) => {
        const t = at(y)
        const touches = type === 'touchend' ? [] : [t]
        area.dispatchEvent(
          new TouchEvent(type, {
            touches,
            targetTouches: touches,
            changedTouches: [t],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      fire('touchstart', 200)
      for (let y = 210; y <= 200 + (d as number); y += 25) fire('touchmove', y)
      fire('touchend', 200 + (d as number))
    },
    [route, dy] as const,
  )
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
