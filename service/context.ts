// What every route module gets: the fastify app, the state and the reply helpers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoUser, Envelope } from './types'
import type { ServiceState } from './state'

export interface ServiceContext {
  app: FastifyInstance
  state: ServiceState
  /** the service's own address, e.g. http://127.0.0.1:8787 */
  serviceUrl(): string
  ok<T = null>(data?: T, msg?: string): Envelope<T | null>
  fail<T = null>(code: number, msg: string, data?: T): Envelope<T | null>
  /** the user of the request's bearer token, or null */
  userOf(req: FastifyRequest): DemoUser | null
  /** like userOf; without a known token it answers {code: 401, msg: "请先登录"} and gives null */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null
  /** sends an encoded frame to every open socket of the user; answers how many got it (set by the app) */
  pushFrame?(userId: number, frame: object): number
}

export function ok<T = null>(data?: T, msg = 'ok'): Envelope<T | null> {
  return { code: 0, msg, data: data === undefined ? null : data }
}

export function fail<T = null>(code: number, msg: string, data?: T): Envelope<T | null> {
  return { code, msg, data: data === undefined ? null : data }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return m ? m[1] : null
}

export function makeContext(app: FastifyInstance, state: ServiceState, serviceUrl: () => string): ServiceContext {
  const userOf = (req: FastifyRequest): DemoUser | null => {
    const token = bearerToken(req.headers.authorization)
    return token === null ? null : state.userByToken(token)
  }
  return {
    app,
    state,
    serviceUrl,
    ok,
    fail,
    userOf,
    requireUser(req, reply) {
      const user = userOf(req)
      if (!user) reply.code(200).send(fail(401, '请先登录'))
      return user
    },
  }
}
