// The notice centre's counts and previews, the notice list ten a page with
// long titles cut, and the interaction notices' kinds and links.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, INDEX, NOTICES, onTop, pageBox, PROFILE, DETAIL, signedIn } from './helpers'

/**
 * Drives the app in a browser against a test service whose replies can be queued and whose
 * requests are logged, so a case checks both what is drawn and what was asked. Both groups reach
 * the notice centre through `openCentre` and go on to a list from there. A queued reply goes to
 * the next request for its path, so where each `control.queue` call stands decides which page
 * receives it. The running app sits in `app`, shared with the clean-up after each case.
 */
const UNREAD = '/api/frontend/notice/unread/list'
const LIST = '/api/frontend/notice/list'
const LIST_PAGE = 'pages/mine/messageDetail/messageDetail'
const ACT_PAGE = 'pages/mine/interactiveMessage/interactiveMessage'
/**
 * Kept outside the cases so that `afterEach` can close the browser even when an expectation throws
 * halfway; it stays undefined if opening itself failed.
 */
let app: OpenedApp | undefined

// The exact request lists checked below count on a log that holds nothing from the case before.
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** Opens the notice centre from the mine tab; `before` runs once the mine tab has read its own unread summary. */
async function openCentre(before: () => Promise<void> = async () => undefined): Promise<OpenedApp> {
  const opened = await openApp({ storage: await signedIn(1), device: device() })
  await pageBox(opened.page, INDEX).waitFor()
  await opened.page.getByTestId('tab-3').click()
  // The mine tab and the notice centre read the same path. Without this wait, a summary queued by
  // `before` could answer the mine tab's request and leave the centre with the ordinary one.
  await expect.poll(async () => (await control.log(UNREAD)).length).toBeGreaterThan(0)
  await before()
  await opened.page.locator('.mine-tile', { hasText: '消息通知' }).click()
  await onTop(opened.page, NOTICES)
  return opened
}

/**
 * Turns a null text into an empty string, so a missing text fails as a plain mismatch instead of
 * throwing.
 */
const trimmed = (t: string | null) => (t ?? '').trim()

describe('notice centre', () => {
  it('shows "100" and "99+" small, previews the latest notices, and opens each list', async () => {
    // One reply covers three badge cases: 100 is still written out, 101 becomes "99+", and 0 draws
    // no badge. It is a function because it may only be queued once `openCentre` has seen the mine
    // tab's own read.
    const summary = () =>
      control.queue({
        path: UNREAD,
        method: 'GET',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            system: { num: 100, content: { title: '系统维护通知', send_at: '2026-12-31 10:00:00' } },
            extension: { num: 101, content: null },
            interaction: {
              num: 0,
              content: { content: '赞了你的帖子', to_user_info: { name: '陈浩然' }, updated_at: '2026-12-30 09:00:00' },
            },
          },
        },
      })
    app = await openCentre(summary)
    const { page } = app
    const box = pageBox(page, NOTICES)
    const sys = box.getByTestId('notice-system')
    // Only this first check polls; once the system badge shows 100 the queued summary has arrived,
    // and the other rows come from the same reply.
    await expect.poll(() => sys.getByTestId('notice-badge').textContent().then(trimmed)).toBe('100')
    expect(await sys.getByTestId('notice-badge').getAttribute('class')).toContain('small')
    expect(await sys.getByTestId('notice-preview').textContent()).toBe('系统维护通知')
    const ext = box.getByTestId('notice-extension')
    expect(trimmed(await ext.getByTestId('notice-badge').textContent())).toBe('99+')
    // A null `content` gives the placeholder text, even though this row still counts 101 notices.
    expect(await ext.getByTestId('notice-preview').textContent()).toBe('暂无消息')
    const act = box.getByTestId('notice-interaction')
    expect(await act.getByTestId('notice-badge').count()).toBe(0)
    // The interaction preview joins the other user's name and the content with nothing between
    // them.
    expect(await act.getByTestId('notice-preview').textContent()).toBe('陈浩然赞了你的帖子')

    // the promotion list: ten a page, the loudspeaker kind, a long title cut to 97 and "..."
    const long = '长'.repeat(101)
    // Ten rows fill a page of `limit` 10, so the list has reason to ask for a second one. Only the
    // first row has the long title: 101 characters shown as 97 plus three dots, 100 in all.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      title: i === 0 ? long : `推广${i}`,
      send_at: '2026-12-20 08:00:00',
    }))
    await control.queue({ path: LIST, method: 'GET', body: { code: 0, msg: 'ok', data: { data: rows } } })
    // Queued second, so it answers page 2; the empty page is what ends the list.
    await control.queue({ path: LIST, method: 'GET', body: { code: 0, msg: 'ok', data: { data: [] } } })
    await ext.click()
    await onTop(page, LIST_PAGE)
    const list = pageBox(page, LIST_PAGE)
    await expect.poll(() => list.getByTestId('notice-item').count()).toBe(10)
    expect(await list.getByTestId('notice-title').first().textContent()).toBe('长'.repeat(97) + '...')
    // The set folds ten equal labels into one, so a single row of another kind would add a second
    // member and fail.
    expect(new Set(await list.getByTestId('notice-kind').allTextContents())).toEqual(new Set(['推广通知']))
    // The page scrolls inside its own container, so the element is moved to its bottom rather than
    // the window.
    await list.locator('.vt-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await list.getByTestId('list-end').waitFor()
    const sent = (await control.log(LIST)).map((r) => r.query)
    // The exact match also rules out a third request after the empty page. Values are strings
    // because they are read from the query, and type 3 is what the promotion row asks for.
    expect(sent).toEqual([
      { page: '1', limit: '10', type: '3' },
      { page: '2', limit: '10', type: '3' },
    ])
    // The empty second page neither replaces nor repeats the ten rows already drawn.
    expect(await list.getByTestId('notice-item').count()).toBe(10)
  })

  it('interaction notices: a follow opens the profile, a like on a deleted post still opens the post', async () => {
    // Queued before the app opens, since the way to the interaction page reads the unread path and
    // leaves this list reply waiting. The three rows differ on purpose: a follow without a post, a
    // like with neither `to_user_info` nor post details, and a comment with a 21-character text on
    // a post without pictures.
    await control.queue({
      path: LIST,
      method: 'GET',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          data: [
            {
              type: 1,
              to_user_id: 2,
              to_user_info: { head_img: '', name: '陈浩然' },
              created_at: '2026-12-31 10:00:00',
              updated_at: '2026-12-31 10:00:00',
              content: '关注了你',
              quan_id: 0,
              quan_zi_info: null,
            },
            {
              type: 2,
              to_user_id: 3,
              created_at: '2026-12-31 09:00:00',
              updated_at: '2026-12-31 09:00:00',
              content: '赞了你的帖子',
              quan_id: 7,
              quan_zi_info: null,
            },
            {
              type: 3,
              to_user_id: 4,
              to_user_info: { head_img: '', name: '赵一鸣' },
              created_at: '2026-12-31 08:00:00',
              updated_at: '2026-12-31 08:00:00',
              content: '一二三四五六七八九十一二三四五六七八九十一',
              quan_id: 1,
              quan_zi_info: { images: [], content: '周末自驾千岛湖' },
            },
          ],
        },
      },
    })
    app = await openCentre()
    const { page } = app
    await pageBox(page, NOTICES).getByTestId('notice-interaction').click()
    await onTop(page, ACT_PAGE)
    const box = pageBox(page, ACT_PAGE)
    const items = box.getByTestId('interaction-item')
    await expect.poll(() => items.count()).toBe(3)
    // a follow has no body; a like without the other user still draws, with the deleted post
    expect(trimmed(await items.nth(0).getByTestId('interaction-open').textContent())).toBe('关注了我')
    // The follow row carries `quan_id` 0, so no post block is drawn at all, unlike the next row,
    // whose id 7 has no details and gets the deleted text.
    expect(await items.nth(0).getByTestId('interaction-post').count()).toBe(0)
    expect(await items.nth(1).getByTestId('interaction-post').textContent()).toContain('该帖子已删除')
    expect(trimmed(await items.nth(2).getByTestId('interaction-text').textContent())).toBe(
      '一二三四五六七八九十一二三四五六七八...',
    )
    expect(await items.nth(2).textContent()).toContain('评论了我的回复')
    expect(await items.nth(2).getByTestId('interaction-post').locator('img').count()).toBe(0)

    await items.nth(0).getByTestId('interaction-open').click()
    await onTop(page, PROFILE)
    await expect.poll(() => pageBox(page, PROFILE).getByTestId('profile-name').textContent()).toBe('陈浩然')
    await page.goBack()
    await onTop(page, ACT_PAGE)
    // The row still links by its `quan_id` of 7, and it is the detail page that reports the
    // missing post.
    await items.nth(1).getByTestId('interaction-open').click()
    await onTop(page, DETAIL)
    await pageBox(page, DETAIL).getByText('帖子不见了~').waitFor()
  })
})

describe('failed loads', () => {
  it('the notice centre answered by an error page says "加载失败" and keeps its rows', async () => {
    app = await openCentre()
    const { page } = app
    const box = pageBox(page, NOTICES)
    // The previews are copied only after they are filled in; copied earlier, the later comparison
    // would be between empty rows.
    await expect.poll(() => box.getByTestId('notice-system').getByTestId('notice-preview').textContent()).not.toBe('')
    const previews = await box.getByTestId('notice-preview').allTextContents()
    await box.getByTestId('notice-interaction').click()
    await onTop(page, ACT_PAGE)
    // Queued while the interaction page is on top: the centre has had its first answer, so the
    // error meets the read it makes on coming back.
    await control.queue({ path: UNREAD, method: 'GET', status: 500, raw: '<html>Internal Server Error</html>' })
    await page.goBack()
    await onTop(page, NOTICES)
    await page.locator('.van-toast__text', { hasText: '加载失败' }).waitFor()
    expect(await box.getByTestId('notice-preview').allTextContents()).toEqual(previews)
  })

  // Each row gives the label for the case title, the test id of the centre's row to tap and the
  // route it opens; the label is not used in the body.
  it.each([
    ['the system notices', 'notice-system', LIST_PAGE],
    ['the interaction notices', 'notice-interaction', ACT_PAGE],
  ])("%s refused with code -2 show the reply's text", async (_, row, route) => {
    app = await openCentre()
    const { page } = app
    // Code -2 comes with an ordinary reply, not an HTTP error, and here the toast shows the
    // reply's own `msg` instead of a general failure text.
    await control.queue({ path: LIST, method: 'GET', body: { code: -2, msg: '通知暂不可看' } })
    await pageBox(page, NOTICES).getByTestId(row).click()
    await onTop(page, route)
    await page.locator('.van-toast__text', { hasText: '通知暂不可看' }).waitFor()
  })
})
