// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies and frames are read loosely here */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startService, type RunningService } from '../../../service/app'
import { decodeFrame } from '../../../service/frameCodec'

/**
 * One service instance serves all the tests here, so any state a test leaves behind has to be
 * cleared in beforeEach. Addresses are read from svc.url and svc.wsUrl because both ports are
 * requested as 0, and svc has no value until beforeAll has finished.
 */
let svc: RunningService
/**
 * Sockets are added right after construction, before they have opened, so a test that fails during
 * login still has its socket terminated.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  svc = await startService({ port: 0, wsPort: 0, control: true })
})
afterAll(async () => {
  for (const ws of open) ws.terminate()
  await svc.close()
})
beforeEach(async () => {
  // splice(0) empties the shared array while handing back its old contents, so no socket is
  // terminated twice. Leftover sockets would also distort the next test: a login wait could be
  // satisfied by an earlier connection of the same user.
  for (const ws of open.splice(0)) ws.terminate()
  await fetch(`${svc.url}/__control/reset`, { method: 'POST' })
})

const token = (id: number) => `demo-token-${id}`

/**
 * The HTTP status is not looked at; tests judge success by the code in the JSON body, 0 meaning
 * accepted. GET data becomes query text, so a log_id of 0 is sent as "0", while POST data keeps
 * its numbers and arrays as JSON.
 */
async function call(user: number, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const r = await fetch(svc.url + path + q, {
    method,
    headers: {
      Authorization: `Bearer ${token(user)}`,
      ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
    },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/** A socket logged in with the token; collects the decoded frames. */
async function online(tok: string): Promise<{ ws: WebSocket; frames: any[] }> {
  const ws = new WebSocket(svc.wsUrl)
  open.push(ws)
  const frames: any[] = []
  ws.on('message', (d) => {
    // the service's heartbeat is no frame of the chat
    if (d.toString() !== 'pong') frames.push(JSON.parse(decodeFrame(d.toString())))
  })
  // ws throws if send is called while the socket is still connecting, so the login has to wait for
  // open. A failed connection rejects here instead of hanging.
  await new Promise((res, rej) => {
    ws.once('open', res)
    ws.once('error', rej)
  })
  ws.send(JSON.stringify({ type: 'login', token: tok }))
  // This works only for tokens built by token(): "demo-token-2" gives "2", which is compared with
  // the userId as text. A null userId becomes "null" and matches nobody.
  const who = tok.replace('demo-token-', '')
  // send returns before the service has handled the login. waitFor retries while the callback
  // throws, so online resolves only once the user is listed as connected, and a message posted
  // right afterwards cannot come too early.
  await vi.waitFor(async () => {
    const c = (await (await fetch(`${svc.url}/__control/socket/connections`)).json()) as { userId: number | null }[]
    if (!c.some((x) => String(x.userId) === who)) throw new Error('not bound yet')
  })
  return { ws, frames }
}

describe('chat service', () => {
  it('seeded conversations: msg_num from 1 without gaps, ids rising with time across rooms, long ones paged by anchor', async () => {
    const all: any[] = []
    let anchor = 0
    for (;;) {
      const page = await call(1, 'GET', '/api/frontend/chat/msgList', {
        to_user: 4,
        log_id: anchor,
        limit: 100,
        type: 1,
      })
      if (page.data.length === 0) break
      all.push(...page.data)
      // Pages run from newest to oldest, so the last entry of a page is the anchor for the next,
      // older one. An empty page ends the loop.
      anchor = page.data[page.data.length - 1].id
    }
    expect(all.length).toBeGreaterThan(300)
    // With three messages the expected list is 3, 2, 1. One comparison therefore catches a gap, a
    // duplicate and an overlap between pages.
    expect(all.map((m) => m.msg_num)).toEqual(Array.from({ length: all.length }, (_, i) => all.length - i))
    const list = await call(1, 'GET', '/api/frontend/chat/chatList')
    const latest = list.data.map((e: any) => e.msg)
    // Timestamps are compared as text, and equal ones fall back to the id, so a tie cannot fail
    // the check below.
    const byTime = [...latest].sort((a, b) => a.updated_at.localeCompare(b.updated_at) || a.id - b.id)
    expect(byTime.map((m) => m.id)).toEqual([...byTime.map((m) => m.id)].sort((a, b) => a - b))
  })

  it('a personal send reaches only the recipient, as a frame with the sender from the token', async () => {
    const b = await online(token(2))
    const c = await online(token(3))
    const a = await online(token(1))
    const r = await call(1, 'POST', '/api/frontend/chat/msg', {
      to_user: 2,
      content: '你好',
      type: 1,
      users_id: 1,
      content_type: 1,
    })
    expect(r.code).toBe(0)
    // Waiting for the recipient's frame fixes the moment at which the other two lists are checked
    // for being empty.
    await vi.waitFor(() => expect(b.frames).toHaveLength(1))
    expect(b.frames[0]).toMatchObject({
      type: 1,
      users_key_id: 1,
      to_users_id: 1,
      msg: { id: r.data.id, from_users_id: 1 },
    })
    expect(c.frames).toEqual([])
    expect(a.frames).toEqual([])
    // a body naming another sender is refused
    const forged = await call(1, 'POST', '/api/frontend/chat/msg', {
      to_user: 2,
      content: 'x',
      type: 1,
      users_id: 3,
      content_type: 1,
    })
    expect(forged.code).not.toBe(0)
  })

  it('a socket logged in with a token the service did not issue gets no frames', async () => {
    // online cannot be used here, because it would wait for a binding that this token never gets.
    // Frames are kept raw and unfiltered, so even a heartbeat would count as received.
    const stranger = await new Promise<{ ws: WebSocket; frames: any[] }>((res) => {
      const ws = new WebSocket(svc.wsUrl)
      open.push(ws)
      const frames: any[] = []
      ws.on('message', (d) => frames.push(d.toString()))
      ws.once('open', () => {
        ws.send(JSON.stringify({ type: 'login', token: 'made-up' }))
        res({ ws, frames })
      })
    })
    const b = await online(token(2))
    await call(1, 'POST', '/api/frontend/chat/msg', { to_user: 2, content: '你好', type: 1, content_type: 1 })
    await vi.waitFor(() => expect(b.frames).toHaveLength(1))
    expect(stranger.frames).toEqual([])
  })

  it('group messages reach every member; a removed member gets nothing more', async () => {
    const a = await online(token(1))
    const b = await online(token(2))
    const c = await online(token(3))
    await call(1, 'POST', '/api/frontend/chat/msg', { users_key_id: 101, content: '出发', type: 2, content_type: 1 })
    // Unlike a personal send, a group message also comes back to its sender, so user 1 is expected
    // to hold a frame too.
    for (const u of [a, b, c]) await vi.waitFor(() => expect(u.frames).toHaveLength(1))
    expect(a.frames[0]).toMatchObject({ type: 2, users_key_id: 101, group_info: { name: '周末自驾群' } })
    const kick = await call(1, 'POST', '/api/frontend/chat/group/del', { type: 1, users_key_id: 101, to_users_id: [3] })
    expect(kick.code).toBe(0)
    // the notice of the removal goes to those who stay
    await vi.waitFor(() => expect(b.frames).toHaveLength(2))
    expect(b.frames[1].msg.content_type).toBe(4)
    await call(2, 'POST', '/api/frontend/chat/msg', { users_key_id: 101, content: '还在吗', type: 2, content_type: 1 })
    // User 1 now holds the first message, the removal notice and the second message. User 3 stays
    // at the one frame received before the removal.
    await vi.waitFor(() => expect(a.frames).toHaveLength(3))
    expect(c.frames).toHaveLength(1)
    // a removed member may not send to the group either
    const refused = await call(3, 'POST', '/api/frontend/chat/msg', {
      users_key_id: 101,
      content: 'x',
      type: 2,
      content_type: 1,
    })
    expect(refused.code).not.toBe(0)
  })

  it('only the admin renames; a member may not', async () => {
    expect((await call(2, 'POST', '/api/frontend/chat/group/set', { users_key_id: 101, name: '新名' })).code).not.toBe(
      0,
    )
    expect((await call(1, 'POST', '/api/frontend/chat/group/set', { users_key_id: 101, name: '新名' })).code).toBe(0)
  })

  it("the drop control breaks one user's sockets only", async () => {
    const a = await online(token(1))
    const b = await online(token(2))
    // The listener is attached before the drop request, since the close event could fire while the
    // reply is awaited and would then be missed.
    const closed = new Promise((r) => b.ws.once('close', r))
    const r = await fetch(`${svc.url}/__control/socket/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 2, abrupt: true }),
    })
    // The count is 1 because user 2 has just the one socket opened above, which relies on
    // beforeEach having cleared earlier ones.
    expect(await r.json()).toEqual({ dropped: 1 })
    await closed
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
  })
})
