// The signed-in user's unread notice counts.
import type { ServiceContext } from '../context'
import { unreadOf } from '../fixtures/notice'

export default function register(ctx: ServiceContext): void {
  ctx.app.get('/api/frontend/notice/unread/list', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    // Returning the reply ends the request here, so no counts are read without a signed-in user.
    if (!me) return reply
    return ctx.ok(unreadOf(me.card.id))
  })
}
