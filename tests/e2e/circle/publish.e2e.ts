// Publishing a post and finding it in the feed; liking and commenting as a
// second user; the author sees the notice, the counts and deletes a comment.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { DETAIL, INDEX, onTop, openCircle, pageBox, PNG_A, PNG_B, PUBLISH, topRoute } from './helpers'

const RELEASE = '/api/frontend/forum/release'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('publishing a post', () => {
  it('a certified user posts a text with two pictures once, and the feed shows it first', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const box = pageBox(page, PUBLISH)
    // the place is located on open
    await expect.poll(() => box.getByTestId('publish-place').textContent()).not.toContain('添加位置')

    // white space is removed while typing
    await box.getByTestId('publish-text').fill('新车 到手\n  开心')
    await expect.poll(() => box.getByTestId('publish-text').inputValue()).toBe('新车到手开心')

    const chooser = page.waitForEvent('filechooser')
    await box.getByTestId('publish-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG_A },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG_B },
    ])
    await expect.poll(() => box.getByTestId('publish-pic').count(), { timeout: 10000 }).toBe(2)
    await expect.poll(() => box.getByTestId('publish-add').textContent()).toContain('(2/9)')

    // a quick second tap sends nothing more
    await box.getByTestId('publish-send').click()
    await box
      .getByTestId('publish-send')
      .click({ force: true })
      .catch(() => undefined)
    await onTop(page, INDEX)
    const sent = await control.log(RELEASE)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { content: string; images: string[]; cities_code: string; areas_code: string }
    expect(body.content).toBe('新车到手开心')
    expect(body.images).toHaveLength(2)
    expect(body.cities_code).not.toBe('')

    // the tab reloaded from its first page: the new post is on top with both pictures
    const first = pageBox(page, INDEX).getByTestId('post-card').first()
    await expect.poll(() => first.getByTestId('post-content').textContent()).toBe('新车到手开心')
    expect(await first.locator('.pic').count()).toBe(2)
  })

  it('a picture whose upload fails is not added, and no message shows', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const box = pageBox(page, PUBLISH)
    await control.queue({ path: '/__storage/upload', status: 502, raw: '<html>Bad Gateway</html>' })
    const chooser = page.waitForEvent('filechooser')
    await box.getByTestId('publish-add').click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG_A }])
    await expect.poll(async () => (await control.log('/__storage/upload')).length).toBe(1)
    // the upload message ends and leaves nothing of its own
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    expect(await box.getByTestId('publish-pic').count()).toBe(0)
    expect(await box.getByTestId('publish-add').textContent()).toContain('(0/9)')
    // the next pick uploads as usual
    const again = page.waitForEvent('filechooser')
    await box.getByTestId('publish-add').click()
    await (await again).setFiles([{ name: 'b.png', mimeType: 'image/png', buffer: PNG_B }])
    await expect.poll(() => box.getByTestId('publish-pic').count(), { timeout: 10000 }).toBe(1)
  })

  it('empty text is refused first; a cleared place asks to locate', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const box = pageBox(page, PUBLISH)
    await box.getByTestId('publish-text').fill('   \n ')
    await box.getByTestId('publish-send').click()
    await page.getByText('内容不能为空').waitFor()
    await box.getByTestId('publish-place-clear').waitFor()
    await box.getByTestId('publish-place-clear').click()
    await box.getByTestId('publish-text').fill('你好')
    await box.getByTestId('publish-send').click()
    await page.getByText('请先定位').waitFor()
    expect(await control.log(RELEASE)).toHaveLength(0)
  })
})

describe('the real-name check before publishing', () => {
  it('a user under review is stopped with "实名审核中!" and nothing is sent', async () => {
    app = await openCircle(3)
    const { page } = app
    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const box = pageBox(page, PUBLISH)
    await expect.poll(() => box.getByTestId('publish-place').textContent()).not.toContain('添加位置')
    await box.getByTestId('publish-text').fill('审核中也想发')
    await box.getByTestId('publish-send').click()
    await page.getByText('实名审核中!').waitFor()
    expect(await control.log(RELEASE)).toHaveLength(0)
    // the gate wrote the fetched state into the stored card, as a number
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { real_type?: unknown },
    )
    expect(stored.real_type).toBe(2)
    expect(await topRoute(page)).toBe(PUBLISH)
  })
})

describe('post detail', () => {
  it('opens from a card with its comments in the hot order, and pages "倒序" by cursor', async () => {
    app = await openCircle(2)
    const { page } = app
    const shownCount = await pageBox(page, INDEX).getByTestId('post-comment-num').first().textContent()
    await pageBox(page, INDEX).getByTestId('post-content').first().click()
    await onTop(page, DETAIL)
    const box = pageBox(page, DETAIL)
    await box.getByTestId('comment-row').first().waitFor()
    const first = (await control.log('/api/frontend/forum/commentList'))[0]
    expect(first.query).toMatchObject({ sort_type: '3', page: '1', type: '1' })
    // the number before "评论" is the post's count; a comment with replies links to all of them
    await expect.poll(() => box.getByTestId('comment-total').textContent()).toBe(`${shownCount}评论`)
    await expect.poll(() => box.getByTestId('comment-all').first().textContent()).toMatch(/共\d+条回复/)

    // "倒序" pages by cursor: lately_id 0, then the last row's id
    await control.clearLog()
    await box.getByRole('tab', { name: '倒序' }).click()
    // the five newest (7..3) first, then from the last one's id; the end follows
    // scrolled to the bottom again until the end shows: the first page of the new order may still be drawing
    await expect
      .poll(async () => {
        await box.locator('.vt-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return box.getByTestId('list-end').count()
      })
      .toBe(1)
    // (a page of the hot order may still have been on its way when the chip was tapped)
    const sent = (await control.log('/api/frontend/forum/commentList'))
      .map((r) => r.query)
      .filter((q) => q.sort_type === '2')
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({ sort_type: '2', lately_id: '0' })
    expect(sent[1]).toMatchObject({ sort_type: '2', lately_id: '3' })
    expect(await box.getByTestId('comment-row').count()).toBe(7)
    await page.goBack()
    await onTop(page, INDEX)
  })

  it('a post that is gone shows "帖子不见了~", no input, and asks for no comments', async () => {
    await control.queue({
      path: '/api/frontend/forum/my_like/details',
      method: 'GET',
      body: { code: -2, msg: '帖子不存在或已删除', data: null },
    })
    app = await openCircle(2)
    const { page } = app
    await pageBox(page, INDEX).getByTestId('post-content').first().click()
    await onTop(page, DETAIL)
    const box = pageBox(page, DETAIL)
    await box.getByText('帖子不见了~').waitFor()
    expect(await box.getByTestId('comment-input').count()).toBe(0)
    expect(await control.log('/api/frontend/forum/commentList')).toHaveLength(0)
  })
})
