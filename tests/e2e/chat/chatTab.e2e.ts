/*
 * Runs the chat tab in a browser against a service the tests control. The first suite seeds the
 * stored lists with 500 conversations and checks that few rows exist at a time, then scrolls to
 * the last one and deletes it. The second lets the tab load normally, then queues failing replies
 * and breaks the socket, so that the reload fails over rows already drawn. Each test puts its
 * browser in the shared `app`, which `afterEach` closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import { connections, queue, reset } from '../support/control'
import { chatApp, chatRow, dropUser, swipeLeft } from './helpers'

let app: OpenedApp | undefined
beforeEach(() => reset())
afterEach(async () => {
  // `app` is still undefined when `chatApp` throws before the assignment, hence the optional call.
  await app?.close()
  app = undefined
})

const online = async (userId: number) => (await connections()).some((c) => c.userId === userId && c.open)

/** 500 stored personal conversations of user 1, newest first: 用户0 .. 用户499. */
function stored500(): Record<string, unknown> {
  // Message ids fall as `i` rises (用户0 has 700000, 用户499 has 699501), which gives the newest-first
  // order, since `updated_at` is the same everywhere.
  const list = Array.from({ length: 500 }, (_, i) => {
    const key = 90_000 + i
    return {
      users_key_id: key,
      to_users_id: 80_000 + i,
      type: 1,
      unread: 0,
      reading_num: 1,
      msg: {
        id: 700_000 - i,
        users_key_id: key,
        from_users_id: 80_000 + i,
        from_users_info: { name: `用户${i}`, head_img: '' },
        msg_num: 1,
        content: `第${i}个会话`,
        content_type: 1,
        mp3_at: 0,
        updated_at: '2026-12-30 09:00:00',
      },
      from_users_info: { id: 80_000 + i, name: `用户${i}`, head_img: '' },
    }
  })
  return { chatList_personal_1: list, chatList_group_1: [] }
}

describe('chat tab with 500 conversations', () => {
  it('draws only the rows near the view; the last one is reached by scrolling and removed by its swipe action', async () => {
    app = await chatApp(1, stored500())
    const { page } = app
    await chatRow(page, '用户0').waitFor()
    const drawn = await page.getByTestId('chat-row').count()
    // The lower bound rules out a tab that is still nearly empty, the upper one a tab that draws
    // its whole list.
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(40)

    // scroll the tab to its end: the last stored conversation is drawn there
    await page
      .locator('[data-route="pages/index/index"] .vt-page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await chatRow(page, '用户499').waitFor()
    // The name filter matches substrings, but 用户0 is no part of 用户10 or 用户100, so a count of 0
    // means that this very row has left the DOM.
    expect(await chatRow(page, '用户0').count()).toBe(0)
    expect(await page.getByTestId('chat-row').count()).toBeLessThan(40)

    await swipeLeft(page, '用户499')
    const del = page.locator('.chat-cell').filter({ hasText: '用户499' }).getByRole('button', { name: '删除' })
    // The click waits until the swipe has brought the button's left edge inside the viewport.
    await expect.poll(async () => (await del.boundingBox())!.x).toBeLessThan(page.viewportSize()!.width)
    await del.click()
    await expect.poll(() => chatRow(page, '用户499').count()).toBe(0)
    // Deletion is recorded by `users_key_id`, here 90_000 + 499, not by the partner's id 80_499. A
    // missing entry reads as an empty list, so the poll goes on until it is written.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (JSON.parse(localStorage.getItem('deleteHistory_1') ?? '[]') as Array<{ users_key_id: number }>).map(
            (e) => e.users_key_id,
          ),
        ),
      )
      .toEqual([90_499])
    await chatRow(page, '用户498').waitFor()
  }, 60000)
})

describe('chat tab when the lists fail to load', () => {
  const path = '/api/frontend/chat/new/chatList'
  it.each([
    ['an HTML 500', { path, status: 500, raw: '<html><body>500</body></html>' }],
    ['a dropped connection', { path, drop: true }],
    ['code 0 with data of a wrong type', { path, body: { code: 0, msg: 'ok', data: 'none' } }],
  ])(
    '%s says so on the tab, which keeps its rows',
    async (_, reply) => {
      app = await chatApp(1)
      const { page } = app
      await chatRow(page, '陈浩然').waitFor()
      const rows = await page.getByTestId('chat-row').count()
      // The socket has to be open before it is dropped: with none open, `dropUser` would have
      // nothing to break and the check on its count would fail.
      await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
      // every load of this visit fails: the socket breaks and the app opens it again
      await queue({ ...reply, times: 20 })
      expect(await dropUser(1)).toBeGreaterThan(0)
      const failed = page.locator('.chat-tab').getByRole('status')
      await expect.poll(() => failed.textContent(), { timeout: 20000 }).toBe('聊天列表加载失败')
      expect(await page.getByTestId('chat-row').count()).toBe(rows)
      expect(await chatRow(page, '陈浩然').count()).toBe(1)
    },
    60000,
  )
})
