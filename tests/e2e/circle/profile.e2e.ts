// The user profile, own and another's, the follow chips it keeps in step,
// and the circle tab's same-city view.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { INDEX, MY_POSTS, onTop, openCircle, pageBox, PNG_A, PROFILE } from './helpers'

/**
 * Signs in as a chosen user through `openCircle`, moves between the circle tab, profiles and the
 * post list, and compares the screen with the logged requests and the stored user card. State that
 * must agree across pages is read on one page, changed on another and read again after going back.
 * The layout cases measure elements in pixels and compare them with design units, 750 of which
 * span 390 px.
 */
const MINE_LIST = '/api/frontend/forum/my_like'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('own profile', () => {
  it('shows the own tools, lists the own posts, changes the header picture and opens the editor', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('own-avatar').click()
    await onTop(page, PROFILE)
    const box = pageBox(page, PROFILE)
    // The name is awaited first because the controls checked next are expected to be absent, and
    // on a page not yet drawn they would be absent too.
    await expect.poll(() => box.getByTestId('profile-name').textContent()).toBe('林晓雨')
    await box.getByRole('tab', { name: '我的圈子' }).waitFor()
    expect(await box.getByTestId('profile-more').count()).toBe(0)
    expect(await box.getByTestId('profile-follow').count()).toBe(0)
    expect(await box.getByTestId('profile-chat').count()).toBe(0)
    // At least one card has to exist before the missing like control on the own cards means
    // anything.
    await expect.poll(() => box.getByTestId('post-card').count()).toBeGreaterThan(0)
    // no like control on the own cards
    expect(await box.getByTestId('post-like').count()).toBe(0)
    const listQuery = (await control.log(MINE_LIST))[0].query
    expect(listQuery).toMatchObject({ type: '1', page: '1', limit: '5' })
    // The own list may leave out `user_id` or send it empty; both are accepted, while a filled id
    // would fail.
    expect(listQuery.user_id ?? '').toBe('')

    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // chooser event and hang until it times out.
    const chooser = page.waitForEvent('filechooser')
    await box.getByTestId('profile-bg').click()
    await (await chooser).setFiles([{ name: 'bg.png', mimeType: 'image/png', buffer: PNG_A }])
    await page.getByText('修改成功').waitFor()
    // The last edit request is read because the address the upload produced is known only from
    // what the app sent; the header picture and the stored card are then compared with it.
    const edit = (await control.log('/api/frontend/user/edit')).at(-1)?.body as { background_img: string }
    expect(edit.background_img).toMatch(/\/__storage\/files\/.+\.png$/)
    await expect.poll(() => box.locator('.header-img').getAttribute('src')).toBe(edit.background_img)
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>,
    )
    // The stored card takes the new picture while the name stays, so the change is merged into the
    // card rather than replacing it.
    expect(stored.background_img).toBe(edit.background_img)
    expect(stored.name).toBe('林晓雨')

    await box.getByTestId('profile-edit').click()
    await onTop(page, 'pages/mine/edit/edit')
  })
})

describe("another user's profile", () => {
  it('follows from the profile and every card of that author flips on return; "私信TA" opens the chat', async () => {
    app = await openCircle(4)
    const { page } = app
    const cards = pageBox(page, INDEX).getByTestId('post-card')
    const byAuthor = cards.filter({ hasText: '林晓雨' })
    // More than one card by this author is needed, or "every card flips" would be tested on a
    // single one.
    await expect.poll(() => byAuthor.count()).toBeGreaterThan(1)
    // Reads the chips afresh at each call, so the same function gives the state before and after
    // the visit to the profile.
    const chips = () =>
      byAuthor
        .getByTestId('follow-chip')
        .allTextContents()
        .then((t) => t.map((x) => x.trim()))
    const before = await chips()
    // All chips of one author must agree at the start; `before[0]` can then stand for the whole
    // group in the later comparisons.
    expect(new Set(before).size).toBe(1)

    await byAuthor.first().getByTestId('post-author').click()
    await onTop(page, PROFILE)
    const box = pageBox(page, PROFILE)
    await expect.poll(() => box.getByTestId('profile-name').textContent()).toBe('林晓雨')
    // The last request is taken, and the match is exact: the profile asks for user 1 with no other
    // parameter.
    expect((await control.log('/api/frontend/user/info')).at(-1)?.query).toEqual({ user_id: '1' })
    const was = (await box.getByTestId('profile-follow').textContent())!.trim()
    expect(was).toBe(before[0])
    await box.getByTestId('profile-follow').click()
    // The expectation is only that the label changes, so the case holds whether user 4 followed
    // the author beforehand or not.
    await expect
      .poll(() =>
        box
          .getByTestId('profile-follow')
          .textContent()
          .then((t) => t?.trim()),
      )
      .not.toBe(was)
    // Compares the whole list of bodies, so one tap must have sent exactly one request.
    expect((await control.log('/api/frontend/forum/follow')).map((r) => r.body)).toEqual([{ users_id: 1 }])

    await box.getByTestId('profile-chat').click()
    await onTop(page, 'pages/chat/presonalChat/presonalChat')
    await page.goBack()
    await onTop(page, PROFILE)
    await page.goBack()
    await onTop(page, INDEX)
    // Read once without polling: the cards must already carry the new state when the circle tab is
    // back on top.
    const after = await chips()
    expect(after.every((t) => t !== before[0])).toBe(true)
  })
})

describe('same-city view', () => {
  it('locates before asking, sends the fix and the city code, and shows the distance chips', async () => {
    app = await openCircle(1)
    const { page } = app
    // Drops the requests made while the circle tab opened, so the count of 1 below belongs to the
    // same-city view alone.
    await control.clearLog()
    await page.getByTestId('kind-2').click()
    await expect.poll(async () => (await control.log('/api/frontend/forum/releaseList')).length).toBe(1)
    const q = (await control.log('/api/frontend/forum/releaseList'))[0].query
    expect(q).toMatchObject({ page: '1', limit: '5', sort_type: '2', cities_code: '330100' })
    // The query holds strings, hence the conversion. A missing coordinate would become NaN, which
    // fails the comparison too.
    expect(Number(q.lat)).toBeGreaterThan(30)
    expect(Number(q.lng)).toBeGreaterThan(120)
    const box = pageBox(page, INDEX)
    await expect.poll(() => box.getByTestId('post-distance').count()).toBeGreaterThan(0)
    // Accepts "<1km", "12km" and "12.5km", but not "12.km" or a number without its unit.
    for (const t of await box.getByTestId('post-distance').allTextContents()) expect(t).toMatch(/^(<1|\d+(\.\d+)?)km$/)
    // back on "圈子" there is no distance chip
    await page.getByTestId('kind-1').click()
    // The log is not cleared between the two taps, so this is the second request in total.
    await expect.poll(async () => (await control.log('/api/frontend/forum/releaseList')).length).toBe(2)
    await expect.poll(() => box.getByTestId('post-card').count()).toBeGreaterThan(0)
    expect(await box.getByTestId('post-distance').count()).toBe(0)
  })
})

/** The page of `route` scrolled to `top` px, with its scroll reported. */
async function scrollPage(page: import('playwright-core').Page, route: string, top: number): Promise<void> {
  // Setting `scrollTop` makes the browser report the scroll a little later; the event sent by hand
  // tells the page at once. It does not bubble, so it goes to the scrolling element itself. Route
  // and offset are passed as arguments because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate(
    ([r, t]) => {
      const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
      area.scrollTop = t
      area.dispatchEvent(new Event('scroll'))
    },
    [route, top] as const,
  )
}

describe('profile navigation bar', () => {
  it('turns white once the page is scrolled past the tab row less 90 units', async () => {
    app = await openCircle(1)
    const { page } = app
    // five posts make the page long enough to scroll the tab row up to the bar
    const post = (id: number) => ({
      id,
      users_id: 1,
      users_info: { name: '林晓雨', head_img: '', gender: 2 },
      users_follow: 0,
      created_at: '2026-12-31 10:00:00',
      content: `帖子${id}`,
      images: [],
      china_city: { name: '杭州市' },
      china_area: { name: '西湖区' },
      like_img: [],
      like_num: 0,
      users_like: 0,
      comment_num: 0,
    })
    const rows = [1, 2, 3, 4, 5].map(post)
    // Must be queued before the avatar is tapped, as opening the profile is what asks for this
    // list.
    await control.queue({ path: MINE_LIST, method: 'GET', body: { code: 0, msg: 'ok', data: { data: rows } } })
    await page.getByTestId('own-avatar').click()
    await onTop(page, PROFILE)
    const box = pageBox(page, PROFILE)
    await expect.poll(() => box.getByTestId('post-card').count()).toBe(5)
    // Measured against the scroll container while it is still at the top, so the result equals the
    // distance to scroll before the tab row reaches the container's upper edge.
    const tabTop = await box
      .getByRole('tablist')
      .evaluate((e) => e.getBoundingClientRect().top - e.closest('.vt-page-scroll')!.getBoundingClientRect().top)
    // 90 units are 90 × 390 / 750 = 46.8 px. With the tab row at 400 px, for example, the bar
    // would turn at 353.2 px.
    const limit = tabTop - (90 * 390) / 750
    // the tab row lies below the header picture and the user's card
    expect(limit).toBeGreaterThan(300)
    const solid = () => box.getByTestId('profile-nav').evaluate((e) => e.classList.contains('solid'))
    await scrollPage(page, PROFILE, limit - 20)
    // A precision of -1 allows a difference of less than 5 px. It confirms that the page really is
    // long enough to reach this offset, so the unchanged bar is not just the result of a scroll
    // cut short.
    await expect.poll(() => box.locator('.vt-page-scroll').evaluate((e) => e.scrollTop)).toBeCloseTo(limit - 20, -1)
    expect(await solid()).toBe(false)
    await scrollPage(page, PROFILE, limit + 20)
    await expect.poll(solid).toBe(true)
    // Scrolling back above the limit must undo the change, so the bar follows the position instead
    // of switching once.
    await scrollPage(page, PROFILE, limit - 20)
    await expect.poll(solid).toBe(false)
  })
})

describe('sizes', () => {
  const unit = 390 / 750
  it('post pictures are squares of 220 units, three to a row', async () => {
    app = await openCircle(1)
    // Keeps the cards that contain a third picture; `nth=2` counts from zero.
    const pics = pageBox(app.page, INDEX)
      .getByTestId('post-card')
      .filter({ has: app.page.locator('.pic >> nth=2') })
    const boxes = await pics
      .first()
      .locator('.pic')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    expect(boxes).toHaveLength(3)
    for (const b of boxes) {
      // 220 units are 114.4 px, and a precision of 0 allows less than half a pixel either way.
      expect(b.width).toBeCloseTo(220 * unit, 0)
      expect(b.height).toBeCloseTo(220 * unit, 0)
      // Equal top edges are what shows that the three pictures share one row.
      expect(b.top).toBe(boxes[0].top)
    }
  })

  it("my posts' content starts at the status bar plus 176 units", async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '我的圈子' }).click()
    await onTop(page, MY_POSTS)
    const first = pageBox(page, MY_POSTS).getByTestId('post-card').first()
    await first.waitFor()
    const pad = await pageBox(page, MY_POSTS)
      .locator('.my-page')
      .evaluate((e) => parseFloat(getComputedStyle(e).paddingTop))
    // the status bar of the test device is 24 px
    expect(pad).toBeCloseTo(24 + 176 * unit, 0)
    const header = await pageBox(page, MY_POSTS)
      .locator('.top')
      .evaluate((e) => e.getBoundingClientRect().bottom)
    // The content must begin no higher than the fixed part's lower edge, or the first card would
    // be covered; one pixel is allowed for rounding.
    expect(pad).toBeGreaterThanOrEqual(header - 1)
  })
})
