// @vitest-environment node
// The stand-in keeps other users' phone numbers to itself and refuses an
// upload form whose text field is larger than it reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from '../../../service/app'
import { maskedAccount } from '../../../service/routes/common'
import { MAX_FIELD_BYTES, MAX_FIELD_NAME_BYTES } from '../../../service/routes/storage'

let svc: RunningService
beforeAll(async () => {
  svc = await startService({ port: 0, wsPort: 0, control: true })
})
afterAll(() => svc.close())
beforeEach(() => fetch(`${svc.url}/__control/reset`, { method: 'POST' }))

/**
 * The user_id in the query picks the record, while `as` picks whose token asks for it. Only the
 * data part of the reply is returned.
 */
const info = (query: string, as: number) =>
  fetch(`${svc.url}/api/frontend/user/info${query}`, { headers: { Authorization: `Bearer demo-token-${as}` } })
    .then((r) => r.json())
    .then((b) => b.data as Record<string, unknown>)

describe("another user's record", () => {
  it('carries no phone number and no account name that is one; the own record keeps both', async () => {
    const own = await info('?user_id=1', 1)
    expect(own.account).toMatch(/^\d{11}$/)
    expect(own.phone).toMatch(/^\d{11}$/)
    for (const viewer of [2, 3]) {
      const other = await info('?user_id=1', viewer)
      expect(other.id).toBe(1)
      // The whole record is searched as text, so the number is also found if it turns up under
      // some other field name.
      expect(JSON.stringify(other)).not.toContain(String(own.phone))
      expect(JSON.stringify(other)).not.toContain(String(own.account))
      expect(other.phone).toBe('')
      expect(other.account).toBe(String(own.account).slice(0, 3) + '****' + String(own.account).slice(-4))
      expect(other).toMatchObject({ name: own.name, users_follow: expect.any(Number) })
    }
  })

  // Separators are dropped before masking: "+86 139 1234 5678" becomes 8613912345678, which keeps
  // 861 and 5678. The five-digit account is too short to keep both ends and is starred out
  // completely.
  it.each([
    ['13912345678', '139****5678'],
    ['+86 139 1234 5678', '861****5678'],
    ['12345', '*****'],
    ['', ''],
  ])('account %j is shown as %j', (account, shown) => {
    expect(maskedAccount(account)).toBe(shown)
  })
})

describe('upload form limits', () => {
  async function tokenOf(): Promise<{ token: string; uploadUrl: string }> {
    const r = await fetch(`${svc.url}/api/common/upload/token`, { headers: { Authorization: 'Bearer demo-token-1' } })
    return (await r.json()).data
  }
  // FormData keeps insertion order, so the key, token and other text fields come before the file
  // part.
  const formOf = (fields: Record<string, string>) => {
    const f = new FormData()
    for (const [k, v] of Object.entries(fields)) f.append(k, v)
    f.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'pick.jpg')
    return f
  }

  it('refuses an oversize text field with 413 and stores nothing; a field at the limit passes', async () => {
    const t = await tokenOf()
    // "x" takes one byte in UTF-8, so the repeat count equals the field's size and this note is
    // exactly one byte over the limit.
    const big = await fetch(t.uploadUrl, {
      method: 'POST',
      body: formOf({ key: 'big.png', token: t.token, note: 'x'.repeat(MAX_FIELD_BYTES + 1) }),
    })
    expect(big.status).toBe(413)
    expect((await fetch(`${svc.url}/__storage/files/big.png`)).status).toBe(404)
    // the token was not spent by the refused form
    const ok = await fetch(t.uploadUrl, {
      method: 'POST',
      body: formOf({ key: 'ok.png', token: t.token, note: 'x'.repeat(MAX_FIELD_BYTES) }),
    })
    expect(ok.status).toBe(200)
  })

  // The second row has only 34 characters, but each takes three bytes, giving 102; a limit counted
  // in characters would let it through. The third row shows that the limit also covers the field
  // name of a file part, whose file name here is short.
  it.each([
    ['a text field', (f: FormData) => f.append('n'.repeat(MAX_FIELD_NAME_BYTES + 1), 'v')],
    ['a text field, counted in UTF-8 bytes', (f: FormData) => f.append('名'.repeat(34), 'v')],
    [
      'a file',
      (f: FormData) => f.append('f'.repeat(MAX_FIELD_NAME_BYTES + 1), new Blob([new Uint8Array([4])]), 'a.jpg'),
    ],
  ])('refuses a form with %s named over 100 bytes and stores nothing; a name of 100 bytes passes', async (_n, add) => {
    const t = await tokenOf()
    const long = formOf({ key: 'named.png', token: t.token })
    // The long-named field is added last, after a complete and acceptable file. The refusal must
    // therefore leave nothing stored even though the file came earlier in the form.
    add(long)
    expect((await fetch(t.uploadUrl, { method: 'POST', body: long })).status).toBe(413)
    expect((await fetch(`${svc.url}/__storage/files/named.png`)).status).toBe(404)
    // Key and token are the same as in the refused form, so success here shows that the name
    // length alone caused the refusal and that the token is still usable.
    const fine = formOf({ key: 'named.png', token: t.token, ['n'.repeat(MAX_FIELD_NAME_BYTES)]: 'v' })
    expect((await fetch(t.uploadUrl, { method: 'POST', body: fine })).status).toBe(200)
  })
})
