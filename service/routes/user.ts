// The signed-in user's block list.
import type { ServiceContext } from '../context'
import type { BlockedUser } from '../types'

export default function register(ctx: ServiceContext): void {
  const { app, state } = ctx

  app.get('/api/frontend/user/blacklist', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    const rows: BlockedUser[] = []
    // A user without a stored list gets an empty array.
    for (const id of state.blocks.get(me.card.id) ?? []) {
      const u = state.users.get(id)
      // Ids with no user record are skipped, so the reply can be shorter than the list. Picking
      // fields keeps the card's phone and account out.
      if (u)
        rows.push({
          id: u.card.id,
          name: u.card.name,
          head_img: u.card.head_img,
          age: u.card.age,
          gender: u.card.gender,
        })
    }
    return ctx.ok(rows)
  })
}
