// The catalogue lists: cars of a model or of featured classes (city list and
// other cities), wedding fleets, and the attribute filters of the car lists.
// Filtered, sorted and paged by the fields the list pages send.
import type { ServiceContext } from '../context'
import { PICTURE_PATH } from '../fixtures/carPictures'
import { LIST_SELECT, listCars, listFleets, pageRows, type ListCar, type ListFleet } from '../fixtures/carLists'

export default function register(ctx: ServiceContext): void {
  const { app } = ctx
  const pic = (name: string) => `${ctx.serviceUrl()}${PICTURE_PATH}/${name}.svg`

  const carRecord = (c: ListCar) => {
    const { collocation: _c, specials: _s, unrentable: _u, rent_num: _r, ...rest } = c
    return { ...rest, car_img: c.car_img.map(pic), car_store_info: { ...c.car_store_info } }
  }
  const fleetRecord = (g: ListFleet) => {
    const { colours: _c, rent_num: _r, ...rest } = g
    return { ...rest, car_type_img: pic(g.car_type_img), car_store_info: { ...g.car_store_info } }
  }
  const fields = (v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

  app.post('/api/frontend/car/car_list', async (req) => {
    const f = fields(req.body)
    return ctx.ok(pageRows(listCars(f), f, 8).map(carRecord))
  })

  app.get('/api/frontend/car/car_special_list', async (req) => {
    const f = fields(req.query)
    return ctx.ok(pageRows(listFleets(f), f, 8).map(fleetRecord))
  })

  app.get('/api/frontend/car/select_list', async () => ctx.ok(structuredClone(LIST_SELECT)))
}
