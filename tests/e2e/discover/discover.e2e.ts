// The discover area of games: the three lists of the discover page, a
// category paged to its end, a search from the hot list with its history,
// and a game's detail with the download texts of both platforms.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  DETAIL,
  DISCOVER,
  SEARCH,
  SEARCH_MIDDLE,
  TAGSEARCH,
  openDiscover,
  pageBox,
  pullList,
  queries,
  scrollBoxToBottom,
  scrollPageToBottom,
  swipeLists,
  topRoute,
  waitQueries,
  waitToast,
  waitTop,
} from './helpers'

const SORT = '/api/frontend/find/index/game/sort'
const FRIENDS = '/api/frontend/find/index/game/frien'
const CLASSES = '/api/frontend/find/index'
const GAMES = '/api/frontend/find/index/game'
const HEAT = '/api/frontend/find/index/game/heat'

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

const names = (loc: ReturnType<typeof pageBox>) => loc.getByTestId('game-name').allTextContents()

describe('discover page', () => {
  it('switches its three lists by tap and by swipe, pages the recommended list to its end', async () => {
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    const list0 = box.getByTestId('discover-list-0')
    await expect.poll(() => list0.getByTestId('game-card').count()).toBe(5)
    expect(await queries(SORT)).toEqual([{ page: '1', limit: '5' }])
    expect((await list0.getByTestId('game-name').allTextContents())[0]).toBe('极速狂飙')

    const tabs = box.getByTestId('discover-tab')
    await tabs.nth(1).click()
    const list1 = box.getByTestId('discover-list-1')
    await expect.poll(() => names(list1)).toEqual(['极速狂飙', '田园物语', '弹弹消除'])
    await list1.getByTestId('list-end').waitFor()
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    expect(await queries(FRIENDS)).toEqual([{ page: '1', limit: '5' }])

    // a swipe to the left selects the categories
    await swipeLists(page, -250)
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    const list2 = box.getByTestId('discover-list-2')
    await expect.poll(() => list2.getByTestId('class-row').count()).toBe(4)
    expect(await queries(CLASSES)).toEqual([{ page: '1', limit: '5' }])
    expect(await list2.getByTestId('class-row').first().getByTestId('class-tag').allTextContents()).toEqual([
      '科幻',
      '武侠',
      '奇幻',
    ])
    // the category list is never asked for a second page
    await scrollBoxToBottom(page, DISCOVER, 'discover-list-2')
    await tabs.nth(2).click()
    await waitQueries(CLASSES, 2)
    expect((await queries(CLASSES)).map((q) => q.page)).toEqual(['1', '1'])

    // back to "推荐": reloaded from page 1, then paged to its end
    await tabs.nth(0).click()
    await waitQueries(SORT, 2)
    await expect.poll(() => list0.getByTestId('game-card').count()).toBe(5)
    await scrollBoxToBottom(page, DISCOVER, 'discover-list-0')
    await expect.poll(() => list0.getByTestId('game-card').count()).toBe(8)
    await list0.getByTestId('list-end').waitFor()
    expect((await queries(SORT)).map((q) => q.page)).toEqual(['1', '1', '2'])

    // a pull on the list refreshes it from page 1
    await pullList(page, 'discover-list-0')
    await waitQueries(SORT, 4)
    expect((await queries(SORT))[3]).toEqual({ page: '1', limit: '5' })
    await expect.poll(() => list0.getByTestId('game-card').count()).toBe(5)
  })

  it('ignores a tab tap while a list loads; a swipe still selects and reloads', async () => {
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    await expect.poll(() => box.getByTestId('discover-list-0').getByTestId('game-card').count()).toBe(5)
    await control.queue({
      path: FRIENDS,
      delayMs: 1500,
      body: { code: 0, msg: 'ok', data: { data: [] } },
    })
    const tabs = box.getByTestId('discover-tab')
    await tabs.nth(1).click()
    await waitQueries(FRIENDS, 1)
    await tabs.nth(2).click()
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await swipeLists(page, -250)
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    await waitQueries(CLASSES, 1)
    await expect.poll(() => box.getByTestId('discover-list-2').getByTestId('class-row').count()).toBe(4)
  })
})

describe('game category page', () => {
  it('opens on the tapped sub-tag, switches tags, pages to the end and cuts long publisher names', async () => {
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    await box.getByTestId('discover-tab').nth(2).click()
    const row = box.getByTestId('discover-list-2').getByTestId('class-row').first()
    await row.waitFor()
    await control.clearLog()
    await row.getByTestId('class-tag').nth(2).click()
    await waitTop(page, TAGSEARCH)
    const cat = pageBox(page, TAGSEARCH)
    expect(await cat.getByTestId('tagsearch-title').textContent()).toBe('角色扮演')
    const tags = cat.getByTestId('subtag')
    await expect.poll(() => tags.nth(2).getAttribute('aria-selected')).toBe('true')
    await cat.getByTestId('list-end').waitFor()
    // the page's own pull-down at its start is refused while the first load runs
    expect(await queries(GAMES)).toEqual([{ page: '1', limit: '5', find_one_class_id: '1', find_two_class_id: '13' }])

    await tags.nth(0).click()
    await expect.poll(() => cat.getByTestId('game-card').count()).toBe(5)
    expect((await queries(GAMES))[1]).toEqual({
      page: '1',
      limit: '5',
      find_one_class_id: '1',
      find_two_class_id: '11',
    })
    const companies = await cat.getByTestId('game-company').allTextContents()
    expect(companies[1]).toBe('星图互动娱乐网络科技(上海)有限公司')
    expect(companies[2]).toBe('北辰星图互动娱乐网络科技(杭州...')

    await scrollPageToBottom(page, TAGSEARCH)
    await expect.poll(() => cat.getByTestId('game-card').count()).toBe(7)
    await cat.getByTestId('list-end').waitFor()
    expect((await queries(GAMES))[2]).toMatchObject({ page: '2', find_two_class_id: '11' })
    // the list has ended: reaching its bottom again asks for nothing (checked once the card's page has loaded)
    await scrollPageToBottom(page, TAGSEARCH)

    // a card opens the game, whose publisher shows whole
    await cat.getByTestId('game-card').nth(2).click()
    await waitTop(page, DETAIL)
    await expect
      .poll(() => pageBox(page, DETAIL).getByTestId('detail-company').textContent())
      .toBe('北辰星图互动娱乐网络科技(杭州)分公司')
    expect((await queries(GAMES)).length).toBe(3)
  })
})

describe('game search', () => {
  it('searches a hot text, opens a result, keeps the history per user with the newest first', async () => {
    app = await openDiscover()
    const { page } = app
    await pageBox(page, DISCOVER).getByTestId('discover-search').click()
    await waitTop(page, SEARCH_MIDDLE)
    const start = pageBox(page, SEARCH_MIDDLE)
    await expect
      .poll(() => start.getByTestId('hot-tag').allTextContents())
      .toEqual(['极速狂飙', '星海远征', '三国群英', '弹弹消除', '田园物语'])
    expect(await queries(HEAT)).toEqual([{}])

    // an empty input is refused
    await start.getByTestId('search-input').press('Enter')
    await waitToast(page, '请勿输入空内容')
    expect(await topRoute(page)).toBe(SEARCH_MIDDLE)

    await start.getByTestId('hot-tag').nth(1).click()
    await waitTop(page, SEARCH)
    const results = pageBox(page, SEARCH)
    await expect.poll(() => names(results)).toEqual(['星海远征', '星海远征 2'])
    expect(await results.getByTestId('search-input').inputValue()).toBe('星海远征')
    expect(await queries(GAMES)).toEqual([{ page: '1', limit: '10', name: '星海远征' }])
    await results.getByTestId('list-end').waitFor()

    // a new text on the results page reaches the history through the event
    await results.getByTestId('search-input').fill('极速')
    await results.getByTestId('search-input').press('Enter')
    await expect.poll(() => names(results)).toEqual(['极速狂飙', '极速狂飙 漂移版'])

    await results.getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-name').textContent()).toBe('极速狂飙')
    expect(await detail.getByTestId('detail-type').allTextContents()).toEqual(['竞速', '赛车'])
    expect(await detail.getByTestId('detail-shot').count()).toBe(3)
    expect(await detail.getByTestId('detail-content').locator('strong').textContent()).toBe('每周赛季')
    // the introduction's heading keeps a gap below the screenshots
    const shotBottom = await detail
      .getByTestId('detail-shot')
      .first()
      .evaluate((e) => e.getBoundingClientRect().bottom)
    const introTop = await detail.getByText('应用介绍').evaluate((e) => e.getBoundingClientRect().top)
    expect(introTop - shotBottom).toBeGreaterThanOrEqual(16)

    await page.goBack()
    await waitTop(page, SEARCH)
    await page.goBack()
    await waitTop(page, SEARCH_MIDDLE)
    expect(await start.getByTestId('history-tag').allTextContents()).toEqual(['极速', '星海远征'])
    // the history is stored when the start page closes, under the user's own key
    expect(await page.evaluate(() => localStorage.getItem('history_1'))).toBeNull()
    await page.goBack()
    await waitTop(page, DISCOVER)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('history_1')))
      .toBe(JSON.stringify(['极速', '星海远征']))
  })
})

describe('game detail downloads', () => {
  it('on Android: "苹果下载" is not for this phone; "安卓下载" opens the https address outside the app', async () => {
    app = await openDiscover()
    const { page, context } = app
    const box = pageBox(page, DISCOVER)
    await box.getByTestId('discover-list-0').getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-name').textContent()).toBe('极速狂飙')
    expect(await queries('/api/frontend/find/index/game/details')).toEqual([{ id: '3' }])
    await detail.getByTestId('download-ios').click()
    await waitToast(page, '当前环境非ios')
    const asked = context.waitForEvent('request', (r) => r.url().startsWith('https://downloads.example.com/'))
    await detail.getByTestId('download-android').click()
    expect((await asked).url()).toBe('https://downloads.example.com/games/3.apk')
  })

  it('on iOS: "安卓下载" is not for this phone, "苹果下载" is not ready; a game without an https link is not ready', async () => {
    app = await openDiscover({ device: { platform: 'ios' } })
    const { page } = app
    const box = pageBox(page, DISCOVER)
    await box.getByTestId('discover-list-0').getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-name').textContent()).toBe('极速狂飙')
    await detail.getByTestId('download-android').click()
    await waitToast(page, '当前环境非android')
    await detail.getByTestId('download-ios').click()
    await waitToast(page, '敬请期待')
  })

  it('on Android a plain http download address is not opened: "敬请期待"', async () => {
    app = await openDiscover()
    const { page, context } = app
    await control.queue({
      path: '/api/frontend/find/index/game/details',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          id: 3,
          game_name: '极速狂飙',
          company_name: '疾风工作室',
          cover_img: '',
          game_head: '',
          type: [],
          details_img: [],
          content:
            '<p style="position:fixed;top:0;left:0;z-index:99999">介绍</p><img src=x onerror="window.__pwned=1">',
          android_url: 'http://downloads.example.com/games/3.apk',
          ios_url: '',
        },
      },
    })
    let popups = 0
    context.on('page', () => popups++)
    await pageBox(page, DISCOVER).getByTestId('discover-list-0').getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    const detail = pageBox(page, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-name').textContent()).toBe('极速狂飙')
    await detail.getByTestId('download-android').click()
    await waitToast(page, '敬请期待')
    expect(popups).toBe(0)
    // the introduction stays inside its box
    const p = detail.getByTestId('detail-content').locator('p')
    expect(await p.evaluate((e) => getComputedStyle(e).position)).toBe('static')
    expect(await p.evaluate((e) => getComputedStyle(e).zIndex)).toBe('auto')
    expect(await detail.getByTestId('detail-content').evaluate((e) => getComputedStyle(e).overflow)).toBe('hidden')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})

describe('publisher names', () => {
  const LONG = '北辰星图互动娱乐网络科技(杭州)分公司与长风游戏联合发行'
  const game = {
    id: 31,
    cover_img: '/static/tabbar/home.png',
    game_head: '/static/tabbar/home.png',
    game_name: '长名游戏',
    company_name: LONG,
  }
  /** the publisher texts of a list, and whether each is drawn whole (nothing clipped) */
  const companies = (loc: ReturnType<typeof pageBox>) =>
    loc
      .getByTestId('game-company')
      .evaluateAll((els) => els.map((e) => ({ text: e.textContent, whole: e.scrollWidth <= e.clientWidth })))

  it('show whole on the two game lists of the discover page and on the results page', async () => {
    await control.queue({ path: SORT, body: { code: 0, msg: 'ok', data: { data: [game] } } })
    await control.queue({ path: FRIENDS, body: { code: 0, msg: 'ok', data: { data: [game] } } })
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    const list0 = box.getByTestId('discover-list-0')
    await expect.poll(() => companies(list0)).toEqual([{ text: LONG, whole: true }])
    await box.getByTestId('discover-tab').nth(1).click()
    await expect.poll(() => companies(box.getByTestId('discover-list-1'))).toEqual([{ text: LONG, whole: true }])

    await box.getByTestId('discover-search').click()
    await waitTop(page, SEARCH_MIDDLE)
    const start = pageBox(page, SEARCH_MIDDLE)
    await start.getByTestId('hot-tag').first().waitFor()
    await control.queue({ path: GAMES, method: 'GET', body: { code: 0, msg: 'ok', data: [game] } })
    await start.getByTestId('hot-tag').first().click()
    await waitTop(page, SEARCH)
    await expect.poll(() => companies(pageBox(page, SEARCH))).toEqual([{ text: LONG, whole: true }])
  })
})

describe('failed loads', () => {
  it("the category page refused with code -2 shows the reply's text", async () => {
    app = await openDiscover()
    const { page } = app
    const box = pageBox(page, DISCOVER)
    await box.getByTestId('discover-tab').nth(2).click()
    const row = box.getByTestId('discover-list-2').getByTestId('class-row').first()
    await row.waitFor()
    await control.queue({ path: GAMES, method: 'GET', body: { code: -2, msg: '分类暂不可看' } })
    await row.getByTestId('class-tag').first().click()
    await waitTop(page, TAGSEARCH)
    await waitToast(page, '分类暂不可看')
    expect(await pageBox(page, TAGSEARCH).getByTestId('game-card').count()).toBe(0)
  })

  it('a game whose detail gets no answer says "加载失败"', async () => {
    app = await openDiscover()
    const { page } = app
    const list0 = pageBox(page, DISCOVER).getByTestId('discover-list-0')
    await list0.getByTestId('game-card').first().waitFor()
    await app.context.route('**/api/frontend/find/index/game/details*', (r) => r.abort(), { times: 1 })
    await list0.getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    await waitToast(page, '加载失败')
    expect(await pageBox(page, DETAIL).getByTestId('detail-name').textContent()).toBe('')
  })
})
