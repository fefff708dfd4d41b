// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dataUrlOf, inFolders, takeOutFont } from '../../../build/startAssets'

describe('inFolders', () => {
  const folders = ['/r/src/pages/index', '/r/src/pages/home/home']
  it.each([
    ['/r/src/pages/index/index.vue', true],
    ['/r/src/pages/index/components/tab-bar/tab-bar.vue?vue&type=script&setup=true&lang.ts', true],
    ['/r/src/pages/home/home/home.vue', true],
    ['/r/src/pages/home/homework/x.vue', false],
    ['/r/src/pages/home/detail/detail.vue', false],
    ['/r/src/pages/indexlist/a.vue', false],
  ])('%s → %s', (id, want) => {
    // A match has to stop at a folder border: homework begins with the text of home/home, and
    // indexlist with that of index, yet both are outside. A query after the file name does not
    // matter.
    expect(inFolders(id, folders)).toBe(want)
  })
})

describe('dataUrlOf', () => {
  it('names the picture type and carries the bytes', () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')
    const url = dataUrlOf('/p/static/home/logo.svg', svg)
    expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // Decoding what follows the comma must give back the same bytes.
    expect(Buffer.from(url.split(',')[1], 'base64').equals(svg)).toBe(true)
    // The extension is matched whatever its case; one that names no known picture type throws
    // instead of giving a URL with a wrong type.
    expect(dataUrlOf('/p/a.PNG', Buffer.from([1])).startsWith('data:image/png;base64,')).toBe(true)
    expect(() => dataUrlOf('/p/a.txt', Buffer.from([1]))).toThrow()
  })
})

describe('takeOutFont', () => {
  it('puts the file address where the inline font was and hands back its bytes', () => {
    const font = Buffer.from('wOF2 font bytes')
    // Only the data URL is to be replaced; the woff address after it and the rule .a{} must come
    // through unchanged.
    const css = `@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn/x.woff) format("woff")}.a{}`
    const out = takeOutFont(css, '../../.cache/x.woff2')
    expect(out?.font.equals(font)).toBe(true)
    expect(out?.css).toBe(
      '@font-face{font-family:x;src:url(../../.cache/x.woff2) format("woff2"),url(//cdn/x.woff) format("woff")}.a{}',
    )
    // Without an inline font the answer is null, so the caller must check it before using css or
    // font.
    expect(takeOutFont('.a{color:red}', 'x')).toBeNull()
  })
})
