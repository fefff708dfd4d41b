// @vitest-environment node
// The stand-in's order life: creation priced by the service, the refusal of
// an unrentable period, payment by the bank's notice or the test control,
// the moves between states and the owner check of every order call.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { dayText, readDateTime } from '../../../service/fixtures/catalogueUtil'

/**
 * One service is shared by all tests of this file; the reset before each test keeps them
 * independent.
 */
let svc: BuiltService
const as = (id: number) => ({ authorization: `Bearer demo-token-${id}` })
/**
 * inject runs the request inside the process without opening a port. Only the parsed body is
 * returned, so these tests judge success by its code field and not by the HTTP status.
 */
const get = (url: string, headers = {}) => svc.app.inject({ url, headers }).then((r) => r.json())
const post = (url: string, payload: object, headers = {}) =>
  svc.app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload })
    .then((r) => r.json())

beforeAll(async () => {
  // The control option adds the /__control routes, which the reset below and the paid call further
  // down depend on.
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())
// Orders left by an earlier test would still hold car 1 on the days that newOrder asks for.
beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

const DAY = 86400000
/**
 * Days are counted from now, so the periods stay in the future whenever the tests run.
 */
const day = (k: number) => dayText(Date.now() + k * DAY)
/**
 * Pick-up is on day k and return n days later at the same time, so body(20, 2) touches days 20, 21
 * and 22. extra is spread last and can replace any field, the times included.
 */
const body = (k: number, n: number, extra: object = {}) => ({
  type: 1,
  remarks: '',
  start_at: `${day(k)} 10:15`,
  end_at: `${day(k + n)} 10:15`,
  user_address: '西湖',
  lat: 30.259324,
  lng: 120.148732,
  cities_code: '330100',
  car_id: 1,
  ...extra,
})

/**
 * Books car 1 from day 20 to day 22 and returns the order id. The check inside makes a failed
 * booking show here and not later as a missing order. A second call within one test would ask for
 * the same car and days.
 */
async function newOrder(user = 1): Promise<number> {
  const r = await post('/api/frontend/car/order', body(20, 2), as(user))
  expect(r.code).toBe(0)
  return r.data
}

describe('order creation', () => {
  it('prices the order itself and ignores amounts sent by the app', async () => {
    const r = await post('/api/frontend/car/order', body(20, 2, { pay_price: 0.01, car_price: 1 }), as(1))
    const d = await get(`/api/frontend/car/order/details?car_order_id=${r.data}`, as(1))
    expect(d.data.state).toBe(1)
    // Had the service taken over the 0.01 sent above, this would fail. Number accepts the price as
    // text or as a number.
    expect(Number(d.data.pay_price)).toBeGreaterThan(1000)
  })

  it('refuses with code 2000 a period over an unrentable day or a car already booked', async () => {
    // Days 11 to 14 rely on the fixtures marking at least one of them unrentable for car 1.
    const over = await post('/api/frontend/car/order', body(11, 3), as(1))
    expect([over.code, typeof over.msg]).toEqual([2000, 'string'])
    await newOrder()
    // Days 21 to 22 fall inside the period just booked. User 4 asks, so the refusal comes from
    // another user's order.
    const again = await post('/api/frontend/car/order', body(21, 1), as(4))
    expect(again.code).toBe(2000)
  })
})

describe('the rental calendar', () => {
  it('lists the days other orders hold as unrentable, so it offers no period that ordering refuses', async () => {
    const before = (await get('/api/frontend/car/state_list?car_id=1')).data as string[]
    // Day 20 has to be free beforehand, or its presence in the later list would prove nothing.
    expect(before).not.toContain(day(20))
    await newOrder()
    const after = (await get('/api/frontend/car/state_list?car_id=1')).data as string[]
    // A rental of two days holds three calendar days, because the return day counts as well. The
    // days unrentable before must still be listed.
    expect(after).toEqual(expect.arrayContaining([...before, day(20), day(21), day(22)]))
    expect(after).toEqual([...after].sort())
    // each listed day is refused, the day after the held period is offered and accepted
    for (const k of [20, 21, 22]) {
      // With n = 0 the default times would both be 10:15, an empty period, so a span from 08:00 to
      // 18:00 of the same day is given instead.
      const within = body(k, 0, { start_at: `${day(k)} 08:00`, end_at: `${day(k)} 18:00` })
      // The second argument of expect is the message shown on failure; it names the day that was
      // wrongly accepted.
      expect((await post('/api/frontend/car/order', within, as(4))).code, day(k)).toBe(2000)
    }
    expect(after).not.toContain(day(23))
    // Day 23 follows directly on the return day, which checks the boundary from the free side.
    expect((await post('/api/frontend/car/order', body(23, 1), as(4))).code).toBe(0)
    // another car's calendar is untouched
    expect((await get('/api/frontend/car/state_list?car_id=2')).data).not.toContain(day(20))
  })

  it('an unpaid order past its pay window holds no day', async () => {
    await newOrder()
    // Only Date is faked, so real timers and promises still run and the requests can finish. 21
    // minutes is just beyond the pay window.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 21 * 60000 })
    try {
      expect((await get('/api/frontend/car/state_list?car_id=1')).data).not.toContain(day(20))
    } finally {
      // Restored even when a check fails; otherwise the following tests would run with a shifted
      // clock.
      vi.useRealTimers()
    }
  })

  it("writes an order's creation time as Shanghai wall-clock time", async () => {
    const id = await newOrder()
    const d = await get(`/api/frontend/car/order/details?car_order_id=${id}`, as(1))
    const created = readDateTime(d.data.created_at)
    // Five seconds allow for a slow run, while a time written in UTC would be eight hours, or
    // 28,800,000 ms, away.
    expect(Math.abs(created - Date.now())).toBeLessThan(5000)
  })
})

describe('payment and states', () => {
  it('the bank notice of a prepared payment marks the order paid; a second notice is refused', async () => {
    const id = await newOrder()
    const pay = await post('/api/frontend/car/pay', { car_order_id: id, type: 1 }, as(1))
    // The bank's notice names the payment by this id and not by the order id, so a payment has to
    // be prepared first.
    const { cmbOrderId } = pay.data.biz_content
    expect((await post('/api/sim/cmb/notify', { cmbOrderId: 'CMB-unknown' })).code).not.toBe(0)
    expect((await post('/api/sim/cmb/notify', { cmbOrderId })).code).toBe(0)
    expect((await get(`/api/frontend/car/order/details?car_order_id=${id}`, as(1))).data.state).toBe(4)
    // The first notice moved the order from state 1 to 4. A repeated notice must not be accepted
    // as another payment.
    expect((await post('/api/sim/cmb/notify', { cmbOrderId })).code).not.toBe(0)
  })

  it('an order whose window has passed can no longer be paid', async () => {
    const id = await newOrder()
    // The payment is prepared inside the window and its notice comes after it, so the window has
    // to be checked again when the notice arrives.
    const pay = await post('/api/frontend/car/pay', { car_order_id: id, type: 1 }, as(1))
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 21 * 60000 })
    try {
      expect((await post('/api/sim/cmb/notify', { cmbOrderId: pay.data.biz_content.cmbOrderId })).msg).toBe(
        '订单已超时取消',
      )
      const again = await post('/api/frontend/car/pay', { car_order_id: id, type: 1 }, as(1))
      expect(again.code).not.toBe(0)
      // State 3 is the cancelled state. It is read while the clock is still ahead, since the order
      // expires by time alone.
      expect((await get(`/api/frontend/car/order/details?car_order_id=${id}`, as(1))).data.state).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pick-up, return, after-sale and its withdrawal move the order; the wrong state is refused', async () => {
    const id = await newOrder()
    // The control route marks the order paid without a bank notice, giving the state 4 from which
    // the moves below start.
    const paid = await svc.app.inject({ method: 'POST', url: '/__control/orders/paid', payload: { car_order_id: id } })
    expect(paid.statusCode).toBe(200)
    const state = async () => (await get(`/api/frontend/car/order/details?car_order_id=${id}`, as(1))).data.state
    const refund = { car_order_id: id, reason: '我不想要了', explain: '', voucher_img: ['a', 'b'] }
    expect((await post('/api/frontend/car/update/order7', refund, as(1))).code).toBe(0)
    expect(await state()).toBe(7)
    expect((await post('/api/frontend/car/update/order4', { car_order_id: id }, as(1))).code).toBe(0)
    expect(await state()).toBe(4)
    // From state 4 the order cannot go straight to state 6. The same call succeeds two lines down,
    // once update/order has moved the order on.
    expect((await post('/api/frontend/car/update/order6', { car_order_id: id }, as(1))).code).not.toBe(0)
    expect((await post('/api/frontend/car/update/order', { car_order_id: id }, as(1))).code).toBe(0)
    expect((await post('/api/frontend/car/update/order6', { car_order_id: id }, as(1))).code).toBe(0)
    expect(await state()).toBe(6)
  })

  it("another user's order is answered like a missing one for every order call", async () => {
    const id = await newOrder()
    const calls: Array<[string, object]> = [
      ['/api/frontend/car/pay', { car_order_id: id, type: 1 }],
      ['/api/frontend/car/update/order', { car_order_id: id }],
      ['/api/frontend/car/filing', { car_order_id: id, province: '浙江省', city: '杭州市' }],
    ]
    // The message for an id that does not exist is the yardstick: an identical answer for user 1's
    // order does not tell user 2 that the order exists.
    const missing = await get('/api/frontend/car/order/details?car_order_id=999999', as(2))
    expect((await get(`/api/frontend/car/order/details?car_order_id=${id}`, as(2))).msg).toBe(missing.msg)
    for (const [url, payload] of calls) expect((await post(url, payload, as(2))).msg).toBe(missing.msg)
    const list = await get('/api/frontend/car/order/list?state=0&page=1&limit=8', as(2))
    // The list has no single order to refuse, so there the owner check shows as the order being
    // left out.
    expect(list.data.some((o: { car_order_id: number }) => o.car_order_id === id)).toBe(false)
  })
})
