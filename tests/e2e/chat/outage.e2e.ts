// Two phones in one conversation while one phone's network goes away and
// comes back the way a lost network does: the connection ends without a close
// frame and new connections are refused for a while. Both users keep sending
// throughout, the down side included. Afterwards each phone stores and draws
// every message exactly once and in order, on the screens kept open the whole
// time, without the app ever going to the background.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import { connections, refuseSockets, reset } from '../support/control'
import { pageBox } from '../container/helpers'
import { callAs, chatApp, dropUser, GROUP, openConversation, PERSONAL, sendText } from './helpers'

let apps: OpenedApp[] = []
beforeEach(async () => {
  await reset()
})
afterEach(async () => {
  await refuseSockets(false)
  for (const a of apps) await a.close()
  apps = []
})

interface Row {
  id: number
  text: string
}

const online = async (userId: number) => (await connections()).some((c) => c.userId === userId && c.open)

/** The connection of the user breaks, and new ones are refused until `restore`. */
async function cut(userId: number): Promise<void> {
  await refuseSockets(true)
  expect(await dropUser(userId, true)).toBeGreaterThan(0)
  await expect.poll(() => online(userId)).toBe(false)
}

/** The network is back: the app connects again by itself. */
async function restore(userId: number): Promise<void> {
  await refuseSockets(false)
  await expect.poll(() => online(userId), { timeout: 45000 }).toBe(true)
}

/** Sends a text from the open screen and waits for the reply (the composer empties). */
async function say(page: Page, route: string, text: string): Promise<void> {
  await sendText(page, route, text)
  await expect.poll(() => pageBox(page, route).getByTestId('chat-input').inputValue()).toBe('')
}

/** The drawn messages of the open screen, top to bottom. */
function drawn(page: Page, route: string): Promise<Row[]> {
  return pageBox(page, route)
    .getByTestId('chat-msg')
    .evaluateAll((els) =>
      els.map((e) => ({
        id: Number((e as HTMLElement).dataset.msgId),
        text: e.querySelector('[data-testid="chat-text"]')?.textContent?.trim() ?? '',
      })),
    )
}

/** The stored history under that key, as stored (newest first). */
function stored(page: Page, key: string): Promise<Row[]> {
  return page.evaluate((k) => {
    const list = JSON.parse(localStorage.getItem(k) ?? '[]') as Array<{ id: number; content: string }>
    return list.map((m) => ({ id: Number(m.id), text: String(m.content) }))
  }, key)
}

/** Every message of the conversation at the service, oldest first. */
async function atService(userId: number, keys: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = []
  let logId = 0
  for (;;) {
    const r = await callAs(userId, 'GET', '/api/frontend/chat/msgList', { ...keys, log_id: logId, limit: 100 })
    const rows = r.data as Array<{ id: number; content: string }>
    out.push(...rows.map((m) => ({ id: Number(m.id), text: String(m.content) })))
    if (rows.length < 100) break
    logId = rows[rows.length - 1].id
  }
  return out.reverse()
}

const newestId = async (userId: number, keys: Record<string, unknown>) => {
  const all = await atService(userId, keys)
  return all.length ? all[all.length - 1].id : 0
}

/** Rows newer than `since`, as comparable text. */
const after = (rows: Row[], since: number) => rows.filter((r) => r.id > since).map((r) => `${r.id}:${r.text}`)
const rising = (rows: Row[]) => rows.every((r, i) => i === 0 || r.id > rows[i - 1].id)

interface Side {
  app: OpenedApp
  userId: number
}

/**
 * 104 messages: the first user sends two of every three, the second one the
 * rest; during each outage window both keep sending. The second user's
 * connection goes down three times, the first user's once.
 */
async function converse(route: string, a: Side, b: Side, tag: string): Promise<string[]> {
  const windows: Array<{ from: number; to: number; down: Side }> = [
    { from: 20, to: 32, down: b },
    { from: 45, to: 55, down: b },
    { from: 70, to: 78, down: b },
    { from: 90, to: 96, down: a },
  ]
  const texts: string[] = []
  for (let i = 0; i < 104; i++) {
    const w = windows.find((x) => x.from === i)
    if (w) await cut(w.down.userId)
    const from = i % 3 === 2 ? b : a
    const text = `${tag}${String(i + 1).padStart(3, '0')}`
    await say(from.app.page, route, text)
    texts.push(text)
    const end = windows.find((x) => x.to === i + 1)
    if (end) await restore(end.down.userId)
  }
  return texts
}

/** Waits until the phone draws and stores exactly the service's messages since `since`, each once, in order. */
async function expectComplete(side: Side, route: string, historyKey: string, truth: Row[], since: number) {
  const want = after(truth, since)
  await expect.poll(() => drawn(side.app.page, route).then((r) => after(r, since)), { timeout: 30000 }).toEqual(want)
  const rows = await drawn(side.app.page, route)
  expect(rising(rows)).toBe(true)
  await expect
    .poll(() => stored(side.app.page, historyKey).then((r) => after([...r].reverse(), since)), { timeout: 15000 })
    .toEqual(want)
  const history = await stored(side.app.page, historyKey)
  expect(rising([...history].reverse())).toBe(true)
}

describe('chat through a lost network', () => {
  it('a personal conversation of 104 messages, both sides sending during outages: complete on both phones', async () => {
    const a: Side = { app: await chatApp(1), userId: 1 }
    const b: Side = { app: await chatApp(2), userId: 2 }
    apps = [a.app, b.app]
    await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
    await expect.poll(() => online(2), { timeout: 15000 }).toBe(true)
    const since = await newestId(1, { to_user: 2, type: 1 })
    await openConversation(a.app.page, '陈浩然')
    await openConversation(b.app.page, '林晓雨')

    const texts = await converse(PERSONAL, a, b, '私聊')

    const truth = await atService(1, { to_user: 2, type: 1 })
    expect(after(truth, since).map((t) => t.split(':')[1])).toEqual(texts)
    await expectComplete(a, PERSONAL, 'chatHistory_1_2', truth, since)
    await expectComplete(b, PERSONAL, 'chatHistory_2_1', truth, since)
    // the app never went to the background
    for (const s of [a, b]) expect(await s.app.page.evaluate(() => document.visibilityState)).toBe('visible')
  }, 300000)

  it('a group conversation of 104 messages, both members sending during outages: complete on both phones', async () => {
    const a: Side = { app: await chatApp(1), userId: 1 }
    const b: Side = { app: await chatApp(2), userId: 2 }
    apps = [a.app, b.app]
    await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
    await expect.poll(() => online(2), { timeout: 15000 }).toBe(true)
    const since = await newestId(1, { users_key_id: 101, type: 2 })
    for (const s of [a, b]) {
      await s.app.page.getByRole('tab', { name: '群聊' }).click()
      await openConversation(s.app.page, '周末自驾群', GROUP)
    }

    const texts = await converse(GROUP, a, b, '群聊')

    const truth = await atService(1, { users_key_id: 101, type: 2 })
    expect(after(truth, since).map((t) => t.split(':')[1])).toEqual(texts)
    await expectComplete(a, GROUP, 'chatHistory_1_101', truth, since)
    await expectComplete(b, GROUP, 'chatHistory_2_101', truth, since)
    for (const s of [a, b]) expect(await s.app.page.evaluate(() => document.visibilityState)).toBe('visible')
  }, 300000)
})
