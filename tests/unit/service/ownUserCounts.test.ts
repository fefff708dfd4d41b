// @vitest-environment node
// The own user record carries the same follow counts another user sees for
// that user, and still its account and phone; the counts follow each follow.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'

let svc: BuiltService
const as = (id: number) => ({ authorization: `Bearer demo-token-${id}` })
/**
 * Without a query the service answers with the viewer's own record; with ?user_id= it answers with
 * the record of that user, which may be the viewer again.
 */
const info = (viewer: number, query = '') =>
  svc.app.inject({ url: `/api/frontend/user/info${query}`, headers: as(viewer) }).then((r) => r.json().data)
/**
 * The call is a toggle: the first follows the user, the same call again undoes it.
 */
const follow = (viewer: number, other: number) =>
  svc.app
    .inject({ url: `/api/frontend/forum/follow?users_id=${other}`, headers: as(viewer) })
    .then((r) => r.json().code)

beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())
beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

/**
 * Only the two counts are compared, because an own record and one seen by others differ in other
 * fields.
 */
const counts = (d: { fans: number; follow: number }) => ({ fans: d.fans, follow: d.follow })

describe('own user record', () => {
  it.each([1, 2, 4, 5])('user %i sees on their own record the counts another user sees', async (id) => {
    // The viewer must be someone else, so user 3 looks at user 2 and user 2 at all the others.
    const viewer = id === 2 ? 3 : 2
    const seen = counts(await info(viewer, `?user_id=${id}`))
    // Both ways of reaching the own record have to agree, with and without the id.
    for (const query of ['', `?user_id=${id}`]) {
      const own = await info(id, query)
      expect(counts(own)).toEqual(seen)
      expect(own.account).not.toBe('')
      expect(own.phone).not.toBe('')
      expect(own).not.toHaveProperty('users_follow')
    }
  })

  it('counts a new follow and its undoing on both sides', async () => {
    // 2, 3 and 4 follow user 1; user 1 follows 2 and 3
    expect(counts(await info(1))).toEqual({ fans: 3, follow: 2 })
    const before5 = counts(await info(5))
    expect(await follow(1, 5)).toBe(0)
    expect(counts(await info(1))).toEqual({ fans: 3, follow: 3 })
    // User 5 gains a fan, while the number of users that 5 follows stays the same.
    expect(counts(await info(5))).toEqual({ fans: before5.fans + 1, follow: before5.follow })
    expect(await follow(1, 5)).toBe(0)
    expect(counts(await info(1))).toEqual({ fans: 3, follow: 2 })
  })
})
