// The notice centre asks for the unread summary at each showing and clears
// the mine tab's dot when nothing is unread.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, signedIn, topRoute } from './helpers'

const MESSAGE = 'pages/mine/message/message'
const UNREAD = '/api/frontend/notice/unread/list'
/**
 * Held outside the test so that `afterEach` can close the app even when an assertion throws
 * midway.
 */
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * One category with nothing unread. The second reply uses it for all three categories, so their
 * sum is 0.
 */
const none = { num: 0, content: null }

describe('notice centre', () => {
  it("clears the unread dot when the summary it reads is all 0; a failure shows the reply's msg", async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, 'pages/index/index').waitFor()
    await page.getByTestId('tab-3').click()
    // The dot has to be on screen first, or its later absence would prove nothing. Waiting here
    // also means the read that drew it was answered before the failing reply is queued.
    await page.getByTestId('unread-dot').waitFor()

    // a failing read leaves the dot
    await control.queue({ path: UNREAD, method: 'GET', body: { code: -2, msg: '通知暂不可用', data: null } })
    await page.locator('.mine-tile', { hasText: '消息通知' }).click()
    await expect.poll(() => topRoute(page)).toBe(MESSAGE)
    // The message marks the end of the failing read, so the dot is checked after the failure was
    // handled and not while the request was still out.
    await page.getByText('通知暂不可用').waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.getByTestId('unread-dot').count()).toBe(1)

    // all read: `clearDot` takes the dot away without a reload of the tab
    await control.queue({
      path: UNREAD,
      method: 'GET',
      body: { code: 0, msg: 'ok', data: { interaction: none, system: none, extension: none } },
    })
    // Earlier reads stay in the log, so the test counts from this value: if 2 were logged, the
    // visit to the notice page must make it 3.
    const before = (await control.log(UNREAD)).length
    await page.locator('.mine-tile', { hasText: '消息通知' }).click()
    await expect.poll(() => topRoute(page)).toBe(MESSAGE)
    await expect.poll(async () => (await control.log(UNREAD)).length).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect.poll(() => page.getByTestId('unread-dot').count()).toBe(0)
    // Still one more than before, so the return to the tab sent no unread request of its own that
    // could have removed the dot.
    expect((await control.log(UNREAD)).length).toBe(before + 1)
  })
})
