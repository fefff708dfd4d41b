// The stand-in service: REST with JSON envelopes, object storage, the map
// stand-in, the chat socket, the built app's files and the test controls.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import type { AddressInfo } from 'node:net'
import { ServiceState } from './state'
import { makeContext, fail, type ServiceContext } from './context'
import { parseQuery, pathOf, rawQueryOf } from './query'
import { ReplyQueue, type QueuedReply } from './replyQueue'
import { RequestLog, attachEntry, setLoggedBody } from './requestLog'
import { SocketHub } from './socket'
import { registerControl, type Controls } from './control'
import { registerRoutes } from './routes'
import { registerStatic, sendStatic } from './static'

export interface ServiceOptions {
  host?: string
  port?: number
  wsPort?: number
  /** test controls under /__control/ */
  control?: boolean
  /** the built app folder, served at "/" */
  staticDir?: string
  /** time a socket connection has to log in, ms (default 5000) */
  loginDeadlineMs?: number
  /** period of the socket heartbeat frame, ms (default 10000) */
  heartbeatMs?: number
}

export interface RunningService {
  url: string
  wsUrl: string
  close(): Promise<void>
}

export interface BuiltService extends Controls {
  app: FastifyInstance
  ctx: ServiceContext
  /** sets the addresses the service hands out (after listening on port 0) */
  setUrls(url: string, wsUrl: string): void
  urls(): { url: string; wsUrl: string }
}

export const DEFAULTS = { host: '127.0.0.1', port: 8787, wsPort: 7676 }

/** Paths whose requests are logged (with control on) and may be answered from the queue. */
const SERVICE_PREFIXES = ['/api/', '/v3/', '/v5/', '/__storage/']

/**
 * Control paths are left out here, so a queued reply cannot answer a control request and control
 * requests stay out of the log.
 */
function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path.startsWith(p))
}

function isJsonPath(path: string): boolean {
  return isServicePath(path) || path.startsWith('/__control/')
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/**
 * The delay comes first and applies to a dropped connection too. After that drop outranks raw, and
 * raw outranks body; with none of them the reply is just the status, 200 unless set.
 */
async function answerQueued(q: QueuedReply, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (q.delayMs) await sleep(q.delayMs)
  if (q.drop) {
    // Hijacking tells Fastify that the reply is dealt with, so it does not try to write to the
    // socket destroyed on the next line.
    reply.hijack()
    req.raw.socket?.destroy()
    return reply
  }
  reply.code(q.status ?? 200)
  if (q.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(q.raw)
  if (q.body !== undefined) return reply.type('application/json; charset=utf-8').send(JSON.stringify(q.body))
  return reply.send()
}

/** Builds the service without listening (for `inject` in tests). */
export async function buildService(opts: ServiceOptions = {}): Promise<BuiltService> {
  const host = opts.host ?? DEFAULTS.host
  // These two change later through setUrls, so other code gets them through functions such as `()
  // => url` instead of a copy. With port 0 the first value ends in ":0" until the real port is
  // known.
  let url = `http://${host}:${opts.port ?? DEFAULTS.port}`
  let wsUrl = `ws://${host}:${opts.wsPort ?? DEFAULTS.wsPort}`

  // Closing the app also ends open keep-alive connections instead of waiting for clients to leave.
  // Routes and the request log both read queries with parseQuery, so they see the same values.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { querystringParser: (s: string) => parseQuery(s) },
  })
  const state = new ServiceState(url)
  const queue = new ReplyQueue()
  const log = new RequestLog()
  const hub = new SocketHub(state, {
    record: opts.control === true,
    loginDeadlineMs: opts.loginDeadlineMs,
    heartbeatMs: opts.heartbeatMs,
  })
  // The hooks below use the same queue and log, so what a test control changes here takes effect
  // on the next request.
  const controls: Controls = { state, queue, log, hub }

  // an empty JSON body reads as {}
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    // A body of spaces alone counts as empty too. Anything else goes to Fastify's own parser, set
    // to raise an error on `__proto__` and `constructor` keys.
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, {})
    jsonParser(req, body as string, done)
  })
  await app.register(multipart)
  if (opts.staticDir) await registerStatic(app, opts.staticDir)

  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
    reply.header('Access-Control-Max-Age', '600')
    // A preflight ends here, after the CORS headers are set and before logging, so the log holds
    // no OPTIONS requests.
    if (req.method === 'OPTIONS') return reply.code(204).send()
    const path = pathOf(req.url)
    if (opts.control && isServicePath(path)) {
      const auth = req.headers.authorization
      // The body is not parsed yet at this stage, so the entry starts with null and is tied to the
      // raw request for preHandler to fill in. A request whose body fails to parse therefore still
      // has an entry.
      attachEntry(
        req.raw,
        log.add({
          method: req.method,
          path,
          query: parseQuery(rawQueryOf(req.url)),
          body: null,
          authorization: typeof auth === 'string' ? auth : null,
          at: Date.now(),
        }),
      )
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url)
    if (!isServicePath(path)) return
    // Multipart content has not been read into req.body here, so this hook leaves the entry's body
    // alone.
    if (!req.isMultipart()) setLoggedBody(req.raw, req.body ?? null)
    const q = queue.take(req.method, path)
    // Returning the sent reply stops the request before its route handler runs. The body was
    // recorded first, so a request answered from the queue is logged like the others.
    if (q) return answerQueued(q, req, reply)
  })

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url)
    // This comes before the static files so that a mistyped GET such as /api/nope gets a JSON 404
    // and not something from the app folder.
    if (isJsonPath(path)) return reply.code(404).send(fail(404, '接口不存在'))
    if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      if (await sendStatic(reply, opts.staticDir, req.url)) return reply
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  app.setErrorHandler(async (error: Error & { statusCode?: number }, req, reply) => {
    // A status from 400 to 599 is kept, for example 413 for an oversized body; a missing or other
    // value becomes 500. In the envelope a 500 carries a fixed text in place of the error's own
    // message.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    const path = pathOf(req.url)
    if (path.startsWith('/__storage/')) return reply.code(status).send({ error: error.message })
    return reply.code(status).send(fail(status, status === 500 ? '服务异常' : error.message))
  })

  const ctx = makeContext(app, state, () => url)
  // The context is made without a way to push, so the hub is joined to it here, before the routes
  // receive the context.
  ctx.pushFrame = (userId, frame) => hub.push(userId, frame)
  registerRoutes(ctx)
  if (opts.control) registerControl(app, controls)

  return {
    ...controls,
    app,
    ctx,
    // The state was given its own address when it was built, so it must be told as well as the two
    // variables here.
    setUrls(u, w) {
      url = u
      wsUrl = w
      state.setServiceUrl(u)
    },
    urls: () => ({ url, wsUrl }),
  }
}

/** Starts the service and its socket; port 0 picks free ports. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? DEFAULTS.host
  const built = await buildService(opts)
  // The socket listens first and reports its actual port, which matters when 0 was asked for.
  const wsPort = await built.hub.listen(host, opts.wsPort ?? DEFAULTS.wsPort)
  try {
    await built.app.listen({ host, port: opts.port ?? DEFAULTS.port })
  } catch (e) {
    // The socket server is already listening when the HTTP port turns out to be taken; left open,
    // it would hold its port and keep the process alive.
    await built.hub.close()
    throw e
  }
  // The real port is known only after listening: a request for 0 may become 51234, and setUrls
  // then replaces the addresses made from the 0.
  const port = (built.app.server.address() as AddressInfo).port
  const url = `http://${host}:${port}`
  const wsUrl = `ws://${host}:${wsPort}`
  built.setUrls(url, wsUrl)
  return {
    url,
    wsUrl,
    async close() {
      await built.hub.close()
      await built.app.close()
    },
  }
}
