// Common calls: sign-out, the user record, the upload token.
import { randomBytes } from 'node:crypto'
import type { ServiceContext } from '../context'
import type { OtherUserCard, OwnUserCard, UploadToken, UserCard } from '../types'

/** How long an upload token stays valid. */
export const UPLOAD_TOKEN_TTL_MS = 10 * 60 * 1000

/** An account name shown to other users: a phone number keeps only its first three and last four digits. */
export function maskedAccount(account: string): string {
  const digits = account.replace(/\D/g, '')
  if (digits.length < 7) return digits === '' ? account : '*'.repeat(account.length)
  return digits.slice(0, 3) + '****' + digits.slice(-4)
}

/** A user's follower count and how many users they follow. */
function followCounts(ctx: ServiceContext, id: number): { fans: number; follow: number } {
  let fans = 0
  for (const set of ctx.state.follows.values()) if (set.has(id)) fans += 1
  return { fans, follow: ctx.state.follows.get(id)?.size ?? 0 }
}

/** The signed-in user's own card: whole, with their follow counts. */
function ownCard(ctx: ServiceContext, card: UserCard): OwnUserCard {
  return { ...card, ...followCounts(ctx, card.id) }
}

/** Another user's card: their follow counts, and neither their phone number nor an account name that is one. */
function otherCard(ctx: ServiceContext, viewerId: number, card: UserCard): OtherUserCard {
  return {
    ...card,
    account: maskedAccount(card.account),
    phone: '',
    users_follow: ctx.state.follows.get(viewerId)?.has(card.id) ? 1 : 0,
    ...followCounts(ctx, card.id),
  }
}

export default function register(ctx: ServiceContext): void {
  const { app, state } = ctx

  // the stand-in keeps demo tokens valid after a sign-out
  app.post('/api/frontend/logout', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return ctx.ok(null, '退出成功')
  })

  app.get('/api/frontend/user/info', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const wanted = q.user_id
    if (wanted === undefined || wanted === '' || String(wanted) === String(me.card.id))
      return ctx.ok(ownCard(ctx, me.card))
    const other = state.userById(wanted)
    if (!other) return ctx.fail(-1, '用户不存在')
    return ctx.ok(otherCard(ctx, me.card.id, other.card))
  })

  app.get('/api/common/upload/token', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    const now = Date.now()
    for (const [t, g] of state.uploadGrants) if (g.expiresAt <= now) state.uploadGrants.delete(t)
    const token = randomBytes(18).toString('base64url')
    state.uploadGrants.set(token, { userId: me.card.id, expiresAt: now + UPLOAD_TOKEN_TTL_MS })
    const base = ctx.serviceUrl()
    const data: UploadToken = { token, uploadUrl: `${base}/__storage/upload`, baseUrl: `${base}/__storage/files` }
    return ctx.ok(data)
  })
}
