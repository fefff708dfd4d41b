// @vitest-environment node
// The cars offered after an order is refused as taken: never the refused car,
// never a car already booked for the asked period, other cars of the model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { dayText } from '../../../service/fixtures/catalogueUtil'

let svc: BuiltService
const as = (id: number) => ({ authorization: `Bearer demo-token-${id}` })
const post = (url: string, payload: object, headers = {}) =>
  svc.app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload })
    .then((r) => r.json())
const recommend = (headers = {}): Promise<number[]> =>
  svc.app
    .inject({ url: '/api/frontend/car/recommend?car_type_id=1&weekday_price=599', headers })
    .then((r) => r.json().data.map((c: { id: number }) => c.id))

beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())
beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

const DAY = 86400000
const day = (k: number) => dayText(Date.now() + k * DAY)
const order = (carId: number, k: number, n: number, user: number) =>
  post(
    '/api/frontend/car/order',
    {
      type: 1,
      remarks: '',
      start_at: `${day(k)} 10:15`,
      end_at: `${day(k + n)} 10:15`,
      user_address: '西湖',
      lat: 30.259324,
      lng: 120.148732,
      cities_code: '330100',
      car_id: carId,
    },
    as(user),
  )

describe('cars offered instead of a refused one', () => {
  it('leaves out the refused car and every car booked for the period, and offers other cars of the model', async () => {
    expect((await recommend(as(4))).slice(0, 2)).toEqual([1, 5])
    // car 1 is booked; car 2 (a similar price) too
    expect((await order(1, 20, 2, 1)).code).toBe(0)
    expect((await order(2, 20, 2, 1)).code).toBe(0)
    // another user asks for car 1 over an overlapping period
    expect((await order(1, 21, 1, 4)).code).toBe(2000)
    const offered = await recommend(as(4))
    expect(offered).not.toContain(1)
    expect(offered).not.toContain(2)
    expect(offered[0]).toBe(5)
    // every car offered can be ordered for that period
    for (const id of offered) expect((await order(id, 21, 1, 4)).code, `car ${id}`).toBe(0)
  })

  it('a user who was not refused, or who has ordered since, is offered the model as before', async () => {
    expect((await order(1, 20, 2, 1)).code).toBe(0)
    expect((await order(1, 21, 1, 4)).code).toBe(2000)
    expect((await recommend(as(1)))[0]).toBe(1)
    expect((await recommend())[0]).toBe(1)
    expect((await order(1, 40, 1, 4)).code).toBe(0)
    expect((await recommend(as(4)))[0]).toBe(1)
  })
})
