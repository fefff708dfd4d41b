// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { cacheControlFor } from '../../../service/staticPath'
import { buildService, type BuiltService } from '../../../service/app'

/**
 * 31536000 seconds are 365 days. `immutable` tells the browser not to ask again before they are
 * over.
 */
const YEAR = 'public, max-age=31536000, immutable'

describe('cacheControlFor', () => {
  // The year applies only to files below a top-level assets folder, with either kind of slash and
  // with or without a compression suffix. The bare folder name, an assets folder deeper in the
  // path and all other files are to be checked again on each use.
  it.each([
    ['assets/index-B-F9k9ie.js', YEAR],
    ['assets/index-B-F9k9ie.js.br', YEAR],
    ['assets\\home-CwOd3dsX.css.gz', YEAR],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['static/tabbar/home.png', 'no-cache'],
    ['assets', 'no-cache'],
    ['__harness/upload/assets/x.js', 'no-cache'],
  ])('%s → %s', (rel, want) => {
    expect(cacheControlFor(rel)).toBe(want)
  })
})

describe('compressed and cached delivery', () => {
  const script = 'console.log("velotra");\n'.repeat(40)
  const page = '<!doctype html><p>app</p>'
  let dir: string
  let svc: BuiltService
  beforeAll(async () => {
    // `mkdtempSync` adds a random ending, so runs at the same time do not share a folder.
    dir = mkdtempSync(join(tmpdir(), 'velotra-delivery-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'static'))
    writeFileSync(join(dir, 'index.html'), page)
    // The files differ in what lies beside them: the page has only a Brotli copy, the script has
    // Brotli and gzip, the stylesheet has neither. The tests below rely on these combinations.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page))
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), script)
    writeFileSync(join(dir, 'assets', 'main-abc123.js.br'), brotliCompressSync(script))
    writeFileSync(join(dir, 'assets', 'main-abc123.js.gz'), gzipSync(script))
    writeFileSync(join(dir, 'assets', 'plain-abc123.css'), 'p{color:red}')
    writeFileSync(join(dir, 'static', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    svc = await buildService({ staticDir: dir })
  })
  afterAll(async () => {
    // The service is closed before its folder is removed, so nothing is still being served from
    // it.
    await svc.app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Without `enc` the header is left out altogether, which is the case of a client that names no
  // compression.
  const get = (url: string, enc?: string) =>
    svc.app.inject({ url, headers: enc === undefined ? {} : { 'accept-encoding': enc } })

  it('picks Brotli, then gzip, then the plain file by Accept-Encoding', async () => {
    // gzip stands first in the header, yet Brotli is chosen: the service's own order decides among
    // the accepted encodings.
    const br = await get('/assets/main-abc123.js', 'gzip, deflate, br')
    expect(br.headers['content-encoding']).toBe('br')
    // The type is that of the script, not of the compressed file that was actually read.
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // `Vary` tells caches to keep the answers for different Accept-Encoding values apart;
    // otherwise a client could be given a form it cannot unpack.
    expect(br.headers.vary).toMatch(/accept-encoding/i)
    // `inject` does not unpack the body, so the raw bytes are decompressed here and compared with
    // the source text.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)

    const gz = await get('/assets/main-abc123.js', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script)

    const plain = await get('/assets/main-abc123.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })

  it('falls back to the plain file when no compressed file was built', async () => {
    // Both encodings are accepted but no compressed copy exists. The plain file must be sent
    // without a Content-Encoding header, since a browser would try to unpack a body that has one.
    const css = await get('/assets/plain-abc123.css', 'br, gzip')
    expect(css.statusCode).toBe(200)
    expect(css.headers['content-encoding']).toBeUndefined()
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8')
    expect(css.body).toBe('p{color:red}')
  })

  it('keeps hashed assets for a year and revalidates index.html and other files', async () => {
    // The compressed and the plain form must be cached alike, so the rule may not depend on which
    // one was sent.
    expect((await get('/assets/main-abc123.js', 'br')).headers['cache-control']).toBe(YEAR)
    expect((await get('/assets/main-abc123.js')).headers['cache-control']).toBe(YEAR)
    // The last address matches no file in the folder. It gets the page with status 200, so a
    // screen of the app can be opened by its own address.
    for (const url of ['/', '/index.html', '/pages/home/detail/detail']) {
      const r = await get(url, 'br')
      expect(r.statusCode).toBe(200)
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(brotliDecompressSync(r.rawPayload).toString()).toBe(page)
    }
    const icon = await get('/static/icon.png', 'br')
    expect(icon.headers['cache-control']).toBe('no-cache')
    expect(icon.headers['content-type']).toBe('image/png')
  })

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await get('/index.html', 'br')
    const etag = first.headers.etag as string
    expect(etag).toBeTruthy()
    // The second request repeats the Accept-Encoding, so it asks for the same form the tag was
    // issued for, and the matching tag saves sending the body again.
    const again = await svc.app.inject({
      url: '/index.html',
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    })
    expect(again.statusCode).toBe(304)
  })

  it('answers HEAD with the headers and no body', async () => {
    const r = await svc.app.inject({
      method: 'HEAD',
      url: '/assets/main-abc123.js',
      headers: { 'accept-encoding': 'br' },
    })
    expect(r.statusCode).toBe(200)
    // HEAD goes through the same choice of encoding as GET, so its headers describe what a GET
    // would send.
    expect(r.headers['content-encoding']).toBe('br')
    expect(r.body).toBe('')
  })
})
