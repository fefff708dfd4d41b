// @vitest-environment node
// The stand-in's list routes: they filter, sort and page by the fields the
// list pages send, and their data gives short, exactly full and empty pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'

/**
 * One instance, built once before the tests, serves the whole file. The tests only ask for lists,
 * so none of them needs a reset in between.
 */
let svc: BuiltService
beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())

/**
 * Holds just the fields the assertions read. A price may arrive as a number or as text, so the
 * price checks convert it with Number first.
 */
type Row = {
  id: number
  name: string
  weekday_price: number | string
  seats_num: number
  car_store_info: { cities_code: string }
}
/**
 * Spread into the car queries without a cities_type, so that each query decides for itself whether
 * it sends one.
 */
const place = {
  cities_code: '330100',
  lat: 30.259324,
  lng: 120.148732,
  start_at: '2024-05-20 9:15:00',
  end_at: '2024-05-21 9:15:00',
}
/**
 * Returns the envelope's data and drops its code and message, so a refused request shows up as
 * wrong data in the caller's assertion.
 */
const cars = async (body: object): Promise<Row[]> =>
  (
    await svc.app.inject({
      method: 'POST',
      url: '/api/frontend/car/car_list',
      headers: { 'content-type': 'application/json' },
      payload: body,
    })
  ).json().data
const get = async (url: string) => (await svc.app.inject({ url })).json()

describe('cars of one model', () => {
  it('gives an exactly full city page, then an empty one; the other cities in pages of 5 then 2', async () => {
    // The city has five matching cars and the limit is 5, so the length of page 1 does not tell
    // that it is the last; page 2 has to be empty.
    const city = (page: number) => cars({ page, limit: 5, type: 1, car_type: 1, ...place, cities_type: 1 })
    expect((await city(1)).map((c) => c.id)).toEqual([1, 101, 102, 103, 104])
    expect(await city(2)).toEqual([])
    // Seven cars, 5 + 2. The length is checked as well because `every` is also true for an empty
    // list.
    const other = (page: number) => cars({ page, limit: 5, car_type: 1, ...place, cities_type: 2 })
    expect((await other(1)).every((c) => c.car_store_info.cities_code === '310100')).toBe(true)
    expect((await other(1)).length).toBe(5)
    expect((await other(2)).length).toBe(2)
    // a short city page (3) and a model without any car
    expect((await cars({ page: 1, limit: 5, car_type: '5', ...place, cities_type: 1 })).length).toBe(3)
    expect(await cars({ page: 1, limit: 5, car_type: 4, ...place })).toEqual([])
  })

  it('sorts by price and filters by the price bounds, seats (a record) and a displacement range', async () => {
    // Carries no sort type, so each case below differs from it just by the fields it adds.
    const base = { page: 1, limit: 5, car_type: 1, ...place, cities_type: 1 }
    const prices = (rows: Row[]) => rows.map((c) => Number(c.weekday_price))
    expect(prices(await cars({ ...base, type: 2 }))).toEqual([259, 359, 399, 499, 599])
    expect(prices(await cars({ ...base, type: 3 }))).toEqual([599, 499, 399, 359, 259])
    // 259 and 599 fall outside 300 to 500. The rest come as 399, 359, 499, which shows that
    // filtering alone does not put them in price order.
    expect(prices(await cars({ ...base, weekday_price_min: 300, weekday_price_max: 500 }))).toEqual([399, 359, 499])
    expect((await cars({ ...base, seats_num: { 4: 7 } })).map((c) => c.id)).toEqual([103])
    // Compared as text, '10.0' sorts before '2.0' and this range would match nothing, so the four
    // hits depend on a numeric comparison.
    expect((await cars({ ...base, displacement: ['2.0', '10.0'] })).map((c) => c.id)).toEqual([1, 101, 102, 104])
    // a range whose bounds came out inverted matches nothing
    expect(await cars({ ...base, displacement: ['10.0', '2.0'] })).toEqual([])
  })

  it('names at the cut lengths: 40 and 41 characters', async () => {
    // Array.from splits by code point, so a character stored as a surrogate pair counts once,
    // unlike with `length`.
    const names = (await cars({ page: 1, limit: 5, car_type: 1, ...place })).map((c) => Array.from(c.name).length)
    expect(names).toEqual(expect.arrayContaining([40, 41]))
  })
})

describe('featured classes', () => {
  // Each row holds the class, the expected length of each successive city page, and the count for
  // the other cities.
  it.each([
    [12, [8, 0], 3],
    [11, [3], 2],
    [14, [2], 0],
  ])('class %d: city pages %j, other cities %d', async (cls, pages, others) => {
    // The index starts at 0 and pages at 1: for class 12, page 1 must hold 8 cars and page 2 none.
    for (const [i, n] of pages.entries()) {
      expect(
        (
          await cars({
            page: i + 1,
            limit: 8,
            branch_class: [cls],
            ...place,
            weekday_price_min: 0,
            weekday_price_max: 999999,
            type: 1,
          })
        ).length,
      ).toBe(n)
    }
    expect((await cars({ page: 1, limit: 8, branch_class: [cls], ...place, cities_type: 2 })).length).toBe(others)
  })
})

describe('wedding fleets', () => {
  it('7 fleets, a short first page; a brand list filters, an empty one (key=) does not', async () => {
    // Shared start of the fleet queries; each call appends its page and brand filter, and may
    // repeat a key that is already here.
    const q = 'branch_class[]=10&limit=8&type=1&weekday_price_min=0&weekday_price_max=999999'
    expect((await get(`/api/frontend/car/car_special_list?${q}&page=1&car_brand_id=`)).data.length).toBe(7)
    expect((await get(`/api/frontend/car/car_special_list?${q}&page=2&car_brand_id=`)).data).toEqual([])
    const benz = (await get(`/api/frontend/car/car_special_list?${q}&page=1&car_brand_id[]=2`)).data
    expect(benz.map((g: { id: number }) => g.id)).toEqual([10, 12, 16])
    // type and weekday_price_max now occur twice in the query. The expected list needs the later
    // values to win: ascending prices, with the bound 600 itself included.
    const cheap = (
      await get(`/api/frontend/car/car_special_list?${q}&page=1&car_brand_id=&type=2&weekday_price_max=600`)
    ).data
    expect(cheap.map((g: { weekday_price: number | string }) => Number(g.weekday_price))).toEqual([450, 500, 600])
  })
})

describe('attribute filters', () => {
  it('answers the categories with their options', async () => {
    const d = (await get('/api/frontend/car/select_list')).data
    // toEqual on arrays also compares the order, so the categories must come in this sequence.
    expect(Object.keys(d)).toEqual(['seats_num', 'displacement', 'power_type', 'transmission', 'car_door'])
    expect(d.displacement.map((o: { value2: string }) => o.value2)).toContain('3.0,10.0')
  })
})

describe('models', () => {
  it('20 models: two full pages of 10, then an empty one; names at the cut lengths; brands and search filter', async () => {
    const page = async (n: number, extra = '') =>
      (
        await get(
          `/api/frontend/car/type_list?page=${n}&limit=10&type=1&name=&weekday_price_min=0&weekday_price_max=999999${extra}`,
        )
      ).data
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(10)
    expect(await page(3)).toEqual([])
    const all = [...(await page(1)), ...(await page(2))].map((t: { name: string }) => Array.from(t.name).length)
    expect(all).toEqual(expect.arrayContaining([40, 41]))
    expect((await page(1, '&brand_id[]=1')).map((t: { id: number }) => t.id)).toEqual([1, 2])
    // The query already holds an empty `name=`, so the appended one has to take effect over it.
    expect((await page(1, `&name=${encodeURIComponent('model')}`)).map((t: { id: number }) => t.id)).toEqual([
      5, 24, 25, 26,
    ])
  })
})
