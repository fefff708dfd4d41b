// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { limitOf } from '../../../service/routes/chat'
import { bearerToken } from '../../../service/context'

let svc: BuiltService
/**
 * Builds the header that signs a request in as demo user `id`; `as(1)` sends the token
 * demo-token-1.
 */
const as = (id: number) => ({ authorization: `Bearer demo-token-${id}` })
const get = (url: string, headers = {}) => svc.app.inject({ url, headers }).then((r) => r.json())
/**
 * The payload may be a string, which lets a test send a body that is not valid JSON. The content
 * type is therefore set here and does not depend on the payload's kind.
 */
const post = (url: string, payload: object | string, headers = {}) =>
  svc.app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload })
    .then((r) => r.json())

beforeAll(async () => {
  svc = await buildService({ control: true })
})
afterAll(() => svc.app.close())
// The last test edits the state in place and others sign a user out, so each test starts from the
// fixtures again.
beforeEach(() => svc.app.inject({ method: 'POST', url: '/__control/reset' }))

describe('bearer check', () => {
  // The scheme name is matched in any case and spaces around the token are dropped. A missing
  // scheme, another scheme or an empty token all give null.
  it.each([
    ['Bearer demo-token-1', 'demo-token-1'],
    ['bearer  demo-token-1 ', 'demo-token-1'],
    ['Bearer ', null],
    ['', null],
    ['demo-token-1', null],
    ['Basic abc', null],
    [undefined, null],
  ])('%j → %j', (h, want) => {
    expect(bearerToken(h)).toBe(want)
  })

  it.each([
    ['no header', {}],
    ['empty header', { authorization: '' }],
    ['unknown token', { authorization: 'Bearer nope' }],
  ])('%s: HTTP 200 with the 401 envelope', async (_n, headers) => {
    const r = await svc.app.inject({ url: '/api/frontend/user/info', headers })
    // A missing login is told by the envelope, not by the HTTP status: the status stays 200 while
    // `code` is 401.
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual({ code: 401, msg: '请先登录', data: null })
  })
})

describe('user record', () => {
  it("answers the bearer user's full card when no other user is asked for", async () => {
    // No id, an empty id and the user's own id must all lead to the same full card.
    for (const url of [
      '/api/frontend/user/info',
      '/api/frontend/user/info?user_id=',
      '/api/frontend/user/info?user_id=1',
    ]) {
      const r = await get(url, as(1))
      expect(r.code).toBe(0)
      expect(r.data).toMatchObject({ id: 1, name: '林晓雨', account: '13800000001', real_type: 1 })
      // `toMatchObject` ignores extra keys, so the exact key set is compared separately. A field
      // added to the card or dropped from it fails here, and sorting both sides keeps the order of
      // the keys out of it.
      expect(Object.keys(r.data).sort()).toEqual(
        [
          'account',
          'age',
          'background_img',
          'china_cities',
          'china_provinces',
          'exp',
          'fans',
          'follow',
          'gender',
          'ge_xin_qian_ming',
          'head_img',
          'id',
          'name',
          'phone',
          'qq_unionid',
          'real_type',
          'setting_grade',
          'wx_unionid',
        ].sort(),
      )
      expect(Object.keys(r.data.setting_grade).sort()).toEqual(['discount', 'grade', 'grade_name', 'img'])
    }
    // A second token gives a second card, so the answer follows the login and is not fixed to user
    // 1.
    expect((await get('/api/frontend/user/info', as(2))).data).toMatchObject({ id: 2, real_type: 0 })
  })

  it("answers another user's card with follow state and counts", async () => {
    const r = await get('/api/frontend/user/info?user_id=1', as(2))
    // 2, 3 and 4 follow user 1; user 1 follows 2 and 3
    expect(r.data).toMatchObject({ id: 1, users_follow: 1, fans: 3, follow: 2 })
    // User 2 does not follow user 4, so the flag is 0, against 1 for user 1 above.
    expect((await get('/api/frontend/user/info?user_id=4', as(2))).data).toMatchObject({ id: 4, users_follow: 0 })
  })

  it('fails for an unknown user id', async () => {
    // A number that belongs to no user and a text that is no number fail alike, with -1 and not
    // with the 401 of a missing login.
    for (const id of ['999', 'abc']) expect((await get(`/api/frontend/user/info?user_id=${id}`, as(1))).code).toBe(-1)
  })

  it('points picture addresses at the stored files', async () => {
    const { data } = await get('/api/frontend/user/info', as(1))
    // The card holds an absolute address. `new URL` takes it apart and only its path is requested,
    // because `inject` reaches the service without a network host.
    const file = await svc.app.inject({ url: new URL(data.head_img).pathname })
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})

describe('friend list and block list', () => {
  it('answers the friends in order, capped by a positive limit', async () => {
    // A limit far above the number of friends cuts nothing off, so all three rows come back.
    const all = await post('/api/frontend/mail/list', '{"limit":100000000000000000}', as(1))
    expect(all.data.map((f: { id: number; name: string }) => [f.id, f.name])).toEqual([
      [2, '陈浩然'],
      [3, '王思琪'],
      [4, '赵一鸣'],
    ])
    expect(Object.keys(all.data[0]).sort()).toEqual(['head_img', 'id', 'name'])
    expect((await post('/api/frontend/mail/list', { limit: 2 }, as(1))).data).toHaveLength(2)
    // A user without friends gets an empty array, not null.
    expect((await post('/api/frontend/mail/list', {}, as(5))).data).toEqual([])
  })

  // Digits in a string count as a number and fractions are cut, so 2.7 gives 2. Zero, negative,
  // unreadable and missing values all mean no cap, expressed as Infinity.
  it.each([
    [2, 2],
    ['3', 3],
    [2.7, 2],
    [1e18, 1e18],
    [0, Infinity],
    [-1, Infinity],
    ['x', Infinity],
    [undefined, Infinity],
  ])('limit %j → %j rows at most', (v, want) => {
    expect(limitOf(v)).toBe(want)
  })

  it('reads an empty POST body as no fields', async () => {
    // The header announces JSON while the body has no characters, which is not valid JSON text. It
    // has to be read as an empty set of fields, so no limit applies and both friends of user 2 are
    // listed.
    const r = await svc.app.inject({
      method: 'POST',
      url: '/api/frontend/mail/list',
      headers: { 'content-type': 'application/json', ...as(2) },
      payload: '',
    })
    expect(r.json().data.map((f: { id: number }) => f.id)).toEqual([1, 3])
  })

  it('answers an unreadable JSON body with an envelope, not a crash', async () => {
    const r = await svc.app.inject({
      method: 'POST',
      url: '/api/frontend/mail/list',
      headers: { 'content-type': 'application/json', ...as(2) },
      payload: '{bad',
    })
    // A body that cannot be parsed sets the HTTP status to 400 as well as the envelope's `code`,
    // unlike the refused login, which keeps status 200.
    expect(r.statusCode).toBe(400)
    expect(r.json()).toMatchObject({ code: 400, data: null })
  })

  it('answers the block list rows of the bearer user', async () => {
    // `toEqual` compares the complete rows, so an extra field would fail. The picture address is
    // matched by its ending only, which leaves the host part open.
    expect((await get('/api/frontend/user/blacklist', as(1))).data).toEqual([
      {
        id: 5,
        name: '周子墨',
        head_img: expect.stringMatching(/\/__storage\/files\/avatars\/5\.svg$/),
        age: 29,
        gender: 1,
      },
    ])
    expect((await get('/api/frontend/user/blacklist', as(3))).data).toEqual([])
  })
})

describe('sign-out and reset', () => {
  it('signs out a signed-in user and refuses one without a token', async () => {
    expect(await post('/api/frontend/logout', {}, as(1))).toMatchObject({ code: 0 })
    expect((await post('/api/frontend/logout', {})).code).toBe(401)
  })

  it('reset puts back the fixtures after a change', async () => {
    // Both edits go straight into the live objects: `splice(0)` empties the friends array itself.
    // A reset that only put the same objects back would still show the changed name and no
    // friends, so it has to work from untouched copies.
    svc.state.friends.get(1)!.splice(0)
    svc.state.users.get(1)!.card.name = 'changed'
    await svc.app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await get('/api/frontend/user/info', as(1))).data.name).toBe('林晓雨')
    expect((await post('/api/frontend/mail/list', {}, as(1))).data).toHaveLength(3)
  })
})
