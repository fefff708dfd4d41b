// @vitest-environment node
// The stand-in's socket keeps its memory bounded: oversize frames close the
// connection, closed connections are forgotten, a connection that does not
// log in is closed, and frames are recorded only for the test controls, in a
// ring of the latest.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startService, type RunningService } from '../../../service/app'
import { MAX_FRAME_BYTES, RECORDED_FRAMES, SocketHub } from '../../../service/socket'
import { ServiceState } from '../../../service/state'

let svc: RunningService
const sockets: WebSocket[] = []

/**
 * `T` only tells the compiler what to expect; the answer is not checked against it at run time.
 */
const ctl = <T>(path: string, method = 'GET'): Promise<T> =>
  fetch(`${svc.url}/__control/${path}`, { method }).then((r) => r.json() as Promise<T>)
const conns = () => ctl<Array<{ connId: number; userId: number | null; open: boolean }>>('socket/connections')

function connect(url = svc.wsUrl): Promise<WebSocket> {
  const ws = new WebSocket(url)
  sockets.push(ws)
  return new Promise((res, rej) => {
    ws.once('open', () => res(ws))
    ws.once('error', rej)
  })
}
/**
 * A socket that is already closed fires no further close event, so waiting on it would hang. It
 * gives -1 instead, which is no real close code and so cannot pass for an expected one.
 */
const closed = (ws: WebSocket) =>
  new Promise<number>((r) => (ws.readyState === WebSocket.CLOSED ? r(-1) : ws.once('close', (code) => r(code))))

/**
 * Here false counts as "not yet" as well as undefined, so a condition can be passed directly. The
 * limit is 200 tries at 20 ms, about four seconds plus the calls.
 */
async function until<T>(f: () => Promise<T | undefined | false> | T | undefined | false): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await f()
    if (v !== undefined && v !== false) return v as T
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('timed out')
}

beforeAll(async () => {
  // The login time is cut to 300 ms so that its end can be tested quickly. A test that needs its
  // socket open for longer has to log in first.
  svc = await startService({ port: 0, wsPort: 0, control: true, loginDeadlineMs: 300 })
})
afterAll(async () => {
  for (const ws of sockets) ws.terminate()
  await svc.close()
})
beforeEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate()
  await ctl('reset', 'POST')
  // `terminate` acts on the client's side and the service notices a little later. Waiting for an
  // empty list keeps leftovers out of the next test's connection counts.
  await until(async () => (await conns()).length === 0)
})

describe('socket limits', () => {
  it('closes a connection that sends an oversize frame, before any sign-in, and forgets it', async () => {
    const ws = await connect()
    // Node throws an error event that has no listener, so this one keeps a socket error from
    // failing the run.
    ws.on('error', () => undefined)
    const code = closed(ws)
    // Each x is one byte, so the frame is exactly one byte over the limit. 1009 is the WebSocket
    // code for a message that is too big.
    ws.send('x'.repeat(MAX_FRAME_BYTES + 1))
    expect(await code).toBe(1009)
    await until(async () => (await conns()).length === 0)
    // The oversize frame must not reach the record either, or it would take up the memory the
    // limit is there to save.
    expect(await ctl<unknown[]>('socket/frames')).toEqual([])
  })

  it('keeps a frame within the limit', async () => {
    const ws = await connect()
    // The login keeps the connection from being closed for lack of one, and is itself the first of
    // the two frames waited for.
    ws.send('{"type":"login","token":"demo-token-1"}')
    ws.send('y'.repeat(MAX_FRAME_BYTES - 10))
    await until(async () => (await ctl<unknown[]>('socket/frames')).length === 2)
    expect(ws.readyState).toBe(WebSocket.OPEN)
  })

  it('forgets every connection that was opened and closed', async () => {
    const many = await Promise.all(Array.from({ length: 40 }, () => connect()))
    // None of the 40 logs in, so they have to be counted before the 300 ms login time starts to
    // close them. Seeing 40 first makes the later 0 mean something.
    await until(async () => (await conns()).length === 40)
    for (const ws of many) ws.close()
    await until(async () => (await conns()).length === 0)
  })

  it('closes a connection that has not logged in within its time; a logged-in one stays', async () => {
    const [idle, unknown, user] = await Promise.all([connect(), connect(), connect()])
    // The close promises are made before any login is sent, so no close event can slip by.
    const codes = Promise.all([closed(idle), closed(unknown)])
    user.send('{"type":"login","token":"demo-token-2"}')
    unknown.send('{"type":"login","token":"stolen"}')
    // Sending an unknown token does not count as a login: that connection ends with the same 4001
    // as the one that sent nothing.
    expect(await codes).toEqual([4001, 4001])
    expect(user.readyState).toBe(WebSocket.OPEN)
    expect((await conns()).map((c) => c.userId)).toEqual([2])
  })

  it('records only the latest frames', async () => {
    const ws = await connect()
    ws.send('{"type":"login","token":"demo-token-1"}')
    // With the login this makes RECORDED_FRAMES + 101 frames. The oldest 101 fall out, namely the
    // login and pongs 0 to 99, so the first one kept has n 100 and the last has RECORDED_FRAMES +
    // 99.
    for (let i = 0; i < RECORDED_FRAMES + 100; i++) ws.send(`{"type":"pong","n":${i}}`)
    const frames = await until(async () => {
      const f = await ctl<Array<{ data: string }>>('socket/frames')
      // Waits for the last frame sent and not for a length, since a full ring keeps the same
      // length while it still moves on.
      return f.length > 0 && f[f.length - 1].data.includes(`"n":${RECORDED_FRAMES + 99}`) ? f : undefined
    })
    expect(frames).toHaveLength(RECORDED_FRAMES)
    expect(frames[0].data).toBe('{"type":"pong","n":100}')
  })

  it('sends the heartbeat frame "pong" to every open connection each period, logged in or not', async () => {
    // A hub of its own, with a beat every 30 ms. The login time of 5 seconds is long enough for
    // the connection that does not log in to stay open meanwhile.
    const hub = new SocketHub(new ServiceState('http://127.0.0.1'), { loginDeadlineMs: 5000, heartbeatMs: 30 })
    const port = await hub.listen('127.0.0.1', 0)
    try {
      const a = await connect(`ws://127.0.0.1:${port}`)
      const b = await connect(`ws://127.0.0.1:${port}`)
      b.send('{"type":"login","token":"demo-token-1"}')
      const got: Record<string, string[]> = { a: [], b: [] }
      a.on('message', (d) => got.a.push(d.toString()))
      b.on('message', (d) => got.b.push(d.toString()))
      // Beats sent before the listeners were attached may be missed, so the test asks for at least
      // two on each side and not for an exact number.
      await until(() => got.a.length >= 2 && got.b.length >= 2)
      // The set folds the repeats together: every message received has to be the bare text pong,
      // not an encoded frame.
      expect(new Set([...got.a, ...got.b])).toEqual(new Set(['pong']))
    } finally {
      // In `finally`, so the port and the timers are released even when a check fails.
      await hub.close()
    }
  })

  it('records nothing without the test controls', async () => {
    const hub = new SocketHub(new ServiceState('http://127.0.0.1'), { loginDeadlineMs: 1000 })
    const port = await hub.listen('127.0.0.1', 0)
    try {
      const ws = await connect(`ws://127.0.0.1:${port}`)
      ws.send('{"type":"pong"}')
      ws.send('{"type":"login","token":"demo-token-1"}')
      // The login is sent after the pong, so once the binding shows, both frames have been handled
      // and the empty record is not just an early look. The `?.` covers the moment when no
      // connection is listed yet.
      await until(() => hub.connections()[0]?.userId === 1)
      expect(hub.frames()).toEqual([])
    } finally {
      await hub.close()
    }
  })
})
