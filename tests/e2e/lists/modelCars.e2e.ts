// The car list of one model: the first request's fields, city pages then
// the other cities' recommendations to the end, a sort and a confirmed price
// range, the attribute filter (seats record, displacement range), the
// service's attribute keys never replacing the page's own fields, the empty
// state, a car opening the car page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  CAR_PAGE,
  MODEL_CARS,
  dayText,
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

const PATH = '/api/frontend/car/car_list'

let app: OpenedApp | null = null
// The tests pick requests by their position in the log, such as `s[1]` for the second, so each
// test has to start from a clean control state.
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

/** From the home tab through the model list to the cars of the model named `model`. */
async function openCars(page: Page, model: string, before?: () => Promise<void>): Promise<Locator> {
  const types = await openModelList(page)
  const row = types.getByTestId('type-row').filter({ hasText: model }).first()
  await row.waitFor()
  // Runs after the model's row is drawn and before it is tapped, so a reply queued here is in
  // place before the car list makes its first requests.
  await before?.()
  await row.click()
  await waitTop(page, MODEL_CARS)
  return shownPage(page, MODEL_CARS)
}

/**
 * City and recommended rows differ by their `data-list` value. A locator is looked up again at
 * each use, so one `cars` serves through reloads and added pages.
 */
const cityRows = (cars: Locator) => cars.locator('[data-list="city"]')
const recRows = (cars: Locator) => cars.locator('[data-list="recommend"]')

describe('car list of one model', () => {
  it('asks for the model in the city with the period texts; then the other cities, to the end', async () => {
    app = await launch()
    const { page } = app
    const cars = await openCars(page, '宝马 5系')
    await waitCount(cityRows(cars), 5)
    const [first] = await sentCount(PATH, 1)
    // `toEqual` compares the whole query, so an extra field, such as a price or an attribute,
    // fails here too. The hour is written without a leading zero, and the end is the same time one
    // day later.
    expect(first).toEqual({
      page: 1,
      limit: 5,
      type: 1,
      car_type: 1,
      cities_code: '330100',
      start_at: `${dayText()} 9:15:00`,
      end_at: `${dayText(1)} 9:15:00`,
      lat: expect.any(Number),
      lng: expect.any(Number),
      cities_type: 1,
    })
    // row texts: a name of 40 characters whole, 41 cut; the text "-1" and "1"
    const names = await cars.getByTestId('car-row-name').allTextContents()
    expect(names).toContain('宝马 5系 2024款 530Li 领先型 豪华套装 M运动套装 行政加长版本A')
    // The full name has 41 characters. The first 38 plus three dots make 41 again, so the drawn
    // name ends in "行政加长版..." and loses "本XY".
    expect(names).toContain(
      Array.from('宝马 5系 2024款 530Li 尊享型 豪华套装 M运动套装 行政加长版本XY').slice(0, 38).join('') + '...',
    )
    const last = cityRows(cars).nth(4)
    expect(await last.textContent()).toContain('不限公里')
    expect(await last.getByTestId('car-row-features').textContent()).toContain('手动')
    // The fifth row fills the page limit of 5, so the city list may still go on and no
    // recommendations are shown yet.
    expect(await cars.getByTestId('recommend-section').count()).toBe(0)

    // an exactly full city page keeps the city list open: page 2 comes back empty, the recommendations follow
    await scrollToBottom(page, MODEL_CARS)
    await waitCount(recRows(cars), 5)
    const s = await sentCount(PATH, 3)
    expect(s[1]).toMatchObject({ page: 2, cities_type: 1 })
    // The recommendations count their own pages from 1 and use `cities_type` 2. The exact
    // comparison also shows that the sort field `type` is not sent with them.
    expect(s[2]).toEqual({
      page: 1,
      limit: 5,
      car_type: 1,
      lat: expect.any(Number),
      lng: expect.any(Number),
      cities_code: '330100',
      start_at: `${dayText()} 9:15:00`,
      end_at: `${dayText(1)} 9:15:00`,
      cities_type: 2,
    })
    await waitText(cars.getByTestId('recommend-section').locator('.recommend-title'), '跨市同款推荐')

    await scrollToBottom(page, MODEL_CARS)
    // The second page adds 2 rows to the first 5. Being shorter than the limit of 5, it ends the
    // list without another request.
    await waitCount(recRows(cars), 7)
    expect((await sentCount(PATH, 4))[3]).toMatchObject({ page: 2, cities_type: 2 })
    await cars.getByTestId('list-end').waitFor()
    // both lists have ended: reaching the bottom again asks for nothing, so the
    // next request is the pull-down's first page
    await scrollToBottom(page, MODEL_CARS)
    await pullDown(page, MODEL_CARS)
    const after = await sentCount(PATH, 5)
    // `sentCount` returns once at least 5 requests are logged, so the exact length is checked
    // separately to catch an extra one.
    expect(after).toHaveLength(5)
    expect(after[4]).toMatchObject({ page: 1, cities_type: 1 })
  })

  it('a sort code, and price fields only once a pair is confirmed; "清空" removes them', async () => {
    app = await launch()
    const { page } = app
    const cars = await openCars(page, '宝马 5系')
    await waitCount(cityRows(cars), 5)
    const tabs = cars.getByTestId('filter-tab')
    await tabs.nth(0).click()
    await cars.getByTestId('sort-row').filter({ hasText: '距离最近' }).click()
    let s = await sentCount(PATH, 2)
    // A new sort starts again from page 1. `type` was 1 in the first request and becomes 4 for
    // "距离最近"; this is the second request, hence index 1.
    expect(s[1]).toMatchObject({ page: 1, type: 4 })
    expect(s[1]).not.toHaveProperty('weekday_price_min')
    await waitText(tabs.nth(0), '距离最近')

    await tabs.nth(1).click()
    await dragThumb(page, MODEL_CARS, 'right', 183) // 400
    await dragThumb(page, MODEL_CARS, 'left', 98) // 200
    // closing the panel by its tab applies nothing
    await tabs.nth(1).click()
    await cars.getByTestId('price-panel').waitFor({ state: 'hidden' })
    expect(await tabs.nth(1).getAttribute('class')).not.toContain('active')
    // The panel is opened again and confirmed without another drag. The request then carries 200
    // and 400, so closing by the tab kept the dragged pair without applying it.
    await tabs.nth(1).click()
    await cars.getByTestId('price-confirm').click()
    s = await sentCount(PATH, 3)
    expect(s[2]).toMatchObject({ page: 1, type: 4, weekday_price_min: 200, weekday_price_max: 400 })
    // 259, 359 and 399 in the city; a short page: the recommendations follow, without sort or price
    await waitCount(cityRows(cars), 3)
    // Waiting for the fourth request keeps the order fixed: the filtered city page is index 2 and
    // its recommendations index 3, so the request made by "清空" has to be index 4.
    s = await sentCount(PATH, 4)
    expect(s[3]).not.toHaveProperty('type')
    expect(s[3]).not.toHaveProperty('weekday_price_max')

    await tabs.nth(1).click()
    // Clearing applies at once, with no confirm. Only the price fields go; the chosen sort stays
    // at 4.
    await cars.getByTestId('price-clear').click()
    s = await sentCount(PATH, 5)
    expect(s[4]).toMatchObject({ page: 1, type: 4 })
    expect(s[4]).not.toHaveProperty('weekday_price_min')
    expect(s[4]).not.toHaveProperty('weekday_price_max')
  })

  it('the attribute filter sends seats as a record and the displacement range ordered by value', async () => {
    app = await launch()
    const { page } = app
    const cars = await openCars(page, '宝马 5系')
    await waitCount(cityRows(cars), 5)
    const tabs = cars.getByTestId('filter-tab')
    await tabs.nth(2).click()
    const panel = cars.getByTestId('attribute-panel')
    await panel.getByTestId('attr-tag').first().waitFor()
    // The pattern is tied to both ends of the tag's text and allows only blanks around it, so a
    // tag that merely contains the wanted words does not match.
    const tag = (text: string) => panel.getByTestId('attr-tag').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    await tag('5座').click()
    await tag('7座').click()
    // The second tap takes the choice back. The exact comparison of `seats_num` below then proves
    // that 7座 left no entry behind.
    await tag('7座').click()
    // Two neighbouring ranges are chosen so that they have to merge into one pair: the lower end
    // of this one, 2.0, and the upper end of the next, 10.0. The shared 3.0 disappears.
    await tag('2.0L-3.0L').click()
    await tag('3.0L以上').click()
    await panel.getByTestId('attr-confirm').click()
    const s = await sentCount(PATH, 2)
    expect(s[1].seats_num).toEqual({ 3: 5 })
    // "2.0" to "10.0": as texts the range would have come out as ["10.0", "3.0"]
    expect(s[1].displacement).toEqual(['2.0', '10.0'])
    expect(s[1]).toMatchObject({ page: 1, car_type: 1, cities_type: 1 })
    await waitCount(cityRows(cars), 4)
    expect(await tabs.nth(2).getAttribute('class')).toContain('active')
    // the recommendations carry no attribute field
    const rec = (await sentCount(PATH, 3))[2]
    expect(rec).not.toHaveProperty('seats_num')
    expect(rec).not.toHaveProperty('displacement')

    // the working choice shows again; "清除" ends the filter
    await tabs.nth(2).click()
    expect(await tag('5座').getAttribute('class')).toContain('chosen')
    // Clearing sends a request of its own without a confirm. It is the fourth, after the first
    // page, the filtered page and that page's recommendations.
    await panel.getByTestId('attr-clear').click()
    const after = (await sentCount(PATH, 4))[3]
    expect(after).not.toHaveProperty('seats_num')
    expect(after).not.toHaveProperty('displacement')
    expect(await tabs.nth(2).getAttribute('class')).not.toContain('active')
  })

  it("attribute keys named by the service never replace the page's own fields", async () => {
    app = await launch()
    const { page } = app
    // `value` is the label with the id added, which keeps the labels distinct, while `value2` is
    // what the request carries: the option with id 6 has label "能源6" and is sent as 1.
    const opt = (id: number, explain: string, value2: unknown) => ({ id, explain, value: `${explain}${id}`, value2 })
    // Five of the six keys share a name with a field the page sends itself, each with a different
    // value. `power_type` clashes with none, so its arrival shows that the filter really was
    // applied.
    const cars = await openCars(page, '宝马 5系', () =>
      control.queue({
        path: '/api/frontend/car/select_list',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            car_type: [opt(1, '车型', 99)],
            page: [opt(2, '页', 7)],
            cities_code: [opt(3, '城市', '110100')],
            start_at: [opt(4, '时间', '2000-01-01 0:00:00')],
            cities_type: [opt(5, '范围', 2)],
            power_type: [opt(6, '能源', 1)],
          },
        },
      }),
    )
    await waitCount(cityRows(cars), 5)
    await cars.getByTestId('filter-tab').nth(2).click()
    const panel = cars.getByTestId('attribute-panel')
    await waitCount(panel.getByTestId('attr-tag'), 6)
    for (let i = 0; i < 6; i++) await panel.getByTestId('attr-tag').nth(i).click()
    await panel.getByTestId('attr-confirm').click()
    const s = (await sentCount(PATH, 2))[1]
    // Had an option won, `car_type` would hold 99 and `page` 7 instead of 1, and `cities_type` 2
    // would ask for the other cities instead of the city list.
    expect(s).toMatchObject({
      page: 1,
      car_type: 1,
      cities_code: '330100',
      start_at: `${dayText()} 9:15:00`,
      cities_type: 1,
      power_type: [1],
    })
  })

  it('both lists empty: the empty state and no end text; a model without city cars shows the other cities', async () => {
    app = await launch()
    const { page } = app
    let cars = await openCars(page, '奔驰 E级')
    // An empty city page leads straight to the request for the other cities, so two requests are
    // made without any scrolling.
    await sentCount(PATH, 2)
    await cars.getByTestId('list-empty').waitFor()
    // the other cities' reply has been drawn once the loading text is gone
    await waitCount(cars.getByTestId('list-loading'), 0)
    expect(await cars.getByTestId('list-end').count()).toBe(0)
    expect(await cars.getByTestId('recommend-section').count()).toBe(0)
    await cars.getByTestId('list-back').click()
    await waitTop(page, 'pages/home/chooseType/chooseType')
    // The first car list has to leave the document before the next model is opened; otherwise a
    // lookup by the same route could find the old page and its rows.
    await waitCount(page.locator(`[data-route="${MODEL_CARS}"]`), 0)
    await shownPage(page, 'pages/home/chooseType/chooseType')
      .getByTestId('type-row')
      .filter({ hasText: '大众 帕萨特' })
      .click()
    await waitTop(page, MODEL_CARS)
    cars = shownPage(page, MODEL_CARS)
    await waitCount(recRows(cars), 2)
    // The empty state and the end text appear together here: the city has no cars, while the two
    // recommended rows are a short page that ends the second list.
    await cars.getByTestId('list-empty').waitFor()
    await cars.getByTestId('list-end').waitFor()
  })

  it('a car opens the car page', async () => {
    app = await launch()
    const { page } = app
    const cars = await openCars(page, '宝马 5系')
    await waitCount(cityRows(cars), 5)
    await cityRows(cars).first().click()
    await waitTop(page, CAR_PAGE)
    // The log entry is undefined until the car page has sent its request, and `waitFor` keeps
    // trying until it gets one. Query values arrive as text, hence '1' and not a number.
    const detail = await control.waitFor(async () => (await control.log('/api/frontend/car/car_details'))[0])
    expect(detail.query).toEqual({ car_id: '1' })
    await waitText(shownPage(page, CAR_PAGE).getByTestId('car-name'), '宝马 5系 2023款 525Li 豪华套装')
  })
})
