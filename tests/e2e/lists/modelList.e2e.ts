// The model list and the brand picker: the first request, paging to the
// end, a sort, a price range, the search text, brands picked and cleared,
// the letter index, the unread dot, a model opening its car list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { signedIn } from '../home/helpers'
import {
  BRANDS,
  MODEL_CARS,
  TYPE_LIST,
  dragThumb,
  launch,
  openModelList,
  pullDown,
  scrollToBottom,
  sentCount,
  shownPage,
  waitCount,
  waitText,
  waitTop,
} from './helpers'

/**
 * Drives the model list in a real browser and checks two things side by side: what the page draws,
 * and the requests the service logged for this path. Each test launches its own app, opens the
 * list, acts on it, then reads the log through sentCount, where the index is the position of a
 * request since the test began. An extra or missing load early in a test therefore shifts the
 * later indexes. Brand filtering leaves the list for the picker page and comes back with a fresh
 * first page.
 */
const PATH = '/api/frontend/car/type_list'
/**
 * Builds an unread reply with n in one of its three counts and 0 in the others, so unread(3) has
 * three unread in total and unread(0) has none.
 */
const unread = (n: number) => ({
  code: 0,
  msg: 'ok',
  data: {
    interaction: { num: n, content: null },
    system: { num: 0, content: null },
    extension: { num: 0, content: null },
  },
})

/** brands enough for the list to scroll: one or two for most letters */
const LATIN = [
  'Audi',
  'Buick',
  'Cadillac',
  'Dodge',
  'Ford',
  'GMC',
  'Honda',
  'Infiniti',
  'Jeep',
  'Kia',
  'Lexus',
  'Mazda',
  'Nissan',
  'Opel',
  'Peugeot',
  'Rover',
  'Subaru',
  'Toyota',
  'Volvo',
  'Volkswagen',
  'Wuling',
  'Weltmeister',
  'Xpeng',
  'Yema',
  'Zotye',
  'Zeekr',
  '7X',
]

/**
 * Kept outside the tests so that afterEach can close the browser even when an expectation throws
 * halfway.
 */
let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  // Cleared after closing, so that if the next launch fails, afterEach does not close the previous
  // app a second time.
  app = null
})

describe('model list', () => {
  it('asks for the first page without place or period, shows the strip, pages to the end', async () => {
    app = await launch()
    const { page } = app
    const list = await openModelList(page)
    await waitCount(list.getByTestId('type-row'), 10)
    // toEqual compares the whole request, so a place or period field sent along would fail here.
    // The values are strings, numbers included.
    const [first] = await sentCount(PATH, 1)
    expect(first).toEqual({
      page: '1',
      limit: '10',
      type: '1',
      name: '',
      weekday_price_min: '0',
      weekday_price_max: '999999',
    })
    expect(await list.getByTestId('strip-place').textContent()).toBe('北山街断桥残雪')
    // The date depends on the day the test runs, so its shape is checked and just the time is
    // fixed.
    expect(await list.getByTestId('strip-start').textContent()).toMatch(/^\d\d月\d\d日 09:15$/)
    expect(await list.getByTestId('unread-dot').count()).toBe(0)

    await scrollToBottom(page, TYPE_LIST)
    await waitCount(list.getByTestId('type-row'), 20)
    expect((await sentCount(PATH, 2))[1].page).toBe('2')
    // a name of 40 characters whole, one of 41 cut to 38 and "..."
    const names = await list.getByTestId('type-row-name').allTextContents()
    expect(names).toContain('丰田 汉兰达 2023款 双擎 四驱 尊贵版 七座 豪华内饰 全景天窗 长途自驾')
    // 38 characters plus three dots give 41, as many as the uncut name has. Array.from counts code
    // points, where a plain slice on the string would count UTF-16 units.
    expect(names).toContain(
      Array.from('丰田 卡罗拉 2023款 双擎 1.8L 精英版 智能电混 省油家用 城市通勤之选').slice(0, 38).join('') + '...',
    )
    // Two full pages of 10 do not end the list; it takes the empty third page to show that nothing
    // follows.
    expect(await list.getByTestId('list-end').count()).toBe(0)

    // the third page is empty: the list ends
    await scrollToBottom(page, TYPE_LIST)
    await list.getByTestId('list-end').waitFor()
    expect((await sentCount(PATH, 3))[2].page).toBe('3')
    // reaching the bottom again asks for nothing, so the next request is the pull-down's first page
    await scrollToBottom(page, TYPE_LIST)
    await pullDown(page, TYPE_LIST)
    const after = await sentCount(PATH, 4)
    // Exactly four requests, the last one for page 1, rule out a load caused by the second scroll
    // to the bottom: that would have made a fifth entry or put another page at index 3.
    expect(after).toHaveLength(4)
    expect(after[3].page).toBe('1')
  })

  it('sends the sort code, the slider prices and the typed search text', async () => {
    app = await launch()
    const { page } = app
    const list = await openModelList(page)
    await waitCount(list.getByTestId('type-row'), 10)
    // Position 0 is the sort, 1 the price range and 2 the brands.
    const tabs = list.getByTestId('filter-tab')

    await tabs.nth(0).click()
    expect((await list.getByTestId('sort-row').allTextContents()).map((t) => t.trim())).toEqual([
      '综合排序',
      '价格最低',
      '价格最高',
      '租次最多',
    ])
    await list.getByTestId('sort-row').filter({ hasText: '租次最多' }).click()
    // The code sent is not the row's position: the fourth sort row goes out as 5. A new sort also
    // starts again at page 1.
    expect((await sentCount(PATH, 2))[1]).toMatchObject({ page: '1', type: '5' })
    await waitText(tabs.nth(0), '租次最多')
    await waitText(list.getByTestId('type-row-name').first(), /^丰田 卡罗拉/)

    // the search box cannot be edited while a panel is open
    await tabs.nth(1).click()
    // getAttribute gives null when the attribute is absent, so any value, even an empty one,
    // counts as read-only.
    expect(await list.getByTestId('type-search').getAttribute('readonly')).not.toBeNull()
    // The number passed grows by 85 for each 200 of price: 98 stands for 200, 183 for 400, 268 for
    // 600 and 353 for 800.
    await dragThumb(page, TYPE_LIST, 'right', 353) // 800
    await dragThumb(page, TYPE_LIST, 'left', 98) // 200
    await list.getByTestId('price-confirm').click()
    // The sort chosen earlier is still sent with the new range, since the filters add up.
    expect((await sentCount(PATH, 3))[2]).toMatchObject({
      type: '5',
      weekday_price_min: '200',
      weekday_price_max: '800',
    })
    expect(await tabs.nth(1).getAttribute('class')).toContain('active')

    await tabs.nth(1).click()
    await list.getByTestId('price-clear').click()
    // Clearing sends seven nines, while the first load of the page sent six. Both are expected as
    // they are, so the two values must not be merged into one constant.
    expect((await sentCount(PATH, 4))[3]).toMatchObject({ weekday_price_min: '0', weekday_price_max: '9999999' })

    // typed text goes with the next load; the confirm key loads at once
    await list.getByTestId('type-search').fill('Model')
    await list.getByTestId('type-search').press('Enter')
    const s = await sentCount(PATH, 5)
    expect(s[4]).toMatchObject({ page: '1', name: 'Model' })
    await waitCount(list.getByTestId('type-row'), 4)
    // Four rows are fewer than the limit of 10, so the end shows without a scroll.
    await list.getByTestId('list-end').waitFor()
  })

  it('picks brands in the brand picker and sends their ids; "取消" ends the brand filter', async () => {
    app = await launch()
    const { page } = app
    // Queued before the picker opens, and twice because this test opens it twice. The ids of LATIN
    // start at 100 to stay clear of the five written out by hand.
    await control.queue({
      path: '/api/frontend/car/brand_list',
      times: 2,
      body: {
        code: 0,
        msg: 'ok',
        data: [
          { id: 1, name: '宝马', img: '' },
          { id: 2, name: '奔驰', img: '' },
          { id: 3, name: '特斯拉', img: '' },
          { id: 9, name: '9号出行 ' + '长'.repeat(46), img: '' },
          { id: 8, name: 'Tank ' + '坦'.repeat(45), img: '' },
          ...LATIN.map((name, i) => ({ id: 100 + i, name, img: '' })),
        ],
      },
    })
    const list = await openModelList(page)
    await waitCount(list.getByTestId('type-row'), 10)
    await list.getByTestId('filter-tab').nth(2).click()
    await waitTop(page, BRANDS)
    // A locator looks its element up at each use, so this one also serves the second opening of
    // the picker further down.
    const picker = shownPage(page, BRANDS)
    const row = (name: string) => picker.getByTestId('brand-row').filter({ hasText: name })
    await row('宝马').waitFor()
    // grouped by initial; a name that starts with a digit goes under "#"
    expect(await picker.getByTestId('brand-group').allTextContents()).toEqual([...'ABCDFGHIJKLMNOPRSTVWXYZ', '#'])
    // 50 characters whole, 51 cut to 49 and "..."
    const names = await picker.getByTestId('brand-row-name').allTextContents()
    expect(names).toContain('Tank ' + '坦'.repeat(45))
    expect(names).toContain(
      Array.from('9号出行 ' + '长'.repeat(46))
        .slice(0, 49)
        .join('') + '...',
    )

    // The newest choice goes to the front of the chips: 宝马 then 奔驰 shows as 奔驰, 宝马.
    await row('宝马').click()
    await row('奔驰').click()
    expect(await picker.getByTestId('brand-chip').allTextContents()).toEqual(['奔驰', '宝马'])
    // The first tap takes the brand out, the second puts it back as the newest, which swaps the
    // chips.
    await row('宝马').click()
    await row('宝马').click()
    expect(await picker.getByTestId('brand-chip').allTextContents()).toEqual(['宝马', '奔驰'])
    expect(await row('奔驰').getAttribute('class')).toContain('chosen')

    // the letter index: a finger lifted on "T" brings that group to the top of the list
    const moved = await page.evaluate((r) => {
      // This function runs inside the page and cannot see the test's variables, so the route comes
      // in as the argument r.
      const root = document.querySelector(`[data-route="${r}"]`) as HTMLElement
      const bar = root.querySelector('[data-testid="letter-bar"]') as HTMLElement
      const box = bar.getBoundingClientRect()
      // The bar has 27 equal keys counted from 0, and E and Q keep theirs although no brand here
      // starts with them. With a height of 540 a key is 20 high, key 19 spans 380 to 400, and the
      // touch lands at 390.
      const y = box.top + Math.floor(box.height / 27) * 19.5 // the middle of key 19, "T"
      // Coordinates left out of a Touch default to 0, so both the client and the page position are
      // given.
      const t = new Touch({ identifier: 1, target: bar, clientX: box.left + 5, clientY: y, pageY: y })
      bar.dispatchEvent(
        new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true, cancelable: true }),
      )
      // Once the finger is up, touches is empty and its last position is found in changedTouches
      // alone.
      bar.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true, cancelable: true }),
      )
      // evaluate waits for this promise, which leaves the page 100 ms to scroll before the
      // positions are measured.
      return new Promise<{ gap: number }>((done) =>
        setTimeout(() => {
          const list = root.querySelector('[data-testid="brand-list"]') as HTMLElement
          const title = Array.from(root.querySelectorAll('[data-testid="brand-group"]')).find(
            (g) => g.textContent === 'T',
          ) as HTMLElement
          done({ gap: title.getBoundingClientRect().top - list.getBoundingClientRect().top })
        }, 100),
      )
    }, BRANDS)
    // The gap is 0 when the heading sits exactly at the top of the list; the margin allows for
    // fractions of a pixel, in either direction.
    expect(Math.abs(moved.gap)).toBeLessThan(2)

    await picker.getByTestId('brand-confirm').click()
    await waitTop(page, TYPE_LIST)
    // The ids follow the order of the chips, 宝马 (1) before 奔驰 (2), and the comparison depends on
    // that order.
    expect((await sentCount(PATH, 2))[1]).toMatchObject({ page: '1', brand_id: ['1', '2'] })
    await waitCount(list.getByTestId('type-row'), 4)
    await list.getByTestId('list-end').waitFor()
    expect(await list.getByTestId('filter-tab').nth(2).getAttribute('class')).toContain('active')

    // opened again: the chosen brands are in the strip; "取消" ends the filter
    await list.getByTestId('filter-tab').nth(2).click()
    await waitTop(page, BRANDS)
    // the picker that closed has left the stack
    await waitCount(page.locator(`[data-route="${BRANDS}"]`), 1)
    expect(await picker.getByTestId('brand-chip').allTextContents()).toEqual(['宝马', '奔驰'])
    await picker.getByTestId('brand-cancel').click()
    await waitTop(page, TYPE_LIST)
    const s = await sentCount(PATH, 3)
    // With no brand filter the field is left out altogether, not sent empty.
    expect(s[2]).not.toHaveProperty('brand_id')
    await waitCount(list.getByTestId('type-row'), 10)
    expect(await list.getByTestId('filter-tab').nth(2).getAttribute('class')).not.toContain('active')
  })

  it('signed in: the unread dot, cleared by the notice centre; a model opens its car list', async () => {
    app = await launch({ storage: await signedIn(1) })
    const { page } = app
    // Has to be queued before the list opens, because the page asks for the count while loading.
    await control.queue({ path: '/api/frontend/notice/unread/list', body: unread(3) })
    const list = await openModelList(page)
    await list.getByTestId('unread-dot').waitFor()
    // Queued before the tap, so that the notice centre already gets zeros when it asks.
    await control.queue({ path: '/api/frontend/notice/unread/list', times: 2, body: unread(0) })
    await list.getByTestId('list-msg').click()
    await waitTop(page, 'pages/mine/message/message')
    // the notice centre found nothing unread: the dot is gone while the list is still covered
    await waitCount(page.locator(`[data-route="${TYPE_LIST}"] [data-testid="unread-dot"]`), 0)
    await page.goBack()
    await waitTop(page, TYPE_LIST)

    await waitCount(list.getByTestId('type-row'), 10)
    await list.getByTestId('type-row').filter({ hasText: '宝马 5系' }).click()
    await waitTop(page, MODEL_CARS)
    const cars = await sentCount('/api/frontend/car/car_list', 1)
    // Here the model's id is a number, unlike the string fields of the model list request.
    expect(cars[0]).toMatchObject({ car_type: 1 })
  })
})
