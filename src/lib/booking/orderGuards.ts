// Shape checks of the order replies: an order record and the rows of an
// order list page, read as their types only once they are records.
import { isId, isRecord } from '@/lib/typeGuards'
import type { CarOrder, CarOrderRow } from '@/types/order'

/** An order as the detail read answers it: a record with an order id. */
export function isOrder(v: unknown): v is Partial<CarOrder> & Pick<CarOrder, 'car_order_id'> {
  return isRecord(v) && isId(v.car_order_id)
}

/** A row of the order list: a record with an order id. */
export function isOrderRow(v: unknown): v is CarOrderRow {
  return isRecord(v) && isId(v.car_order_id)
}

/** The rows of an order list page; null when `data` is not a list (a failed load). */
export function orderRows(data: unknown): CarOrderRow[] | null {
  return Array.isArray(data) ? data.filter(isOrderRow) : null
}
