// After an order exists: the order list by state, the order page through
// payment, pick-up, return, after-sale, filing and the invoice request.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import { scrollToBottom } from '../lists/helpers'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import { DAY, HANGZHOU, dayText, openEntry, shownPage, signedIn, toMine, waitText, waitToast, waitTop } from './helpers'

/**
 * Follows existing orders through the list and the order page while the service's log shows what
 * was sent. A test usually creates or looks up its order directly over HTTP, then opens the app on
 * the mine tab and finds the order's card by id. The order has to exist before the list is opened,
 * because the list is read at that moment. The id links the steps: it selects the card and is
 * compared with the logged requests. `app` is shared with the hook that closes it.
 */
const INDEX = 'pages/index/index'
const LIST = 'pages/mine/orderList/orderList'
const ORDER = 'pages/mine/order/order'
const CAR = 'pages/home/detail/detail'
/**
 * The picture is held in memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  // Several tests talk to the service before they open the app. If that part fails, `app` is still
  // null and there is nothing to close.
  await app?.close()
  app = null
})

/**
 * Calls the service without the app. For GET the data goes into the query as text, for POST into a
 * JSON body, and `user` selects the token. Neither the HTTP status nor `code` is checked here, so
 * callers have to look at the envelope themselves.
 */
async function api(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, user = 1) {
  const url = new URL(path, SERVICE_URL)
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  const r = await fetch(url, {
    method,
    headers: { Authorization: `Bearer demo-token-${user}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  // The type is asserted, not verified. An answer that is not JSON makes `json()` reject, which
  // fails the calling test at this point.
  return (await r.json()) as { code: number; msg: string; data: unknown }
}

/** A new single-car order of user 1, twenty days ahead. */
async function newOrder(): Promise<number> {
  // Offsets 20 and 22 with the same time of day make a rental of exactly two days.
  const at = (k: number) => `${dayText(Date.now() + k * DAY)} 10:15`
  const r = await api('POST', '/api/frontend/car/order', {
    type: 1,
    remarks: '',
    start_at: at(20),
    end_at: at(22),
    user_address: '北山街断桥残雪',
    lat: 30.259324,
    lng: 120.148732,
    cities_code: '330100',
    car_id: 1,
  })
  // Stops here when the order is refused; otherwise whatever `data` holds would be passed on as an
  // id and the failure would surface much later.
  expect(r.code).toBe(0)
  return r.data as number
}

/**
 * Marks the order paid through the control interface and not through the payment request, so a
 * test can begin at 待取车 without going through the pay sheet.
 */
async function markPaid(id: number): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__control/orders/paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ car_order_id: id }),
  })
  expect(r.status).toBe(200)
}

/** Opens the app at its entry, signed in as `user`, and goes to the mine tab. */
async function openEntries(user = 1, device: Record<string, unknown> = {}): Promise<Page> {
  // `device` is spread last, so a caller can add to the defaults or replace them. `app` is
  // assigned before the mine tab is awaited, so the hook can close it if that wait fails.
  app = await openApp({ storage: await signedIn(user), device: { location: HANGZHOU, clipboard: '', ...device } })
  await toMine(app.page)
  return app.page
}

/** From an entry of the mine tab to the order page of `id`. */
async function openOrder(page: Page, entry: number, id: number) {
  // `entry` must be one whose list includes the order: 1 for an unpaid order, 4 for a paid one, or
  // 0 for any state. Otherwise the wait for the card runs out. The returned locators look their
  // elements up anew at each use, so they stay valid as the page changes.
  const list = await openEntry(page, entry)
  const card = list.getByTestId('order-card').filter({ hasText: `订单号：${id}` })
  await card.waitFor()
  await card.click()
  const order = shownPage(page, ORDER)
  await order.getByTestId('order-title').waitFor()
  return { list, order, card }
}

async function confirm(page: Page, question: string): Promise<void> {
  // The question is checked before the button is pressed, so a dialog for a different action is
  // not confirmed by mistake.
  await waitText(page.getByTestId('order-confirm').getByRole('dialog').locator('.text'), question)
  await page.getByTestId('order-confirm-ok').click()
}

/**
 * Records every text the short message shows, in order, from now on: a
 * message that another one replaced at once still appears in the record.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Must be called before the action whose messages matter, because reading starts with the next
  // change in the document. The record lives on the window object, so a reload of the page loses
  // it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const read = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        // A hidden message stays in the document with its old text; without this line it would be
        // recorded as if it were showing.
        if (el.style.display === 'none') continue
        const t = el.textContent?.trim() ?? ''
        // Repeats are dropped only when they follow each other directly, since one message can
        // cause many changes. The sequence A, A, B, A is kept as A, B, A.
        if (t !== '' && seen[seen.length - 1] !== t) seen.push(t)
      }
    }
    // Watches style and class besides text and nodes, because a message can be shown again by a
    // change of style with no change to its text.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

/** The messages shown from `text` on, `text` included; empty when it never showed. */
function from(texts: string[], text: string): string[] {
  // With A, 支付成功, B recorded, the result is 支付成功, B, so a test expecting the success text alone
  // fails when anything replaced it. The empty result for a text that never showed fails it too.
  const i = texts.lastIndexOf(text)
  return i < 0 ? [] : texts.slice(i)
}

describe('order list', () => {
  it('each order entry of the mine tab opens the list on its own tab', async () => {
    const page = await openEntries()
    // the entry's order state, the tab it selects, the one state its cards show (all orders: any)
    const cases: Array<[number, string, string | null]> = [
      [0, '全部', null],
      [1, '待付款', '待付款'],
      [4, '待取车', '待取车'],
      [5, '已取车', '已取车'],
      [7, '售后中', '售后中'],
    ]
    for (const [type, tab, only] of cases) {
      const list = await openEntry(page, type)
      await waitText(list.locator('[role="tab"][aria-selected="true"]'), tab)
      await expect.poll(() => list.getByTestId('order-card').count()).toBeGreaterThan(0)
      const asked = await control.log('/api/frontend/car/order/list')
      // Exactly one request is expected for each opening, so a list that first loads another tab
      // and then switches would fail.
      expect(asked.map((e) => e.query.state)).toEqual([String(type)])
      // The set reduces the labels to the different ones: a tab for one state must yield a single
      // label, while the tab for all orders must yield several.
      const states = new Set(await list.getByTestId('card-state').allTextContents())
      if (only !== null) expect([...states]).toEqual([only])
      else expect(states.size).toBeGreaterThan(1)
      await page.goBack()
      await waitTop(page, INDEX)
      // the list has left the stack
      await page.locator(`[data-route="${LIST}"]`).waitFor({ state: 'detached' })
      // The next round compares the complete log with one request, so what this round logged has
      // to go first.
      await control.clearLog()
    }
  })

  it('opens on the tab of its type, pages by 8 and ends with "没有了~"', async () => {
    const page = await openEntries()
    const list = await openEntry(page, 4)
    await waitText(list.locator('[role="tab"][aria-selected="true"]'), '待取车')
    await list.getByTestId('list-footer').waitFor()
    const first = (await control.log('/api/frontend/car/order/list'))[0]
    // The comparison is exact and the values are texts. State 4 is the number passed to the entry,
    // and the page size is fixed at 8.
    expect(first.query).toEqual({ state: '4', page: '1', limit: '8' })
    for (const s of await list.getByTestId('card-state').allTextContents()) expect(s).toBe('待取车')

    // all orders: the seeds hold more than one page
    await list.getByRole('tab', { name: '全部' }).click()
    await waitText(list.locator('[role="tab"][aria-selected="true"]'), '全部')
    // Eight cards are one full page, so the second page has not been added yet when the scrolling
    // starts.
    await expect.poll(() => list.getByTestId('order-card').count()).toBe(8)
    await scrollToBottom(page, LIST)
    await expect
      .poll(async () => (await control.log('/api/frontend/car/order/list')).some((e) => e.query.page === '2'))
      .toBe(true)
    await list.getByText('没有了~').waitFor()
    // The labels are read after the end text has appeared, so the cards of the later page are
    // included.
    const states = await list.getByTestId('card-state').allTextContents()
    expect(states).toContain('售后成功')
  })
})

describe('order page', () => {
  it('a page whose data is not a list shows the failure text, keeps the rows and is asked for again', async () => {
    const page = await openEntries()
    const list = await openEntry(page, 0)
    // A full first page is needed here: scrolling to the bottom then asks for page 2, which is the
    // request that gets the queued answer.
    await expect.poll(() => list.getByTestId('order-card').count()).toBe(8)
    const shown = await list.getByTestId('card-no').allTextContents()
    // The envelope reports success, but its data is an object where a list belongs. One request
    // uses the answer up, so the repeated one gets the real page.
    await control.queue({
      path: '/api/frontend/car/order/list',
      body: { code: 0, msg: 'ok', data: { rows: [] } },
    })
    await scrollToBottom(page, LIST)
    await waitToast(page, '获取订单失败')
    expect(await list.getByTestId('card-no').allTextContents()).toEqual(shown)
    // the next reach of the bottom asks for the same page again
    await scrollToBottom(page, LIST)
    await list.getByText('没有了~').waitFor()
    const pages = (await control.log('/api/frontend/car/order/list')).map((e) => e.query.page)
    // The second 2 shows that the page number does not move on after a failure; a counter raised
    // too early would have asked for page 3 and skipped orders.
    expect(pages).toEqual(['1', '2', '2'])
  })

  it('pays a new order through the simulated mini program and shows "待取车" after the read on return', async () => {
    // The order is created just before the app opens, so the count-down has barely started: it
    // reads 20 minutes, or 19 and some seconds, and the pattern allows both.
    const id = await newOrder()
    // The `approve` setting lets the simulated payment succeed, so no further input is needed
    // after the pay button.
    const page = await openEntries(1, { sheets: { pay: 'approve' } })
    const { order } = await openOrder(page, 1, id)
    await waitText(order.getByTestId('order-title'), '待付款')
    await waitText(order.getByTestId('order-countdown'), /^剩余(19|20)分\d\d秒付款,否则订单将自动取消$/)

    await order.getByTestId('order-pay').click()
    await waitToast(page, '请先勾选同意协议')
    // the agreement opens on its own and leaves the tick as it was
    await order.getByTestId('order-agreement').click()
    await waitTop(page, 'pages/custom/richtxt/richtxt')
    await page.goBack()
    await waitTop(page, ORDER)
    // The same refusal as before proves that opening the agreement did not tick the box on the
    // way.
    await order.getByTestId('order-pay').click()
    await waitToast(page, '请先勾选同意协议')
    // a tap at the far end of the agreement row ticks it, a second one unticks it
    const row = order.getByTestId('order-agree-row')
    const rowBox = await row.boundingBox()
    if (!rowBox) throw new Error('the agreement row is not drawn')
    const tick = order.getByRole('checkbox', { name: '我已阅读并同意' })
    // The tap lands 4 pixels from the right edge, well away from the box itself, so it checks that
    // the row as a whole reacts.
    await row.click({ position: { x: rowBox.width - 4, y: rowBox.height / 2 } })
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    await row.click({ position: { x: rowBox.width - 4, y: rowBox.height / 2 } })
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    await tick.click()
    await order.getByTestId('order-pay').click()
    const sheet = page.getByTestId('pay-sheet')
    await sheet.waitFor()
    // Recording starts once the sheet is open and before the payment is sent, so the success
    // message cannot be missed.
    const toasts = await recordToasts(page)
    await sheet.getByTestId('pay-go').click()
    await waitText(order.getByTestId('order-title'), '待取车', 10000)
    // the re-read after the payment runs quietly: "支付成功" is not replaced by the loading message
    expect(from(await toasts(), '支付成功')).toEqual(['支付成功'])
    const pays = await control.log('/api/frontend/car/pay')
    // The list holds a single payment for this order, although the pay button was tapped several
    // times before the box was ticked.
    expect(pays.map((e) => e.body)).toEqual([{ car_order_id: id, type: 1 }])
    await order.getByTestId('order-filing-banner').waitFor()
  })

  it('after the pay window the count-down finishes at once and the status poll reads five times, then never', async () => {
    const id = await newOrder()
    const page = await openEntries()
    // the phone's clock 25 minutes on: the window of the new order is over
    await page.clock.install({ time: Date.now() + 25 * 60000 })
    await page.reload({ waitUntil: 'load' })
    await toMine(page)
    const { order } = await openOrder(page, 1, id)
    await waitText(order.getByTestId('order-countdown'), '剩余00分00秒付款,否则订单将自动取消')
    // Counts the reads of this one order's details. The id is turned into text because logged
    // query values are texts.
    const reads = async () =>
      (await control.log('/api/frontend/car/order/details')).filter((e) => e.query.car_order_id === String(id)).length
    await expect.poll(reads).toBe(2) // the show's read and the one at the finish
    // Six steps of 5 seconds give the poll more time than it needs. The total stays at 6: the
    // show's read plus five of the poll, the one at the finish being the first of them.
    for (let tick = 1; tick <= 6; tick++) await page.clock.runFor(5000)
    await expect.poll(reads).toBe(6)
    // Another 20 seconds would leave room for four more reads, so an unchanged count shows that
    // the poll has ended and is not merely waiting.
    await page.clock.runFor(20000)
    expect(await reads()).toBe(6)
    await order.getByTestId('order-agree').click({ position: { x: 4, y: 12 } })
    await order.getByTestId('order-pay').click()
    // The box is ticked, so the refusal comes from the expired window and not from the agreement,
    // and the pay sheet stays closed.
    await waitToast(page, '数据异常请重新获取')
    expect(await page.getByTestId('pay-sheet').isVisible()).toBe(false)
  })

  it('an after-sale request with two pictures shows state 7; withdrawal, filing, pick-up and return move it on', async () => {
    const id = await newOrder()
    // Being paid puts the order at 待取车, which is why it is looked up through entry 4 below.
    await markPaid(id)
    const page = await openEntries()
    const { order } = await openOrder(page, 4, id)
    await waitText(order.getByTestId('order-title'), '待取车')

    await order.getByTestId('order-after').click()
    const complain = shownPage(page, 'pages/mine/complainCar/complainCar')
    await complain.getByTestId('complain-submit').click()
    await waitToast(page, '请选择退款原因')
    await complain.getByTestId('complain-reason').click()
    // Confirming the picker without moving it takes the reason it already stands on, which is the
    // one expected in the row and in the request.
    await page.getByTestId('complain-picker').getByRole('button', { name: '确认' }).click()
    await waitText(complain.getByTestId('complain-reason'), '退款理由七天无理由退款 ›')
    await complain.getByTestId('complain-message').fill('行程取消')
    // The wait is started before the tap and awaited after it. Awaiting it first would block for
    // good, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await complain.getByTestId('complain-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // The count reaching 2 of 3 shows that both pictures are in place; submitting earlier could
    // send fewer than the two expected in the request.
    await waitText(complain.getByTestId('complain-count'), '上传图片 (2/3)', 10000)
    await complain.getByTestId('complain-submit').dblclick()
    await waitTop(page, ORDER)
    await waitText(order.getByTestId('order-title'), '售后中')
    const sent = await control.log('/api/frontend/car/update/order7')
    // The form was submitted with a double tap, so a single logged request shows that the second
    // tap was ignored.
    expect(sent.length).toBe(1)
    expect(sent[0].body).toMatchObject({ car_order_id: id, reason: '七天无理由退款', explain: '行程取消' })
    expect((sent[0].body as { voucher_img: string[] }).voucher_img).toHaveLength(2)
    await waitText(order.getByTestId('order-after-sale'), /退款原因七天无理由退款/)
    expect(await order.getByTestId('order-after-sale').textContent()).not.toContain('售后信息')

    await order.getByTestId('order-unrefund').click()
    await confirm(page, '确认取消售后申请?')
    // Withdrawing returns the order to the state it had before the request, and the steps for
    // filing and pick-up below depend on that.
    await waitText(order.getByTestId('order-title'), '待取车')

    await order.getByTestId('order-filing-banner').click()
    const filing = shownPage(page, 'pages/mine/filing/filing')
    await waitText(filing.getByTestId('filing-province'), '北京▾')
    await waitText(filing.getByTestId('filing-city'), '市辖区▾')
    await filing.getByTestId('filing-province').click()
    await filing.getByTestId('filing-province-list').getByRole('button', { name: '河北', exact: true }).click()
    // Changing the province replaces the city as well, so a city from the previous province cannot
    // be sent along with the new one.
    await waitText(filing.getByTestId('filing-city'), '石家庄▾')
    const toasts = await recordToasts(page)
    await filing.getByTestId('filing-submit').click()
    await waitTop(page, ORDER)
    await order.getByTestId('order-filing-banner').waitFor({ state: 'detached' })
    // the order page's read on return runs quietly: "报备成功" keeps its time
    expect(from(await toasts(), '报备成功')).toEqual(['报备成功'])
    expect((await control.log('/api/frontend/car/filing'))[0].body).toEqual({
      car_order_id: id,
      province: '河北',
      city: '石家庄',
    })

    await order.getByTestId('order-take').click()
    await confirm(page, '确认已取车?')
    // The new title is awaited before the next button is used, because the return follows from the
    // state that the pick-up sets.
    await waitText(order.getByTestId('order-title'), '已取车')
    await order.getByTestId('order-return').click()
    await confirm(page, '确认已还车?')
    await waitText(order.getByTestId('order-title'), '已还车')
    await waitText(order.getByTestId('order-refund-banner'), '请等待平台退还押金')
    // Once the car is returned the user has nothing left to do, and the whole bar of buttons is
    // gone rather than disabled.
    expect(await order.getByTestId('order-bar').count()).toBe(0)
  })

  it('asks for an invoice of a completed order and shows it in the invoice row', async () => {
    const done = await api('GET', '/api/frontend/car/order/list', { state: 2, page: 1, limit: 8 })
    const rows = done.data as Array<{ car_order_id: number }>
    // The invoice id is taken from the details, so they are read for each completed order;
    // `Promise.all` keeps them in the order of the list.
    const details = await Promise.all(
      rows.map((r) => api('GET', '/api/frontend/car/order/details', { car_order_id: r.car_order_id })),
    )
    const free = details.map((d) => d.data as { car_order_id: number; car_invoice_id: unknown })
    // The falsy test accepts null, 0 and a missing field alike as "no invoice yet".
    const target = free.find((o) => !o.car_invoice_id)
    // Without an order lacking an invoice the test stops here, and this is what justifies the
    // `target!` further down.
    expect(target).toBeDefined()
    const page = await openEntries()
    const { order } = await openOrder(page, 0, target!.car_order_id)
    await waitText(order.getByTestId('order-title'), '已完成')
    await waitText(order.getByTestId('order-invoice-row'), '发票点此开具发票')
    await order.getByTestId('order-invoice-row').click()
    const inv = shownPage(page, 'pages/mine/invoice/invoice')
    // No invoice kind is chosen, so the page's preset applies: it sends type 2, and that kind is
    // refused until a tax number is filled in.
    await inv.getByTestId('invoice-page-name').fill('杭州某某科技有限公司')
    await inv.getByTestId('invoice-page-email').fill('fp@example.com')
    await inv.getByTestId('invoice-page-submit').click()
    await waitToast(page, '公司税号不能为空')
    await inv.getByTestId('invoice-page-tax').fill('91330100MA2XXXXX')
    await inv.getByTestId('invoice-page-submit').click()
    await waitToast(page, '申请成功')
    await waitTop(page, ORDER)
    // The row changes from the invitation to the invoice's name, so the order page picked up the
    // request after its form closed.
    await waitText(order.getByTestId('order-invoice-row'), '发票杭州某某科技有限公司')
    expect((await control.log('/api/frontend/car/invoice'))[0].body).toEqual({
      car_order_id: target!.car_order_id,
      invoice_type: 2,
      invoice_name: '杭州某某科技有限公司',
      invoice_tax: '91330100MA2XXXXX',
      invoice_email: 'fp@example.com',
    })
  })

  it('"重新下单" of a cancelled order opens the car page of what was ordered: the car, or the fleet', async () => {
    const page = await openEntries()
    // the seeded cancelled single-car order
    const list = await openEntry(page, 0)
    await list.getByRole('tab', { name: '已取消' }).click()
    await waitText(list.locator('[role="tab"][aria-selected="true"]'), '已取消')
    await list.getByTestId('card-state').first().waitFor()
    await list.getByTestId('order-card').first().click()
    let order = shownPage(page, ORDER)
    await waitText(order.getByTestId('order-title'), '已取消')
    // The name is taken from the page and not fixed in the test. The check that it is not empty
    // matters, as the later comparison would mean little with an empty text.
    const carName = ((await order.getByTestId('order-car-name').textContent()) ?? '').trim()
    expect(carName).not.toBe('')
    await order.getByTestId('order-again').click()
    let car = shownPage(page, CAR)
    await waitText(car.getByTestId('car-name'), carName)
    // No request for fleet details may have been sent: an order for a single car must open by that
    // car.
    expect(await control.log('/api/frontend/car/car_special_details')).toEqual([])
    await page.goBack()
    await waitTop(page, ORDER)
    await page.goBack()
    await waitTop(page, LIST)
    // The first order page has to be gone before the second order is opened, so that the lookup by
    // route finds the new one.
    await page.locator(`[data-route="${ORDER}"]`).waitFor({ state: 'detached' })

    // a fleet order, read back as cancelled: the car page opens on the fleet
    const made = await api('POST', '/api/frontend/car/order', {
      type: 2,
      remarks: '',
      start_at: `${dayText(Date.now() + 20 * DAY)} 10:15`,
      end_at: `${dayText(Date.now() + 21 * DAY)} 10:15`,
      user_address: '北山街断桥残雪',
      lat: 30.259324,
      lng: 120.148732,
      cities_code: '330100',
      colour: '黑色',
      car_num: 4,
      car_type_id: 3,
    })
    expect(made.code).toBe(0)
    const id = made.data as number
    // The real fleet order serves as the base of the queued answer. This read has to come before
    // the queueing, as it would otherwise use up that answer itself.
    const read = await api('GET', '/api/frontend/car/order/details', { car_order_id: id })
    const fleetOrder = read.data as { car_id: number; car_type_special: { name: string } }
    await control.queue({
      path: '/api/frontend/car/order/details',
      method: 'GET',
      body: { code: 0, msg: 'ok', data: { ...fleetOrder, state: 3, pay_at: null } },
    })
    // Only the answer for the details says cancelled; in the service the order is still unpaid, so
    // its card is found under 待付款.
    await list.getByRole('tab', { name: '待付款' }).click()
    await list
      .getByTestId('order-card')
      .filter({ hasText: `订单号：${id}` })
      .click()
    order = shownPage(page, ORDER)
    await waitText(order.getByTestId('order-title'), '已取消')
    await order.getByTestId('order-again').click()
    car = shownPage(page, CAR)
    await waitText(car.getByTestId('car-name'), fleetOrder.car_type_special.name)
    const groupReads = await control.log('/api/frontend/car/car_special_details')
    // For a fleet order the order's `car_id` is the id used to read the fleet, and it is read
    // exactly once.
    expect(groupReads.map((e) => e.query.id)).toEqual([String(fleetOrder.car_id)])
  })

  it('a failed read of the order page shows its message and no invented values', async () => {
    const id = await newOrder()
    const page = await openEntries()
    const list = await openEntry(page, 1)
    const card = list.getByTestId('order-card').filter({ hasText: `订单号：${id}` })
    await card.waitFor()
    // Queued when the card is already visible and before it is tapped, so the failure meets the
    // order page's first read.
    await control.queue({
      path: '/api/frontend/car/order/details',
      body: { code: -1, msg: '订单读取失败了', data: null },
    })
    await card.click()
    await waitToast(page, '订单读取失败了')
    const order = shownPage(page, ORDER)
    // The fields must be empty, not filled with defaults. The loop's `id` hides the order's id and
    // is passed on to name the field that fails.
    for (const id of ['order-title', 'order-car-name', 'order-plate', 'order-days']) {
      expect(await order.getByTestId(id).textContent(), id).toBe('')
    }
    // the blocks keep their labels; no sample plate, day count, limit or amount is drawn
    const shown = (await order.getByTestId('order-page').innerText()).replace(/\s+/g, ' ')
    // Finding a label first proves that the page was drawn; on a blank page the search for
    // invented values would find nothing and pass.
    expect(shown).toContain('费用明细')
    expect(shown).not.toMatch(/粤|天|km|座|年车龄|￥|¥|无|未使用/)
    expect(await order.getByTestId('order-bar').count()).toBe(0)
  })

  it("another user's order is neither listed nor readable", async () => {
    const id = await newOrder()
    // The order belongs to user 1, while the app is signed in as user 2.
    const page = await openEntries(2)
    const list = await openEntry(page, 0)
    // The footer shows that the list has loaded. Without this wait the count of 0 would also be
    // true of a list that is still empty.
    await list.getByTestId('list-footer').waitFor()
    expect(await list.getByText(`订单号：${id}`).count()).toBe(0)
    // Asks for the order by its id with the token of user 2, so the refusal is checked in the
    // service itself and not just in the list.
    const r = await api('GET', '/api/frontend/car/order/details', { car_order_id: id }, 2)
    expect(r.code).not.toBe(0)
  })
})
