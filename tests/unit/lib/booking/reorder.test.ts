/*
 * Checks the parameters for ordering again: the car id is passed on as received, number or text,
 * and a type is added for fleet orders alone.
 */
import { describe, expect, it } from 'vitest'
import { reorderParams } from '@/lib/booking/reorder'

describe('reorderParams', () => {
  it.each([
    ['a single-car order', { car_id: 3, type: 1 }, { id: 3 }],
    ['a single-car order whose type is a text', { car_id: '3', type: '1' }, { id: '3' }],
    ['a fleet order', { car_id: 10, type: 2 }, { id: 10, type: 2 }],
    ['a fleet order whose type is a text', { car_id: 10, type: '2' }, { id: 10, type: 2 }],
    ['the placeholder before the first read', { type: 1 }, { id: undefined }],
    ['an order without a type', { car_id: 4 }, { id: 4 }],
  ])('%s', (_name, order, want) => {
    // toEqual treats an undefined id and an absent one alike. A fleet type always comes out as the
    // number 2, even from '2'.
    expect(reorderParams(order)).toEqual(want)
  })
})
