// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { ok } from '../../../service/context'
import { CATALOGUE_TABLES } from '../../../service/routes/catalogue'
import { GET, open, POST, registerTable } from '../../../service/routes/catalogue/table'
import { LIST_SELECT } from '../../../service/fixtures/carLists'

let svc: BuiltService

beforeAll(async () => {
  // Requests go in through `inject`, so these tests need no listening port.
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())

describe('route tables', () => {
  it('refuses a method and path that another module already serves', () => {
    // Each definition is registered in a table of its own, so each has to be refused by itself and
    // one clash cannot hide another that passes.
    for (const def of [
      open(POST, '/api/frontend/car/car_list', () => ok(null)),
      open(POST, '/api/frontend/chat/msg', () => ok(null)),
      open(GET, '/api/frontend/banners', () => ok(null)),
    ]) {
      expect(() => registerTable(svc.ctx, [def])).toThrow(/registered twice/)
    }
  })

  it('names every method and path once across the tables', () => {
    const seen = new Map<string, number>()
    // A definition may carry several methods, so the key joins method and path: the same path
    // under GET and under POST counts as two entries, not as a duplicate.
    for (const table of CATALOGUE_TABLES)
      for (const def of table)
        for (const m of def.methods) seen.set(`${m} ${def.path}`, (seen.get(`${m} ${def.path}`) ?? 0) + 1)
    expect([...seen].filter(([, n]) => n > 1)).toEqual([])
    // Guards the check above, which would also pass if the tables were empty.
    expect(seen.size).toBeGreaterThan(50)
  })

  it('answers the car list filters with the attribute ids the lists filter by', async () => {
    const r = await svc.app.inject({ url: '/api/frontend/car/select_list' }).then((x) => x.json())
    expect(r.code).toBe(0)
    expect(r.data).toEqual(LIST_SELECT)
  })
})
