// The featured car list: the category from the banner's description, the
// first request's fields, the grid with its filler cell, city pages then the
// other cities to the end, the slider prices sent as they stand, a sort,
// failures shown, a car opening the car page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  CAR_PAGE,
  FEATURED,
  dayText,
  dragThumb,
  launch,
  openFeatured,
  pullDown,
  scrollToBottom,
  sentCount,
  waitCount,
  waitText,
  waitTop,
} from './helpers'

/**
 * Follows the featured list through one path that serves two kinds of load: pages of cars in the
 * chosen city, and then cars from other cities, marked by cities_type 2. The second kind starts by
 * itself once the city has no more cars, so one user action can add two entries to the log. The
 * tests tell them apart by their index and by that field, and each starts with a fresh app and a
 * reset service.
 */
const PATH = '/api/frontend/car/car_list'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  // Set back to null so that a failed launch in the next test leaves nothing to close twice.
  await app?.close()
  app = null
})

describe('featured car list', () => {
  it('category 1: the first request, a grid of an odd count completed by an empty cell, the recommendations', async () => {
    app = await launch()
    const { page } = app
    const list = await openFeatured(page, '1')
    await waitText(list.getByTestId('list-title'), '尊贵豪车')
    await waitCount(list.getByTestId('car-cell'), 3)
    // Three cars do not fill a page of 8, so the request for the other cities follows without any
    // scrolling.
    const s = await sentCount(PATH, 2)
    // Numbers are sent as numbers here. The hour has no leading zero, and the period runs from
    // today to the same time tomorrow.
    expect(s[0]).toEqual({
      page: 1,
      limit: 8,
      start_at: `${dayText()} 9:15:00`,
      end_at: `${dayText(1)} 9:15:00`,
      cities_code: '330100',
      branch_class: [11],
      weekday_price_min: 0,
      weekday_price_max: 999999,
      lat: expect.any(Number),
      lng: expect.any(Number),
      type: 1,
    })
    expect(s[1]).toMatchObject({ page: 1, limit: 8, branch_class: [11], cities_type: 2 })
    // The sort code belongs to the city load; the request for other cities goes out without it.
    expect(s[1]).not.toHaveProperty('type')
    await waitCount(list.getByTestId('car-row'), 2)
    // Three cars leave the last line of the grid one short, so one filler appears; a grid with an
    // even count gets none.
    expect(await list.getByTestId('grid-filler').count()).toBe(1)
    expect(await list.getByTestId('recommend-section').textContent()).toContain('跨市同款推荐')
    await list.getByTestId('list-end').waitFor()
    // the attribute options were asked for once, at load
    expect((await control.log('/api/frontend/car/select_list')).length).toBe(1)
  })

  it('category 0 (also when the description is empty): 8 cars, the next city page, then the other cities; prices as the slider stands', async () => {
    app = await launch()
    const { page } = app
    const list = await openFeatured(page, '')
    await waitText(list.getByTestId('list-title'), '敞篷超跑')
    await waitCount(list.getByTestId('car-cell'), 8)
    // The category decides the class sent: this one asks for 12, category 1 for 11 and category 2
    // for 14.
    expect((await sentCount(PATH, 1))[0]).toMatchObject({ branch_class: [12] })
    // A full page of 8 may have more behind it, so the list is still open.
    expect(await list.getByTestId('list-end').count()).toBe(0)

    await scrollToBottom(page, FEATURED)
    await waitCount(list.getByTestId('car-row'), 3)
    // One scroll accounts for two requests: page 2 of the city, then page 1 of the other cities.
    let s = await sentCount(PATH, 3)
    expect(s[1]).toMatchObject({ page: 2, branch_class: [12] })
    expect(s[1]).not.toHaveProperty('cities_type')
    expect(s[2]).toMatchObject({ page: 1, cities_type: 2 })
    expect(await list.getByTestId('grid-filler').count()).toBe(0)
    await list.getByTestId('list-end').waitFor()
    // the list has ended: reaching its bottom again asks for nothing, so the
    // next request is the pull-down's below
    await scrollToBottom(page, FEATURED)

    // the right thumb moved to 1000 without "确定": the next load sends it all the same
    const tabs = list.getByTestId('filter-tab')
    await tabs.nth(1).click()
    await dragThumb(page, FEATURED, 'right', 438)
    // Tapping the same tab again closes the panel without confirming.
    await tabs.nth(1).click()
    await pullDown(page, FEATURED)
    s = await sentCount(PATH, 4)
    // Four in total shows that neither the last scroll nor closing the panel sent anything.
    expect(s).toHaveLength(4)
    expect(s[3]).toMatchObject({ page: 1, weekday_price_min: 0, weekday_price_max: 1000 })
    await waitCount(list.getByTestId('car-cell'), 2)
  })

  it('category "2" as text: rows, a sort; a failure shows its message or "请求错误"', async () => {
    app = await launch()
    const { page } = app
    const list = await openFeatured(page, '2')
    await waitText(list.getByTestId('list-title'), '粤港澳车')
    await waitCount(list.getByTestId('car-row'), 2)
    // This category draws its cars as rows, not as grid cells.
    expect(await list.getByTestId('car-cell').count()).toBe(0)
    expect((await sentCount(PATH, 1))[0]).toMatchObject({ branch_class: [14] })

    await control.queue({ path: PATH, body: { code: -1, msg: '暂无法查询车辆' } })
    const tabs = list.getByTestId('filter-tab')
    await sentCount(PATH, 2)
    await tabs.nth(0).click()
    await list.getByTestId('sort-row').filter({ hasText: '租次最多' }).click()
    await page.locator('.van-toast__text', { hasText: '暂无法查询车辆' }).first().waitFor()
    // Opening the list took two requests, so the sort is the third, at index 2.
    expect((await sentCount(PATH, 3))[2]).toMatchObject({ page: 1, type: 5 })

    // a reply that is no envelope carries no message
    await control.queue({ path: PATH, status: 502, raw: '<html>Bad Gateway</html>' })
    await pullDown(page, FEATURED)
    await page.locator('.van-toast__text', { hasText: '请求错误' }).first().waitFor()
    await pullDown(page, FEATURED)
    await waitCount(list.getByTestId('car-row'), 2)
    const s = await sentCount(PATH, 6)
    // slice(3) skips the two opening loads and the failed sort. A failed load stops there, giving
    // one entry for the 502, while the successful one gives two: the city with sort 5, then the
    // other cities with no sort.
    expect(s.slice(3).map((b) => [b.page, b.type])).toEqual([
      [1, 5],
      [1, 5],
      [1, undefined],
    ])
  })

  it('a car opens the car page', async () => {
    app = await launch()
    const { page } = app
    const list = await openFeatured(page, '1')
    await waitCount(list.getByTestId('car-cell'), 3)
    await list.getByTestId('car-cell').first().click()
    await waitTop(page, CAR_PAGE)
    // The first log entry is undefined until the request has arrived, so it is polled for.
    const detail = await control.waitFor(async () => (await control.log('/api/frontend/car/car_details'))[0])
    expect(detail.query).toEqual({ car_id: '221' })
  })
})
