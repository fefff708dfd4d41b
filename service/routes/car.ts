// The car catalogue's details: single cars with their equipment, fleets with
// their colours, special prices and unrentable days, brands and models, the
// custom vehicle request, and the catalogue's generated pictures.
import type { FastifyReply } from 'fastify'
import type { ServiceContext } from '../context'
import { listOf } from '../query'
import { BRANDS, CARS, FLEETS, TYPES, type CarFixture, type FleetFixture, type TypeFixture } from '../fixtures/cars'
import { carPicture, PICTURE_PATH } from '../fixtures/carPictures'
import { clearCustomRequests, recordCustomRequest } from '../fixtures/customRequests'
import { LIST_TYPES } from '../fixtures/carLists'
import { dayStart, dayText } from '../time'
import { unrentableDays } from '../fixtures/catalogueCars'
import { catalogueData } from '../fixtures/catalogueStore'

/** The day `inDays` from today as "YYYY-MM-DD", in the service zone. */
export function dayFromToday(inDays: number, now = Date.now()): string {
  return dayText(dayStart(now, inDays))
}

/** An id field as a whole number, or null. */
function idOf(v: unknown): number | null {
  // Text must be digits only, so "-3", "1.5" and "" all give null. Callers rely on null to tell an
  // unreadable id from the number 0.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

function intOf(v: unknown, dflt: number): number {
  const n = idOf(v)
  return n === null ? dflt : n
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  // Number('') is 0, so blank text is ruled out first. Otherwise an empty `weekday_price_max=`
  // would become an upper bound of 0 and drop every model priced above it.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export default function register(ctx: ServiceContext): void {
  const { app } = ctx
  // The base address is asked for on each call rather than once at registration, so picture links
  // follow whatever serviceUrl() returns at that moment.
  const pic = (name: string) => `${ctx.serviceUrl()}${PICTURE_PATH}/${name}.svg`

  const carRecord = (c: CarFixture) => {
    // These three fields stay out of the record. car_details sends the equipment beside it with
    // full picture links, and price_list turns the specials into dates. The store info is copied
    // so that the reply doesn't share that object with the fixture.
    const { collocation: _c, specials: _s, unrentable: _u, ...rest } = c
    return { ...rest, car_img: c.car_img.map(pic), car_store_info: { ...c.car_store_info } }
  }
  const fleetRecord = (f: FleetFixture) => {
    const { colours: _c, ...rest } = f
    return { ...rest, car_type_img: pic(f.car_type_img), car_store_info: { ...f.car_store_info } }
  }
  // Names the sent fields one by one, so a field added to the fixture doesn't reach clients by
  // itself. rent_num, for example, is used for sorting in type_list but is not sent.
  const typeRecord = (t: TypeFixture) => ({
    id: t.id,
    name: t.name,
    car_brand_id: t.car_brand_id,
    car_type_img: pic(t.car_type_img),
    crossed_price: t.crossed_price,
    weekday_price: t.weekday_price,
  })
  // An unreadable id becomes null, which equals no numeric id, so a missing or malformed car_id
  // ends in the same "not found" reply as an unknown one.
  const carById = (v: unknown) => CARS.find((c) => c.id === idOf(v))
  const fleetById = (v: unknown) => FLEETS.find((f) => f.id === idOf(v))
  const q = (req: { query: unknown }) => req.query as Record<string, unknown>

  // the received custom requests live outside the service state: a reset empties them too
  ctx.state.onReset(clearCustomRequests)

  app.get(`${PICTURE_PATH}/:file`, async (req, reply: FastifyReply) => {
    const file = (req.params as { file: string }).file
    // Only lower-case letters, digits and hyphens may precede ".svg". Any other name gets the 404
    // without carPicture being called, and that 404 is plain text, not the envelope the other
    // routes answer with.
    const m = /^([a-z0-9-]+)\.svg$/.exec(file)
    const svg = m ? carPicture(m[1]) : null
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg)
  })

  app.get('/api/frontend/car/car_details', async (req) => {
    const car = carById(q(req).car_id)
    if (!car) return ctx.fail(-1, '车辆不存在')
    return ctx.ok({
      car: carRecord(car),
      collocation: car.collocation.map((e) => ({ img: pic(e.img), value: e.value })),
    })
  })

  app.get('/api/frontend/car/price_list', async (req) => {
    const car = carById(q(req).car_id)
    if (!car) return ctx.fail(-1, '车辆不存在')
    // Specials are stored as offsets from today and turned into dates on each request, so an
    // inDays of 3 stays three days ahead however long the service runs.
    return ctx.ok(car.specials.map((s) => ({ created_at: dayFromToday(s.inDays), price: s.price })))
  })

  app.get('/api/frontend/car/state_list', async (req) => {
    const car = carById(q(req).car_id)
    if (!car) return ctx.fail(-1, '车辆不存在')
    // Orders are looked up per request, so the days are worked out from the orders held at that
    // time and not only from the car's fixture.
    return ctx.ok(unrentableDays(car, catalogueData(ctx.state, ctx.serviceUrl()).orders, Date.now()))
  })

  app.get('/api/frontend/car/car_special_details', async (req) => {
    const fleet = fleetById(q(req).id)
    if (!fleet) return ctx.fail(-1, '车队不存在')
    return ctx.ok({ special: fleetRecord(fleet) })
  })

  app.get('/api/frontend/car/car_special_colour', async (req) => {
    const fleet = fleetById(q(req).id)
    if (!fleet) return ctx.fail(-1, '车队不存在')
    return ctx.ok([...fleet.colours])
  })

  app.get('/api/frontend/car/brand_list', async () =>
    ctx.ok(BRANDS.map((b) => ({ id: b.id, name: b.name, img: pic(b.img) }))),
  )

  // models: brand filter (one id or a list), name search (literal), price range, sort, pages
  app.get('/api/frontend/car/type_list', async (req) => {
    const query = q(req)
    // listOf lets one id and a list take the same path. Unreadable ids are dropped, so a brand_id
    // holding nothing but those leaves the list empty, which below means no brand filter rather
    // than no results.
    const brands = listOf(query.brand_id)
      .map(idOf)
      .filter((n): n is number => n !== null)
    const name = text(query.name).trim().toLowerCase()
    const min = numberOf(query.weekday_price_min)
    const max = numberOf(query.weekday_price_max)
    // the models of the car fixtures, then those the model list pages through
    let rows = [...TYPES, ...LIST_TYPES].filter(
      (t) =>
        (brands.length === 0 || brands.includes(t.car_brand_id)) &&
        (name === '' || t.name.toLowerCase().includes(name)) &&
        (min === null || t.weekday_price >= min) &&
        (max === null || t.weekday_price <= max),
    )
    // 2 sorts by price upwards, 3 by price downwards and 5 by rent_num downwards; other values,
    // the default 1 included, keep the fixture order. The sort is stable, so models with equal
    // keys keep that order too.
    const sort = intOf(query.type, 1)
    if (sort === 2) rows = [...rows].sort((a, b) => a.weekday_price - b.weekday_price)
    else if (sort === 3) rows = [...rows].sort((a, b) => b.weekday_price - a.weekday_price)
    else if (sort === 5) rows = [...rows].sort((a, b) => b.rent_num - a.rent_num)
    // Both values are raised to at least 1, since a page of 0 would give slice a negative start.
    // Page 2 with limit 10 takes indexes 10 to 19, and a page past the end gives an empty list.
    const page = Math.max(1, intOf(query.page, 1))
    const limit = Math.max(1, Math.min(1000000, intOf(query.limit, 10)))
    return ctx.ok(rows.slice((page - 1) * limit, page * limit).map(typeRecord))
  })

  // The checks run in order and the first failure is the one reported; nothing is recorded until
  // all have passed.
  app.post('/api/frontend/car/userCustomized', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // Only texts count: a `num` sent as the JSON number 3 reads as "" and is refused below.
    const field = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '')
    if (field('car_brand').trim() === '') return ctx.fail(-1, '请选择品牌')
    if (field('colour').trim() === '') return ctx.fail(-1, '请输入颜色')
    if (!['轿车', 'suv'].includes(field('car_model'))) return ctx.fail(-1, '请选择车型')
    if (!['敞篷', '硬顶'].includes(field('car_roof'))) return ctx.fail(-1, '请选择车顶')
    // The pattern alone would let "0" or "000" through, hence the second test. "007" passes and is
    // recorded as that text.
    if (!/^\d+$/.test(field('num')) || Number(field('num')) === 0) return ctx.fail(-1, '车辆数量需大于0的整数')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(field('receive_at'))) return ctx.fail(-1, '取车日期不正确')
    if (field('remarks').length > 255) return ctx.fail(-1, '备注过长')
    // Signing in is not required: userId is null when userOf finds no user. car_type has no check
    // of its own and is stored as "" when it is absent.
    recordCustomRequest({
      userId: ctx.userOf(req)?.card.id ?? null,
      car_brand: field('car_brand'),
      car_roof: field('car_roof'),
      remarks: field('remarks'),
      num: field('num'),
      car_type: field('car_type'),
      colour: field('colour'),
      car_model: field('car_model'),
      receive_at: field('receive_at'),
      at: Date.now(),
    })
    return ctx.ok(null, '提交成功')
  })
}
