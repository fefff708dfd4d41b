// The reply page: replies newest first by cursor, answering a replier chosen
// by a long press, the comment's like, and what the post page shows on return.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { DETAIL, INDEX, onTop, openCircle, pageBox, REPLY } from './helpers'

/**
 * Follows one comment from the post page to its reply page and back, with counts noted before the
 * visit and compared after it. The post page and the reply page ask the same path for their rows,
 * told apart by `type`, so the log is cleared between them. Both cases start from the same post,
 * found by its text rather than by its place in the feed.
 */
const LIST = '/api/frontend/forum/commentList'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('reply page', () => {
  it('answers a replier chosen by a long press; the post page shows the reply and the counts on return', async () => {
    app = await openCircle(4)
    const { page } = app
    await pageBox(page, INDEX)
      .getByTestId('post-card')
      .filter({ hasText: '千岛湖' })
      .getByTestId('post-content')
      .click()
    await onTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    const first = detail.getByTestId('comment-row').first()
    // The reply count is awaited so that the two numbers read next come from a row that has
    // finished loading.
    await expect
      .poll(() =>
        first
          .getByTestId('comment-all')
          .textContent()
          .then((t) => t?.trim()),
      )
      .toBe('共6条回复')
    // Strips the unit from a text such as "12评论" to get the number 12, which the check after the
    // return raises by one.
    const totalBefore = Number((await detail.getByTestId('comment-total').textContent())!.replace('评论', ''))
    const likesBefore = Number(await first.getByTestId('comment-like-num').textContent())

    // The post page has already asked this path for comments; without clearing, entry 0 below
    // would be one of those requests.
    await control.clearLog()
    await first.getByTestId('comment-all').click()
    await onTop(page, REPLY)
    const box = pageBox(page, REPLY)
    await expect.poll(() => box.getByTestId('reply-total').textContent()).toBe('6回复')
    // Five of the six replies arrive with the first page, which leaves one for the scroll further
    // down.
    await expect.poll(() => box.getByTestId('reply-row').count()).toBe(5)
    expect((await control.log(LIST))[0].query).toMatchObject({ type: '2', lately_id: '0', sort_type: '2' })
    // newest first: reply 6 answered user 4
    expect(
      await box
        .getByTestId('reply-row')
        .getByTestId('comment-text')
        .first()
        .textContent()
        .then((t) => t?.trim()),
    ).toBe('回复赵一鸣：人多热闹')
    // the next page goes on from the last reply received
    await box.locator('.vt-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => box.getByTestId('reply-row').count()).toBe(6)
    // The cursor is the id of the fifth and last row received, 2; it is not a page number.
    expect((await control.log(LIST))[1].query).toMatchObject({ lately_id: '2' })

    // a long press on the first replier's avatar chooses them
    const avatar = box.getByTestId('reply-row').getByTestId('comment-avatar').first()
    // The touch is held until the tag appears, so the case does not depend on how long the page
    // wants a press to last. Ending it earlier could make it a plain tap.
    await avatar.dispatchEvent('touchstart')
    await box.getByTestId('reply-tag').waitFor()
    await avatar.dispatchEvent('touchend')
    expect(await box.getByTestId('reply-tag').textContent()).toContain('回复陈浩然:')

    await box.getByTestId('reply-input').fill('同意')
    await box.getByTestId('reply-input').press('Enter')
    await page.getByText('评论成功').waitFor()
    await expect.poll(() => box.getByTestId('reply-total').textContent()).toBe('7回复')
    expect(
      await box
        .getByTestId('reply-row')
        .getByTestId('comment-text')
        .first()
        .textContent()
        .then((t) => t?.trim()),
    ).toBe('回复陈浩然：同意')
    // Sending clears the chosen replier, so a further text would not be addressed to them by
    // accident.
    expect(await box.getByTestId('reply-tag').count()).toBe(0)
    const sent = await control.log('/api/frontend/forum/comment')
    // `to_users_id` 2 is the replier picked by the long press, not the writer of the comment.
    expect(sent.at(-1)?.body).toMatchObject({ type: 2, content: '同意', id: 1, quan_one_id: 1, to_users_id: 2 })

    // the comment's like, once here and once on return
    await box.getByTestId('reply-comment').getByTestId('comment-like').click()
    // Only a change is expected, up or down, so it does not matter whether user 4 had liked the
    // comment before.
    await expect
      .poll(() => box.getByTestId('reply-comment').getByTestId('comment-like-num').textContent())
      .not.toBe(String(likesBefore))
    const likesNow = await box.getByTestId('reply-comment').getByTestId('comment-like-num').textContent()

    await page.goBack()
    await onTop(page, DETAIL)
    // A reply counts towards the post's total as well, although it was written on another page.
    await expect.poll(() => detail.getByTestId('comment-total').textContent()).toBe(`${totalBefore + 1}评论`)
    expect(await first.getByTestId('comment-preview-line').textContent()).toBe('赵一鸣回复陈浩然：同意')
    expect(
      await first
        .getByTestId('comment-all')
        .textContent()
        .then((t) => t?.trim()),
    ).toBe('共7条回复')
    // Both sides are the displayed text, so the post page has to show exactly what the reply page
    // showed.
    expect(await first.getByTestId('comment-like-num').textContent()).toBe(likesNow)
  })

  it('an uncertified user meets the real-name check before the empty-input check and is sent to certification', async () => {
    app = await openCircle(2)
    const { page } = app
    await pageBox(page, INDEX)
      .getByTestId('post-card')
      .filter({ hasText: '千岛湖' })
      .getByTestId('post-content')
      .click()
    await onTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    await detail.getByTestId('comment-input').waitFor()
    // Enter is pressed with nothing typed. Were the empty text checked first, the user would stay
    // on this page, so reaching the certification page proves the order.
    await detail.getByTestId('comment-input').press('Enter')
    // user 2 is not certified: the gate opens the certification page and nothing is sent
    await onTop(page, 'pages/mine/newCertification/newCertification')
    expect(await control.log('/api/frontend/forum/comment')).toHaveLength(0)
  })
})
