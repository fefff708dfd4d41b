// The car page reached from a share code: price over the stored period, the
// order form's parameters, the fleet checks, a failed load and the call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import { makeShareCode } from '../../../src/lib/shareCode'
import type { Locator } from 'playwright-core'
import {
  DAY,
  HANGZHOU,
  launchAt,
  shownPage,
  signedIn,
  todayAt,
  topRoute,
  waitText,
  waitToast,
  waitTop,
} from './helpers'

const CAR = 'pages/home/detail/detail'
const ORDER = 'pages/home/createOrder/createOrder'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

/** Opens the app at `now` with a share code of (kind, id) in the clipboard and follows it to the car page. */
async function openCar(
  kind: number,
  id: number,
  now: number,
  opts: { signedIn?: boolean; device?: Record<string, unknown> } = {},
) {
  // Only an explicit false starts signed out; leaving signedIn away signs in. opts.device is
  // spread last, so a test can replace the location or the clipboard text. In the codes used here
  // kind 1 leads to a single car and kind 2 to a fleet.
  app = await openApp({
    storage: opts.signedIn === false ? {} : await signedIn(1),
    device: { location: HANGZHOU, clipboard: makeShareCode(kind, id), ...opts.device },
  })
  // The time matters to the prices: the period offered at first depends on it, as the 23:50 case
  // below shows.
  await launchAt(app, now)
  const { page } = app
  await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  await page.getByTestId('share-prompt').getByRole('button', { name: '跳转' }).click()
  const car = shownPage(page, CAR)
  await car.waitFor()
  return { page, car }
}

/** Taps a day of the period page's calendar. */
async function tapDay(date: Locator, ms: number): Promise<void> {
  // The calendar marks its days with local dates in the form 2025-03-05, so the month is raised by
  // one and both parts are padded to two digits.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  await date
    .locator(`[data-testid="date-day"][data-day="${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}"]`)
    .click()
}

describe('car page', () => {
  it('prices the stored period with its special days and opens the order form with OrderFormParams', async () => {
    // at 23:50 the default period is tomorrow 00:00 to the day after: tomorrow is a special day at 450
    const { page, car } = await openCar(1, 1, todayAt(23, 50))
    // Waiting for the name comes first because the reads after it take the text once and do not
    // retry. Read earlier, they could meet the page before its data.
    await waitText(car.getByTestId('car-name'), '宝马 5系 2023款 525Li 豪华套装')
    // The daily price stays at the ordinary 399 although the one day of the period costs 450: only
    // the total takes special days into account.
    expect(await car.getByTestId('car-daily').textContent()).toBe('399')
    expect(await car.getByTestId('car-days').textContent()).toBe('1天')
    expect(await car.getByTestId('car-total').textContent()).toBe('450')
    expect(await car.getByTestId('car-distance').textContent()).toBe('0Km')
    expect(await car.getByTestId('car-meta').textContent()).toContain('日均限300km')

    // the four load calls, all without the loading message of the client
    const paths = (await control.log()).map(
      (e) => `${e.path}?${new URLSearchParams(e.query as Record<string, string>)}`,
    )
    // Each entry joins path and query, so the two settings requests are told apart by their key.
    // Only presence is checked, since the log also holds the requests of the launch and their
    // order is not fixed.
    for (const p of [
      '/api/frontend/car/car_details?car_id=1',
      '/api/frontend/car/price_list?car_id=1',
      '/api/frontend/settings/get?key=sys.warning',
      '/api/frontend/settings/get?key=sys.phone',
    ])
      expect(paths).toContain(p)

    await car.getByTestId('car-rent').click()
    const order = shownPage(page, ORDER)
    await waitText(order.getByTestId('order-name'), '宝马 5系 2023款 525Li 豪华套装')
    expect(await order.getByTestId('order-total').textContent()).toBe('￥450.00')
    // A single car has no colour row. The fleet test below finds the same row filled.
    expect(await order.getByTestId('order-colour').count()).toBe(0)
  })

  it('a weekly price "0" does not count as set: 7 days of a hybrid are priced by its days and special days', async () => {
    // Kept in a variable because the launch and both calendar taps must count from the same
    // moment.
    const now = todayAt(10, 0)
    const { page, car } = await openCar(1, 3, now)
    await waitText(car.getByTestId('car-name'), '丰田 凯美瑞 双擎 2.5HE 精英版')
    const config = (await car.getByTestId('car-config').textContent()) ?? ''
    expect(config).toContain('动力: 油电混动')
    expect(config).toContain('油箱容量50L')
    expect(config).toContain('电池容量6.5Ah')

    // choose today 10:15 to seven days later 10:15 on the period page
    await car.getByTestId('car-edit-period').click()
    const date = shownPage(page, 'pages/home/date/date')
    await tapDay(date, now)
    await tapDay(date, now + 7 * DAY)
    await waitText(date.getByTestId('date-save'), '保存(共7天)')
    await date.getByTestId('date-save').click()
    await waitTop(page, CAR)
    // Two of the seven days are special, which leaves five at 259: 1295 + 199.5 + 219 = 1713.5. A
    // weekly price of 0 taken as set would not give this total.
    expect(await car.getByTestId('car-days').textContent()).toBe('7天')
    // 5 × 259 + 199.5 (tomorrow) + 219 (in three days)
    await waitText(car.getByTestId('car-total'), '1713.5')
    const prices = await control.log('/api/frontend/car/price_list')
    // One request from opening the page and one after the new period was saved. The list must
    // match in full, so a third load would fail here.
    expect(prices.map((e) => e.query)).toEqual([{ car_id: '3' }, { car_id: '3' }])
  })

  it('keeps its layout while the car arrives: the layout shift stays under 0.1', async () => {
    // the car's record arrives after the page has drawn its empty cards
    const record = await fetch(`${SERVICE_URL}/api/frontend/car/car_details?car_id=1`).then((r) => r.json())
    // The record was fetched before this answer was queued; the other way round, the test's own
    // fetch could have used the queued answer up.
    await control.queue({ path: '/api/frontend/car/car_details', body: record, delayMs: 400 })
    // openCar is not used here because the observer has to be installed after the home page is up
    // and before the jump to the car page.
    app = await openApp({
      storage: await signedIn(1),
      device: { location: HANGZHOU, clipboard: makeShareCode(1, 1) },
    })
    const { page } = app
    await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
    await page.evaluate(() => {
      // The list and the observer are kept on window because a later evaluate call, which shares
      // no variables with this one, has to read them.
      const w = window as unknown as { __shifts: number[]; __shiftObserver: PerformanceObserver }
      w.__shifts = []
      w.__shiftObserver = new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => w.__shifts.push((e as PerformanceEntry & { value: number }).value)),
      )
      // Without the buffered option only shifts from now on are reported, so those of the launch
      // do not count.
      w.__shiftObserver.observe({ type: 'layout-shift' })
    })
    await page.getByTestId('share-prompt').getByRole('button', { name: '跳转' }).click()
    const car = shownPage(page, CAR)
    // Seeing the placeholder first proves that the empty page was really drawn before the record
    // came. Its removal below then marks the moment when the filled page has replaced it.
    await car.getByTestId('car-equip-pending').waitFor()
    await waitText(car.getByTestId('car-name'), '宝马 5系 2023款 525Li 豪华套装')
    await car.getByTestId('car-equip-pending').waitFor({ state: 'detached' })
    // two frames after the filled page was drawn every shift of it has been recorded
    const total = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const w = window as unknown as { __shifts: number[]; __shiftObserver: PerformanceObserver }
              // Entries already recorded but not yet handed to the callback would be missing from
              // the sum. takeRecords also empties the queue, so none is counted twice.
              for (const e of w.__shiftObserver.takeRecords())
                w.__shifts.push((e as PerformanceEntry & { value: number }).value)
              // Adds up every shift, including those shortly after the click, and starts from 0 so
              // that a page without shifts passes.
              done(w.__shifts.reduce((a, b) => a + b, 0))
            }),
          ),
        ),
    )
    expect(total).toBeLessThan(0.1)
  })

  it('signed out, "立即租用" opens the sign-in page', async () => {
    const { page, car } = await openCar(1, 2, todayAt(10, 0), { signedIn: false })
    await waitText(car.getByTestId('car-name'), '特斯拉 Model 3 2024款 后轮驱动版')
    await car.getByTestId('car-rent').click()
    await shownPage(page, 'pages/custom/login/login').waitFor()
  })

  it('a fleet refuses bad car numbers and hands colour and number to the order form', async () => {
    const { page, car } = await openCar(2, 10, todayAt(10, 0))
    await waitText(car.getByTestId('car-name'), '奔驰 S级 S450L 婚礼车队')
    // This is the price for one car. With 6 cars the order form below shows 6 × 1200 = 7200.
    expect(await car.getByTestId('car-total').textContent()).toBe('1200')
    await car.getByTestId('car-rent').click()
    const popup = car.getByTestId('fleet-popup')
    await popup.waitFor()
    expect(await popup.getByTestId('fleet-num').inputValue()).toBe('4')
    // Each value reaches a different check: nothing typed, a number below the 4 filled in at
    // first, and 4.5, which is large enough but not whole.
    for (const [typed, message] of [
      ['', '不能输入空车辆'],
      ['3', '请输入大于4的数字'],
      ['4.5', '请输入整数'],
    ]) {
      await popup.getByTestId('fleet-num').fill(typed)
      await popup.getByTestId('fleet-confirm').click()
      await waitToast(page, message)
      // A refusal must leave the user on the car page with the popup still open, since the next
      // round types into it again.
      expect(await topRoute(page)).toBe(CAR)
    }
    await popup.getByTestId('fleet-colour').click()
    await popup.getByTestId('fleet-colour-item').filter({ hasText: '白色' }).click()
    await popup.getByTestId('fleet-num').fill('6')
    await popup.getByTestId('fleet-confirm').click()
    const order = shownPage(page, ORDER)
    await waitText(order.getByTestId('order-colour'), '白色')
    expect(await order.getByTestId('order-num').textContent()).toBe('6')
    expect(await order.getByTestId('order-total').textContent()).toBe('￥7200.00')
  })

  it('after a failed load "立即租用" and "拨打" do nothing', async () => {
    // Queued before the app opens, because the car page asks for its record as soon as it is
    // shown.
    await control.queue({ path: '/api/frontend/car/car_details', body: { code: -1, msg: '车辆已下架', data: null } })
    // With the call permission granted, a missing permission cannot be the reason why no call
    // sheet appears.
    const { page, car } = await openCar(1, 1, todayAt(10, 0), { device: { callPermission: 'granted' } })
    await waitToast(page, '车辆已下架')
    await car.getByTestId('car-rent').click()
    await car.getByTestId('car-service').click()
    // Only the car record was made to fail, yet the dialog shows a dash in place of the service
    // number.
    await waitText(car.getByTestId('service-phone'), '客服电话:-')
    await car.getByTestId('service-call').click()
    // the dialog's own "取消" is taken after it: no call sheet came before
    await car.getByTestId('service-cancel').click()
    await car.getByTestId('service-dialog').waitFor({ state: 'hidden' })
    // Covers the tap on the rent button made before the dialog was opened: neither the order form
    // nor the sign-in page came up.
    expect(await topRoute(page)).toBe(CAR)
    expect(await page.locator('.vt-sim-mask').count()).toBe(0)
  })

  it('dials the service number reduced to digits, "+", "-" and blanks', async () => {
    // The page reads this path twice, for the notes and for the phone number, and the queued
    // answer is matched by path alone. With a single use, whichever request came first would take
    // it.
    await control.queue({
      path: '/api/frontend/settings/get',
      times: 2,
      body: { code: 0, msg: 'ok', data: { value: '400-820-6688;,*#9', display_name: '客服电话' } },
    })
    const { page, car } = await openCar(1, 1, todayAt(10, 0), { device: { callPermission: 'granted' } })
    await waitText(car.getByTestId('car-name'), /宝马/)
    await car.getByTestId('car-service').click()
    // From 400-820-6688;,*#9 the app keeps 400-820-66889. The last 9 stays because only the
    // characters before it are dropped.
    await car.getByTestId('service-call').click()
    // the phone's dialler drops "-" itself; the pause and code characters never reach it
    await waitText(page.locator('.vt-sim-detail'), '40082066889')
  })

  it('draws the rental notes sanitised', async () => {
    // Used twice for the same reason as in the dialling test. The value carries one handler that
    // would run when the broken picture fails and one script element.
    await control.queue({
      path: '/api/frontend/settings/get',
      times: 2,
      body: {
        code: 0,
        msg: 'ok',
        data: {
          value: '<p>取车须知</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
          display_name: '',
        },
      },
    })
    const { page, car } = await openCar(1, 1, todayAt(10, 0))
    await waitText(car.getByTestId('car-name'), /宝马/)
    await car.getByTestId('car-notes').click()
    await waitText(car.getByTestId('notes-body'), '取车须知')
    // The markup is checked as well as the effect, because a script element inserted through
    // innerHTML does not run and would leave no other trace.
    expect(await car.getByTestId('notes-body').innerHTML()).not.toMatch(/onerror|<script/i)
    // Had either piece run, the value would tell which: 1 for the picture's handler, 2 for the
    // script.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await car.getByTestId('notes-close').click()
    await car.getByTestId('notes-popup').waitFor({ state: 'hidden' })
  })

  it('writes the share code of the page to the clipboard', async () => {
    // the clipboard first holds the code after other words; the copy leaves the bare code
    const { page, car } = await openCar(1, 1, todayAt(10, 0), {
      device: { clipboard: `看看这部车 ${makeShareCode(1, 1)}` },
    })
    await waitText(car.getByTestId('car-name'), /宝马/)
    // The clipboard still holds the longer text that led to this page, so a copy that did nothing
    // would leave those extra words in place.
    await car.getByTestId('car-share').click()
    await waitToast(page, '口令已复制')
    // the container reads the clipboard when it is shown again and offers what it holds
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    await waitText(page.getByTestId('share-prompt').locator('.share-text'), makeShareCode(1, 1))
  })
})
