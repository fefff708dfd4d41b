// The car lists: single cars, wedding fleets, the attribute filters, and the
// cars offered instead of one that cannot be rented.
import { ok } from '../../context'
import {
  carGroupOf,
  filterCars,
  filterFleets,
  recommendCars,
  rentalCarOf,
  SELECT_LIST,
} from '../../fixtures/catalogueCars'
import { pageOf } from '../../fixtures/catalogueUtil'
import { GET, open, POST, type RouteDef } from './table'

export const CAR_ROUTES: RouteDef[] = [
  open(POST, '/api/frontend/car/car_list', (c) =>
    ok(pageOf(filterCars(c.f), c.f, 8).map((x) => rentalCarOf(x, c.ctx.serviceUrl()))),
  ),
  open(GET, '/api/frontend/car/car_special_list', (c) =>
    ok(pageOf(filterFleets(c.f), c.f, 8).map((g) => carGroupOf(g, c.ctx.serviceUrl()))),
  ),
  open(GET, '/api/frontend/car/select_list', () => ok(structuredClone(SELECT_LIST))),
  open(GET, '/api/frontend/car/recommend', (c) => {
    // the app asks by model and price only; the signed-in user's latest refusal says what to leave out
    const last = c.me ? c.d.refusedBookings.get(c.me.card.id) : undefined
    const refused = last ? { ...last, orders: c.d.orders, now: c.now } : null
    return ok(recommendCars(c.f, refused).map((x) => rentalCarOf(x, c.ctx.serviceUrl())))
  }),
]
