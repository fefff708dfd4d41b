// Shared steps of the chat end-to-end tests.
import type { Page } from 'playwright-core'
import { SERVICE_URL } from '../support/env'
import { openApp, type OpenedApp } from '../support/browser'
import { device, pageBox, signedIn } from '../container/helpers'

export const INDEX = 'pages/index/index'
export const PERSONAL = 'pages/chat/presonalChat/presonalChat'
export const GROUP = 'pages/chat/groupChat/groupChat'

/** The app signed in as demo user `id`, on the chat tab with its lists loaded. */
export async function chatApp(id: number, extra: Record<string, unknown> = {}): Promise<OpenedApp> {
  const app = await openApp({
    storage: { ...(await signedIn(id)), ...extra },
    device: device({ recorder: 'simulated' }),
  })
  await pageBox(app.page, INDEX).waitFor()
  await app.page.getByTestId('tab-bar').getByText('聊天').click()
  return app
}

/** The chat tab's row of that name. */
export const chatRow = (page: Page, name: string) => page.getByTestId('chat-row').filter({ hasText: name })

/** Opens the conversation of that name from the chat tab. */
/** Swipes the chat tab's row of `name` to the left with touch events, as a finger would, uncovering its delete action. */
export async function swipeLeft(page: Page, name: string): Promise<void> {
  const row = chatRow(page, name)
  const box = (await row.boundingBox())!
  await row.evaluate((el, b) => {
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: b.y + b.height / 2 })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [t(x)],
          changedTouches: [t(x)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 300)
    for (let x = 290; x >= 120; x -= 10) fire('touchmove', x)
    fire('touchend', 120)
  }, box)
}

export async function openConversation(page: Page, name: string, route = PERSONAL): Promise<void> {
  await chatRow(page, name).click()
  await pageBox(page, route).getByTestId('chat-input').waitFor()
}

/** Types a text in the open chat screen and sends it with the confirm key. */
export async function sendText(page: Page, route: string, text: string): Promise<void> {
  const input = pageBox(page, route).getByTestId('chat-input')
  await input.fill(text)
  await input.press('Enter')
}

/** The texts of the shown messages of the open chat screen, oldest first. */
export function shownTexts(page: Page, route: string): Promise<string[]> {
  return pageBox(page, route)
    .getByTestId('chat-text')
    .allTextContents()
    .then((t) => t.map((x) => x.trim()))
}

/** Breaks (or closes) the sockets of one user. */
export async function dropUser(userId: number, abrupt = true): Promise<number> {
  const r = await fetch(`${SERVICE_URL}/__control/socket/drop`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, abrupt }),
  })
  return ((await r.json()) as { dropped: number }).dropped
}

/** A REST call of the service as a demo user (for set-up and checks beside the app). */
export async function callAs(
  userId: number,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const r = await fetch(SERVICE_URL + path + q, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
    },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await r.json()) as { code: number; msg: string; data: unknown }
}
