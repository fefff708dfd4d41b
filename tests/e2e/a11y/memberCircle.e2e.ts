// The mine tab, the circle tab and the pages behind them as assistive
// technology reads them: no serious or critical axe finding except the
// reasoned exceptions below.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { axeFindings, type AxeException } from '../support/axe'
import { mineTab, openSignedIn, ownProfile, settings, SETTING, shown } from '../member/helpers'
import {
  DETAIL,
  INDEX,
  MY_POSTS,
  NOTICES,
  onTop,
  openCircle,
  pageBox,
  PNG_A,
  PROFILE,
  PUBLISH,
  REPLY,
} from '../circle/helpers'

const COUPON = 'pages/mine/coupon/coupon'
const NOBLE = 'pages/mine/noble/noble'
const SIGN = 'pages/custom/sigin/sigin'
const CENTRE = 'pages/mine/getCoupon/getCoupon'
const TREASURE = 'pages/mine/treasure/treasure'

const ACT_PAGE = 'pages/mine/interactiveMessage/interactiveMessage'
const LIST_PAGE = 'pages/mine/messageDetail/messageDetail'

/** Accepted findings by page route, each with its reason. */
const EXCEPTIONS: Record<string, AxeException[]> = {
  [COUPON]: [
    {
      rule: 'color-contrast',
      target: '.tab[role="tab"]',
      why: 'the coupon tabs not selected are drawn in the grey #999999 that the coupon screen fixes',
    },
  ],
  [LIST_PAGE]: [
    {
      rule: 'scrollable-region-focusable',
      target: '.vt-page-scroll',
      why: "the scroll box is the platform's page frame; the notice rows are text that nothing opens, so nothing in it takes focus",
    },
  ],
}

let app: OpenedApp | undefined
beforeEach(() => control.reset())
// The optional call covers a test that failed before the app was open. Clearing the variable keeps
// a later test that fails early from closing the same app twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** Findings inside the box of the page with this route. */
const onPage = (page: Page, route: string) =>
  axeFindings(page, { include: `[data-route="${route}"]` }, EXCEPTIONS[route] ?? [])

describe('member area', () => {
  it('the mine tab, coupons, levels and the notice centre', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    // The header has to carry the user's name first; otherwise axe would read the tab before the
    // profile data is drawn.
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    // The checks along this walk are soft: a finding on one screen is recorded and the walk goes
    // on, so one run reports the findings of the later screens too. A step that cannot find its
    // page still ends the test.
    expect.soft(await axeFindings(page, { include: '.mine-tab' }), 'mine tab').toEqual([])

    await page.getByTestId('grade-card').click()
    await shown(page, NOBLE).getByRole('tab', { name: '黄金会员' }).waitFor()
    expect.soft(await onPage(page, NOBLE), 'levels').toEqual([])
    // Going back and waiting for the index page matters, because the next tile is on the mine tab
    // and can be clicked once that page is on top again.
    await page.goBack()
    await onTop(page, INDEX)

    await page.locator('.mine-tile', { hasText: '我的金库' }).click()
    await shown(page, TREASURE)
      .getByRole('button', { name: /我的优惠券/ })
      .waitFor()
    expect.soft(await onPage(page, TREASURE), 'treasure').toEqual([])
    await shown(page, TREASURE)
      .getByRole('button', { name: /我的优惠券/ })
      .click()
    const coupons = shown(page, COUPON)
    await coupons.getByTestId('coupon-card').first().waitFor()
    expect.soft(await onPage(page, COUPON), 'coupons').toEqual([])
    await coupons.getByRole('tab', { name: '已使用', exact: true }).click()
    // The tab just clicked is named with the same words, so one exact match would prove nothing.
    // The second match comes from the list below and shows that the used coupons have been drawn.
    await coupons.getByText('已使用', { exact: true }).nth(1).waitFor()
    // Checked a second time on the same route because another tab is selected now, which changes
    // both the cards and the tabs drawn as not selected.
    expect.soft(await onPage(page, COUPON), 'used coupons').toEqual([])
    await coupons.getByTestId('to-centre').click()
    await shown(page, CENTRE).getByTestId('offer-card').first().waitFor()
    expect.soft(await onPage(page, CENTRE), 'coupon centre').toEqual([])
    // Three steps back undo the three pages opened since the mine tab: coupon centre, coupons,
    // treasure. One more or one less would make the wait for the index page fail.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await onTop(page, INDEX)

    await page.locator('.mine-tile', { hasText: '消息通知' }).click()
    await onTop(page, NOTICES)
    await pageBox(page, NOTICES).getByTestId('notice-interaction').waitFor()
    expect.soft(await onPage(page, NOTICES), 'notice centre').toEqual([])
    await pageBox(page, NOTICES).getByTestId('notice-interaction').click()
    await onTop(page, ACT_PAGE)
    await pageBox(page, ACT_PAGE).getByTestId('interaction-item').first().waitFor()
    expect.soft(await onPage(page, ACT_PAGE), 'interaction notices').toEqual([])
    await page.goBack()
    await onTop(page, NOTICES)
    await pageBox(page, NOTICES).getByTestId('notice-system').click()
    await onTop(page, LIST_PAGE)
    // No row is awaited here, unlike on the interaction page, so a quiet network stands in as the
    // sign that the list has been loaded.
    await page.waitForLoadState('networkidle')
    expect.soft(await onPage(page, LIST_PAGE), 'notice list').toEqual([])
  })

  it('the mine tab of an uncertified user and the pages its entries open', async () => {
    app = await openSignedIn(2)
    const { page } = app
    await mineTab(page)
    await page.getByTestId('cert-chip').waitFor()
    expect.soft(await axeFindings(page, { include: '.mine-tab' }), 'mine tab').toEqual([])
    // Returns a function instead of clicking, so the table below can be built without touching the
    // page; the click happens when the loop runs that entry. Inside a longer way it has to be
    // called on the spot, as in tile('我的金库')().
    const tile = (text: string) => () => page.locator('.mine-tile', { hasText: text }).click()
    // each page as a user reaches it from the mine tab, and how many pages deep it lies
    const ways: [string, () => Promise<void>, number][] = [
      ['pages/mine/newCertification/newCertification', () => page.getByTestId('cert-chip').click(), 1],
      ['pages/mine/setting/setting', tile('设置'), 1],
      [
        'pages/mine/blackList/blackList',
        async () => {
          await settings(page)
          await shown(page, SETTING).getByText('黑名单', { exact: true }).click()
        },
        2,
      ],
      [
        'pages/mine/edit/edit',
        async () => {
          await ownProfile(page)
          await shown(page, PROFILE).getByText('编辑资料').click()
        },
        2,
      ],
      [
        'pages/mine/coin/coin',
        async () => {
          await tile('我的金库')()
          await shown(page, TREASURE)
            .getByRole('button', { name: /我的金币/ })
            .click()
        },
        2,
      ],
      ['pages/mine/rose/rose', tile('我的玫瑰'), 1],
      ['pages/mine/complain/complain', tile('用户反馈'), 1],
    ]
    // The ways share one app and run in order, so each has to end where the next begins, on the
    // mine tab with nothing above it. For the block list, go() opens the settings and then the
    // list, which is depth 2, so two steps back lead to the index page.
    for (const [route, go, depth] of ways) {
      await go()
      await onTop(page, route)
      await page.waitForLoadState('networkidle')
      expect.soft(await onPage(page, route), route).toEqual([])
      // The depth must equal the number of pages that go() opened. With too small a number a page
      // stays on top and the wait for the index page fails.
      for (let i = 0; i < depth; i++) await page.goBack()
      await onTop(page, INDEX)
      // the pages left are gone before the next way starts
      await expect.poll(() => page.locator('.vt-page-box').count()).toBe(1)
    }
  })

  it('a block list with a row, before and after unblocking', async () => {
    app = await openSignedIn(1)
    const { page } = app
    const BLACK = 'pages/mine/blackList/blackList'
    await mineTab(page)
    await settings(page)
    await shown(page, SETTING).getByText('黑名单', { exact: true }).click()
    const black = shown(page, BLACK)
    // Needs a user who has blocked somebody: without a row there would be no button to unblock
    // with.
    await black.getByTestId('black-row').first().waitFor()
    expect.soft(await onPage(page, BLACK), 'blocked').toEqual([])
    await black.getByRole('button', { name: '解除拉黑' }).click()
    // The exact match is needed because names match by substring otherwise, and '拉黑' is part of
    // '解除拉黑'. Without it the wait would be met by the old button, before the row has changed.
    await black.getByRole('button', { name: '拉黑', exact: true }).waitFor()
    // The row stays in the list after unblocking with its button renamed, so this second check
    // reads a different state of the same page.
    expect.soft(await onPage(page, BLACK), 'unblocked').toEqual([])
  })

  it('the check-in page', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await shown(page, INDEX).waitFor()
    await page.getByTestId('home-sign').click()
    await shown(page, SIGN).getByTestId('count-line').waitFor()
    // A plain expect is enough here, as nothing follows that a failure could cut off.
    expect(await onPage(page, SIGN)).toEqual([])
  })
})

describe('circle', () => {
  it('the circle tab, a post, the publish page and a profile', async () => {
    app = await openCircle(1)
    const { page } = app
    expect.soft(await axeFindings(page, { include: '.quanzi-tab' }), 'circle tab').toEqual([])

    // Clicks the text of the card and not the card's middle, where another control such as the
    // author or the like button might take the click.
    await pageBox(page, INDEX).getByTestId('post-card').first().getByTestId('post-content').click()
    await onTop(page, DETAIL)
    // The comment total marks the post page as filled; onTop alone tells that the route is on top.
    await pageBox(page, DETAIL).getByTestId('comment-total').waitFor()
    expect.soft(await onPage(page, DETAIL), 'post').toEqual([])
    await pageBox(page, DETAIL).getByTestId('post-report').click()
    await pageBox(page, DETAIL).getByTestId('confirm-box').waitFor()
    // The question is open inside the post page's box, so the same route covers it. It is
    // cancelled afterwards, so no report is sent and the way back is free.
    expect.soft(await onPage(page, DETAIL), 'report question').toEqual([])
    await pageBox(page, DETAIL).getByTestId('confirm-cancel').click()
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const publish = pageBox(page, PUBLISH)
    // '添加位置' is the text shown while no place is set. Waiting for it to go lets the location
    // arrive first, so axe does not read the row while it is changing.
    await expect.poll(() => publish.getByTestId('publish-place').textContent()).not.toContain('添加位置')
    expect.soft(await onPage(page, PUBLISH), 'publish').toEqual([])
    // The wait starts before the click and is awaited after it. Awaiting it here would block,
    // since nothing has been clicked yet, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await publish.getByTestId('publish-add').click()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG_A }])
    // Has a longer limit than the other polls, since the chosen picture has to be processed before
    // it appears in the form.
    await expect.poll(() => publish.getByTestId('publish-pic').count(), { timeout: 10000 }).toBe(1)
    expect.soft(await onPage(page, PUBLISH), 'publish with a picture').toEqual([])
    // The page is left without publishing, so the circle's list is not changed for the steps that
    // follow.
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('own-avatar').click()
    await onTop(page, PROFILE)
    // The profile has posts of its own, and axe should read it with the cards in place instead of
    // an empty list.
    await expect.poll(() => pageBox(page, PROFILE).getByTestId('post-card').count()).toBeGreaterThan(0)
    expect.soft(await onPage(page, PROFILE), 'own profile').toEqual([])
    await page.goBack()
    await onTop(page, INDEX)

    // Cards without the signed-in user's name belong to somebody else. The own card would open the
    // own profile, which was checked above, while the follow button awaited below is expected on
    // another user's page.
    const other = pageBox(page, INDEX).getByTestId('post-card').filter({ hasNotText: '林晓雨' }).first()
    await other.getByTestId('post-author').click()
    await onTop(page, PROFILE)
    await pageBox(page, PROFILE).getByTestId('profile-follow').waitFor()
    expect.soft(await onPage(page, PROFILE), 'another profile').toEqual([])
  })
})

describe('circle with comments', () => {
  it('a post with comments, its reply page and the own lists of posts, comments and likes', async () => {
    // Signs in as another user than the test above, one whose circle has a post about '千岛湖' with
    // comments to open.
    app = await openCircle(4)
    const { page } = app
    await pageBox(page, INDEX)
      .getByTestId('post-card')
      .filter({ hasText: '千岛湖' })
      .getByTestId('post-content')
      .click()
    await onTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    // This control leads to the reply page, so its presence shows both that the comments have
    // loaded and that the next step can be taken.
    await detail.getByTestId('comment-all').first().waitFor()
    expect.soft(await onPage(page, DETAIL), 'post with comments').toEqual([])
    await detail.getByTestId('comment-all').first().click()
    await onTop(page, REPLY)
    // The reply rows are awaited separately because they arrive after the page itself is on top.
    await expect.poll(() => pageBox(page, REPLY).getByTestId('reply-row').count()).toBeGreaterThan(0)
    expect.soft(await onPage(page, REPLY), 'reply page').toEqual([])
    await page.goBack()
    await onTop(page, DETAIL)
    await page.goBack()
    await onTop(page, INDEX)

    const other = pageBox(page, INDEX).getByTestId('post-card').filter({ hasNotText: '林晓雨' }).first()
    await other.getByTestId('post-author').click()
    await onTop(page, PROFILE)
    // axe reads names and roles but not how far these two icon buttons can be tapped, so the
    // corners round them are probed too. The four values stand for top left, top right, bottom
    // left and bottom right.
    for (const id of ['profile-back', 'profile-more']) {
      expect(await reachesRound(page, `[data-route="${PROFILE}"] [data-testid="${id}"]`), id).toEqual([
        true,
        true,
        true,
        true,
      ])
    }
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '我的圈子' }).click()
    await onTop(page, MY_POSTS)
    const box = pageBox(page, MY_POSTS)
    // The three lists share one page and one route, so the tab's name is the message that tells
    // their findings apart.
    for (const tab of ['我的发布', '我的评论', '我的点赞']) {
      await box.getByRole('tab', { name: tab }).click()
      // The title changes with the tab, so it shows that the switch has taken place. The quiet
      // network after it lets the rows of the new list come in; a list may be empty, so no row is
      // awaited.
      await expect.poll(() => box.getByTestId('my-title').textContent()).toBe(tab)
      await page.waitForLoadState('networkidle')
      expect.soft(await onPage(page, MY_POSTS), tab).toEqual([])
    }
  })
})

/** Presses Tab until the focused element has this accessible label; false when it is not reached. */
async function tabTo(page: Page, label: RegExp, limit = 60): Promise<boolean> {
  // The limit ends the loop when the control cannot be reached, since Tab would otherwise go round
  // the page for ever. Focus stays on the element found, so the caller can press Enter straight
  // away.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    // Reads aria-label first and falls back to the text inside the element. The fallback applies
    // when the attribute is absent; an empty aria-label counts as an empty label.
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '') : ''
    })
    // Pass an expression without the g flag: with it, test() remembers its last position and could
    // miss a match in a later round.
    if (label.test(focused)) return true
  }
  return false
}

describe('keyboard', () => {
  it('Tab reaches the own profile control of the mine tab and Enter opens the profile', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    // The label joins the user's name and '我的主页', which tells this control from others that show
    // the name alone.
    expect(await tabTo(page, /林晓雨 我的主页/)).toBe(true)
    await page.keyboard.press('Enter')
    await onTop(page, PROFILE)
    await expect.poll(() => pageBox(page, PROFILE).getByTestId('profile-name').textContent()).toBe('林晓雨')
  })

  it('Space on a post card like button likes the post once and marks the button pressed', async () => {
    app = await openCircle(4)
    const { page } = app
    const cards = pageBox(page, INDEX).getByTestId('post-card')
    // Gives the position of the first card whose like button is not pressed yet, or -1 when there
    // is none. evaluateAll does not wait, so the cards must already be there when it runs.
    const n = await cards.evaluateAll((els) =>
      els.findIndex((e) => e.querySelector('[data-testid="post-like"]')?.getAttribute('aria-pressed') === 'false'),
    )
    // Stops here on -1, because a negative index passed to nth would pick a card from the end
    // instead of failing.
    expect(n).toBeGreaterThanOrEqual(0)
    // The card is held by its position. A locator that asked for aria-pressed="false" would stop
    // matching as soon as the like went through, and the checks below would look at another card.
    const like = cards.nth(n).getByTestId('post-like')
    const before = Number(await like.getByTestId('post-like-num').textContent())
    await like.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    // The number is read after the button has turned to pressed. With 3 likes before, it has to be
    // 4: an unchanged number or a double count fails.
    expect(Number(await like.getByTestId('post-like-num').textContent())).toBe(before + 1)
    expect(await like.getByRole('img', { name: '点赞' }).count()).toBe(1)
    // The log was cleared by the reset before the test, so a length of 1 means that one press of
    // Space sent one request, and not one for the key and another for a click.
    expect((await control.log('/api/frontend/forum/like')).length).toBe(1)
  })
})

/** Whether taps at the corners of a 40 px square round the control's centre reach the control. */
async function reachesRound(page: Page, selector: string): Promise<boolean[]> {
  // once the page has slid in and the control stands still
  await page.locator(selector).click({ trial: true })
  // Takes a selector and not a locator because the work is done inside the page, where
  // document.querySelector takes the first match. The route in the selector keeps it to the right
  // page.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const b = el.getBoundingClientRect()
    const cx = b.left + b.width / 2
    const cy = b.top + b.height / 2
    // The points lie 20 px from the centre on both axes. For an icon of 24 by 24 px at left 100
    // and top 60 the centre is (112, 72) and the corners are (92, 52), (132, 52), (92, 92) and
    // (132, 92), all outside the drawn icon. A hit on the control, on something inside it or on
    // its ::after counts. A point outside the window gives null and so false.
    return [
      [-20, -20],
      [20, -20],
      [-20, 20],
      [20, 20],
    ].map(([dx, dy]) => el.contains(document.elementFromPoint(cx + dx, cy + dy)))
  }, selector)
}

describe('hit areas', () => {
  it('the small icon controls take taps round their drawn icon', async () => {
    app = await openCircle(1)
    const { page } = app
    await page.getByTestId('publish-open').click()
    await onTop(page, PUBLISH)
    const close = `[data-route="${PUBLISH}"] [data-testid="publish-close"]`
    // the icon keeps its drawn size of 24 px
    expect((await page.locator(close).boundingBox())?.width).toBeLessThan(30)
    // Together with the width above, this shows that the tap area is larger than the icon: the
    // corners are 40 px apart while the icon is drawn under 30 px wide.
    expect(await reachesRound(page, close)).toEqual([true, true, true, true])
    await page.goBack()
    await onTop(page, INDEX)

    const other = pageBox(page, INDEX).getByTestId('post-card').filter({ hasNotText: '林晓雨' }).first()
    await other.getByTestId('post-author').click()
    await onTop(page, PROFILE)
    for (const id of ['profile-back', 'profile-more']) {
      expect(await reachesRound(page, `[data-route="${PROFILE}"] [data-testid="${id}"]`), id).toEqual([
        true,
        true,
        true,
        true,
      ])
    }
    await page.goBack()
    await onTop(page, INDEX)

    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '我的圈子' }).click()
    await onTop(page, MY_POSTS)
    // This back button is found by its aria-label, so the same line fails if the label is lost.
    expect(await reachesRound(page, `[data-route="${MY_POSTS}"] button[aria-label="返回"]`)).toEqual([
      true,
      true,
      true,
      true,
    ])
  })

  it('the mine tab: the header is one named control, the orders row takes taps over 24 px', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    const profile = page.getByRole('button', { name: '林晓雨 我的主页' })
    // A trial click waits until the button is visible, still and not covered, but does not press
    // it, so the mine tab stays open for the measurements.
    await profile.click({ trial: true })
    // the name, the ID line, the avatar and the framed chip are all parts of that one control
    const reached = await page.evaluate(() => {
      // The comparison is strict, unlike in reachesRound: the topmost element at the middle of
      // each part must be the profile control itself. A part that took the tap on its own, such as
      // the chip, would give false.
      const hit = document.querySelector('[data-testid="mine-profile"]') as HTMLElement
      const parts = ['.mine-name', '.mine-id', '.mine-avatar', '[data-testid="cert-chip"]', '.mine-arrow']
      return parts.map((sel) => {
        const b = (document.querySelector(`.mine-tab ${sel}`) as HTMLElement).getBoundingClientRect()
        return hit === document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
      })
    })
    expect(reached).toEqual([true, true, true, true, true])

    const row = '.mine-tab .mine-card-row'
    // The first check proves that the row is still drawn low; the probes then prove that taps
    // beyond its edge reach it.
    const box = await page.locator(row).boundingBox()
    // drawn as before, under 24 px high
    expect(box!.height).toBeLessThan(24)
    // An area 24 px high round the centre runs from -12 to 12, so the probes sit half a pixel
    // inside its edges. A row drawn 20 px high ends at -10 and 10, and hits at 11.5 come from an
    // area larger than the drawing.
    const probes = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      const b = el.getBoundingClientRect()
      const cy = b.top + b.height / 2
      return [-11.5, 11.5].map((dy) => el.contains(document.elementFromPoint(b.left + b.width / 2, cy + dy)))
    }, row)
    expect(probes).toEqual([true, true])
  })

  it('the control of a post card that opens the post has a name and a hit area of 24 px, also without a text', async () => {
    // Builds one post as the list request returns it. The two posts differ in id and content, so a
    // difference in name or size between their controls comes from the missing text.
    const post = (id: number, content: string) => ({
      id,
      users_id: 2,
      users_info: { name: '陈浩然', head_img: '', gender: 1 },
      users_follow: 0,
      created_at: '2026-12-31 10:00:00',
      content,
      images: [],
      china_city: { name: '杭州市' },
      china_area: { name: '西湖区' },
      like_img: [],
      like_num: 0,
      users_like: 0,
      comment_num: 0,
    })
    // Must be queued before the app opens, because the circle's list is loaded on the way into the
    // tab.
    await control.queue({
      path: '/api/frontend/forum/releaseList',
      method: 'GET',
      body: { code: 0, msg: 'ok', data: { data: [post(1, '西湖边租车一日游'), post(2, '')] } },
    })
    app = await openCircle(1)
    const { page } = app
    const tab = pageBox(page, INDEX)
    const controls = tab.getByTestId('post-content')
    // Two controls prove that the queued list is the one on screen and that the post without a
    // text still gets its control.
    await expect.poll(() => controls.count()).toBe(2)
    expect(await tab.getByRole('button', { name: '西湖边租车一日游' }).count()).toBe(1)
    // With no text to take a name from, the control falls back to '查看帖子'; a single match shows
    // that the post with a text does not use that name.
    const bare = tab.getByRole('button', { name: '查看帖子' })
    expect(await bare.count()).toBe(1)
    // The post without a text is the critical one: with nothing to draw, its box could shrink to
    // no height.
    for (const box of [await controls.first().boundingBox(), await bare.boundingBox()]) {
      expect(box!.height).toBeGreaterThanOrEqual(24)
      expect(box!.width).toBeGreaterThanOrEqual(24)
    }
    expect(await axeFindings(page, { include: '.quanzi-tab' })).toEqual([])
    await bare.focus()
    await page.keyboard.press('Enter')
    await onTop(page, DETAIL)
    // Looks at the last details request, polled because it may be logged after the page is on top.
    // The id is the string '2' as it stands in a query, and it shows that Enter opened the post
    // without a text and not the first one.
    await expect
      .poll(async () => (await control.log('/api/frontend/forum/my_like/details')).at(-1)?.query)
      .toEqual({ id: '2' })
  })
})
