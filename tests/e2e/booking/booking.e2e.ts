// The first half of a booking: the rental period on the calendar, the place
// picker with its search and history, and the order form up to the order page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import {
  CAR,
  DATE,
  DAY,
  FORM,
  HANGZHOU,
  ORDER,
  PICKER,
  dayCell,
  dayLabel,
  dayText,
  midnight,
  openCar,
  shownPage,
  todayAt,
  waitText,
  waitToast,
  waitTop,
} from './helpers'

/**
 * Walks through a booking in the browser: choosing days, choosing a place, filling in the order
 * form and landing on the order page. A page opened on top hands its result back through the app's
 * store, so the tests save on one page and then read the result on the pages beneath it. Requests
 * are checked in the service's log, and special answers are queued just before the action that
 * uses them. The hooks close whichever app a test has put into the shared `app`.
 */
let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

describe('rental period page', () => {
  it('prices each day, refuses a range over an unrentable day, and saves into the store', async () => {
    // The app is opened at a fixed 10:00, because the pick-up time expected further down, 10:15,
    // has to be the same at whatever hour the test runs.
    const now = todayAt(10, 0)
    const today = midnight(now)
    const opened = await openCar(1, now)
    // Handing the opened app to the shared variable before the first check lets the hook close the
    // browser when a later step fails.
    app = opened.app
    const { page } = app
    const car = opened.car
    await waitText(car.getByTestId('car-name'), '宝马 5系 2023款 525Li 豪华套装')
    await car.getByTestId('car-edit-period').click()
    const date = shownPage(page, DATE)
    // Tomorrow costs 450 and the day nine days ahead 399, so the two checks together show that a
    // cell carries the price of its own day.
    await waitText(dayCell(date, today + DAY), /^\d+ ?￥450$/)
    expect((await dayCell(date, today + 9 * DAY).textContent())?.replace(/\s+/g, '')).toMatch(/￥399$/)
    // yesterday, the unrentable day (in 12 days) and the days another order holds (5 to 7) are drawn off
    for (const k of [-1, 5, 6, 7, 12]) {
      // The second argument puts the offset into the failure message, which tells which of the
      // five days was still open to choice.
      expect(await dayCell(date, today + k * DAY).getAttribute('aria-disabled'), `day ${k}`).toBe('true')
    }

    // from today every range crosses the held days
    await dayCell(date, today + 8 * DAY).click() // 0 .. 8
    await waitToast(page, '该区间存在不可租赁时间')
    // The start is still today, and a plain tap would keep running into the held days 5 to 7. The
    // long press puts both ends on day 10, which gives 0 days.
    await dayCell(date, today + 10 * DAY).click({ button: 'right' }) // a long press: 10 .. 10
    await waitText(date.getByTestId('date-save'), '保存(共0天)')
    await dayCell(date, today + 13 * DAY).click() // would hold day 12
    await waitToast(page, '该区间存在不可租赁时间')
    // The refused tap on day 13 must leave the range at 10 .. 10; had it been taken, the button
    // would show 3 days.
    expect(await date.getByTestId('date-save').textContent()).toBe('保存(共0天)')
    // A tap before the current start moves the start back: 10 .. 10 becomes 8 .. 10, two days, and
    // lies clear of both the held days and day 12.
    await dayCell(date, today + 8 * DAY).click() // 8 .. 10
    await waitText(date.getByTestId('date-save'), '保存(共2天)')
    // The replacement turns a day text ending in -05-08 into one ending in 年05月08日, keeping the
    // leading zeros that the summary shows.
    expect(await date.getByTestId('date-summary').textContent()).toContain(
      `取车：${dayText(today + 8 * DAY).replace(/-(\d+)-(\d+)$/, '年$1月$2日')} 10:15`,
    )
    // the start day again: a one-day range of equal times counts 0 and is refused
    await dayCell(date, today + 8 * DAY).click()
    await waitText(date.getByTestId('date-save'), '保存(共0天)')
    await date.getByTestId('date-save').click()
    await waitToast(page, '开始结束时间不能相同')
    // After the refusal the page is still open on 8 .. 8, so one tap on day 10 restores the
    // two-day range, which can be saved.
    await dayCell(date, today + 10 * DAY).click()
    await date.getByTestId('date-save').click()
    await waitTop(page, CAR)
    await waitText(car.getByTestId('car-days'), '2天')
    // 399 is the price of a single day here. The total is read without polling, which is why the
    // wait for the two-day text comes first.
    expect(await car.getByTestId('car-total').textContent()).not.toBe('399')

    await car.getByTestId('car-back').click()
    await waitTop(page, 'pages/index/index')
    const home = page.getByTestId('home-tab')
    // The home tab was not involved in the choice, so seeing the period here shows that saving
    // wrote it to the store and not just to the car page.
    await waitText(home.getByTestId('home-days'), '租2天')
    expect(await home.getByTestId('home-start-day').textContent()).toBe(dayLabel(today + 8 * DAY))
    expect(await home.getByTestId('home-end-day').textContent()).toBe(dayLabel(today + 10 * DAY))
  })

  it('"清空" resets the store at once; the year arrows stop at the ends', async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    await home.getByTestId('home-period').click()
    const date = shownPage(page, DATE)
    await date.getByTestId('date-month').first().waitFor()
    // The range starts today, so day 5 makes five days. Opened from the home tab the calendar
    // belongs to no car, and a day that was held for the car above can be taken.
    await dayCell(date, midnight(Date.now()) + 5 * DAY).click()
    await waitText(date.getByTestId('date-save'), '保存(共5天)')
    await date.getByTestId('date-clear').click()
    await waitText(date.getByTestId('date-save'), /^保存\(共1天\)$/)

    const year = new Date().getFullYear()
    await waitText(date.getByTestId('date-year'), `${year}年`)
    // The previous arrow must do nothing in the current year. The next step confirms it: had the
    // year gone back by one, the following tap would show `year` and not `year + 1`.
    await date.getByTestId('date-prev-year').click()
    await waitText(date.getByTestId('date-year'), `${year}年`)
    await date.getByTestId('date-next-year').click()
    await waitText(date.getByTestId('date-year'), `${year + 1}年`)
    expect(await date.getByTestId('date-month').count()).toBe(12)

    // leaving without saving: the store holds the cleared period
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    // A period of one day here, without a tap on save, shows that clearing had already reached the
    // store; otherwise the home tab would still follow the earlier state.
    await waitText(home.getByTestId('home-days'), '租1天')
  })
})

describe('place picker', () => {
  it('searches a place, picks it, names it by the settled map centre and hands it to the home tab', async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    await home.getByTestId('home-place').click()
    const picker = shownPage(page, PICKER)
    await picker.getByTestId('direction-map').waitFor()
    // The name on the card before the search is kept, so that the later poll can tell when the
    // map's new centre has renamed it.
    const start = (await picker.getByTestId('direction-current').textContent()) ?? ''

    await picker.getByTestId('direction-search').click()
    await picker.getByTestId('direction-panel').waitFor()
    await picker.getByText('- 暂无历史搜索 -').waitFor()
    await picker.getByTestId('direction-search').fill('银泰')
    await picker.getByTestId('direction-search').press('Enter')
    const first = picker.getByTestId('direction-result').first()
    await waitText(first, /银泰/)
    // The search box shows the address followed by the name with nothing between them, so the
    // expected text is joined in the same order.
    const picked =
      ((await first.locator('.place-addr').textContent()) ?? '') +
      ((await first.locator('.place-name').textContent()) ?? '')
    await first.click()
    // a pick from the list closes the panel and shows the place in the box
    await picker.getByTestId('direction-panel').waitFor({ state: 'detached' })
    expect(await picker.getByTestId('direction-search').inputValue()).toBe(picked)
    // the map moved there by code; its settled centre names the place
    await expect
      .poll(async () => (await picker.getByTestId('direction-current').textContent()) ?? '', { timeout: 8000 })
      .not.toBe(start)
    // The history is read from storage itself. A missing entry parses to null and the length check
    // then throws, so a pick that was not recorded cannot pass.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('locateHistory') ?? 'null'))
    expect(stored.length).toBe(1)

    await picker.getByTestId('direction-confirm').click()
    await waitTop(page, 'pages/index/index')
    await waitText(home.getByTestId('home-place-name'), /^浙江省杭州市/)
    const search = await control.log('/v5/place/text')
    // The search is limited to the located city by its code. Values in the logged query are texts,
    // so numbers would not match.
    expect(search[0].query).toMatchObject({ keywords: '银泰', city: '330100' })
    // the map service never receives the bearer token
    for (const e of [...search, ...(await control.log('/v3/geocode/regeo'))]) expect(e.authorization ?? '').toBe('')
  })

  it("hands back a picked place's own coordinates, and a malformed nearby place only keeps the list", async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    await home.getByTestId('home-place').click()
    // The picker is opened twice in this test, so the variable is assigned again for the second
    // page.
    let picker = shownPage(page, PICKER)
    await picker.getByTestId('direction-map').waitFor()
    const start = (await picker.getByTestId('direction-current').textContent()) ?? ''
    await picker.getByTestId('direction-search').fill('银泰')
    await picker.getByTestId('direction-search').press('Enter')
    await waitText(picker.getByTestId('direction-result').first(), /银泰/)
    await picker.getByTestId('direction-result').first().click()
    // the settled move after the centring by code renames the card
    await expect
      .poll(async () => (await picker.getByTestId('direction-current').textContent()) ?? '', { timeout: 8000 })
      .not.toBe(start)
    // Keeps the newest history record, with its coordinates as stored, for comparison with the
    // request that the second opening of the picker sends.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('locateHistory') ?? '[]')[0])
    await picker.getByTestId('direction-confirm').click()
    await waitTop(page, 'pages/index/index')

    // the store took the record's own coordinate texts: the picker opens on them
    await control.clearLog()
    // The closed picker has to leave the document before the next one opens; otherwise the lookup
    // by route could still meet the old page.
    await expect.poll(() => page.locator(`[data-route="${PICKER}"]`).count()).toBe(0)
    await home.getByTestId('home-place').click()
    picker = shownPage(page, PICKER)
    await expect.poll(async () => (await control.log('/v3/geocode/regeo')).length).toBeGreaterThan(0)
    // The log was cleared before reopening, so its first entry belongs to the opening of the
    // picker. The location is longitude first, then latitude, and is compared as text, so
    // reformatted digits would fail.
    const [first] = await control.log('/v3/geocode/regeo')
    expect(first.query).toMatchObject({ location: `${record.longitude},${record.latitude}` })
    await picker.getByTestId('direction-search').click()
    const rows = picker.getByTestId('direction-result')
    // Waiting for visible text in the first row makes sure the list is filled; a snapshot of an
    // empty list would make the comparison at the end worthless.
    await waitText(rows.first(), /\S/)
    // the rows' names and addresses (their distances follow the chosen point)
    const before = await rows.locator('.place-text').allTextContents()
    // The panel is closed because the next step drags the map, which has to be free to receive the
    // mouse.
    await picker.getByTestId('direction-search-back').click()
    await picker.getByTestId('direction-panel').waitFor({ state: 'detached' })

    // the next settled move answers a complete point with a malformed nearby place
    await control.queue({
      path: '/v3/geocode/regeo',
      body: {
        status: '1',
        infocode: '10000',
        regeocode: {
          formatted_address: '浙江省杭州市西湖区测试路1号',
          addressComponent: { adcode: '330106', city: '杭州市', province: '浙江省' },
          pois: [{ id: 'x1', name: '无坐标的地点', address: '测试路' }],
        },
      },
    })
    // `boundingBox` gives null for an element that is not visible; the throw reports that plainly
    // and lets the coordinates be used below without further checks.
    const map = await picker.getByTestId('direction-map').boundingBox()
    if (!map) throw new Error('the map is not drawn')
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.down()
    // Five intermediate moves make this a drag of 60 by 40 pixels from the centre. Releasing the
    // button lets the map settle, and the request that follows takes the queued answer.
    await page.mouse.move(map.x + map.width / 2 + 60, map.y + map.height / 2 + 40, { steps: 5 })
    await page.mouse.up()
    // The card accepts the address of the answer even though the nearby place in it has no
    // coordinates: the two parts are judged separately.
    await waitText(picker.getByTestId('direction-current'), '浙江省杭州市西湖区测试路1号')
    await picker.getByTestId('direction-search').click()
    await waitText(rows.first(), /\S/)
    // The rows equal the earlier snapshot, so the unusable nearby list was dropped as a whole and
    // neither emptied the old rows nor added one without a position.
    expect(await rows.locator('.place-text').allTextContents()).toEqual(before)
    // This back button leaves the picker and still hands the current point over. Of the address,
    // 浙江省, 杭州市 and 西湖区 make up the nine characters that the home row keeps.
    await picker.getByTestId('direction-back').click()
    await waitTop(page, 'pages/index/index')
    // the home row shows the handed-back name cut to nine characters
    await waitText(home.getByTestId('home-place-name'), '浙江省杭州市西湖区...')
  })

  it('deletes one history entry or all of them after a confirmation', async () => {
    // The records differ in id and name alone, so the order of the rows can be read from the
    // names.
    const rec = (id: string, name: string) => ({
      id,
      address: '浙江省杭州市',
      name,
      city_code: '330100',
      city: '杭州市',
      longitude: '120.16',
      latitude: '30.25',
    })
    app = await openApp({
      device: { location: HANGZHOU },
      storage: { locateHistory: [rec('a', '甲'), rec('b', '乙')] },
    })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await waitText(home.getByTestId('home-city-name'), '杭州市')
    await home.getByTestId('home-place').click()
    const picker = shownPage(page, PICKER)
    await picker.getByTestId('direction-search').click()
    const rows = picker.getByTestId('direction-history')
    // Waiting for the second row means that both stored records are drawn before the first tap.
    await waitText(rows.nth(1), /乙/)
    // a tap on a history row moves it to the front and keeps the panel open
    await rows.nth(1).click()
    await waitText(rows.first(), /乙/)
    await picker.getByTestId('direction-panel').waitFor()

    // After the move to the front the order is 乙, 甲, so the second row is now 甲. The right button
    // stands for a long press, and cancelling must leave both rows.
    await rows.nth(1).click({ button: 'right' })
    await waitText(picker.getByTestId('direction-modal'), /确认删除该条记录\?/)
    await picker.getByTestId('direction-modal-cancel').click()
    expect(await rows.count()).toBe(2)
    await rows.nth(1).click({ button: 'right' })
    await picker.getByTestId('direction-modal-confirm').click()
    await expect.poll(() => rows.count()).toBe(1)
    // The row disappearing is not enough: the stored list has to shrink with it, or the record
    // would be back at the next opening.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('locateHistory') ?? '[]').length)).toBe(1)

    await picker.getByTestId('direction-clear-all').click()
    await waitText(picker.getByTestId('direction-modal'), /确认删除全部记录\?/)
    await picker.getByTestId('direction-modal-confirm').click()
    await picker.getByText('- 暂无历史搜索 -').waitFor()
    // Clearing removes the storage key altogether, while leaving the picker writes an empty list
    // back. A reader of this key must therefore cope with both a missing entry and '[]'.
    expect(await page.evaluate(() => localStorage.getItem('locateHistory'))).toBeNull()
    await picker.getByTestId('direction-back').click()
    await waitTop(page, 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('locateHistory'))).toBe('[]')
  })
})

describe('order form', () => {
  it('shows the cost with level discount and coupon, takes an invoice title and orders once', async () => {
    const now = todayAt(10, 0)
    const today = midnight(now)
    const opened = await openCar(1, now)
    app = opened.app
    const { page } = app
    await waitText(opened.car.getByTestId('car-total'), '399')
    await opened.car.getByTestId('car-rent').click()
    const form = shownPage(page, FORM)
    await waitText(form.getByTestId('order-name'), '宝马 5系 2023款 525Li 豪华套装')
    // 5% of 399 is 19.95. The fee adds this amount and the 9.5折 level discount takes the same
    // amount off, so the sum to pay is 399 + 3000 + 19.95 - 19.95 = 3399.00.
    await waitText(form.getByTestId('order-fee'), '￥19.95')
    expect(await form.getByTestId('order-total').textContent()).toBe('￥399.00')
    expect(await form.getByTestId('order-deposit').textContent()).toBe('￥3000.00')
    expect((await form.getByTestId('order-level').textContent())?.replace(/\s+/g, '')).toBe('等级折扣(9.5折)-19.95')
    expect(await form.getByTestId('order-cross').count()).toBe(0)
    expect(await form.getByTestId('order-count').textContent()).toBe('3399.00')
    const coupons = await control.log('/api/frontend/car/coupon/user')
    // The coupons are asked for with the price and length of this very order, 399 and one day, so
    // a change of period or car changes what the request must carry.
    expect(coupons[0].query).toMatchObject({ state: '1', price: '399', car_brand_id: '1', day_num: '1', branch: '1' })

    await form.getByTestId('order-coupon').click()
    const sheet = page.getByTestId('coupon-sheet')
    // The row is found by its text, so its position in the sheet does not matter. The coupon takes
    // 50 off: 3399.00 becomes 3349.00.
    await sheet.getByTestId('coupon-row').filter({ hasText: '新人专享券' }).click()
    await waitText(form.getByTestId('order-count'), '3349.00')
    await waitText(form.getByTestId('order-coupon-tag'), '优惠券 已减¥50.00')
    await page.mouse.click(195, 100) // outside the sheet
    // Choosing a coupon leaves the sheet open, so it has to be closed and gone before the form's
    // other rows can be tapped.
    await sheet.waitFor({ state: 'hidden' })

    await form.getByTestId('order-remarks').click()
    await page.getByTestId('remarks-input').fill('请提前洗车')
    await page.getByTestId('remarks-confirm').click()
    await waitText(form.getByTestId('order-remarks'), '备注请提前洗车 ›')

    await form.getByTestId('order-invoice').click()
    const inv = page.getByTestId('invoice-title-form')
    await inv.getByTestId('invoice-kind-personal').click()
    await inv.getByTestId('invoice-name').fill('林晓雨')
    // The form refuses this address and accepts the one without the dot before the @. The refusal
    // keeps the sheet and the name, as only the address is filled in again.
    await inv.getByTestId('invoice-email').fill('lin.xy@qq.com')
    await inv.getByTestId('invoice-submit').click()
    await waitToast(page, '邮箱格式错误')
    await inv.getByTestId('invoice-email').fill('linxy@qq.com')
    await inv.getByTestId('invoice-submit').click()
    await inv.waitFor({ state: 'detached' })
    await waitText(form.getByTestId('order-invoice'), '开发票林晓雨 ›')

    // two quick taps send one order
    await form.getByTestId('order-submit').dblclick()
    await waitTop(page, ORDER)
    const orders = await control.log('/api/frontend/car/order')
    expect(orders.length).toBe(1)
    // The clock stands at 10:00 today, so the order runs from 10:15 today to 10:15 tomorrow, the
    // one day that the price above was made for.
    const t = (ms: number) => `${dayText(ms)} 10:15`
    // `toEqual` fixes the whole set of fields, so a field that is added or lost fails. The
    // coupon's id may be anything except null or undefined, which proves that the chosen coupon
    // was sent.
    expect(orders[0].body).toEqual({
      type: 1,
      remarks: '请提前洗车',
      start_at: t(today),
      end_at: t(today + DAY),
      user_address: expect.any(String),
      lat: HANGZHOU.latitude,
      lng: HANGZHOU.longitude,
      cities_code: expect.stringMatching(/^3301/),
      car_id: 1,
      invoice_type: 1,
      invoice_email: 'linxy@qq.com',
      invoice_name: '林晓雨',
      coupon_id: expect.anything(),
    })
    // The test has no direct view of the new order's id, so it is taken from the first read that
    // the order page sends.
    await expect.poll(async () => (await control.log('/api/frontend/car/order/details')).length).toBeGreaterThan(0)
    const read = (await control.log('/api/frontend/car/order/details'))[0]
    expect(String(read.query.car_order_id)).toMatch(/^\d+$/)
    // the order page reads the new order: the one holding this form's remark
    const created = await fetch(
      `${SERVICE_URL}/api/frontend/car/order/details?car_order_id=${String(read.query.car_order_id)}`,
      { headers: { Authorization: 'Bearer demo-token-1' } },
    ).then((r) => r.json() as Promise<{ data: { remarks: string; state: number } }>)
    // State 1 is the one the page titles 待付款, so the record in the service and the title below
    // describe the same unpaid order.
    expect(created.data).toMatchObject({ remarks: '请提前洗车', state: 1 })
    await waitText(shownPage(page, ORDER).getByTestId('order-title'), '待付款')
    await waitText(shownPage(page, ORDER).getByTestId('order-remark'), '备注请提前洗车')
    // going back from the order page returns to the car page
    await page.goBack()
    await waitTop(page, CAR)
  })

  it('a refusal with code 2000 shows its message and the recommended cars, whose rows open that car', async () => {
    const opened = await openCar(1, todayAt(10, 0))
    app = opened.app
    const { page } = app
    await waitText(opened.car.getByTestId('car-total'), '399')
    await opened.car.getByTestId('car-rent').click()
    const form = shownPage(page, FORM)
    // The fee appearing shows that the costs are in place before the order is sent; the refusal is
    // queued after that and meets the submit.
    await waitText(form.getByTestId('order-fee'), '￥19.95')
    await control.queue({
      path: '/api/frontend/car/order',
      body: { code: 2000, msg: '该车辆在所选时间段不可租', data: null },
    })
    await form.getByTestId('order-submit').click()
    // the client and the form both show the message; the newer one stays
    await page.locator('.van-toast__text', { hasText: '该车辆在所选时间段不可租' }).last().waitFor()
    const sheet = page.getByTestId('recommend-sheet')
    await waitText(sheet.locator('.sheet-title'), '为您推荐以下车辆')
    const rec = await control.log('/api/frontend/car/recommend')
    // The recommendation request describes the refused car by its type and day price, so the
    // suggestions are looked up for something comparable.
    expect(rec[0].query).toMatchObject({ car_type_id: '1', weekday_price: '399' })
    const rows = sheet.getByTestId('recommend-row')
    expect(await rows.count()).toBeGreaterThan(0)
    await rows.first().click()
    await waitTop(page, CAR)
    // The recommended car opens as a second car page above the form, while the first one stays
    // beneath it. That makes two, and one step back returns to the form.
    expect(await page.locator(`[data-route="${CAR}"]`).count()).toBe(2)

    // a failure without an envelope (a gateway's page)
    await page.goBack()
    await waitTop(page, FORM)
    // The body is plain text and holds no message to show, so the form falls back to its own
    // wording. It also proves that the form can be submitted again after a refusal.
    await control.queue({ path: '/api/frontend/car/order', status: 502, raw: 'Bad Gateway' })
    await form.getByTestId('order-submit').click()
    await waitToast(page, '下单错误')
  })

  it('an uncertified user is sent to the certification page and nothing is ordered', async () => {
    const opened = await openCar(1, todayAt(10, 0), { user: 2 })
    app = opened.app
    const { page } = app
    await waitText(opened.car.getByTestId('car-total'), '399')
    await opened.car.getByTestId('car-rent').click()
    const form = shownPage(page, FORM)
    await waitText(form.getByTestId('order-fee'), '￥19.95')
    await form.getByTestId('order-submit').click()
    await waitTop(page, 'pages/mine/newCertification/newCertification')
    // The log stays empty although the form was filled and submitted: the certification check
    // comes before the request, and the service is not left to refuse it.
    expect(await control.log('/api/frontend/car/order')).toEqual([])
  })
})
