// What "重新下单" hands the car page: the ordered offer's id, and for a fleet
// order the fleet kind as well, so that the car page loads the car group the
// order was for and not a single car that happens to share its number.
import type { Id } from '@/types/common'

export interface ReorderParams {
  id: Id | undefined
  type?: 2
}

export function reorderParams(o: { car_id?: Id | null; type?: unknown }): ReorderParams {
  const id = o.car_id ?? undefined
  return Number(o.type) === 2 ? { id, type: 2 } : { id }
}
