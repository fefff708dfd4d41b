// The stand-in service as the end-to-end tests drive it: controls, log,
// sign-in check, upload and socket, without a browser.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SERVICE_URL, SOCKET_URL } from './support/env'
import * as control from './support/control'

const api = (path: string, init: RequestInit = {}) => fetch(SERVICE_URL + path, init)

describe('stand-in service', () => {
  const sockets: WebSocket[] = []
  beforeEach(() => control.reset())
  afterEach(() => {
    // `splice(0)` empties the list while handing out its sockets, so none is ended twice.
    // `terminate` cuts the connection without waiting for a closing handshake, which also works
    // when a test failed halfway.
    for (const ws of sockets.splice(0)) ws.terminate()
  })

  it('answers a queued reply once, then the route again', async () => {
    await control.queue({
      path: '/api/frontend/user/info',
      method: 'GET',
      body: { code: -2, msg: '暂不可用', data: null },
    })
    const auth = { headers: { Authorization: 'Bearer demo-token-1' } }
    expect(await (await api('/api/frontend/user/info', auth)).json()).toEqual({ code: -2, msg: '暂不可用', data: null })
    const again = await (await api('/api/frontend/user/info', auth)).json()
    // `toMatchObject` ignores further fields of the record, so the user may carry more than is
    // named here.
    expect(again).toMatchObject({ code: 0, data: { id: 1, name: '林晓雨' } })
  })

  it('queues a non-JSON body with a status, and a dropped connection', async () => {
    await control.queue({ path: '/api/frontend/logout', status: 502, raw: '<html>Bad Gateway</html>' })
    const r = await api('/api/frontend/logout', { method: 'POST' })
    expect(r.status).toBe(502)
    expect(await r.text()).toBe('<html>Bad Gateway</html>')
    await control.queue({ path: '/api/frontend/logout', drop: true })
    // `fetch` rejects when the connection fails, but resolves for an error status such as the 502
    // above. That difference is how a drop is told from an error reply.
    await expect(api('/api/frontend/logout', { method: 'POST' })).rejects.toThrow()
  })

  it('answers 401 without a bearer and logs the Authorization header as received', async () => {
    await control.clearLog()
    const none = await api('/api/frontend/user/info')
    // The refusal is in the body: the HTTP status stays 200 while `code` is 401. A client that
    // checks the status alone would miss it.
    expect(none.status).toBe(200)
    expect(await none.json()).toEqual({ code: 401, msg: '请先登录', data: null })
    await api('/api/frontend/user/info?user_id=2', { headers: { Authorization: 'Bearer demo-token-3' } })
    await api('/api/frontend/user/info', { headers: { Authorization: '' } })
    const log = await control.log('/api/frontend/user/info')
    // A header that wasn't sent is logged as null and one sent empty as an empty string, so tests
    // can tell the two apart.
    expect(log.map((e) => e.authorization)).toEqual([null, 'Bearer demo-token-3', ''])
    expect(log[1].query).toEqual({ user_id: '2' })
  })

  it('stores an upload made with a fresh token and serves it under baseUrl', async () => {
    const tok = await (
      await api('/api/common/upload/token', { headers: { Authorization: 'Bearer demo-token-2' } })
    ).json()
    expect(tok.code).toBe(0)
    const form = new FormData()
    form.append('key', 'e2e-smoke.png')
    form.append('token', tok.data.token)
    // The Blob is given no type, so the image type checked below can't have been copied from a
    // type set here.
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), 'a.png')
    const up = await fetch(tok.data.uploadUrl, { method: 'POST', body: form })
    expect(up.status).toBe(200)
    // The address is built from the key in the reply, not from the one sent, so the service has
    // the last word on the name.
    const { key } = await up.json()
    const file = await fetch(`${tok.data.baseUrl}/${key}`)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  it('binds a socket by its login frame and pushes encoded frames to that user', async () => {
    const ws = new WebSocket(SOCKET_URL)
    // Registered before the connection is up, so the socket is cleaned up even if opening it
    // fails.
    sockets.push(ws)
    const received: string[] = []
    ws.on('message', (d) => received.push(d.toString()))
    await new Promise<void>((res, rej) => {
      ws.once('open', () => res())
      ws.once('error', rej)
    })
    // Sent before the login on purpose: a frame from a socket not yet bound must be recorded with
    // a null user.
    ws.send(JSON.stringify({ type: 'pong' }))
    ws.send(JSON.stringify({ type: 'login', token: 'demo-token-1' }))
    // Waiting for both frames also makes sure the login has been handled. A push made earlier
    // could find no socket bound to user 1.
    const frames = await control.waitFor(async () => {
      const f = await control.frames()
      return f.length === 2 ? f : undefined
    }, 'two recorded frames')
    expect(frames.map((f) => [f.data, f.userId])).toEqual([
      ['{"type":"pong"}', null],
      ['{"type":"login","token":"demo-token-1"}', 1],
    ])
    const frame = { type: 1, content: '你好，车还在吗？' }
    // `push` returns how many sockets it reached: 1 for the user who logged in, 0 for user 2, who
    // has none.
    expect(await control.push(1, frame)).toBe(1)
    expect(await control.push(2, frame)).toBe(0)
    const text = await control.waitFor(() => received[0], 'pushed frame')
    expect(JSON.parse(control.decodeFrame(text))).toEqual(frame)
  })
})
