// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startService, type RunningService } from '../../../service/app'
import { UPLOAD_TOKEN_TTL_MS } from '../../../service/routes/common'

/**
 * One service instance serves the whole file, so what a test stores there is cleared by the reset
 * before the next one.
 */
let svc: RunningService
// Port 0 has the system pick a free port, so every address below is built from svc.url. The tests
// use the /__control routes to reset the service and to read its log, hence control.
beforeAll(async () => {
  svc = await startService({ port: 0, wsPort: 0, control: true })
})
afterAll(() => svc.close())
// Real timers come back first: the expiry test fakes Date, and a throw in its upload would skip
// its own restore and leave the next test on a shifted clock.
beforeEach(async () => {
  vi.useRealTimers()
  await fetch(`${svc.url}/__control/reset`, { method: 'POST' })
})

/**
 * Signs in as user id through the bearer text, so uploadToken(2) sends "Bearer demo-token-2". The
 * cast checks nothing; the first test below verifies the shape.
 */
async function uploadToken(id = 1) {
  const r = await (
    await fetch(`${svc.url}/api/common/upload/token`, { headers: { Authorization: `Bearer demo-token-${id}` } })
  ).json()
  return r.data as { token: string; uploadUrl: string; baseUrl: string }
}

/**
 * The file goes in after the fields, under the name pick.jpg whatever the key is. Passing null
 * leaves the file part out; leaving the argument out sends the bytes 1, 2, 3.
 */
function form(
  fields: Record<string, string>,
  bytes: Uint8Array<ArrayBuffer> | null = new Uint8Array([1, 2, 3]),
): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (bytes) f.append('file', new Blob([bytes]), 'pick.jpg')
  return f
}

/**
 * No Content-Type is set, because fetch derives the multipart header with its boundary from the
 * FormData. No Authorization either: the token travels as a form field.
 */
const upload = (url: string, body: FormData) => fetch(url, { method: 'POST', body })

describe('upload token', () => {
  it('answers the upload and file addresses of this service, and needs a sign-in', async () => {
    const t = await uploadToken()
    expect(t).toEqual({
      token: expect.any(String),
      uploadUrl: `${svc.url}/__storage/upload`,
      baseUrl: `${svc.url}/__storage/files`,
    })
    expect(t.token.length).toBeGreaterThanOrEqual(16)
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    const none = await (await fetch(`${svc.url}/api/common/upload/token`)).json()
    expect(none.code).toBe(401)
  })
})

describe('form upload', () => {
  it('stores the bytes under the key; the file is at baseUrl + "/" + key', async () => {
    const t = await uploadToken()
    const r = await upload(t.uploadUrl, form({ key: 'a1b2c3.png', token: t.token }, new Uint8Array([9, 8, 7])))
    expect(r.status).toBe(200)
    const body = await r.json()
    expect(body.key).toBe('a1b2c3.png')
    const file = await fetch(`${t.baseUrl}/${body.key}`)
    // The part was named pick.jpg and its Blob has no type, so image/png can only follow from the
    // key's extension.
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toContain('sandbox')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([9, 8, 7])
  })

  it('reads the fields in any order', async () => {
    const t = await uploadToken()
    // Built by hand because form() puts the file last; here the file arrives before the token and
    // the key.
    const f = new FormData()
    f.append('file', new Blob([new Uint8Array([5])]), 'x.mp3')
    f.append('token', t.token)
    f.append('key', 'voice-1.mp3')
    expect((await upload(t.uploadUrl, f)).status).toBe(200)
    expect((await fetch(`${t.baseUrl}/voice-1.mp3`)).headers.get('content-type')).toBe('audio/mpeg')
  })

  it.each([
    ['no token', {}, 401, 'bad token'],
    ['an unknown token', { token: 'forged' }, 401, 'bad token'],
  ])('refuses %s with a JSON error', async (_n, fields, status, error) => {
    const r = await upload(`${svc.url}/__storage/upload`, form({ key: 'x.png', ...fields }))
    expect(r.status).toBe(status)
    expect(await r.json()).toEqual({ error })
  })

  it('refuses an expired token', async () => {
    const t = await uploadToken()
    // Only Date is faked, so the timers behind fetch keep running. The token was issued before the
    // jump, and the clock now stands 1 ms past its lifetime. This relies on the service reading
    // the same Date as the test.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UPLOAD_TOKEN_TTL_MS + 1 })
    const r = await upload(t.uploadUrl, form({ key: 'late.png', token: t.token }))
    vi.useRealTimers()
    expect(r.status).toBe(401)
  })

  it('uses a token for one upload only', async () => {
    const t = await uploadToken()
    expect((await upload(t.uploadUrl, form({ key: 'one.png', token: t.token }))).status).toBe(200)
    // The key differs from the first one, so the 401 comes from the spent token and not from a
    // taken key, which answers 409.
    expect((await upload(t.uploadUrl, form({ key: 'two.png', token: t.token }))).status).toBe(401)
  })

  it.each(['../../escape.png', '/abs.png', 'a/../b.png', ''])('refuses the key %j and stores nothing', async (key) => {
    const t = await uploadToken()
    const r = await upload(t.uploadUrl, form({ key, token: t.token }))
    expect(r.status).toBe(400)
    expect(await r.json()).toEqual({ error: 'invalid key' })
    // the token was not spent on the refused upload
    expect((await upload(t.uploadUrl, form({ key: 'ok.png', token: t.token }))).status).toBe(200)
  })

  it('refuses a missing file and a key that is taken', async () => {
    // The same token serves two requests: the upload without a file is refused with 400 and does
    // not spend it, then taken.png does.
    let t = await uploadToken()
    expect((await upload(t.uploadUrl, form({ key: 'nofile.png', token: t.token }, null))).status).toBe(400)
    expect((await upload(t.uploadUrl, form({ key: 'taken.png', token: t.token }))).status).toBe(200)
    // The first token is spent, so a new one is needed; taking it as user 2 shows that a taken key
    // is refused to other users too.
    t = await uploadToken(2)
    // The byte 0 differs from the stored 1, 2, 3, so an overwrite would show in the last check.
    const r = await upload(t.uploadUrl, form({ key: 'taken.png', token: t.token }, new Uint8Array([0])))
    expect(r.status).toBe(409)
    expect([...new Uint8Array(await (await fetch(`${t.baseUrl}/taken.png`)).arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('answers 404 for unknown and unsafe file paths', async () => {
    for (const p of [
      'nothing.png',
      '..%2F..%2Fetc%2Fpasswd',
      'avatars%2F..%2Favatars%2F1.svg',
      '..%2Favatars%2F1.svg',
    ]) {
      // The slashes are written as %2F because fetch would resolve plain ../ segments before
      // sending, and the service would never see them.
      const r = await fetch(`${svc.url}/__storage/files/${p}`)
      expect(r.status).toBe(404)
    }
  })

  it('logs the form fields of an upload', async () => {
    await fetch(`${svc.url}/__control/log/clear`, { method: 'POST' })
    const t = await uploadToken()
    await upload(t.uploadUrl, form({ key: 'logged.png', token: t.token }))
    const log = await (await fetch(`${svc.url}/__control/log?path=/__storage/upload`)).json()
    expect(log).toHaveLength(1)
    // The file is logged by its upload name, not by its bytes.
    expect(log[0].body).toEqual({ key: 'logged.png', token: t.token, file: 'pick.jpg' })
  })
})
