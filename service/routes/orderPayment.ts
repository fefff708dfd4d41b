// Payment outcomes of the stand-in: the bank's notice that a prepared
// mini program payment went through (sent by the web build's simulated mini
// program when the user approves its sheet), and the test control that marks
// an order paid. Only an unpaid order within its pay window becomes paid;
// the app itself never decides a payment.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context'
import { fail, ok } from '../context'
import type { ServiceState } from '../state'
import { catalogueData, type CatalogueData } from '../fixtures/catalogueStore'
import { PAY_WINDOW_MS } from '../fixtures/catalogueOrders'
import { dateTimeText, idOf, isRecord, readDateTime, textOf } from '../fixtures/catalogueUtil'

/** Marks an unpaid order paid; answers why not, or null. */
export function markPaid(d: CatalogueData, orderId: number, now: number): string | null {
  const o = d.orders.find((x) => x.order.car_order_id === orderId)
  if (!o) return '订单不存在'
  const created = readDateTime(o.order.created_at)
  if (o.order.state === 1 && created + PAY_WINDOW_MS <= now) {
    o.order.state = 3
    o.order.updated_at = dateTimeText(created + PAY_WINDOW_MS)
  }
  if (o.order.state !== 1) return o.order.state === 3 ? '订单已超时取消' : '订单已支付'
  o.order.state = 4
  o.order.pay_at = dateTimeText(now)
  o.order.updated_at = dateTimeText(now)
  return null
}

/** The order whose prepared bank payment carries this bank order id. */
function orderOfBankId(d: CatalogueData, cmbOrderId: string): number | null {
  for (const [id, p] of d.payments) if (p.type === 1 && `CMB${id}${p.at}` === cmbOrderId) return id
  return null
}

function dataOf(state: ServiceState): CatalogueData {
  return catalogueData(state, state.filesBase.replace(/\/__storage\/files$/, ''))
}

/** The test control: POST /__control/orders/paid {car_order_id}. */
export function registerPaymentControl(app: FastifyInstance, state: ServiceState): void {
  app.post('/__control/orders/paid', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {}
    const id = idOf(b.car_order_id)
    if (id === null) return reply.code(400).send({ error: 'car_order_id is missing' })
    const problem = markPaid(dataOf(state), id, Date.now())
    return problem ? reply.code(409).send({ error: problem }) : { ok: true }
  })
}

export default function register(ctx: ServiceContext): void {
  // the bank's notice of a mini program payment, keyed by its bank order id
  ctx.app.post('/api/sim/cmb/notify', async (req) => {
    const b = isRecord(req.body) ? req.body : {}
    const d = dataOf(ctx.state)
    const id = orderOfBankId(d, textOf(b.cmbOrderId))
    if (id === null) return fail(-1, '支付单不存在')
    const problem = markPaid(d, id, Date.now())
    return problem ? fail(-1, problem) : ok(null, '支付成功')
  })
}
