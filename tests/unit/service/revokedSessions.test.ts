// @vitest-environment node
// Ending an account's sessions also ends what its socket connections could
// still receive, and a logged-in connection whose login no longer holds is
// closed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startService, type RunningService } from '../../../service/app'
import { CLOSE_BAD_LOGIN, CLOSE_SESSION_ENDED } from '../../../service/socket'
import { DEMO_PASSWORD } from '../../../service/fixtures/users'

/**
 * One service runs for the whole file. Both ports are given as 0, which leaves the choice to the
 * system, so every address has to be read from `svc.url` and `svc.wsUrl`.
 */
let svc: RunningService
/**
 * Holds the sockets `online` has opened, so that the hooks can end them even when a test fails
 * halfway.
 */
const sockets: WebSocket[] = []

beforeAll(async () => {
  svc = await startService({ port: 0, wsPort: 0, control: true })
})
afterAll(async () => {
  for (const ws of sockets) ws.terminate()
  await svc.close()
})
beforeEach(async () => {
  // `splice(0)` empties the array while handing over its items, so the next test starts with no
  // sockets of an earlier one.
  for (const ws of sockets.splice(0)) ws.terminate()
  // The tests change passwords and delete an account, so the demo data has to be put back before
  // each one.
  await fetch(`${svc.url}/__control/reset`, { method: 'POST' })
})

type Conn = { connId: number; userId: number | null; open: boolean }
const conns = async () => (await (await fetch(`${svc.url}/__control/socket/connections`)).json()) as Conn[]

/**
 * Parses the body whatever the HTTP status is, since the tests judge an answer by the `code` in
 * its envelope. Without a token no Authorization header is sent at all.
 */
async function post(path: string, body: object, token?: string): Promise<{ code: number; msg: string }> {
  const r = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await r.json()) as { code: number; msg: string }
}

/** A socket logged in as demo user `id`; answers it with a promise of its close code. */
async function online(id: number): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  const ws = new WebSocket(svc.wsUrl)
  sockets.push(ws)
  // The close listener is attached before anything is sent, so a close that comes early is still
  // caught. The promise is returned inside an object because returning it alone from an async
  // function would wait for the close.
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
  await new Promise((res, rej) => {
    ws.once('open', res)
    ws.once('error', rej)
  })
  ws.send(JSON.stringify({ type: 'login', token: `demo-token-${id}` }))
  // `vi.waitFor` calls the function again as long as it throws, so the throw means "not yet" and
  // becomes a failure only when the wait runs out.
  await vi.waitFor(async () => {
    if (!(await conns()).some((c) => c.userId === id)) throw new Error('not bound yet')
  })
  return { ws, closed }
}

/**
 * Sends a frame through the test controls and answers how many connections it went to. The tests
 * use `sent` as the count of sockets the service still ties to that user.
 */
const pushTo = (userId: number) =>
  fetch(`${svc.url}/__control/socket/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, frame: { type: 1 } }),
  }).then((r) => r.json() as Promise<{ sent: number }>)

describe("ending sessions closes the account's sockets", () => {
  it.each([
    [
      'a password change',
      () =>
        post(
          '/api/frontend/password/change',
          { old_password: DEMO_PASSWORD, password: 'newpass1', password_confirmation: 'newpass1' },
          'demo-token-3',
        ),
    ],
    [
      'a password reset',
      async () => {
        // The code is asked for first and then used in the call that sets the password. Only the
        // answer of that second call is returned, and it is the one the test checks.
        await post('/api/frontend/password/send_code_sms', { mobile_phone: '13800000003' })
        return post('/api/frontend/password/set', {
          phone: '13800000003',
          password: 'newpass1',
          password_confirmation: 'newpass1',
          code: '123456',
        })
      },
    ],
    [
      'the deletion of the account',
      async () => {
        // Two steps as well: the code is requested with the account's token, then the same token
        // sends it to delete the account.
        await post('/api/frontend/logoutUser/logout_code_sms', {}, 'demo-token-3')
        return post('/api/frontend/logoutUser', { code: '123456' }, 'demo-token-3')
      },
    ],
  ])('%s closes every socket of that account and no other', async (_n, end) => {
    const a = await online(3)
    const b = await online(3)
    const other = await online(4)
    // Two sockets reached before the sessions end give the later 0 its meaning: the account did
    // have receivers, and the ending took them away.
    expect((await pushTo(3)).sent).toBe(2)
    expect((await end()).code).toBe(0)
    // These promises settle only on a close event, so a socket that stays open makes the test run
    // into its time limit.
    expect(await a.closed).toBe(CLOSE_SESSION_ENDED)
    expect(await b.closed).toBe(CLOSE_SESSION_ENDED)
    expect((await pushTo(3)).sent).toBe(0)
    // User 4 shows that the closing is limited to one account: the socket is still open and a push
    // still reaches it.
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect((await pushTo(4)).sent).toBe(1)
  })

  it('a first password, which continues the sign-in, leaves the sockets open', async () => {
    // demo user 7 has no password yet
    const a = await online(7)
    // No `old_password` is sent here, in contrast to the password change above that closes the
    // sockets.
    const r = await post(
      '/api/frontend/password/change',
      { password: 'first12', password_confirmation: 'first12' },
      'demo-token-7',
    )
    expect(r.code).toBe(0)
    expect((await pushTo(7)).sent).toBe(1)
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
  })
})

describe('a login on a logged-in connection', () => {
  it.each([
    ['an empty token', ''],
    ['an unknown token', 'demo-token-999'],
    ['no token', undefined],
  ])('with %s closes the connection', async (_n, token) => {
    const a = await online(2)
    // The third case leaves the `token` key out of the frame, which is a different input from an
    // empty string.
    a.ws.send(JSON.stringify(token === undefined ? { type: 'login' } : { type: 'login', token }))
    expect(await a.closed).toBe(CLOSE_BAD_LOGIN)
    expect((await pushTo(2)).sent).toBe(0)
  })

  it('with the token of a signed-in user binds it to that user', async () => {
    const a = await online(2)
    a.ws.send(JSON.stringify({ type: 'login', token: 'demo-token-5' }))
    // Waits until the new binding shows in the connection list; a push sent sooner could still
    // find the old one.
    await vi.waitFor(async () => {
      if (!(await conns()).some((c) => c.userId === 5)) throw new Error('not bound yet')
    })
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
    // The binding is moved, not added: once the connection belongs to user 5, a push to user 2
    // finds no receiver.
    expect((await pushTo(2)).sent).toBe(0)
  })
})
