// Chat: the friend list.
import type { ServiceContext } from '../context'
import type { FriendEntry } from '../types'

/** Rows to answer for a `limit` field: a positive number caps the list, anything else means all. */
export function limitOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : Infinity
}

export default function register(ctx: ServiceContext): void {
  const { app, state } = ctx

  app.post('/api/frontend/mail/list', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const rows: FriendEntry[] = []
    for (const id of state.friends.get(me.card.id) ?? []) {
      const u = state.users.get(id)
      if (u) rows.push({ id: u.card.id, name: u.card.name, head_img: u.card.head_img })
    }
    const limit = limitOf(body.limit)
    return ctx.ok(Number.isFinite(limit) ? rows.slice(0, limit) : rows)
  })
}
