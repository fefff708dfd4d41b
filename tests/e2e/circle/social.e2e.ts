// Two users meet in the circle: likes and comments reach the author as an
// interaction notice and as counts; the writer deletes a comment; a user is
// blocked and unblocked from a profile and the stored list follows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import { DETAIL, INDEX, MY_POSTS, NOTICES, onTop, openCircle, pageBox, PROFILE } from './helpers'

/**
 * Sets up posts and comments by calling the service directly, then plays one or two users in the
 * browser and checks that one user's action shows up for the other. Data made through
 * `serviceCall` has to exist before `openCircle`, so that the first load already contains it. In
 * the two-user case the first app is closed before the second is opened, and `app` refers to
 * whichever one is running.
 */
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Sends a request as the token's user without going through the app. The HTTP status is not looked
 * at; the parsed reply is returned, and a caller that cares reads its `code`. A reply that is not
 * JSON rejects the promise.
 */
async function serviceCall(token: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  const r = await fetch(SERVICE_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return r.json()
}

/** User 1 publishes a post through the service (with a fix in Hangzhou). */
function publishAsFirst(content: string): Promise<unknown> {
  // The token belongs to user 1. The city and area codes are given by hand here, as no page is
  // there to locate the user.
  return serviceCall('demo-token-1', '/api/frontend/forum/release', {
    content,
    images: [],
    lat: 30.274,
    lng: 120.155,
    cities_code: '330100',
    areas_code: '330106',
  })
}

describe('likes and comments reach the author', () => {
  it('a second user likes and comments; the author sees the notice and the counts', async () => {
    // Awaited before the app opens, so that the newest post is the first card in the feed.
    await publishAsFirst('今天去西湖边兜风')
    app = await openCircle(4)
    // Declared with `let` because the second half of the case works on the page of another app.
    let { page } = app
    const card = pageBox(page, INDEX).getByTestId('post-card').first()
    // Waits for this very text, which ensures that the like goes to the new post and not to an
    // older first card.
    await expect.poll(() => card.getByTestId('post-content').textContent()).toBe('今天去西湖边兜风')
    await card.getByTestId('post-like').click()
    await expect.poll(() => card.getByTestId('post-like-num').textContent()).toBe('1')
    await page.getByText('点赞成功').waitFor()
    expect(await card.locator('img[src="/static/icons/likeActive.png"]').count()).toBe(1)

    // a comment from the post page: first in the hot order, and one more on the card on return
    await card.getByTestId('post-content').click()
    await onTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    // The new post starts at zero, so the 1 that follows can only come from the comment sent
    // below.
    await expect.poll(() => detail.getByTestId('comment-total').textContent()).toBe('0评论')
    await detail.getByTestId('comment-input').fill('风景真好')
    await detail.getByTestId('comment-input').press('Enter')
    await page.getByText('评论成功').waitFor()
    await expect.poll(() => detail.getByTestId('comment-total').textContent()).toBe('1评论')
    await expect.poll(() => detail.getByTestId('comment-text').first().textContent()).toBe('风景真好')
    // The input must empty itself after a successful send, or a second Enter would post the same
    // text again.
    await expect.poll(() => detail.getByTestId('comment-input').inputValue()).toBe('')
    await page.goBack()
    await onTop(page, INDEX)
    // `card` is looked up anew at each use, so the same locator shows the raised count once the
    // feed is back on top.
    await expect.poll(() => card.getByTestId('post-comment-num').textContent()).toBe('1')
    // Closed here because `app` is overwritten next, and `afterEach` closes only the app it finds
    // there.
    await app.close()

    // the author: the notice centre counts the like and previews it
    app = await openCircle(1)
    // Locators made from the first page belong to a closed browser page; all that follow are built
    // from this one.
    page = app.page
    const own = pageBox(page, INDEX).getByTestId('post-card').first()
    await expect.poll(() => own.getByTestId('post-like-num').textContent()).toBe('1')
    expect(await own.getByTestId('post-comment-num').textContent()).toBe('1')
    // no follow chip on the own post
    expect(await own.getByTestId('follow-chip').count()).toBe(0)
    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '消息通知' }).click()
    await onTop(page, NOTICES)
    const centre = pageBox(page, NOTICES)
    const row = centre.getByTestId('notice-interaction')
    // The comment was written after the like, yet it is the like that the preview names.
    await expect.poll(() => row.getByTestId('notice-preview').textContent()).toBe('赵一鸣赞了你的帖子')
    // Any plain number will do, as other interactions may be counted too; an empty badge or "99+"
    // would fail.
    await expect.poll(() => row.getByTestId('notice-badge').textContent()).toMatch(/^\d+$/)
    await row.click()
    const ROUTE = 'pages/mine/interactiveMessage/interactiveMessage'
    await onTop(page, ROUTE)
    const item = pageBox(page, ROUTE).getByTestId('interaction-item').first()
    await expect.poll(() => item.getByTestId('interaction-text').textContent()).toBe('赞了你的帖子')
    expect(await item.getByTestId('interaction-post').textContent()).toContain('今天去西湖边兜风')
    await item.getByTestId('interaction-open').click()
    await onTop(page, DETAIL)
    await expect.poll(() => pageBox(page, DETAIL).getByTestId('comment-text').first().textContent()).toBe('风景真好')
  })
})

describe('my posts', () => {
  it('the writer deletes a comment after the question; another user cannot', async () => {
    // The reply's `data` is the new comment's id, needed for the refused attempt and again for the
    // check of the request body.
    const own = (await serviceCall('demo-token-4', '/api/frontend/forum/comment', {
      type: 1,
      id: 2,
      content: '我的评论要删掉',
    })) as { data: number }
    // the service answers another user's comment like a missing one
    const refused = (await serviceCall('demo-token-1', '/api/frontend/forum/my_del', {
      type: 2,
      commen_type: 1,
      id: own.data,
    })) as { code: number }
    // Code 0 means success. The comment must survive this attempt, as the rest of the case deletes
    // the same one from the page.
    expect(refused.code).not.toBe(0)

    app = await openCircle(4)
    const { page } = app
    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '我的圈子' }).click()
    await onTop(page, MY_POSTS)
    const box = pageBox(page, MY_POSTS)
    await box.getByRole('tab', { name: '我的评论' }).click()
    await expect.poll(() => box.getByTestId('my-title').textContent()).toBe('我的评论')
    // Found by its own text, so the later count of 0 means this comment is gone, whatever else
    // user 4 has written.
    const row = box.getByTestId('my-comment').filter({ hasText: '我的评论要删掉' })
    await row.waitFor()
    await row.getByTestId('my-delete').click()
    await page.getByText('确认删除该评论').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => row.count()).toBe(0)
    const sent = await control.log('/api/frontend/forum/my_del')
    // Type 2 stands for a comment here, while deleting a post sends type 1 to the same path.
    expect(sent.at(-1)?.body).toEqual({ type: 2, commen_type: 1, id: own.data })
  })
})

describe('my posts: own posts', () => {
  it('deletes an own post from the sheet without a question, and toggles a like in place', async () => {
    await publishAsFirst('这条马上删掉')
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '我的圈子' }).click()
    await onTop(page, MY_POSTS)
    const box = pageBox(page, MY_POSTS)
    const row = box.getByTestId('post-card').filter({ hasText: '这条马上删掉' })
    await row.waitFor()
    // The like is given first because the row disappears with the deletion. The number rises on
    // the row without the list being opened again.
    await row.getByTestId('post-like').click()
    await expect.poll(() => row.getByTestId('post-like-num').textContent()).toBe('1')
    await row.getByTestId('my-more').click()
    // The choice is followed directly by the success message: no dialog has to be confirmed,
    // unlike the deletion of a comment.
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => row.count()).toBe(0)
    const del = (await control.log('/api/frontend/forum/my_del')).map((r) => r.body)
    // Exactly one deletion must have been sent for the one choice.
    expect(del).toHaveLength(1)
    expect(del[0]).toMatchObject({ type: 1 })
  })
})

describe('blocking from a profile', () => {
  it('blocks and unblocks another user; the stored list follows', async () => {
    app = await openCircle(4)
    const { page } = app
    const card = pageBox(page, INDEX).getByTestId('post-card').filter({ hasText: '外滩夜景' })
    await card.getByTestId('post-author').click()
    await onTop(page, PROFILE)
    const box = pageBox(page, PROFILE)
    await expect.poll(() => box.getByTestId('profile-name').textContent()).toBe('陈浩然')
    // The key ends in the signed-in user's id, 4, so each account has its own list. The fallback
    // gives null when nothing was stored, which keeps that apart from an emptied list.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('BlackList:4') ?? 'null') as unknown)

    await box.getByTestId('profile-more').click()
    // The text filter matches parts of a label, and "取消拉黑" contains "拉黑" too; it finds the
    // blocking entry here because this user is not blocked yet.
    await page.locator('.van-action-sheet__item', { hasText: '拉黑' }).click()
    await page.getByText('拉黑成功').waitFor()
    // The picture address may be any string, but the other fields must match exactly, and there
    // must be a single entry.
    await expect.poll(stored).toEqual([{ id: 2, name: '陈浩然', head_img: expect.any(String), age: 31, gender: 1 }])
    expect((await control.log('/api/frontend/user/blacklist/add')).map((r) => r.body)).toEqual([{ user_id: 2 }])

    // the sheet now offers to unblock; a choice within the app-wide repeat-tap guard's second is
    // ignored, so the sheet is opened again until the choice goes through
    await expect
      .poll(
        async () => {
          // Each round opens the sheet, chooses and waits until it has closed, whether or not the
          // choice counted, so the next round does not tap a sheet that is still leaving.
          await box.getByTestId('profile-more').click()
          await page.locator('.van-action-sheet__item', { hasText: '取消拉黑' }).click()
          await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
          return stored()
        },
        { timeout: 10000, interval: 200 },
      )
      .toEqual([])
    // Blocking and unblocking use the same path, one request each. A total of 2 also shows that
    // the choices ignored by the guard sent nothing.
    expect(await control.log('/api/frontend/user/blacklist/add')).toHaveLength(2)
  })
})
