/*
 * Runs the personal and group chat screens in app instances opened per user id, with two users
 * side by side where delivery matters. The tests act through the page and then compare three
 * places: what the screens show, what the app keeps in localStorage, and what the service answers
 * through `callAs`. Each test opens its apps, puts them in the shared `apps` array for the
 * teardown, and waits for a receiving user's socket before going on. Steps within a test build on
 * each other, so their order matters: a later check often relies on a message, group or storage
 * key produced earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import { connections, reset } from '../support/control'
import { pageBox } from '../container/helpers'
import { callAs, chatApp, chatRow, GROUP, INDEX, openConversation, PERSONAL, sendText, shownTexts } from './helpers'

// a 1x1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * Each test assigns the whole array rather than pushing to it. The teardown empties it after
 * closing, so an app is not closed a second time after the next test.
 */
let apps: OpenedApp[] = []
beforeEach(async () => {
  // Tests change the same group: one takes user 2 out of group 101, and another expects three
  // members there before dissolving it. State carried over from one test would break the counts in
  // the next.
  await reset()
})
afterEach(async () => {
  for (const a of apps) await a.close()
  apps = []
})

/**
 * Reads the connection list once and accepts one open entry for the user; closed entries left in
 * the list do not count. The answer is only a snapshot, so callers poll it.
 */
const online = async (userId: number) => (await connections()).some((c) => c.userId === userId && c.open)

describe('personal chat', () => {
  it('a text, a picture and a voice message go from A to B and show once on both sides; B blocks A and still talks', async () => {
    const a = await chatApp(1)
    const b = await chatApp(2)
    apps = [a, b]
    // B receives the first message, so its socket has to be open before A sends.
    await expect.poll(() => online(2), { timeout: 15000 }).toBe(true)
    await openConversation(a.page, '陈浩然')
    await openConversation(b.page, '林晓雨')
    const A = pageBox(a.page, PERSONAL)
    const B = pageBox(b.page, PERSONAL)

    await sendText(a.page, PERSONAL, '下午三点取车')
    // Counts exact matches instead of asking whether the text is present: two copies give 2, not
    // the expected 1, where a presence test would pass.
    await expect
      .poll(() => shownTexts(b.page, PERSONAL).then((t) => t.filter((x) => x === '下午三点取车').length))
      .toBe(1)
    expect((await shownTexts(a.page, PERSONAL)).filter((x) => x === '下午三点取车')).toHaveLength(1)
    // the composer empties after the send
    expect(await A.getByTestId('chat-input').inputValue()).toBe('')

    // the conversation may already show an older picture: count the uploaded one
    const uploaded = (side: typeof A) =>
      side
        .getByTestId('chat-picture')
        .evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).src.includes('/__storage/files/')).length)
    // The text just sent accounts for one message, so a count above 1 shows that older ones are in
    // the list too before the picture is added.
    await expect.poll(() => A.getByTestId('chat-msg').count()).toBeGreaterThan(1)
    // The wait is registered before the click and awaited only after it. Awaiting it here would
    // block forever, and registering it after the click could miss the event.
    const chooser = a.page.waitForEvent('filechooser')
    await A.getByTestId('chat-picture-btn').click()
    await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => uploaded(B), { timeout: 15000 }).toBe(1)
    await expect.poll(() => uploaded(A)).toBe(1)
    // Older pictures may stand above it, so the last one is taken. The pattern demands an absolute
    // http address in the storage path, which a local blob or data URL would not match.
    const src = await B.getByTestId('chat-picture').last().getAttribute('src')
    expect(src).toMatch(/^http:\/\/.*\/__storage\/files\//)

    const voice = A.getByTestId('chat-voice-btn')
    const box = (await voice.boundingBox())!
    // The voice button is held, not clicked: the pointer goes to its centre, the mouse button
    // stays down until the recording text appears, and the release sends the message. Releasing
    // before that text shows could end the press before recording has begun.
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await a.page.mouse.down()
    await expect.poll(() => a.page.getByText('录音中').count()).toBeGreaterThan(0)
    await a.page.mouse.up()
    await expect.poll(() => B.getByTestId('chat-voice').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => A.getByTestId('chat-voice').count()).toBe(1)
    // One or two seconds are both accepted because the length depends on how fast the poll saw the
    // recording text; "0s" or "3s" fails.
    expect((await B.getByTestId('chat-voice').textContent())?.trim()).toMatch(/^[12]s$/)

    // B blocks A
    await B.getByTestId('chat-more').click()
    // The exact match keeps longer texts that contain these two characters, such as the success
    // message, from being picked.
    await b.page.getByText('拉黑', { exact: true }).click()
    await expect.poll(() => b.page.getByText('拉黑成功').count()).toBeGreaterThan(0)
    // A's messages are still shown, and B can still send
    await sendText(a.page, PERSONAL, '还在吗')
    await expect.poll(() => shownTexts(b.page, PERSONAL).then((t) => t.includes('还在吗'))).toBe(true)
    await sendText(b.page, PERSONAL, '在的')
    await expect.poll(() => shownTexts(a.page, PERSONAL).then((t) => t.includes('在的'))).toBe(true)
    // leaving writes the block list
    await B.getByRole('button', { name: '返回' }).click()
    // Waiting for a row of the chat tab makes sure B has left the conversation before the storage
    // is read.
    await pageBox(b.page, INDEX).getByTestId('chat-row').first().waitFor()
    const stored = await b.page.evaluate(() => JSON.parse(localStorage.getItem('BlackList:2') ?? 'null'))
    // Ids are compared as strings, so a stored 1 and a stored "1" both pass. A missing key parses
    // to null and fails the test at `map`.
    expect(stored.map((u: { id: unknown }) => String(u.id))).toContain('1')
    // and the conversation counts nothing unread after leaving
    await expect.poll(() => chatRow(b.page, '林晓雨').getByTestId('chat-unread').count()).toBe(0)
  }, 90000)
})

describe('group chat', () => {
  it('a group of three is created, renamed by the admin; a removed member gets no more of its messages', async () => {
    const a = await chatApp(1)
    const c = await chatApp(3)
    apps = [a, c]
    await expect.poll(() => online(3), { timeout: 15000 }).toBe(true)

    // A creates a group with 陈浩然 and 王思琪
    await a.page.getByRole('button', { name: '更多' }).first().click()
    await a.page.getByText('发起群聊').click()
    const pick = pageBox(a.page, 'pages/chat/createGroup/createGroup')
    await pick.getByTestId('pick-row').first().waitFor()
    await pick.getByTestId('pick-row').filter({ hasText: '陈浩然' }).click()
    await pick.getByText('完成').click()
    // With one friend picked the creation is refused and the page stays open with the pick kept,
    // so the second friend is simply added. The creator and two friends give the three members
    // counted later in the settings.
    await expect.poll(() => a.page.getByText('群聊人数需大于等于2').count()).toBeGreaterThan(0)
    await pick.getByTestId('pick-row').filter({ hasText: '王思琪' }).click()
    await pick.getByText('完成').click()
    await pageBox(a.page, INDEX).waitFor()
    await expect.poll(async () => (await callAs(1, 'GET', '/api/frontend/chat/chatList')).data).toBeTruthy()
    // Takes the highest group id in A's list as the new group, which relies on ids growing: from
    // 101, 102 and 103 the descending sort puts 103 first. The rename check and C's storage key
    // below both use this id.
    const created = (
      (await callAs(1, 'GET', '/api/frontend/chat/chatList')).data as { type: number; users_key_id: number }[]
    )
      .filter((e) => e.type === 2)
      .map((e) => e.users_key_id)
      .sort((x, y) => y - x)[0]
    expect((await callAs(1, 'POST', '/api/frontend/chat/group/add', {})).code).not.toBe(0)

    // C gets the group's notice over the socket and opens it
    await c.page.getByRole('tab', { name: '群聊' }).click()
    // The group has not been renamed yet, so C's row is found by the creator's name in its text.
    const cRow = c.page.getByTestId('chat-row').filter({ hasText: '林晓雨' })
    await cRow.first().waitFor({ timeout: 15000 })

    // A opens the group and renames it in the settings
    await a.page.getByRole('tab', { name: '群聊' }).click()
    await a.page.getByTestId('chat-row').filter({ hasText: '林晓雨' }).first().click()
    const G = pageBox(a.page, GROUP)
    await G.getByTestId('chat-input').waitFor()
    // This message goes out while C is still a member. The last check of the test needs it in C's
    // storage.
    await sendText(a.page, GROUP, '大家好')
    await expect.poll(() => shownTexts(a.page, GROUP).then((t) => t.filter((x) => x === '大家好').length)).toBe(1)
    await G.getByTestId('chat-more').click()
    const S = pageBox(a.page, 'pages/chat/groupsetting/groupsetting')
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(3)
    await S.getByTestId('group-name-row').click()
    await S.getByTestId('group-name-input').fill('周六看车')
    await S.getByText('提交').click()
    await expect.poll(() => S.getByTestId('group-name').textContent()).toBe('周六看车')
    // Asks the service as well, since a name changed only on A's screen would satisfy the check
    // above.
    expect(
      (
        (await callAs(1, 'GET', '/api/frontend/chat/group/data', { users_key_id: created })).data as {
          details: { name: string }
        }
      ).details.name,
    ).toBe('周六看车')

    // A removes 王思琪
    await S.getByTestId('group-remove').click()
    const L = pageBox(a.page, 'pages/chat/list/list')
    await L.getByTestId('pick-row').filter({ hasText: '王思琪' }).click()
    await L.getByText('确定移除').click()
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(2)

    // back in the group: the next message reaches A but not C
    await S.getByTestId('navbar-back').click()
    await expect.poll(() => G.getByTestId('chat-notice').count()).toBeGreaterThan(0)
    await sendText(a.page, GROUP, '移除之后')
    await expect.poll(() => shownTexts(a.page, GROUP).then((t) => t.includes('移除之后'))).toBe(true)
    await expect.poll(() => a.page.getByText('周六看车').count()).toBeGreaterThan(0)
    // C never opens the group here, so its stored history is read instead of a page. The id is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
    const cStored = await c.page.evaluate(
      (k) => JSON.parse(localStorage.getItem(`chatHistory_3_${k}`) ?? '[]') as { content: string }[],
      created,
    )
    expect(cStored.some((m) => m.content === '移除之后')).toBe(false)
    // Gives the check above its meaning: a missing key reads as an empty list, which would also
    // lack the later message. Finding the earlier one proves that C's history was being stored.
    expect(cStored.some((m) => m.content === '大家好')).toBe(true)
  }, 90000)
})

describe('leaving a group', () => {
  it('a member leaves after the confirmation: the group leaves the chat tab, its history leaves storage, no more frames', async () => {
    const b = await chatApp(2)
    apps = [b]
    await expect.poll(() => online(2), { timeout: 15000 }).toBe(true)
    await b.page.getByRole('tab', { name: '群聊' }).click()
    await b.page.getByTestId('chat-row').filter({ hasText: '周末自驾群' }).click()
    const G = pageBox(b.page, GROUP)
    await G.getByTestId('chat-input').waitFor()
    await expect.poll(() => G.getByTestId('chat-msg').count()).toBeGreaterThan(1)
    // The key must exist first; otherwise finding it null after leaving would prove nothing.
    await expect.poll(() => b.page.evaluate(() => localStorage.getItem('chatHistory_2_101') !== null)).toBe(true)
    await G.getByTestId('chat-more').click()
    const S = pageBox(b.page, 'pages/chat/groupsetting/groupsetting')
    // The three members must be on screen before the remove cell is counted, since a page still
    // loading would also show none.
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(3)
    // a member sees no admin controls
    expect(await S.getByTestId('group-remove').count()).toBe(0)
    await S.getByText('退出该群').click()
    await S.getByText('确定离开群？').waitFor()
    await S.getByRole('button', { name: '确定' }).click()
    await G.getByTestId('chat-input').waitFor()
    // Read once without polling: the history has to be gone by the time the conversation page is
    // back in view.
    expect(await b.page.evaluate(() => localStorage.getItem('chatHistory_2_101'))).toBeNull()
    // User 1 is still in the group and writes to it after B has left. If the frame reached B, it
    // could bring back the row and the history key, which the checks below look for.
    await callAs(1, 'POST', '/api/frontend/chat/msg', {
      users_key_id: 101,
      content: '走了吗',
      type: 2,
      content_type: 1,
    })
    await G.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => b.page.getByTestId('chat-row').filter({ hasText: '周末自驾群' }).count()).toBe(0)
    // chat keys are written once the frame is done: wait for the write
    await expect.poll(() => b.page.evaluate(() => localStorage.getItem('chatHistory_2_101'))).toBeNull()
    // The stored group list is checked besides the visible rows, as a row left there could return
    // at the next start. A missing key counts as an empty list.
    await expect
      .poll(() =>
        b.page.evaluate(() =>
          (JSON.parse(localStorage.getItem('chatList_group_2') ?? '[]') as { users_key_id: number }[]).some(
            (e) => e.users_key_id === 101,
          ),
        ),
      )
      .toBe(false)
  }, 60000)
})

describe('group settings of a member', () => {
  it('a member invites a friend; a group of 51 shows 49 cells and "查看全部用户" lists all 51', async () => {
    const a = await chatApp(1)
    apps = [a]
    const { page } = a
    await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
    await page.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').filter({ hasText: '婚车车队交流' }).click()
    const G = pageBox(page, GROUP)
    await G.getByTestId('chat-input').waitFor()
    await G.getByTestId('chat-more').click()
    const S = pageBox(page, 'pages/chat/groupsetting/groupsetting')
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(2)
    // not the admin: no remove cell, no arrows, "退出该群"
    expect(await S.getByTestId('group-remove').count()).toBe(0)
    expect(await S.getByText('退出该群').count()).toBe(1)
    expect(await S.getByTestId('group-name-row').isDisabled()).toBe(true)

    await S.getByRole('button', { name: '邀请好友' }).click()
    const L = pageBox(page, 'pages/chat/list/list')
    await L.getByTestId('pick-row').first().waitFor()
    // members are not offered
    expect(await L.getByTestId('pick-row').allTextContents()).toEqual(['陈浩然', '王思琪'])
    await L.getByTestId('pick-row').filter({ hasText: '陈浩然' }).click()
    // the settings read the group again when shown: this time a group of 51
    const members = Array.from({ length: 51 }, (_, i) => ({
      users_id: 100 + i,
      users_info: { id: 100 + i, name: `成员${i + 1}号很长的名字`, head_img: '' },
    }))
    const { queue } = await import('../support/control')
    // Has to be queued before the invitation is confirmed, because that click leads back to the
    // settings, which then read the group.
    await queue({
      path: '/api/frontend/chat/group/data',
      body: {
        code: 0,
        msg: 'ok',
        data: { members, details: { name: '婚车车队交流', head_img: '', users_id_admin: 4, users_num: 51 } },
      },
    })
    await L.getByText('确定邀请').click()
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(49)
    // The settings cell keeps three characters of the name and adds dots, while the full list
    // further down keeps four: "成员1..." here, "成员1号..." there.
    expect(await S.getByTestId('group-member').first().textContent()).toBe('成员1...')
    // This read gets the service's own data, not the queued body: the made-up members have ids 100
    // to 150, so finding id 2 shows that the invitation was really recorded.
    const invited = await callAs(4, 'GET', '/api/frontend/chat/group/data', { users_key_id: 102 })
    expect((invited.data as { members: { users_id: number }[] }).members.map((m) => m.users_id)).toContain(2)

    await S.getByText('查看全部用户').click()
    const U = pageBox(page, 'pages/chat/groupUsers/groupUsers')
    await expect.poll(() => U.locator('.cell').count()).toBe(51)
    expect(await U.locator('.cell-name').first().textContent()).toBe('成员1号...')
  }, 60000)
})

describe('group settings of the admin', () => {
  it('the admin changes the avatar and dissolves the group after the confirmation', async () => {
    const a = await chatApp(1)
    apps = [a]
    const { page } = a
    await expect.poll(() => online(1), { timeout: 15000 }).toBe(true)
    await page.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').filter({ hasText: '周末自驾群' }).click()
    const G = pageBox(page, GROUP)
    await G.getByTestId('chat-input').waitFor()
    await G.getByTestId('chat-more').click()
    const S = pageBox(page, 'pages/chat/groupsetting/groupsetting')
    await expect.poll(() => S.getByTestId('group-member').count()).toBe(3)

    const chooser = page.waitForEvent('filechooser')
    await S.getByText('群头像').click()
    await (await chooser).setFiles([{ name: 'g.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => page.getByText('修改头像成功').count()).toBeGreaterThan(0)
    // Confirms that the service holds the uploaded file's address, beyond the success text on the
    // page.
    const detail = await callAs(1, 'GET', '/api/frontend/chat/group/data', { users_key_id: 101 })
    expect((detail.data as { details: { head_img: string } }).details.head_img).toMatch(/\/__storage\/files\//)

    // an empty name is refused before sending
    await S.getByTestId('group-name-row').click()
    await S.getByTestId('group-name-input').fill('')
    await S.getByText('提交').click()
    await expect.poll(() => page.getByText('群名不能为空').count()).toBeGreaterThan(0)
    // Clicks near the mask's corner, away from the name dialog, to close it. Left open, it would
    // cover the button for dissolving the group.
    await S.locator('.mask').click({ position: { x: 5, y: 5 } })

    await S.getByText('删除并解散该群聊').click()
    await S.getByText('确定解散群聊？').waitFor()
    await S.getByRole('button', { name: '确定' }).click()
    await G.getByTestId('chat-input').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('chatHistory_1_101'))).toBeNull()
    // Asked as user 2, another member of the group, so the refusal shows that the group is gone
    // for others and not just hidden from the admin.
    const gone = await callAs(2, 'GET', '/api/frontend/chat/group/data', { users_key_id: 101 })
    expect(gone.code).not.toBe(0)
    await G.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.getByTestId('chat-row').filter({ hasText: '周末自驾群' }).count()).toBe(0)
  }, 60000)
})
