// The member pages reached from the mine tab: levels, feedback, wallet,
// coins and roses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { INDEX, mineTab, openSignedIn, pictureOf, shown, toastShows, topRoute } from './helpers'

/**
 * Walks through the pages that open from the mine tab: levels with their progress bar, feedback
 * with screenshots, and the wallet with coins and roses. Each test starts at the mine tab as demo
 * user 1 and goes on by taps, so a step depends on the page the previous one opened. Values that
 * change after a reply, an upload or an animation are polled, and the rest are read once behind
 * such a wait. Feedback is also checked against the request the service received.
 */
const NOBLE = 'pages/mine/noble/noble'
const COMPLAIN = 'pages/mine/complain/complain'

// a 1x1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Picks `n` copies of the small picture through the browser's file dialog. `tap` is the action
 * that opens the dialog; it is passed in because the wait for the dialog has to be set up before
 * it runs, or the event could be missed. The files come from memory and are named s0.png, s1.png
 * and so on.
 */
async function pickPictures(page: Page, tap: () => Promise<void>, n: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (
    await chooser
  ).setFiles(Array.from({ length: n }, (_, i) => ({ name: `s${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

describe('membership levels', () => {
  it('shows the levels of the own gender, the bar and what the own level reaches', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    await page.getByTestId('grade-card').click()
    const noble = shown(page, NOBLE)
    await noble.getByRole('tab', { name: '黄金会员' }).waitFor()
    const tabs = (await noble.getByRole('tab').allTextContents()).map((t) => t.trim())
    expect(tabs).toEqual(['普通会员', '白银会员', '黄金会员', '钻石会员', '王妃'])
    expect(await pictureOf(noble.locator('.back-icon'))).toEqual({ path: '/static/icons/whiteleft.png', loaded: true })
    // Measures the drawn width in pixels, not the style value. It is a function so that every poll
    // measures again.
    const fill = () => noble.getByTestId('level-fill').evaluate((e) => (e as HTMLElement).getBoundingClientRect().width)
    const full = await fill()
    // The page opens on a level already reached, so this width is the yardstick for the later
    // checks. The lower bound rules out a bar that isn't laid out: with a width of 0, 14% of it
    // would be 0 as well and an empty bar would pass.
    expect(full).toBeGreaterThan(300)
    expect(await noble.getByTestId('level-state').textContent()).toBe('您已达成该等级')

    // own level 2, certified: level 2 full with both conditions struck through
    await noble.getByRole('tab', { name: '白银会员' }).click()
    // A precision of 0 digits accepts a difference of less than half a pixel, which leaves room
    // for rounding in the layout.
    expect(await fill()).toBeCloseTo(full, 0)
    expect(await noble.getByTestId('cond-real').getAttribute('class')).toContain('done')
    expect(await noble.getByTestId('cond-order').getAttribute('class')).toContain('done')

    // exp 1280 between 1000 and 3000: 14% of the bar
    await noble.getByRole('tab', { name: '黄金会员' }).click()
    // Progress is counted from the level's lower bound: (1280 - 1000) / (3000 - 1000) = 0.14, so a
    // bar of 350 pixels is filled for 49. Dividing 1280 by 3000 would give about 43%. Polling lets
    // the width settle first.
    await expect.poll(fill).toBeCloseTo(full * 0.14, 0)
    expect(await noble.getByTestId('level-state').textContent()).toBe('暂未达到该等级')
    expect(await noble.getByTestId('privilege-state').textContent()).toBe('暂未拥有')
    // the gold plates carry the level's name
    expect((await noble.getByTestId('level-plate').textContent())?.trim()).toBe('黄金会员等级')
    expect((await noble.getByTestId('privilege-plate').textContent())?.trim()).toBe('黄金会员特权')
    expect(await noble.textContent()).toContain('每产生1元消费，提升100爵位经验（退款订单不计入）')

    // the tab row scrolls to bring a far tab into view; exp 1280 of 20000 after 8000: an empty bar
    await noble.getByRole('tab', { name: '王妃' }).click()
    await expect.poll(() => noble.locator('.van-tabs__nav').evaluate((e) => e.scrollLeft)).toBeGreaterThan(0)
    // The plain formula would go below zero here, (1280 - 8000) / (20000 - 8000) = -0.56, so the
    // width has to stop at 0.
    expect(await fill()).toBe(0)
  })
})

describe('feedback', () => {
  it('adds up to three screenshots, removes one, and sends the text with the rest', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await page.locator('.mine-tile', { hasText: '用户反馈' }).click()
    const fb = shown(page, COMPLAIN)
    // Submitting with nothing filled in must bring up the message and send nothing; the exact log
    // comparison at the end would show a request from this tap.
    await fb.getByTestId('complain-submit').click()
    await toastShows(page, '描述不能为空')

    await pickPictures(page, () => fb.getByTestId('shot-add').click(), 2)
    // The shots appear some time after the files are handed over, hence the longer limit of ten
    // seconds. The next pick waits for both, so the counter text 2/3 is stable when read.
    await expect.poll(() => fb.getByTestId('shot').count(), { timeout: 10000 }).toBe(2)
    expect(await fb.textContent()).toContain('上传截图 (2/3)')
    await pickPictures(page, () => fb.getByTestId('shot-add').click(), 1)
    await expect.poll(() => fb.getByTestId('shot').count(), { timeout: 10000 }).toBe(3)
    // Three is the limit, so the add button disappears, and it returns once a shot is removed.
    expect(await fb.getByTestId('shot-add').count()).toBe(0)
    expect(await pictureOf(fb.locator('.remove-img'))).toEqual({ path: '/static/icons/add.png', loaded: true })
    // Read while all three are present, so the indexes used at the end refer to the full set.
    const shots = await fb.locator('.shot-img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // The label counts from 1, so this removes `shots[1]`.
    await fb.getByRole('button', { name: '删除截图2' }).click()
    expect(await fb.getByTestId('shot-add').count()).toBe(1)

    await fb.getByTestId('complain-text').fill('取车时车内有异味')
    await fb.getByTestId('complain-submit').click()
    await toastShows(page, '反馈成功')
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    const sent = await control.log('/api/frontend/user/feedback')
    // The addresses sent are those of the pictures drawn, in their original order with the gap
    // closed: first and third.
    expect(sent.map((e) => e.body)).toEqual([{ content: '取车时车内有异味', img: [shots[0], shots[2]] }])
  })
})

describe('wallet, coins and roses', () => {
  it('leads from the wallet to the coins page and shows the roses footer after a second', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await page.locator('.mine-tile', { hasText: '我的金库' }).click()
    const wallet = shown(page, 'pages/mine/treasure/treasure')
    await wallet.getByRole('button', { name: /我的金币/ }).waitFor()
    expect(await wallet.textContent()).toContain('金币余额，明细查询')
    await wallet.getByRole('button', { name: /我的金币/ }).click()
    const coin = shown(page, 'pages/mine/coin/coin')
    await coin.getByTestId('coin-balance').waitFor()
    expect(await coin.getByTestId('coin-balance').textContent()).toBe('0')
    await coin.getByText('没有了~').waitFor()
    await coin.getByRole('tab', { name: '支出明细' }).click()
    expect(await coin.getByRole('tab', { selected: true }).textContent()).toContain('支出明细')
    await coin.getByText('没有了~').waitFor()
    // Pages are stacked, so two steps back are needed: from coins to the wallet, then from the
    // wallet to the home page.
    await coin.getByTestId('navbar-back').click()
    await wallet.getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe(INDEX)

    await page.locator('.mine-tile', { hasText: '我的玫瑰' }).click()
    const rose = shown(page, 'pages/mine/rose/rose')
    // The loading text has to be seen first, because the next tap is meant to fall within that
    // time. After the end text has appeared, the same tap would be accepted.
    await rose.getByText('加载中').waitFor()
    // a tab tap while loading is ignored
    await rose.getByRole('tab', { name: '赠送记录' }).click()
    // The other tab's label doesn't contain 玫瑰, so this tells for certain that the selection
    // hasn't moved.
    expect(await rose.getByRole('tab', { selected: true }).textContent()).toContain('玫瑰')
    await rose.getByText('没有了~').waitFor()
    await rose.getByRole('tab', { name: '赠送记录' }).click()
    expect(await rose.getByRole('tab', { selected: true }).textContent()).toContain('赠送记录')
    // An accepted tap starts a new load. Waiting for the loading text first keeps the end text of
    // the previous list from being mistaken for the new one.
    await rose.getByText('加载中').waitFor()
    await rose.getByText('没有了~').waitFor()
  })
})
