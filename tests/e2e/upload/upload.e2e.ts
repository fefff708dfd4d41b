// A picture picked through the file input goes to the stand-in's object
// storage with a token of its own, and its public address serves the bytes.
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'

// two tiny PNG files with different bytes
const PNG_A = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const PNG_B = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('picture upload', () => {
  it('uploads the picked files in parallel, one token each, and answers their addresses in the picked order', async () => {
    app = await openApp({ storage: { token: 'demo-token-1' }, path: '/__harness/upload/index.html' })
    const { page } = app
    const chooser = page.waitForEvent('filechooser')
    await page.click('#pick')
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG_A },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG_B },
    ])
    await expect.poll(() => page.textContent('#result'), { timeout: 10000 }).toMatch(/urls/)
    const { urls } = JSON.parse((await page.textContent('#result'))!) as { urls: string[] }
    expect(urls).toHaveLength(2)
    for (const u of urls) expect(u).toMatch(/\/__storage\/files\/[0-9a-f-]{36}\.png$/)

    // one token request per file, with the bearer token; the storage never sees it
    const tokens = await control.log('/api/common/upload/token')
    expect(tokens).toHaveLength(2)
    expect(tokens.every((t) => t.authorization === 'Bearer demo-token-1')).toBe(true)
    const stored = await control.log('/__storage/upload')
    expect(stored).toHaveLength(2)
    expect(stored.every((s) => s.authorization === null)).toBe(true)

    // the addresses serve the bytes of the matching picked file
    const bodies = await Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer())))
    expect(Buffer.from(bodies[0]).equals(PNG_A)).toBe(true)
    expect(Buffer.from(bodies[1]).equals(PNG_B)).toBe(true)
  })

  it('a refused token fails the whole upload and stores nothing', async () => {
    await control.queue({
      path: '/api/common/upload/token',
      times: 2,
      body: { code: 500, msg: '获取上传凭证失败', data: null },
    })
    app = await openApp({ storage: { token: 'demo-token-1' }, path: '/__harness/upload/index.html' })
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.click('#pick')
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG_A }])
    await expect.poll(() => app!.page.textContent('#result'), { timeout: 10000 }).toMatch(/failed/)
    expect(await control.log('/__storage/upload')).toEqual([])
  })
})
