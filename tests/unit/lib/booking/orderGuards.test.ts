/*
 * Checks the shape tests for order replies: orderRows keeps the usable rows of a list, and isOrder
 * accepts a single object with a non-empty car_order_id.
 */
import { describe, expect, it } from 'vitest'
import { isOrder, orderRows } from '@/lib/booking/orderGuards'

describe('order reply shapes', () => {
  // Unusable entries are dropped without rejecting the rest, and an empty list stays a list,
  // distinct from the null given for other data.
  it.each([
    [
      [{ car_order_id: 1 }, { car_order_id: '2' }],
      ['1', '2'],
    ],
    [[{ car_order_id: 1 }, null, 'x', { name: 'no id' }, [1]], ['1']],
    [[], []],
  ])('rows of %j', (data, ids) => {
    expect(orderRows(data)?.map((r) => String(r.car_order_id))).toEqual(ids)
  })

  it.each([{ rows: [] }, null, undefined, 'list', 3])('data %j is not a list of rows', (data) => {
    expect(orderRows(data)).toBeNull()
  })

  it.each([
    [{ car_order_id: 7, state: 1 }, true],
    [{ car_order_id: '' }, false],
    [{ state: 1 }, false],
    [[{ car_order_id: 7 }], false],
    [null, false],
  ])('order %j: %s', (v, want) => {
    expect(isOrder(v)).toBe(want)
  })
})
