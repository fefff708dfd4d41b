// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { isSafeKey } from '../../../service/storageKeys'
import { resolveStaticPath } from '../../../service/staticPath'
import { buildService, type BuiltService } from '../../../service/app'

describe('isSafeKey', () => {
  it.each([
    ['3f2a9c1e-77b0-4c5d.png', true],
    ['avatars/1.svg', true],
    ['a..b.mp3', true],
    ['../etc/passwd', false],
    ['a/../../b', false],
    ['a/./b', false],
    ['/abs.png', false],
    ['a//b', false],
    ['a/', false],
    ['.hidden', false],
    ['a\\..\\b', false],
    ['a%2F..', false],
    ['名字.png', false],
    ['', false],
    ['x'.repeat(201), false],
  ])('%j → %s', (key, want) => {
    // Keys are judged part by part between slashes. Two dots inside a name, as in 'a..b.mp3', are
    // fine, but a part that is '.' or '..', is empty or starts with a dot is refused. Backslashes,
    // percent signs and non-ASCII letters are refused too, as is a key of 201 characters.
    expect(isSafeKey(key)).toBe(want)
  })

  it('refuses what is not a text', () => {
    // Other types must give false and not throw.
    expect(isSafeKey(undefined)).toBe(false)
    expect(isSafeKey(12)).toBe(false)
  })
})

describe('resolveStaticPath', () => {
  const root = '/srv/app'
  it.each([
    ['/', '/srv/app/index.html'],
    ['/assets/index-abc.js', '/srv/app/assets/index-abc.js'],
    ['/assets/', '/srv/app/assets/index.html'],
    ['/%E5%9B%BE.png', '/srv/app/图.png'],
    ['/../../etc/passwd', '/srv/app/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/app/etc/passwd'],
    ['/a/../../app2/x', '/srv/app/app2/x'],
    ['/x?y=../../z', '/srv/app/x'],
  ])('%s → %s', (url, want) => {
    // The query is cut off and percent codes are decoded before '..' is resolved, and climbing
    // stops at the root. '/a/../../app2/x' therefore ends at /srv/app/app2/x. A plain join would
    // give /srv/app2/x, which even passes a bare prefix test against '/srv/app'.
    expect(resolveStaticPath(root, url)).toBe(want)
  })

  it.each(['/a%00b', '/..%5c..%5cetc', '/%E4%B8'])('refuses %s', (url) => {
    // These decode to a NUL character, to backslashes, and to nothing valid: %E4%B8 is a character
    // cut short, on which decodeURIComponent throws. The caller must get null, not an exception.
    expect(resolveStaticPath(root, url)).toBeNull()
  })
})

describe('static serving', () => {
  let dir: string
  let outside: string
  let svc: BuiltService
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velotra-static-'))
    // Both folders are made directly under the temp folder, so one step up from the served folder
    // is enough to reach this one.
    outside = mkdtempSync(join(tmpdir(), 'velotra-outside-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>')
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
    writeFileSync(join(outside, 'secret.txt'), 'secret')
    // The link's own path lies inside the served folder, so a check of the path text alone would
    // let it through; its target has to be looked at.
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'))
    svc = await buildService({ staticDir: dir })
  })
  afterAll(async () => {
    // The service is closed before the folders it serves from are removed.
    await svc.app.close()
    rmSync(dir, { recursive: true, force: true })
    rmSync(outside, { recursive: true, force: true })
  })

  it('serves files with their content type and index.html for page paths', async () => {
    const js = await svc.app.inject({ url: '/assets/main.js' })
    expect(js.statusCode).toBe(200)
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // No such file exists. A page path falls back to index.html with status 200, so that the app
    // can show the page itself, whereas the missing script in the next test must stay a 404.
    const page = await svc.app.inject({ url: '/pages/index/index' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('<p>app</p>')
  })

  it('answers 404 for a missing asset and JSON 404 for an unknown service path', async () => {
    expect((await svc.app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
    const api = await svc.app.inject({ url: '/api/frontend/nothing' })
    expect(api.statusCode).toBe(404)
    expect(api.json()).toMatchObject({ code: 404 })
  })

  it('never serves a file outside the folder, by climbing or by a link', async () => {
    for (const url of ['/../' + outside.split('/').pop() + '/secret.txt', '/%2e%2e/%2e%2e/etc/passwd', '/leak.txt']) {
      const r = await svc.app.inject({ url })
      // The status is left open and only the body counts, since a climbing path is folded back
      // under the root and may be answered in more than one way.
      expect(r.body).not.toContain('secret')
      expect(r.body).not.toContain('root:')
    }
  })
})
