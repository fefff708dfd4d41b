// Test controls under /__control/ (registered only when control is on).
import type { FastifyInstance } from 'fastify'
import type { ServiceState } from './state'
import type { ReplyQueue } from './replyQueue'
import { readQueuedReply } from './replyQueue'
import type { RequestLog } from './requestLog'
import type { SocketHub } from './socket'
import { registerPaymentControl } from './routes/orderPayment'
import { isRecord } from './fixtures/catalogueUtil'

export interface Controls {
  state: ServiceState
  queue: ReplyQueue
  log: RequestLog
  hub: SocketHub
}

/**
 * Clears all four together, so a reply queued or a request logged by one test does not show up in
 * the next.
 */
export function resetAll(c: Controls): void {
  c.state.reset()
  c.queue.clear()
  c.log.clear()
  c.hub.reset()
}

export function registerControl(app: FastifyInstance, c: Controls): void {
  app.post('/__control/reset', async () => {
    resetAll(c)
    return { ok: true }
  })

  app.post('/__control/queue', async (req, reply) => {
    const q = readQueuedReply(req.body)
    // readQueuedReply answers with a text when the body is not usable, and that text becomes the
    // 400's error.
    if (typeof q === 'string') return reply.code(400).send({ error: q })
    c.queue.add(q)
    return { ok: true }
  })

  app.get('/__control/log', async (req) => {
    const path = (req.query as Record<string, unknown>).path
    // A path that is missing, empty or not a text sets no filter on the log.
    return c.log.list(typeof path === 'string' && path !== '' ? path : undefined)
  })

  app.post('/__control/log/clear', async () => {
    c.log.clear()
    return { ok: true }
  })

  app.get('/__control/socket/frames', async () => c.hub.frames())

  app.get('/__control/socket/connections', async () => c.hub.connections())

  app.post('/__control/socket/push', async (req, reply) => {
    const b = req.body
    // Only the presence of userId is checked; its value goes to the hub in whatever type the JSON
    // had.
    if (!isRecord(b) || b.userId === undefined || b.userId === null)
      return reply.code(400).send({ error: 'userId is missing' })
    // A text is accepted beside objects and arrays, which lets a test supply the frame's JSON text
    // itself. Numbers and booleans get a 400.
    if (!(typeof b.frame === 'string' || isRecord(b.frame) || Array.isArray(b.frame)))
      return reply.code(400).send({ error: 'frame must be an object or a text' })
    return { sent: c.hub.push(b.userId, b.frame as object | string) }
  })

  registerPaymentControl(app, c.state)

  app.post('/__control/socket/drop', async (req) => {
    // optional: only one user's sockets; `abrupt` breaks them as a lost network would
    const b = isRecord(req.body) ? req.body : {}
    // A null userId is turned into undefined, the same as leaving it out, and `abrupt` counts only
    // when it is exactly true.
    return { dropped: c.hub.dropAll(b.userId ?? undefined, b.abrupt === true) }
  })

  app.post('/__control/socket/refuse', async (req, reply) => {
    // optional `ms`: with `on`, refusing stops by itself after that long
    const b = req.body
    if (!isRecord(b) || typeof b.on !== 'boolean') return reply.code(400).send({ error: 'on must be true or false' })
    const ms = b.ms
    // The upper bound is ten minutes; 0, 1.5 and "500" are refused. The check runs even when `on`
    // is false.
    if (ms !== undefined && !(typeof ms === 'number' && Number.isInteger(ms) && ms > 0 && ms <= 600000))
      return reply.code(400).send({ error: 'ms must be a whole number of milliseconds from 1 to 600000' })
    // A time limit has meaning only while refusing, so { on: false, ms: 5000 } passes the check
    // but its ms is not handed on.
    c.hub.setRefusing(b.on, b.on ? ms : undefined)
    return { ok: true, refusing: b.on }
  })
}
