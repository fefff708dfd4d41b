// The car lists: cars of a model or of featured classes, wedding fleets, the
// attribute filters of the lists, and the cars offered instead of one that
// cannot be rented. Filtered, sorted and paged by the fields the list pages send.
import { ok } from '../../context'
import { recommendCars, rentalCarOf } from '../../fixtures/catalogueCars'
import { PICTURE_PATH } from '../../fixtures/carPictures'
import { LIST_SELECT, listCars, listFleets, pageRows, type ListCar, type ListFleet } from '../../fixtures/carLists'
import { GET, open, POST, type RouteDef } from './table'

const pic = (serviceUrl: string, name: string) => `${serviceUrl}${PICTURE_PATH}/${name}.svg`

function carRecord(c: ListCar, serviceUrl: string): Record<string, unknown> {
  const { collocation: _c, specials: _s, unrentable: _u, rent_num: _r, ...rest } = c
  return {
    ...rest,
    car_img: c.car_img.map((n) => pic(serviceUrl, n)),
    car_store_info: { ...c.car_store_info },
  }
}

function fleetRecord(g: ListFleet, serviceUrl: string): Record<string, unknown> {
  const { colours: _c, rent_num: _r, ...rest } = g
  return { ...rest, car_type_img: pic(serviceUrl, g.car_type_img), car_store_info: { ...g.car_store_info } }
}

export const CAR_ROUTES: RouteDef[] = [
  open(POST, '/api/frontend/car/car_list', (c) =>
    ok(pageRows(listCars(c.f), c.f, 8).map((x) => carRecord(x, c.ctx.serviceUrl()))),
  ),
  open(GET, '/api/frontend/car/car_special_list', (c) =>
    ok(pageRows(listFleets(c.f), c.f, 8).map((g) => fleetRecord(g, c.ctx.serviceUrl()))),
  ),
  open(GET, '/api/frontend/car/select_list', () => ok(structuredClone(LIST_SELECT))),
  open(GET, '/api/frontend/car/recommend', (c) => {
    // the app asks by model and price only; the signed-in user's latest refusal says what to leave out
    const last = c.me ? c.d.refusedBookings.get(c.me.card.id) : undefined
    const refused = last ? { ...last, orders: c.d.orders, now: c.now } : null
    return ok(recommendCars(c.f, refused).map((x) => rentalCarOf(x, c.ctx.serviceUrl())))
  }),
]
