// @vitest-environment node
// The stand-in's settings texts, update check and update packages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService, type BuiltService } from '../../../service/app'
import { compareVersions, updateFor } from '../../../service/routes/update'

let svc: BuiltService
beforeAll(async () => {
  // Built once with no reset between tests, which is enough because they only send GET requests.
  svc = await buildService({ port: 18999 })
  await svc.app.ready()
})
afterAll(() => svc.app.close())

/**
 * Keeps the raw bytes for the package tests and leaves `json` as a function, so a body that is not
 * JSON is not parsed unless a test asks for it.
 */
const get = async (url: string, token?: string) => {
  const r = await svc.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return { status: r.statusCode, headers: r.headers, body: r.rawPayload, json: () => r.json() }
}

describe('update check', () => {
  // Parts are compared as numbers and a missing part counts as 0: 1.10.0 is above 1.9.9 because 10
  // is more than 9, and 1.0 equals 1.0.0. Compared as text, 2 would come after 10.
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['0.9', '0.9.1', -1],
    ['2', '10', -1],
  ])('compareVersions(%s, %s) = %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })

  it('forces below the minimum, installs in place below the latest, offers nothing at the latest', () => {
    const base = 'http://svc'
    // At most one of the two addresses is filled. 0.8.3 is below the minimum and gets the full
    // package in `download_url`; 0.9.5 is new enough to be updated in place and gets `update_url`;
    // 1.0.0 gets neither, though the version is still reported.
    expect(updateFor('0.8.3', base)).toEqual({
      version: '1.0.0',
      download_url: 'http://svc/api/frontend/global/package/velotra-1.0.0.apk',
      update_url: '',
    })
    expect(updateFor('0.9.5', base)).toEqual({
      version: '1.0.0',
      download_url: '',
      update_url: 'http://svc/api/frontend/global/package/velotra-1.0.0.wgt',
    })
    expect(updateFor('1.0.0', base)).toEqual({ version: '1.0.0', download_url: '', update_url: '' })
  })

  it('answers the check for the sent version and refuses a malformed one', async () => {
    const ok = await get('/api/frontend/global/updateApp?version=0.9.5')
    // The address is matched from its path on, so the test does not depend on the host the service
    // puts in front.
    expect(ok.json()).toMatchObject({
      code: 0,
      data: { update_url: expect.stringMatching(/\/api\/frontend\/global\/package\/velotra-1\.0\.0\.wgt$/) },
    })
    // A version that is not made of numbers and a missing one get the same failure code.
    expect((await get('/api/frontend/global/updateApp?version=abc')).json()).toMatchObject({ code: -1 })
    expect((await get('/api/frontend/global/updateApp')).json()).toMatchObject({ code: -1 })
  })

  it('serves a package with its length, and 404 for an unknown name', async () => {
    const pkg = await get('/api/frontend/global/package/velotra-1.0.0.wgt')
    expect(pkg.status).toBe(200)
    // The announced length and the bytes received are checked separately, both against 262144, so
    // a wrong header and a cut body each show up.
    expect(Number(pkg.headers['content-length'])).toBe(256 * 1024)
    expect(pkg.body.length).toBe(256 * 1024)
    expect(pkg.body.subarray(0, 15).toString()).toBe('VELOTRA-PACKAGE')
    // `%2F` is an encoded slash, so the name decodes to a path that climbs out of its folder. It
    // must be answered like any unknown package.
    expect((await get('/api/frontend/global/package/..%2Fstate.ts')).status).toBe(404)
    // Every plain object inherits a `toString`, so a bare lookup by name would find something
    // here. The name must still count as unknown.
    expect((await get('/api/frontend/global/package/toString')).status).toBe(404)
  })
})

describe('settings texts', () => {
  it.each(['sys.phone', 'sys.privacy', 'sys.agreement', 'sys.about', 'sys.payAgreement', 'sys.warning', 'car.chedui'])(
    'answers %s',
    async (key) => {
      const r = (await get(`/api/frontend/settings/get?key=${key}`)).json()
      expect(r.code).toBe(0)
      // Both fields must hold some text; the wording itself is left free to change.
      expect(r.data.value).not.toBe('')
      expect(r.data.display_name).not.toBe('')
    },
  )

  it('refuses an unknown or missing key', async () => {
    expect((await get('/api/frontend/settings/get?key=sys.nothing')).json()).toMatchObject({
      code: -1,
      msg: '配置不存在',
    })
    // `constructor` is inherited by plain objects too, so it checks that only the settings' own
    // keys are answered.
    expect((await get('/api/frontend/settings/get?key=constructor')).json()).toMatchObject({ code: -1 })
    expect((await get('/api/frontend/settings/get')).json()).toMatchObject({ code: -1 })
  })
})
