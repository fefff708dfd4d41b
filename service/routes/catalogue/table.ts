// The catalogue's route tables: what one route is (method(s), path, sign-in
// need, a small handler), the call a handler sees, the reply helpers, and the
// registration, which refuses a method and path that is already served.
import type { FastifyRequest } from 'fastify'
import type { ServiceContext } from '../../context'
import { fail, ok } from '../../context'
import type { DemoUser, Envelope } from '../../types'
import { catalogueData, type CatalogueData } from '../../fixtures/catalogueStore'
import { isRecord, textOf } from '../../fixtures/catalogueUtil'

export type Method = 'GET' | 'POST'

/** One request as a handler sees it. */
export interface Call {
  ctx: ServiceContext
  req: FastifyRequest
  /** the request's fields: the query for GET, the JSON body for POST */
  f: Record<string, unknown>
  d: CatalogueData
  me: DemoUser | null
  now: number
}

export interface UserCall extends Call {
  me: DemoUser
}

export type Handler = (c: Call) => Envelope<unknown>
export type UserHandler = (c: UserCall) => Envelope<unknown>

export interface RouteDef {
  methods: Method[]
  path: string
  signedIn: boolean
  handle: Handler
}

export const GET: Method[] = ['GET']
export const POST: Method[] = ['POST']
/** operations whose method is the caller's */
export const EITHER: Method[] = ['GET', 'POST']

/** A route for signed-in users only (401 envelope otherwise). */
export const user = (methods: Method[], path: string, handle: UserHandler): RouteDef => ({
  methods,
  path,
  signedIn: true,
  handle: handle as Handler,
})
/** A route open to everyone; `me` is the bearer's user when there is one. */
export const open = (methods: Method[], path: string, handle: Handler): RouteDef => ({
  methods,
  path,
  signedIn: false,
  handle,
})

/** A text field, trimmed. */
export const txt = (c: Call, key: string) => textOf(c.f[key]).trim()
export const done = (msg: string) => ok(null, msg)
export const refuse = (msg: string) => fail(-1, msg)

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const src = req.method === 'GET' ? req.query : req.body
  return isRecord(src) ? src : {}
}

/** Registers a table's routes; a method and path that is already served is a fault of the route tables and throws. */
export function registerTable(ctx: ServiceContext, routes: RouteDef[]): void {
  const { app } = ctx
  for (const def of routes) {
    for (const method of def.methods) {
      if (app.hasRoute({ method, url: def.path })) {
        throw new Error(`${method} ${def.path} is registered twice`)
      }
      app.route({
        method,
        url: def.path,
        handler: async (req, reply) => {
          const me = def.signedIn ? ctx.requireUser(req, reply) : ctx.userOf(req)
          if (def.signedIn && !me) return reply
          const now = Date.now()
          const d = catalogueData(ctx.state, ctx.serviceUrl())
          return def.handle({ ctx, req, f: fieldsOf(req), d, me, now })
        },
      })
    }
  }
}
