// Small rules that several areas of the catalogue share.
import type { DemoUser } from '../../types'
import type { Call } from './table'

/** Whether a user passed the identity certification (ordering and posting need it). */
export const certified = (u: DemoUser) => u.card.real_type === 1

/** A user's name as others see it (the account when no name is set); '' for a user that is gone. */
export function nameOf(c: Call, id: number): string {
  const u = c.ctx.state.users.get(id)?.card
  return u ? u.name || u.account : ''
}
