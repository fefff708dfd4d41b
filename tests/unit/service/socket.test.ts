// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startService, type RunningService } from '../../../service/app'
import { decodeFrame, encodeFrame } from '../../../service/frameCodec'

let svc: RunningService
/**
 * Sockets opened by `connect`, including those whose handshake failed, kept for the hooks to
 * terminate.
 */
const open: WebSocket[] = []
/**
 * Calls a test control. A call without a body goes out as GET, except for `reset` and paths
 * starting with `socket/drop`, which are POST either way. The HTTP status is lost here, so tests
 * that check it use `fetch` directly.
 */
const ctl = (path: string, body?: object) =>
  fetch(`${svc.url}/__control/${path}`, {
    method: body === undefined && !path.startsWith('socket/drop') && path !== 'reset' ? 'GET' : 'POST',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json())

beforeAll(async () => {
  svc = await startService({ port: 0, wsPort: 0, control: true })
})
afterAll(async () => {
  for (const ws of open) ws.terminate()
  await svc.close()
})
beforeEach(async () => {
  // Old sockets are ended before the reset, and `splice(0)` clears the list so that they are not
  // handled again.
  for (const ws of open.splice(0)) ws.terminate()
  await ctl('reset')
})

function connect(): Promise<{ ws: WebSocket; got: string[] }> {
  const ws = new WebSocket(svc.wsUrl)
  open.push(ws)
  const got: string[] = []
  // Messages are collected from before the connection opens, so a frame that arrives right after
  // the handshake is not missed.
  ws.on('message', (d) => got.push(d.toString()))
  return new Promise((res, rej) => {
    ws.once('open', () => res({ ws, got }))
    ws.once('error', rej)
  })
}

/**
 * Asks up to 100 times with 20 ms between tries, so about two seconds plus the time the calls
 * take. Only undefined means "not yet": false, 0 or null would end the wait as a result, which is
 * why callers turn a failed condition into undefined.
 */
async function until<T>(f: () => Promise<T | undefined> | T | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await f()
    if (v !== undefined) return v
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('timed out')
}

const conns = () =>
  ctl('socket/connections') as Promise<Array<{ connId: number; userId: number | null; open: boolean }>>

describe('frame codec', () => {
  it.each([
    { type: 1, content: '晚上七点提车，可以吗？😀' },
    { type: 2, users_key_id: 'g-9', msg: { id: 3 } },
  ])('round-trips %j', (f) => {
    const text = encodeFrame(f)
    // The encoded text uses only the Base64 alphabet with its padding. The Chinese text and the
    // emoji take several bytes per character, so they also test that characters survive the trip
    // through bytes.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(JSON.parse(decodeFrame(text))).toEqual(f)
  })

  it('takes a text as the JSON text itself', () => {
    // A string goes in as it is, without the quotes `JSON.stringify` would add, so it comes back
    // unchanged even when it is not JSON.
    expect(decodeFrame(encodeFrame('not json'))).toBe('not json')
  })
})

describe('socket server', () => {
  it('binds by a valid login, records every frame, and an unknown token unbinds', async () => {
    const { ws } = await connect()
    ws.send('{"type":"pong"}')
    ws.send('{"type":"login","token":"demo-token-2"}')
    ws.send('{"type":"login","token":"stolen"}')
    ws.send('plain text')
    // The frames are sent without waiting for replies, so the test polls until all four are
    // recorded. One connection delivers its messages in order, which is why the list can be
    // compared exactly.
    const frames = await until(async () => {
      const f = await ctl('socket/frames')
      return f.length === 4 ? f : undefined
    })
    // Each frame is recorded with the binding that holds after it was handled: the login frame
    // already carries user 2, and the one with the unknown token carries null again.
    expect(frames.map((f: { userId: number | null; data: string }) => [f.data, f.userId])).toEqual([
      ['{"type":"pong"}', null],
      ['{"type":"login","token":"demo-token-2"}', 2],
      ['{"type":"login","token":"stolen"}', null],
      ['plain text', null],
    ])
    expect(new Set(frames.map((f: { connId: number }) => f.connId)).size).toBe(1)
  })

  it("pushes an encoded frame to every open connection of that user and no one else's", async () => {
    const a = await connect()
    const b = await connect()
    const c = await connect()
    a.ws.send('{"type":"login","token":"demo-token-1"}')
    b.ws.send('{"type":"login","token":"demo-token-1"}')
    c.ws.send('{"type":"login","token":"demo-token-3"}')
    // All three logins must have taken effect before the push, or `sent` could come out too low.
    await until(async () => ((await conns()).filter((x) => x.userId !== null).length === 3 ? true : undefined))
    const frame = { type: 1, content: '你好' }
    // The user id is given as a string here and still matches the connections of user 1.
    expect(await ctl('socket/push', { userId: '1', frame })).toEqual({ sent: 2 })
    await until(() => (a.got.length && b.got.length ? true : undefined))
    expect([a.got, b.got, c.got].map((g) => g.map((t) => JSON.parse(decodeFrame(t))))).toEqual([[frame], [frame], []])
  })

  it('drop closes every connection normally', async () => {
    const { ws } = await connect()
    // The listener is in place before the drop is requested, because the close may arrive before
    // the control call answers.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    expect(await ctl('socket/drop', {})).toEqual({ dropped: 1 })
    expect(await closed).toBe(1000)
    // a closed connection is forgotten
    await until(async () => ((await conns()).length === 0 ? true : undefined))
  })

  it('refuse fails new connections at the handshake until it is turned off; reset turns it off', async () => {
    await ctl('socket/refuse', { on: true })
    // The service answers the upgrade request with HTTP 503, and `ws` reports that status in its
    // error, so `connect` rejects without ever opening.
    await expect(connect()).rejects.toThrow(/503/)
    await ctl('socket/refuse', { on: false })
    await expect(connect()).resolves.toBeTruthy()
    await ctl('socket/refuse', { on: true })
    // Refusing is switched on again first, so that the next connection shows the reset itself
    // turned it off.
    await ctl('reset')
    await expect(connect()).resolves.toBeTruthy()
  })

  it('an abrupt drop ends the connection with no closing handshake', async () => {
    const { ws } = await connect()
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    expect(await ctl('socket/drop', { abrupt: true })).toEqual({ dropped: 1 })
    // 1006 is not sent by the other side; the client reports it when a connection ends without a
    // close frame. An ordinary drop gives 1000 instead.
    expect(await closed).toBe(1006)
  })

  it('refuse with ms stops refusing by itself after that long', async () => {
    await ctl('socket/refuse', { on: true, ms: 150 })
    await expect(connect()).rejects.toThrow(/503/)
    // A refused attempt is turned into undefined, which makes `until` try again with a new socket
    // until the 150 ms are over.
    const ws = await until(() => connect().catch(() => undefined))
    expect(ws.ws.readyState).toBe(WebSocket.OPEN)
  })

  // `on` has to be a real boolean, and `ms`, when given, a positive whole number: a string, zero
  // or a fraction is answered with 400.
  it.each([{ on: 'yes' }, { on: true, ms: 0 }, { on: true, ms: 1.5 }, { on: true, ms: '100' }])(
    'refuses the refuse control with %j',
    async (body) => {
      const r = await fetch(`${svc.url}/__control/socket/refuse`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      expect(r.status).toBe(400)
    },
  )

  it('refuses a push without a user and a refuse without on', async () => {
    // Sent with `fetch` and not `ctl`, because the HTTP status is what is checked.
    const r = await fetch(`${svc.url}/__control/socket/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"frame":{}}',
    })
    expect(r.status).toBe(400)
    const s = await fetch(`${svc.url}/__control/socket/refuse`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"on":"yes"}',
    })
    expect(s.status).toBe(400)
  })
})
