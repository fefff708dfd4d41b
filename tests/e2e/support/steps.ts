// Steps every end-to-end test may take: a stored sign-in, the page on top,
// a pull-down drag, and the wait for the app-wide repeat-tap guard.
import type { Page } from 'playwright-core'
import { SERVICE_URL } from './env'

/** Storage that signs demo user `id` in at launch, with the card as the service answers it. */
export async function signedIn(id = 1): Promise<Record<string, unknown>> {
  const token = `demo-token-${id}`
  const r = await fetch(`${SERVICE_URL}/api/frontend/user/info`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await r.json()) as { data: unknown }
  return { token, userInfo: body.data }
}

/** The route of the page on top of the stack (the last page box that is not leaving). */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.vt-page-box:not(.vt-nav-leave-active)'))
    return boxes.length ? (boxes[boxes.length - 1].dataset.route ?? null) : null
  })
}

/** Drags a finger down `dy` px on the scroll area of the page of `route` (a pull starts only at its top). */
export async function pullDown(page: Page, route: string, dy = 260): Promise<void> {
  await page.evaluate(
    ([r, d]) => {
      const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
      area.scrollTop = 0
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: area, clientX: 200, clientY: y })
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

/**
 * Resolves once the app-wide repeat-tap guard of the last guarded tap has
 * ended. The guard ends with a 1000 ms timer of the page; a page timer of
 * the same length started now runs after it (timers of equal delay run in
 * the order they were started), however slow the machine is.
 */
export function afterGuard(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => setTimeout(r, 1000)))
}
