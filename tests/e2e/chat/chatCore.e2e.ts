import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import { connections, log, reset, refuseSockets } from '../support/control'
import { pageBox } from '../container/helpers'
import {
  callAs,
  chatApp,
  chatRow,
  dropUser,
  openConversation,
  PERSONAL,
  sendText,
  shownTexts,
  swipeLeft,
} from './helpers'

let apps: OpenedApp[] = []
beforeEach(async () => {
  await reset()
})
afterEach(async () => {
  await refuseSockets(false)
  for (const a of apps) await a.close()
  apps = []
})

const online = async (userId: number) => (await connections()).some((c) => c.userId === userId && c.open)

describe('chat core', () => {
  it("30 messages from A reach B once each and in order, with B's socket broken three times", async () => {
    const a = await chatApp(1)
    const b = await chatApp(2)
    apps = [a, b]
    await expect.poll(() => online(2), { timeout: 15000 }).toBe(true)
    await chatRow(b.page, '林晓雨').waitFor()
    await chatRow(a.page, '陈浩然').waitFor()
    await openConversation(a.page, '陈浩然')

    const texts = Array.from({ length: 30 }, (_, i) => `第${i + 1}条消息`)
    for (let i = 0; i < texts.length; i++) {
      if (i === 6 || i === 14 || i === 22) {
        // B is away while A sends the next three: their frames never reach B
        await refuseSockets(true)
        await dropUser(2)
        await expect.poll(() => online(2)).toBe(false)
      }
      await sendText(a.page, PERSONAL, texts[i])
      await expect.poll(() => shownTexts(a.page, PERSONAL).then((t) => t.includes(texts[i]))).toBe(true)
      if (i === 8 || i === 16 || i === 24) {
        await refuseSockets(false)
        // B's app stays in front: its socket comes back by itself at the next attempt
        await expect.poll(() => online(2), { timeout: 25000 }).toBe(true)
      }
    }
    // A sees each of its messages once
    const mine = (await shownTexts(a.page, PERSONAL)).filter((t) => t.startsWith('第'))
    expect(mine).toEqual(texts)

    // the chat tab's count before B opens the conversation: 30 unread
    await expect
      .poll(() => chatRow(b.page, '林晓雨').getByTestId('chat-unread').textContent(), { timeout: 15000 })
      .toBe('30')
    await expect.poll(() => chatRow(b.page, '林晓雨').textContent()).toContain('第30条消息')

    await openConversation(b.page, '林晓雨')
    const box = pageBox(b.page, PERSONAL)
    await expect.poll(() => shownTexts(b.page, PERSONAL).then((t) => t.includes('第30条消息'))).toBe(true)
    // page back until the first one is shown
    for (let round = 0; round < 4; round++) {
      if ((await shownTexts(b.page, PERSONAL)).includes('第1条消息')) break
      await box.evaluate(() => {
        const area = document.querySelector('[data-route="pages/chat/presonalChat/presonalChat"] .vt-page-scroll')
        area?.scrollTo(0, 0)
      })
      const before = (await shownTexts(b.page, PERSONAL)).length
      const { pullDown } = await import('../container/helpers')
      await pullDown(b.page, PERSONAL)
      await expect.poll(() => shownTexts(b.page, PERSONAL).then((t) => t.length > before)).toBe(true)
    }
    const shown = (await shownTexts(b.page, PERSONAL)).filter((t) => t.startsWith('第'))
    expect(shown).toEqual(texts)
    const ids = await box.getByTestId('chat-msg').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.msgId))
    expect(new Set(ids).size).toBe(ids.length)
    // the messages B missed came from the service as gap fills (the newest of each three came with the list)
    const fills = (await log('/api/frontend/chat/msgList')).filter(
      (r) => r.authorization === 'Bearer demo-token-2' && String(r.query.limit) === '2',
    )
    expect(fills.length).toBe(3)
  }, 120000)
})

describe('chat tab and friend list', () => {
  it('search by name, removal by swipe and revival by the next message; the friend list groups and saves', async () => {
    const a = await chatApp(1)
    apps = [a]
    const { page } = a
    await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
    await chatRow(page, '陈浩然').waitFor()
    // the white box reaches the tab bar; the hidden "删除" actions stay wholly right of the screen
    const tabTop = (await page.getByTestId('tab-bar').boundingBox())!.y
    const chatBox = (await page.locator('.chat-tab').boundingBox())!
    expect(chatBox.y + chatBox.height).toBeGreaterThanOrEqual(tabTop)
    const width = page.viewportSize()!.width
    for (const d of await page.getByRole('button', { name: '删除' }).all()) {
      const b = (await d.boundingBox())!
      expect(b.x).toBeGreaterThanOrEqual(width)
      expect(Number.isInteger(b.width)).toBe(true)
    }
    // 赵一鸣's conversation holds hundreds of unread messages
    await expect.poll(() => chatRow(page, '赵一鸣').getByTestId('chat-unread').textContent()).toBe('21')

    // a pattern-like text is matched literally
    await page.getByText('搜索').click()
    await page.getByRole('textbox', { name: '搜索' }).fill('.*')
    await expect.poll(() => page.getByTestId('chat-row').count()).toBe(0)
    await page.getByRole('textbox', { name: '搜索' }).fill('浩')
    await expect.poll(() => page.getByTestId('chat-row').count()).toBe(1)
    await page.getByRole('textbox', { name: '搜索' }).fill('')
    await expect.poll(() => page.getByTestId('chat-row').count()).toBeGreaterThan(1)

    // swipe the row left and delete it
    await swipeLeft(page, '陈浩然')
    await page.getByRole('button', { name: '删除' }).first().click()
    await expect.poll(() => chatRow(page, '陈浩然').count()).toBe(0)
    // chat keys are written once the frame is done: wait for the write
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('deleteHistory_1') ?? '[]').length))
      .toBe(1)
    // the next message brings it back at the front
    await callAs(2, 'POST', '/api/frontend/chat/msg', { to_user: 1, content: '回来了', type: 1, content_type: 1 })
    await expect.poll(() => page.getByTestId('chat-row').first().textContent()).toContain('回来了')
    expect(await page.getByTestId('chat-row').first().getByTestId('chat-unread').textContent()).toBe('1')

    // the friend list
    await page.getByRole('button', { name: '好友列表' }).click()
    const friends = pageBox(page, 'pages/chat/indexlist/indexlist')
    await friends.getByTestId('friend-row').first().waitFor()
    expect(await friends.locator('h2').allTextContents()).toEqual(['C', 'W', 'Z'])
    expect(await friends.getByTestId('friend-row').allTextContents()).toEqual(['陈浩然', '王思琪', '赵一鸣'])
    // the letter index ends, "#" included, within the screen
    const lastKey = (await friends.getByTestId('letter-bar').getByText('#', { exact: true }).boundingBox())!
    expect(lastKey.y + lastKey.height).toBeLessThanOrEqual(page.viewportSize()!.height)
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('FriendList:1') ?? 'null'))
    expect(saved.map((f: { id: number }) => f.id)).toEqual([2, 3, 4])
    await friends.getByTestId('friend-row').first().click()
    await pageBox(page, 'pages/custom/userDetail/userDetail').waitFor()
  }, 90000)
})

describe('chat tab signed out', () => {
  it('shows no rows; "好友列表" and "发起群聊" open the sign-in page, the bubble closing', async () => {
    const { openApp } = await import('../support/browser')
    const { device, topRoute } = await import('../container/helpers')
    const app = await openApp({ device: device() })
    apps = [app]
    const { page } = app
    await pageBox(page, 'pages/index/index').waitFor()
    await page.getByTestId('tab-bar').getByText('聊天').click()
    await page.getByRole('button', { name: '好友列表' }).waitFor()
    expect(await page.getByTestId('chat-row').count()).toBe(0)
    await page.getByRole('button', { name: '好友列表' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/login/login')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.getByRole('button', { name: '更多' }).first().click()
    await page.getByText('发起群聊').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/login/login')
    // the bubble itself closed (not only hidden with its page)
    expect(await page.getByText('发起群聊').evaluate((el) => (el.parentElement as HTMLElement).style.display)).toBe(
      'none',
    )
  }, 60000)
})
