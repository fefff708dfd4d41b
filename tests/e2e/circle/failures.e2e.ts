// Loads that fail say so and keep what the page showed: an error page instead
// of a reply, a dropped connection or a list of the wrong type shows the
// page's own short text; a refusal with code -2 shows the reply's text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { DETAIL, INDEX, onTop, openCircle, pageBox, PROFILE, REPLY } from './helpers'

const RELEASE = '/api/frontend/forum/releaseList'
const POST = '/api/frontend/forum/my_like/details'
const COMMENTS = '/api/frontend/forum/commentList'
const USER = '/api/frontend/user/info'
/**
 * The body is HTML rather than the usual JSON record with `code` and `msg`, so the page gets no
 * text from the service to show.
 */
const ERROR_PAGE = { status: 500, raw: '<html><body>Internal Server Error</body></html>' }

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function toastShown(page: Page, text: string): Promise<void> {
  // Matches by substring; `first()` keeps Playwright's strict mode from throwing when several
  // toasts hold the text.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible' })
}

async function scrollToBottom(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const area = document.querySelector(`[data-route="${r}"] .vt-page-scroll`) as HTMLElement
    area.scrollTop = area.scrollHeight
    // Setting `scrollTop` fires no scroll event when the area is already at its end, so one is
    // dispatched by hand. It goes to the area itself because this event does not bubble.
    area.dispatchEvent(new Event('scroll'))
  }, route)
}

/** Opens the post of the circle tab whose card holds `text`. */
async function openPost(page: Page, text: string): Promise<void> {
  await pageBox(page, INDEX).getByTestId('post-card').filter({ hasText: text }).getByTestId('post-content').click()
  await onTop(page, DETAIL)
}

describe('circle tab', () => {
  // A null reply marks the case where the request is aborted in the browser; the others are
  // answered through the service's queue.
  it.each([
    ['an error page', ERROR_PAGE],
    ['no connection', null],
    ['posts of the wrong type', { body: { code: 0, msg: 'ok', data: { data: '没有' } } }],
    ['a reply whose data is no record', { body: { code: 0, msg: 'ok', data: 'x' } }],
  ])('a next page answered by %s shows "加载失败" and keeps the cards', async (_, reply) => {
    app = await openCircle(1)
    const { page } = app
    const cards = pageBox(page, INDEX).getByTestId('post-card')
    // The first page must be complete before a failure is set up, otherwise its own request to
    // `RELEASE` could use up that failure and the scroll would load normally.
    await expect.poll(() => cards.count()).toBe(5)
    const shown = await cards.getByTestId('post-content').allTextContents()
    if (reply) await control.queue({ path: RELEASE, method: 'GET', ...reply })
    else await app.context.route(`**${RELEASE}?*`, (r) => r.abort(), { times: 1 })
    await control.clearLog()
    await scrollToBottom(page, INDEX)
    await toastShown(page, '加载失败')
    // Comparing the texts in order also catches cards that were replaced or reordered, which a
    // count of 5 would miss.
    expect(await cards.getByTestId('post-content').allTextContents()).toEqual(shown)
  })
})

describe('post detail, comments and replies', () => {
  it('a post answered by an error page shows "帖子不见了~"', async () => {
    app = await openCircle(4)
    const { page } = app
    // Queued before the tap, because opening the post is what sends the request.
    await control.queue({ path: POST, ...ERROR_PAGE })
    await openPost(page, '千岛湖')
    await pageBox(page, DETAIL).getByText('帖子不见了~').waitFor()
  })

  // The third value is the expected toast: a -2 refusal brings its own `msg`, while the error page
  // has none and falls back to the page's text.
  it.each([
    ['a refusal with code -2', { body: { code: -2, msg: '评论暂不可看' } }, '评论暂不可看'],
    ['an error page', ERROR_PAGE, '加载失败'],
  ])('the comment list refused by %s shows its text and keeps the post', async (_, reply, text) => {
    app = await openCircle(4)
    const { page } = app
    // The failure is tied to the comments path, so the post itself still loads and can be checked
    // below.
    await control.queue({ path: COMMENTS, method: 'GET', ...reply })
    await openPost(page, '千岛湖')
    await toastShown(page, text)
    const detail = pageBox(page, DETAIL)
    expect(await detail.getByTestId('post-content').textContent()).toContain('千岛湖')
    // Read after the toast, when the failed load has been handled, so zero is not just a list
    // still on its way.
    expect(await detail.getByTestId('comment-row').count()).toBe(0)
  })

  it("the reply list refused with code -2 shows the reply's text and keeps the comment", async () => {
    app = await openCircle(4)
    const { page } = app
    await openPost(page, '千岛湖')
    const first = pageBox(page, DETAIL).getByTestId('comment-row').first()
    // Comments and replies come from the same path. Waiting for this button shows that the comment
    // list has arrived, so the refusal queued next goes to the reply list instead.
    await first.getByTestId('comment-all').waitFor()
    const comment = await first.getByTestId('comment-text').textContent()
    await control.queue({ path: COMMENTS, method: 'GET', body: { code: -2, msg: '回复暂不可看' } })
    await first.getByTestId('comment-all').click()
    await onTop(page, REPLY)
    await toastShown(page, '回复暂不可看')
    const box = pageBox(page, REPLY)
    // The reply page must show the comment tapped on the previous page, matched by its whole
    // trimmed text.
    expect(await box.getByText(comment!.trim(), { exact: true }).count()).toBe(1)
    expect(await box.getByTestId('reply-row').count()).toBe(0)
  })
})

describe('user profile', () => {
  it('a card answered by an error page on a later show says "获取用户数据失败" and keeps the card', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('own-avatar').click()
    await onTop(page, PROFILE)
    const box = pageBox(page, PROFILE)
    await expect.poll(() => box.getByTestId('profile-name').textContent()).toBe('林晓雨')
    await expect.poll(() => box.getByTestId('post-card').count()).toBeGreaterThan(0)
    // Opening a post covers the profile, so that going back shows it a second time and loads the
    // card again.
    await box.getByTestId('post-card').first().getByTestId('post-content').click()
    await onTop(page, DETAIL)
    // Queued after the first load has filled the name and posts; earlier, it could hit that load
    // and leave nothing to keep.
    await control.queue({ path: USER, method: 'GET', ...ERROR_PAGE })
    await page.goBack()
    await onTop(page, PROFILE)
    await toastShown(page, '获取用户数据失败')
    // Checked once the toast is up, so the name and posts seen here have outlasted the failed
    // reload.
    expect(await box.getByTestId('profile-name').textContent()).toBe('林晓雨')
    expect(await box.getByTestId('post-card').count()).toBeGreaterThan(0)
  })
})
