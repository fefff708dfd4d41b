// The wedding fleet list: its first request, paging to the end with the
// custom-request button, a sort and a price range, the brand filter through
// the brand picker, a fleet opening the car page in its fleet form.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  BRANDS,
  CAR_PAGE,
  FLEETS,
  dayText,
  dragThumb,
  launch,
  openFleets,
  pullDown,
  scrollToBottom,
  sentCount,
  shownPage,
  waitCount,
  waitText,
  waitTop,
} from './helpers'

/**
 * Exercises the fleet list by comparing its rows with the requests logged for this path. A page
 * holds 8 fleets and the service has 7, so unless a test queues a longer reply the list ends after
 * a single load. Sort, price and brand each trigger a new first page that keeps the filters set
 * before. Brand choice and fleet details run on other pages, and the tests wait for those to come
 * to the top before going on.
 */
const PATH = '/api/frontend/car/car_special_list'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  // Forgetting the closed app keeps afterEach from closing it again if the next launch throws.
  app = null
})

describe('wedding fleet list', () => {
  it('loads at page load with the place, the period, class 10 and an empty brand list; pages to the end', async () => {
    app = await launch()
    const { page } = app
    // a first page of exactly 8: the list stays open
    const LONG = '宝马 5系 婚礼车队 白色主婚车配黑色跟车 一站式婚庆用车服务 含司机与花车装饰布置'
    // Eight rows match the page limit exactly. The fourth has the long name and prices rise from
    // 800, so each row can be told apart.
    const eight = Array.from({ length: 8 }, (_, i) => ({
      id: 10 + i,
      name: i === 3 ? LONG : `婚礼车队 ${i + 1}号`,
      car_type_img: '',
      crossed_price: 999,
      weekday_price: 800 + i,
    }))
    // One reply is queued, for the load made on opening; the request for page 2 gets the service's
    // own answer.
    await control.queue({ path: PATH, body: { code: 0, msg: 'ok', data: eight } })
    const fleets = await openFleets(page)
    await waitCount(fleets.getByTestId('fleet-row'), 8)
    const [first] = await sentCount(PATH, 1)
    // Every value goes out as a string or a list of strings. The position is matched by its first
    // digits, so small changes in the decimals do not break the test.
    expect(first).toEqual({
      page: '1',
      limit: '8',
      type: '1',
      start_at: `${dayText()} 9:15:00`,
      end_at: `${dayText(1)} 9:15:00`,
      cities_code: '330100',
      branch_class: ['10'],
      car_brand_id: '',
      weekday_price_min: '0',
      weekday_price_max: '999999',
      lat: expect.stringMatching(/^30\.2/),
      lng: expect.stringMatching(/^120\.1/),
    })
    // neither the end text nor the custom-request button yet
    expect(await fleets.getByTestId('list-end').count()).toBe(0)
    // The custom-request button comes with the end of the list, so it is absent while more pages
    // may follow.
    expect(await fleets.getByTestId('fleet-custom').count()).toBe(0)
    // a fleet name is shown whole, however long
    expect(await fleets.getByTestId('fleet-row-name').allTextContents()).toContain(LONG)
    // The first row has i = 0, hence the price 800 + 0.
    expect(await fleets.getByTestId('fleet-row').first().textContent()).toContain('车队800/天')

    // the service's 7 fleets leave page 2 empty: the list ends
    await scrollToBottom(page, FLEETS)
    const [, second] = await sentCount(PATH, 2)
    expect(second.page).toBe('2')
    await fleets.getByTestId('list-end').waitFor()
    // The empty second page ends the list and leaves the eight rows in place.
    expect(await fleets.getByTestId('fleet-row').count()).toBe(8)
    // reaching the bottom again asks for nothing (checked once the next tap has opened its page)
    await scrollToBottom(page, FLEETS)
    await fleets.getByTestId('fleet-custom').click()
    await waitTop(page, 'pages/home/customized/customized')
    // Still the two loads from before: the first page and the empty second one.
    expect((await control.log(PATH)).length).toBe(2)
  })

  it('a sort and a price range go out with the next load; "清空" sends 9999999', async () => {
    app = await launch()
    const { page } = app
    const fleets = await openFleets(page)
    // a short first page: the list has ended at once
    await waitCount(fleets.getByTestId('fleet-row'), 7)
    // Seven rows are below the limit of 8, so no second page is requested and the sort below is
    // the second entry in the log.
    await fleets.getByTestId('list-end').waitFor()
    expect(await fleets.getByTestId('fleet-custom').count()).toBe(1)
    const tabs = fleets.getByTestId('filter-tab')

    await tabs.nth(0).click()
    await fleets.getByTestId('sort-row').filter({ hasText: '价格最低' }).click()
    let s = await sentCount(PATH, 2)
    // The label 价格最低 goes out as code 2, on a fresh first page.
    expect(s[1]).toMatchObject({ page: '1', type: '2' })
    await waitText(tabs.nth(0), '价格最低')
    // The tab's label alone would not prove a reload; the cheapest fleet on top shows that the
    // rows changed too.
    await waitText(fleets.getByTestId('fleet-row-name').first(), '红旗 H5 婚礼车队')

    await tabs.nth(1).click()
    await fleets.getByTestId('price-panel').waitFor()
    // right thumb to the stop 600, left thumb to 400
    await dragThumb(page, FLEETS, 'right', 268)
    // The same scale as on the model list: 183 gives 400 and 268 gives 600, so 85 for each 200.
    await dragThumb(page, FLEETS, 'left', 183)
    await fleets.getByTestId('price-confirm').click()
    s = await sentCount(PATH, 3)
    // The sort code 2 is sent again with the new range.
    expect(s[2]).toMatchObject({ page: '1', type: '2', weekday_price_min: '400', weekday_price_max: '600' })
    await waitCount(fleets.getByTestId('fleet-row'), 3)
    expect(await fleets.getByTestId('list-end').count()).toBe(1)
    expect(await tabs.nth(1).getAttribute('class')).toContain('active')

    await tabs.nth(1).click()
    await fleets.getByTestId('price-clear').click()
    s = await sentCount(PATH, 4)
    // Seven nines after clearing, against six in the first request of the page; the sent value
    // shows whether the range was cleared or never touched.
    expect(s[3]).toMatchObject({ weekday_price_min: '0', weekday_price_max: '9999999' })
    // The cleared range also takes the highlight off the tab.
    expect(await tabs.nth(1).getAttribute('class')).not.toContain('active')
  })

  it('picks brands in the brand picker; "取消" clears the filter; a fleet opens the car page as a fleet', async () => {
    app = await launch()
    const { page } = app
    const fleets = await openFleets(page)
    await waitCount(fleets.getByTestId('fleet-row'), 7)
    await fleets.getByTestId('filter-tab').nth(2).click()
    await waitTop(page, BRANDS)
    const picker = shownPage(page, BRANDS)
    await picker.getByTestId('brand-row').filter({ hasText: '奔驰' }).click()
    await waitCount(picker.getByTestId('brand-chip'), 1)
    await picker.getByTestId('brand-confirm').click()
    await waitTop(page, FLEETS)
    let s = await sentCount(PATH, 2)
    // Chosen brands go out as a list of string ids, even when there is one.
    expect(s[1]).toMatchObject({ page: '1', car_brand_id: ['2'] })
    await waitCount(fleets.getByTestId('fleet-row'), 3)
    expect(await fleets.getByTestId('filter-tab').nth(2).getAttribute('class')).toContain('active')

    // the picker opens with the brands chosen before
    await fleets.getByTestId('filter-tab').nth(2).click()
    await waitTop(page, BRANDS)
    // The closed picker must have left the page first, or its chips could be counted together with
    // those of the new one.
    await waitCount(page.locator(`[data-route="${BRANDS}"]`), 1)
    await waitCount(picker.getByTestId('brand-chip'), 1)
    await picker.getByTestId('brand-cancel').click()
    await waitTop(page, FLEETS)
    s = await sentCount(PATH, 3)
    // Unlike the model list, which drops its brand field, this request keeps car_brand_id when
    // nothing is chosen.
    expect(s[2]).toMatchObject({ page: '1', car_brand_id: '' })
    await waitCount(fleets.getByTestId('fleet-row'), 7)

    await fleets.getByTestId('fleet-row').first().click()
    await waitTop(page, CAR_PAGE)
    // A fleet has its own details path and is asked for by id, where an ordinary car goes to
    // car_details with car_id.
    const detail = await control.waitFor(async () => (await control.log('/api/frontend/car/car_special_details'))[0])
    expect(detail.query).toEqual({ id: '10' })
    await waitText(shownPage(page, CAR_PAGE).getByTestId('car-name'), '奔驰 S级 S450L 婚礼车队')
  })

  it("a failed page shows the reply's message; pulling down loads the first page again", async () => {
    app = await launch()
    const { page } = app
    // Queued before the list opens, because the first load starts with the page.
    await control.queue({ path: PATH, body: { code: -1, msg: '车队服务维护中' } })
    const fleets = await openFleets(page)
    await page.locator('.van-toast__text', { hasText: '车队服务维护中' }).first().waitFor()
    expect(await fleets.getByTestId('fleet-row').count()).toBe(0)
    await pullDown(page, FLEETS)
    const s = await sentCount(PATH, 2)
    // The failed load did not move the page number on: the retry asks for page 1, not 2.
    expect(s[1].page).toBe('1')
    await waitCount(fleets.getByTestId('fleet-row'), 7)
  })
})
