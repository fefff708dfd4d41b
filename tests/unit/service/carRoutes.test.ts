// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { dayFromToday } from '../../../service/routes/car'
import { customRequests } from '../../../service/fixtures/customRequests'

let svc: BuiltService
/**
 * Both helpers return just the parsed body; checks on a status code or a header call inject
 * directly.
 */
const get = (url: string) => svc.app.inject({ url }).then((r) => r.json())
const post = (url: string, payload: object) =>
  svc.app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })
    .then((r) => r.json())

beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())

describe('car catalogue stand-in', () => {
  it('special prices are dated relative to today', async () => {
    const r = await get('/api/frontend/car/price_list?car_id=1')
    // One price is text and the other a number. toEqual does not convert between them, so both
    // forms are pinned.
    expect(r.data).toEqual([
      { created_at: dayFromToday(1), price: '450' },
      { created_at: dayFromToday(2), price: 420 },
    ])
  })

  it('a car carries its store and pictures; an unknown car is refused', async () => {
    const r = await get('/api/frontend/car/car_details?car_id=2')
    expect(r.data.car).toMatchObject({ id: 2, power_type: 2, week_price: null })
    // Matches the end of the address alone, so the host in front of it does not matter.
    expect(r.data.car.car_img[0]).toMatch(/\/fixture-pictures\/car-2-a\.svg$/)
    expect(r.data.car.car_store_info.address_details.length).toBeGreaterThan(19)
    expect(r.data.collocation.length).toBeGreaterThan(0)
    expect(await get('/api/frontend/car/car_details?car_id=99')).toMatchObject({ code: -1 })
    const pic = await svc.app.inject({ url: '/fixture-pictures/car-2-a.svg' })
    expect(pic.headers['content-type']).toMatch(/image\/svg\+xml/)
    // The encoded slash keeps the name within one path segment; decoded, it would point one folder
    // up. The reply must be 404.
    expect((await svc.app.inject({ url: '/fixture-pictures/..%2Fcars.svg' })).statusCode).toBe(404)
  })

  it('fleets, their colours (one fleet without), and banners of both categories', async () => {
    expect((await get('/api/frontend/car/car_special_details?id=10')).data.special).toMatchObject({
      id: 10,
      weekday_price: 1200,
    })
    expect((await get('/api/frontend/car/car_special_colour?id=10')).data).toEqual(['黑色', '白色', '香槟金'])
    // A fleet without colours answers an empty list rather than null.
    expect((await get('/api/frontend/car/car_special_colour?id=11')).data).toEqual([])
    expect((await get('/api/frontend/banners?category_id=1')).data.data).toHaveLength(3)
    const featured = (await get('/api/frontend/banners?category_id=2')).data.data
    expect(featured.map((b: { link_to: string }) => b.link_to)).toEqual([
      '/pages/home/specialCar/specialCar',
      '/pages/home/lntroduce/lntroduce',
      '/pages/discover/discover/discover',
    ])
  })

  it('models of one brand in one page; a brand without models', async () => {
    const bmw = await get('/api/frontend/car/type_list?brand_id=1&page=1&limit=999999')
    expect(bmw.data.map((t: { name: string }) => t.name)).toEqual(['宝马 5系', '宝马 X5'])
    expect((await get('/api/frontend/car/type_list?brand_id=5&page=1&limit=999999')).data).toEqual([])
    // Two brands with another sort type: the ids come back as 1, 4, 2, 3, so the list is not
    // simply in id order.
    expect(
      (await get('/api/frontend/car/type_list?brand_id[]=1&brand_id[]=2&type=2&limit=10')).data.map(
        (t: { id: number }) => t.id,
      ),
    ).toEqual([1, 4, 2, 3])
  })

  it('records a custom request and refuses an incomplete one; a reset forgets them', async () => {
    // A complete request: remarks and car_type may be empty, and num travels as text.
    const body = {
      car_brand: '红旗',
      car_roof: '硬顶',
      remarks: '',
      num: '3',
      car_type: '',
      colour: '黑色',
      car_model: '轿车',
      receive_at: '2024-05-20',
    }
    expect(await post('/api/frontend/car/userCustomized', body)).toMatchObject({ code: 0 })
    // The service runs inside the test process, so its records can be read directly. No token was
    // sent, hence the null userId.
    expect(customRequests().at(-1)).toMatchObject({ car_brand: '红旗', num: '3', userId: null })
    // Just num differs from the accepted body, so the refusal can come from nothing else.
    expect(await post('/api/frontend/car/userCustomized', { ...body, num: '0' })).toMatchObject({
      code: -1,
      msg: '车辆数量需大于0的整数',
    })
    await svc.app.inject({ method: 'POST', url: '/__control/reset' })
    expect(customRequests()).toHaveLength(0)
  })
})
