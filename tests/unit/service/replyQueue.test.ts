// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReplyQueue, readQueuedReply } from '../../../service/replyQueue'
import { buildService, startService, type BuiltService, type RunningService } from '../../../service/app'

describe('ReplyQueue', () => {
  it('answers `times` requests, oldest entry first, then nothing', () => {
    const q = new ReplyQueue()
    q.add({ path: '/a', times: 2, body: 'first' })
    q.add({ path: '/a', body: 'second' })
    // An entry without times answers once, so the fourth request finds nothing. Each take uses up
    // one answer of the oldest matching entry.
    expect([1, 2, 3, 4].map(() => q.take('GET', '/a')?.body ?? null)).toEqual(['first', 'first', 'second', null])
  })

  it('matches the method when one is given, any method otherwise', () => {
    const q = new ReplyQueue()
    q.add({ path: '/a', method: 'POST', body: 'post only' })
    expect(q.take('GET', '/a')).toBeNull()
    // The GET above did not match and so left the entry in place. The method is compared without
    // regard to case.
    expect(q.take('post', '/a')?.body).toBe('post only')
    q.add({ path: '/a', body: 'any' })
    expect(q.take('GET', '/b')).toBeNull()
    expect(q.take('GET', '/a')?.body).toBe('any')
  })

  it.each([
    [{ path: 'api/x' }, /path/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', times: 1.5 }, /times/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', raw: 12 }, /raw/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', drop: 'yes' }, /drop/],
    [[], /object/],
  ])('refuses %j', (input, msg) => {
    // readQueuedReply returns a text naming the wrong field instead of throwing. The empty array
    // needs its own check, because typeof calls it an object too.
    expect(readQueuedReply(input)).toMatch(msg)
  })

  it('reads a valid request, dropping a query from the path and keeping a null body', () => {
    // A null body is a real answer and has to stay in the result, as distinct from no body at all,
    // which is sent as an empty reply.
    expect(readQueuedReply({ path: '/x?y=1', method: 'get', body: null, status: 500 })).toEqual({
      path: '/x',
      method: 'GET',
      body: null,
      status: 500,
    })
  })
})

describe('queued replies in the service', () => {
  let svc: BuiltService
  const auth = { authorization: 'Bearer demo-token-1' }
  // Returns the whole response and not just its body, because the refusal test also reads the
  // status.
  const queue = (body: unknown) => svc.app.inject({ method: 'POST', url: '/__control/queue', payload: body as object })

  beforeAll(async () => {
    svc = await buildService({ control: true })
  })
  afterAll(() => svc.app.close())
  beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

  it('takes precedence over the route, also on a path with no route, with any status and body', async () => {
    // No times is given, so this entry serves a single request. The last check of this test relies
    // on that: the same call then reaches the real route and gets code 0.
    await queue({ path: '/api/frontend/user/info', body: { code: -10, msg: '账号在别处登录' } })
    await queue({ path: '/api/frontend/not/built', method: 'POST', status: 500, body: { code: 500 } })
    const a = await svc.app.inject({ url: '/api/frontend/user/info', headers: auth })
    expect(a.json()).toEqual({ code: -10, msg: '账号在别处登录' })
    const b = await svc.app.inject({ method: 'POST', url: '/api/frontend/not/built', payload: {} })
    expect([b.statusCode, b.json()]).toEqual([500, { code: 500 }])
    expect((await svc.app.inject({ url: '/api/frontend/user/info', headers: auth })).json().code).toBe(0)
  })

  it('sends a raw body as text and an absent body as an empty reply', async () => {
    await queue({ path: '/api/frontend/user/blacklist', raw: 'not json' })
    // Two entries on one path are used in the order they were added: the raw text first, then the
    // empty reply.
    await queue({ path: '/api/frontend/user/blacklist' })
    const r = await svc.app.inject({ url: '/api/frontend/user/blacklist', headers: auth })
    expect([r.headers['content-type'], r.body]).toEqual(['text/plain; charset=utf-8', 'not json'])
    expect((await svc.app.inject({ url: '/api/frontend/user/blacklist', headers: auth })).body).toBe('')
  })

  it('is not used up by a CORS preflight', async () => {
    await queue({ path: '/api/frontend/mail/list', body: { code: -2, msg: 'x' } })
    // A browser sends this OPTIONS request ahead of the real one. The entry names no method and
    // would match it, so preflights have to be answered before the queue is asked, or the POST
    // below would get the route's answer.
    const pre = await svc.app.inject({
      method: 'OPTIONS',
      url: '/api/frontend/mail/list',
      headers: { origin: 'http://127.0.0.1:5173' },
    })
    expect(pre.statusCode).toBe(204)
    // Authorization has to be named, because in CORS a '*' for headers does not include it.
    expect(pre.headers['access-control-allow-headers']).toBe('Content-Type, Authorization')
    expect(pre.headers['access-control-allow-origin']).toBe('*')
    const r = await svc.app.inject({ method: 'POST', url: '/api/frontend/mail/list', headers: auth, payload: {} })
    expect(r.json()).toEqual({ code: -2, msg: 'x' })
  })

  it('refuses a bad queue request with 400', async () => {
    const r = await queue({ path: '/x', times: -1 })
    expect(r.statusCode).toBe(400)
    expect(r.json().error).toMatch(/times/)
  })

  it('is not there when control is off', async () => {
    // A separate service is built without the option and closed within the test, since afterAll
    // closes the shared one only.
    const plain = await buildService({})
    const r = await plain.app.inject({ method: 'POST', url: '/__control/queue', payload: { path: '/x' } })
    expect(r.statusCode).toBe(404)
    await plain.app.close()
  })
})

describe('queued delays and drops on a real connection', () => {
  let svc: RunningService
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so parallel runs do not collide; svc.url holds the
    // address actually used. A real connection is needed so that a drop shows up as a failed
    // fetch.
    svc = await startService({ port: 0, wsPort: 0, control: true })
  })
  afterAll(() => svc.close())

  const queue = (body: object) =>
    fetch(`${svc.url}/__control/queue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('waits delayMs before answering', async () => {
    await queue({ path: '/api/frontend/logout', delayMs: 300, body: { code: 0 } })
    // The clock starts after the entry is queued, so the time of that request is not counted.
    const t0 = Date.now()
    const r = await fetch(`${svc.url}/api/frontend/logout`, { method: 'POST' })
    expect(await r.json()).toEqual({ code: 0 })
    // 20 ms less than the delay leaves room for timer and clock rounding. There is no upper limit,
    // as a busy machine may take longer.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('drops the connection without an answer, and the next request gets the route', async () => {
    await queue({ path: '/api/frontend/logout', drop: true })
    // fetch rejects on a broken connection but not on an error status, so a rejection shows that
    // no answer came.
    await expect(fetch(`${svc.url}/api/frontend/logout`, { method: 'POST' })).rejects.toThrow()
    const r = await fetch(`${svc.url}/api/frontend/logout`, { method: 'POST' })
    // Code 401 is the route's own answer to a request without a token, which shows that the drop
    // used up the entry.
    expect((await r.json()).code).toBe(401)
  })

  it('logs each request with its parsed query, body and Authorization header', async () => {
    // Requests of the earlier tests are in the log too and would break the exact comparison below.
    await fetch(`${svc.url}/__control/log/clear`, { method: 'POST' })
    // The service runs in this same process, so the fixed Date also sets its log times and 'at'
    // can be compared exactly. Timers stay real, which the network calls need.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00+08:00') })
    try {
      await fetch(`${svc.url}/v5/place/text?keywords=${encodeURIComponent('外滩')}&ids[]=1&ids[]=2`)
      await fetch(`${svc.url}/api/frontend/mail/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-2' },
        body: '{"limit":1000000000000000000}',
      })
    } finally {
      vi.useRealTimers()
    }
    const log = await (await fetch(`${svc.url}/__control/log`)).json()
    // Exactly two entries are expected, so calls to /__control are not logged themselves. A
    // missing body or header is null, while a missing query is an empty record.
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/v5/place/text',
        query: { keywords: '外滩', ids: ['1', '2'] },
        body: null,
        authorization: null,
        at: Date.parse('2026-03-01T10:00:00+08:00'),
      },
      {
        method: 'POST',
        path: '/api/frontend/mail/list',
        query: {},
        body: { limit: 1e18 },
        authorization: 'Bearer demo-token-2',
        at: Date.parse('2026-03-01T10:00:00+08:00'),
      },
    ])
  })
})
