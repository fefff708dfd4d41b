// Orders: creating one (single car or fleet, coupon, invoice, fee for a
// store in another city), the list and details, payment, the moves between
// states (pick-up, return, after-sale and its withdrawal), invoice and filing.
import type { Envelope } from '../../types'
import { fail, ok } from '../../context'
import { carAvailable } from '../../fixtures/catalogueCars'
import { buildOrder, carFixture, fleetOfType, PAY_WINDOW_MS, type StoredOrder } from '../../fixtures/catalogueOrders'
import { couponState, orderRow } from '../../fixtures/catalogueRecords'
import type { BizContent } from '../../fixtures/catalogueTypes'
import {
  dateTimeText,
  dayStart,
  DAY,
  idOf,
  intOf,
  isRecord,
  numberOf,
  pageOf,
  readDateTime,
  textOf,
  textsOf,
} from '../../fixtures/catalogueUtil'
import { metresBetween } from '../../map/geo'
import { certified } from './shared'
import { done, GET, POST, refuse, txt, user, type Call, type RouteDef, type UserCall, type UserHandler } from './table'

const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** Orders left unpaid past the pay window are cancelled. */
function expireOrders(c: Call): void {
  for (const o of c.d.orders) {
    const created = readDateTime(o.order.created_at)
    // There is no timer: overdue orders change state only when a handler calls this, so it has to
    // run before states are read. The update time is set to the moment the window closed, not to
    // when that was noticed.
    if (o.order.state === 1 && created + PAY_WINDOW_MS <= c.now) {
      o.order.state = 3
      o.order.updated_at = dateTimeText(created + PAY_WINDOW_MS)
    }
  }
}

/** The signed-in user's order of `car_order_id`; another user's order counts as missing. */
function ownOrder(c: UserCall): StoredOrder | Envelope<null> {
  // Expiry runs first, so the caller sees an overdue order as cancelled and not as still payable.
  expireOrders(c)
  const id = idOf(c.f.car_order_id)
  const o = c.d.orders.find((x) => x.order.car_order_id === id)
  if (!o || o.owner !== c.me.card.id) return refuse('订单不存在')
  return o
}

/**
 * Tells a refusal from an order in the result of ownOrder. It goes by the three envelope fields,
 * so a stored order must not come to have all of them.
 */
function isEnvelope(v: unknown): v is Envelope<null> {
  return isRecord(v) && 'code' in v && 'msg' in v && 'data' in v
}

/** Moves an own order from one state to the next. */
function advance(
  from: number,
  to: 2 | 4 | 5 | 6 | 7,
  msg: string,
  apply?: (o: StoredOrder, c: UserCall) => string | null,
): UserHandler {
  // The state moves last, after the owner, the current state and the extra step have passed. A
  // repeated pick-up finds state 5 instead of 4 and is refused, so its time is not overwritten.
  return (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== from) return refuse('订单状态已变更，请刷新')
    // A text returned by apply refuses the move. Nothing is rolled back then, so apply has to
    // finish its checks before it changes the order.
    const problem = apply?.(o, c) ?? null
    if (problem) return refuse(problem)
    o.order.state = to
    o.order.updated_at = dateTimeText(c.now)
    return done(msg)
  }
}

/**
 * Type 2 gets a code to scan, type 1 the fields for the mini app. Order 12 at time 1000 gives the
 * bank order id CMB121000, so a later attempt gets a different one.
 */
function payment(o: StoredOrder, type: 1 | 2, now: number): BizContent {
  const id = String(o.order.car_order_id)
  const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
  if (type === 2) return { qrCode: `https://pay.example.com/qr/${id}-${now}` }
  return {
    cmbMiniAppId: 'demo-bank-pay',
    cmbOrderId: `CMB${id}${now}`,
    orderId: id,
    encryptedTradeInfo: b64(JSON.stringify({ orderId: id, amount: o.order.pay_price })),
    merId: 'M000000001',
    encryptedCmbOrderId: b64(`CMB${id}${now}`),
  }
}

/**
 * A text means refusal, which the caller finds with typeof; no coupon asked for is a valid result
 * worth 0. The coupon is only checked here and is marked as used once the order exists.
 */
function couponOfOrder(c: UserCall, fee: number): { id: number | null; value: number } | string {
  const wanted = idOf(c.f.coupon_id)
  if (!wanted) return { id: null, value: 0 }
  const held = c.d.coupons.find((x) => x.id === wanted && x.owner === c.me.card.id)
  const t = held && c.d.templates.find((x) => x.id === held.templateId)
  // The coupon has to be the caller's own, usable now, and its minimum must not exceed the fee: a
  // condition of 1200 fits a fee of 1200.
  if (!held || !t || couponState(held, c.now) !== 1 || t.condition > fee) return '优惠券不可用'
  return { id: held.id, value: t.value }
}

/**
 * Null means no invoice was asked for, a text is the reason for a refusal. The tax number is
 * needed for type 2 only, the e-mail for both; of all this only the name is kept.
 */
function invoiceOfOrder(c: Call): { name: string } | null | string {
  if (c.f.invoice_type === undefined || c.f.invoice_type === '') return null
  const type = intOf(c.f.invoice_type, 0)
  if (type !== 1 && type !== 2) return '发票类型错误'
  if (!txt(c, 'invoice_name')) return '发票抬头不能为空'
  if (type === 2 && !txt(c, 'invoice_tax')) return '公司税号不能为空'
  if (!EMAIL.test(txt(c, 'invoice_email'))) return '邮箱格式错误'
  return { name: txt(c, 'invoice_name') }
}

const createOrder: UserHandler = (c) => {
  const type = intOf(c.f.type, 0)
  if (type !== 1 && type !== 2) return refuse('订单类型错误')
  if (!certified(c.me)) return refuse('请先完成实名认证')
  const start = readDateTime(c.f.start_at)
  const end = readDateTime(c.f.end_at)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return refuse('请选择租车时间')
  if (end <= start) return refuse('结束时间需晚于开始时间')
  // Compared with the start of today, so a pick-up earlier on the same day is still accepted.
  if (start < dayStart(c.now)) return refuse('取车时间不能早于今天')
  if (!txt(c, 'user_address')) return refuse('请选择取车地点')
  // Has to come before the availability check, which is given the orders and should see the
  // overdue ones as cancelled.
  expireOrders(c)

  let item: number
  let carNum = 1
  let colour = ''
  let store: { cities_code: string; lng: number; lat: number; inter_city_price: number | string }
  let price: number
  if (type === 1) {
    const car = carFixture(idOf(c.f.car_id) ?? -1)
    if (!car || car.branch_class === 10) return refuse('车辆不存在')
    if (!carAvailable(car, start, end, c.d.orders, c.now)) {
      // Remembered so that the recommendations can take the refused car and period into account. A
      // later successful order removes the entry.
      c.d.refusedBookings.set(c.me.card.id, { carId: car.id, start, end })
      return fail(2000, '该车辆在所选时间段不可租')
    }
    item = car.id
    store = car.car_store_info
    price = numberOf(car.weekday_price) ?? 0
  } else {
    const fleet = fleetOfType(idOf(c.f.car_type_id) ?? -1)
    if (!fleet) return refuse('车队不存在')
    carNum = intOf(c.f.car_num, 0)
    if (carNum < 1) return refuse('请输入车辆数量')
    colour = txt(c, 'colour')
    // The colour must be one of the fleet's own, but a fleet without colours takes whatever was
    // sent.
    if (fleet.colours.length > 0 && !fleet.colours.includes(colour)) return refuse('请选择车队颜色')
    item = fleet.id
    store = fleet.car_store_info
    price = numberOf(fleet.weekday_price) ?? 0
  }
  // A started day counts in full: a day and one hour is 2 days. Since the end lies after the
  // start, the result is at least 1.
  const days = Math.ceil((end - start) / DAY)
  // The coupon's minimum is held against the full fee, before the member discount: 200 a day for 2
  // days and 3 cars is 1200.
  const coupon = couponOfOrder(c, price * days * carNum)
  if (typeof coupon === 'string') return refuse(coupon)
  const invoice = invoiceOfOrder(c)
  if (typeof invoice === 'string') return refuse(invoice)

  const lng = numberOf(c.f.lng)
  const lat = numberOf(c.f.lat)
  // Dividing by 100 drops the last two digits, so 440106 and 440100 both become 4401 and count as
  // one city. Without a readable city code the order is treated as local.
  const otherCity =
    numberOf(c.f.cities_code) !== null &&
    Math.floor(Number(c.f.cities_code) / 100) !== Math.floor(Number(store.cities_code) / 100)
  // The distance stays 0 within the city or without a full position, and then no fee for another
  // city arises.
  const km = otherCity && lng !== null && lat !== null ? metresBetween([lng, lat], [store.lng, store.lat]) / 1000 : 0
  // freshId is given rows with an id field, but orders keep theirs as car_order_id, hence the
  // mapping.
  const id = c.d.freshId(
    'order',
    c.d.orders.map((o) => ({ id: o.order.car_order_id })),
  )
  // A discount of 0 or one that is not a number becomes 1. The fee for another city is rounded to
  // two decimals: 10.123 km at 1.5 is 15.1845 and becomes 15.18.
  const order = buildOrder(
    {
      id,
      owner: c.me.card.id,
      type,
      item,
      start,
      end,
      created: c.now,
      colour,
      carNum,
      address: txt(c, 'user_address'),
      remarks: textOf(c.f.remarks),
      discount: Number(c.me.card.setting_grade.discount) || 1,
      couponId: coupon.id,
      couponValue: coupon.value,
      interCity: Math.round(km * (numberOf(store.inter_city_price) ?? 0) * 100) / 100,
      invoice,
    },
    c.d.serviceUrl,
    c.now,
  )
  if (!order) return refuse('车辆不存在')
  // Only now that the order has been built is the coupon used up; a failure above leaves it
  // usable. Without a coupon the id is null and nothing is found.
  const held = c.d.coupons.find((x) => x.id === coupon.id)
  if (held) held.state = 2
  c.d.orders.push({ owner: c.me.card.id, order })
  c.d.refusedBookings.delete(c.me.card.id)
  return ok(id, '下单成功')
}

export const ORDER_ROUTES: RouteDef[] = [
  user(POST, '/api/frontend/car/order', createOrder),
  user(GET, '/api/frontend/car/order/list', (c) => {
    expireOrders(c)
    const state = intOf(c.f.state, 0)
    const rows = c.d.orders
      .filter((o) => o.owner === c.me.card.id && (state === 0 || o.order.state === state))
      .sort((a, b) => b.order.car_order_id - a.order.car_order_id)
      .map((o) => orderRow(o.order))
    return ok(pageOf(rows, c.f, 8))
  }),
  user(GET, '/api/frontend/car/order/details', (c) => {
    const o = ownOrder(c)
    // A deep copy, so the answer shares no objects with the stored order.
    return isEnvelope(o) ? o : ok(structuredClone(o.order))
  }),
  user(POST, '/api/frontend/car/pay', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== 1) return refuse(o.order.state === 3 ? '订单已超时取消' : '订单已支付')
    const type = intOf(c.f.type, 0)
    if (type !== 1 && type !== 2) return refuse('支付方式错误')
    // Notes the chosen way to pay, replacing an earlier choice for the same order. The order's
    // state is not changed here.
    c.d.payments.set(o.order.car_order_id, { type, at: c.now })
    return ok({ biz_content: payment(o, type, c.now) })
  }),
  user(
    POST,
    '/api/frontend/car/update/order',
    advance(4, 5, '取车成功', (o, c) => {
      o.order.take_car_at = dateTimeText(c.now)
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order6',
    advance(5, 6, '还车成功', (o, c) => {
      o.order.still_car_at = dateTimeText(c.now)
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order7',
    advance(4, 7, '申请已提交', (o, c) => {
      // The checks stand before the refund record is written, since a returned text stops the move
      // but would not undo the record.
      const reason = txt(c, 'reason')
      const vouchers = textsOf(c.f.voucher_img)
      if (!reason) return '请选择退款原因'
      if (vouchers.length > 3) return '最多上传3张凭证'
      if (textOf(c.f.explain).length > 200) return '退款说明不能超过200字'
      o.order.car_order_refund_info = {
        reason,
        explain: textOf(c.f.explain),
        created_at: dateTimeText(c.now),
        car_order_id: o.order.car_order_id,
      }
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order4',
    advance(7, 4, '已取消申请', (o) => {
      // Withdrawing clears the request, so the order returns to state 4 without a trace of it and
      // can be applied for anew.
      o.order.car_order_refund_info = null
      return null
    }),
  ),
  user(POST, '/api/frontend/car/invoice', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== 2) return refuse('订单完成后才能开具发票')
    if (o.order.car_invoice_id) return refuse('该订单已申请开具发票')
    if (c.f.invoice_type === undefined) return refuse('发票类型错误')
    const invoice = invoiceOfOrder(c)
    // Null is fine when placing an order, where an invoice is optional, but here it was asked for,
    // so an empty type is refused too.
    if (typeof invoice === 'string' || invoice === null) return refuse(invoice ?? '发票类型错误')
    // The order's own id serves as the invoice id; once set, it makes the check above refuse a
    // second request.
    o.order.car_invoice_id = o.order.car_order_id
    o.order.car_invoice_info = invoice
    return done('申请成功')
  }),
  user(POST, '/api/frontend/car/filing', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== 4 && o.order.state !== 5) return refuse('当前订单无需报备')
    if (o.order.car_filing_id) return refuse('该订单已报备')
    if (!txt(c, 'province') || !txt(c, 'city')) return refuse('请选择用车城市')
    // Works like the invoice id: the order's id marks it as filed and blocks a repeat.
    o.order.car_filing_id = o.order.car_order_id
    return done('报备成功')
  }),
]
