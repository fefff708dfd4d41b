// The tab container's bar: which tab components are kept, what each switch
// reloads, and where a pull-down may start.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, pullDown, signedIn, topRoute } from './helpers'

const INDEX = 'pages/index/index'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Counts what was logged for a path since the last reset or `clearLog`, so its numbers are
 * relative to that point.
 */
const count = async (path: string) => (await control.log(path)).length
/** the mine tab's reloads of the own record (the launch asks for the record without `user_id`) */
const userReloads = async () =>
  (await control.log('/api/frontend/user/info')).filter((e) => (e.query as Record<string, unknown>).user_id === '1')
    .length

describe('tab container', () => {
  it('draws four tabs, starts on 首页 and colours the selected tab', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    const texts = await page.getByTestId('tab-bar').locator('.tab-text').allTextContents()
    expect(texts).toEqual(['首页', '圈子', '聊天', '我的'])
    // A function and not a value, because the colours are read again after the switch to another
    // tab.
    const colours = () =>
      page
        .getByTestId('tab-bar')
        .locator('.tab-text')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(await colours()).toEqual([
      'rgb(250, 198, 100)',
      'rgb(204, 204, 204)',
      'rgb(204, 204, 204)',
      'rgb(204, 204, 204)',
    ])
    // An image that failed to load has a natural width of 0 and yields `false` in place of its
    // path, so a missing icon file fails the comparison even when its `src` is right.
    const icons = await page
      .getByTestId('tab-bar')
      .locator('img')
      .evaluateAll((els) =>
        els.map((e) => (e as HTMLImageElement).naturalWidth > 0 && new URL((e as HTMLImageElement).src).pathname),
      )
    expect(icons).toEqual([
      '/static/tabbar/homeActive.png',
      '/static/tabbar/community.png',
      '/static/tabbar/chat.png',
      '/static/tabbar/mine.png',
    ])
    await page.getByTestId('tab-2').click()
    // Tab ids and this array both count from 0, so index 2 is 聊天, the third label.
    expect((await colours())[2]).toBe('rgb(250, 198, 100)')
  })

  it('keeps a tab once shown: a return draws the same screen, and 我的 reloads each time it is selected', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()

    await page.getByTestId('tab-3').click()
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    // The first selection counts as 1 although the launch also asked for the record, since that
    // request carries no `user_id` and is filtered out.
    await expect.poll(() => userReloads()).toBe(1)
    const phone = await control.log('/api/frontend/settings/get')
    expect(phone.map((e) => e.query)).toEqual([{ key: 'sys.phone' }])
    // the unread dot of "消息通知" follows the service's counts
    await page.getByTestId('unread-dot').waitFor()
    // The element itself is kept on `window` so that it can be compared by identity later. A
    // rebuilt tab would have the same class and text and could not be told apart by a selector.
    await page.evaluate(
      () => ((window as unknown as { oldMine: Element }).oldMine = document.querySelector('.mine-tab')!),
    )

    await page.getByTestId('tab-2').click()
    await page.locator('.chat-tab').waitFor()
    await page.evaluate(
      () => ((window as unknown as { oldChat: Element }).oldChat = document.querySelector('.chat-tab')!),
    )
    // the hidden tab is out of the document, so nothing of it can be hit or read
    expect(await page.locator('.mine-tab').count()).toBe(0)
    await page.getByTestId('tab-3').click()
    await expect.poll(() => userReloads()).toBe(2)
    // Both conditions are needed: the old element must be back in the document, and it must be the
    // one the selector now finds.
    const same = await page.evaluate(() => {
      const old = (window as unknown as { oldMine: Element }).oldMine
      return old.isConnected && document.querySelector('.mine-tab') === old
    })
    expect(same).toBe(true)
    await page.getByTestId('tab-2').click()
    await page.locator('.chat-tab').waitFor()
    expect(
      await page.evaluate(
        () => document.querySelector('.chat-tab') === (window as unknown as { oldChat: Element }).oldChat,
      ),
    ).toBe(true)
    await page.getByTestId('tab-3').click()
    // One reload for each selection of 我的 so far, three in all; the visits to 聊天 in between added
    // none.
    await expect.poll(() => userReloads()).toBe(3)

    // a tap on the tab already shown creates nothing anew; it only reloads
    await page.evaluate(
      () => ((window as unknown as { oldMine: Element }).oldMine = document.querySelector('.mine-tab')!),
    )
    await page.getByTestId('tab-3').click()
    await expect.poll(() => userReloads()).toBe(4)
    expect(
      await page.evaluate(
        () => document.querySelector('.mine-tab') === (window as unknown as { oldMine: Element }).oldMine,
      ),
    ).toBe(true)
  })

  it('lets a pull-down start only on 圈子 and 我的, and routes it to that tab', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    // A locator is looked up afresh at each use, so this one serves for every later check of the
    // indicator.
    const indicator = page.getByTestId('pull-down-indicator')

    // Removes the requests of the launch, so that the exact counts below start from 0.
    await control.clearLog()
    // The tab's id is passed to `expect` as its message, so a failure tells which of the two tabs
    // let the pull start.
    for (const tab of ['tab-0', 'tab-2']) {
      await page.getByTestId(tab).click()
      await pullDown(page, INDEX)
      // a pull that starts draws its indicator while the finger moves, and keeps it while it refreshes
      expect(await indicator.count(), tab).toBe(0)
    }

    // 圈子: selecting it loads page 1 of the circle list; the pulls before it reloaded no tab
    await page.getByTestId('tab-1').click()
    // Stopping at exactly 1 also shows that the two pulls before it did not load the circle list.
    await expect.poll(() => count('/api/frontend/forum/releaseList')).toBe(1)
    // 我的 has not been selected yet in this test, so a user or settings request here could only
    // come from a pull sent to the wrong tab.
    expect(await userReloads()).toBe(0)
    expect(await count('/api/frontend/settings/get')).toBe(0)
    expect((await control.log('/api/frontend/forum/releaseList'))[0].query).toEqual({
      page: '1',
      limit: '5',
      sort_type: '1',
    })
    await expect.poll(() => indicator.count()).toBe(0)
    await pullDown(page, INDEX)
    await expect.poll(() => count('/api/frontend/forum/releaseList')).toBe(2)
    // Page 1 again, not page 2: the pull starts the list over and does not continue it.
    expect((await control.log('/api/frontend/forum/releaseList'))[1].query).toMatchObject({ page: '1', sort_type: '1' })

    // 我的: a pull-down reloads the user
    await page.getByTestId('tab-3').click()
    // Selecting the tab reloads the user by itself. Waiting for that 1 first means the rise to 2
    // can be credited to the pull.
    await expect.poll(() => userReloads()).toBe(1)
    // The indicator of the pull on 圈子 has to be gone before the next pull, or the two refreshes
    // could overlap.
    await expect.poll(() => indicator.count()).toBe(0)
    await pullDown(page, INDEX)
    await expect.poll(() => userReloads()).toBe(2)
    // The indicator disappearing shows that the refresh came to an end, not just that its request
    // was sent.
    await expect.poll(() => indicator.count()).toBe(0)
  })

  it('sends a signed-out user who selects 我的 to the sign-in page, without asking for the user', async () => {
    // No storage is passed, so the app starts without a signed-in user.
    app = await openApp({ device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    await page.getByTestId('tab-3').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/login/login')
    // The phone setting is still requested once for a signed-out user; only the requests tied to
    // an account are held back.
    expect(await count('/api/frontend/settings/get')).toBe(1)
    // Counts every request to this path, with or without `user_id`, so it also covers the one a
    // signed-in launch would send.
    expect(await count('/api/frontend/user/info')).toBe(0)
    expect(await count('/api/frontend/notice/unread/list')).toBe(0)
  })
})
