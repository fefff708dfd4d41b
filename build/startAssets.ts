// Two build steps that keep the first drawing from waiting on files it does
// not need to wait for:
// - small pictures the first pages draw from the public folder (template
//   `src="/static/..."`) come inside their code as data addresses, so the
//   home tab draws them with its first frame instead of a round trip later;
// - the icon font that Vant's icon styles carry inline (some 25 KB) becomes a
//   file of its own, fetched only when an icon is drawn, so the start's style
//   sheet is that much smaller.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Pictures up to this size are inlined (Vite's own limit for imported assets). */
export const INLINE_LIMIT = 4096

const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' }

/** A data address of a picture file's bytes. */
export function dataUrlOf(file: string, bytes: Buffer): string {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase()
  const type = TYPES[ext]
  if (!type) throw new Error(`no picture type for ${file}`)
  return `data:${type};base64,${bytes.toString('base64')}`
}

/** Whether a module (path, optional query) lies in one of the folders. */
export function inFolders(id: string, folders: readonly string[]): boolean {
  const path = id.split('?')[0]
  return folders.some((f) => path.startsWith(f.endsWith(sep) ? f : f + sep))
}

const INLINE_PREFIX = '\0velotra-inline-picture:'

export function inlineStartPictures(firstPages: readonly string[]): Plugin {
  const folders = firstPages.map((p) => dirname(p))
  let publicDir = ''
  return {
    name: 'velotra-inline-start-pictures',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir
    },
    resolveId(source, importer) {
      if (!publicDir || !importer || !source.startsWith('/') || !inFolders(importer, folders)) return null
      const ext = source.slice(source.lastIndexOf('.') + 1).toLowerCase()
      if (!TYPES[ext]) return null
      const file = resolve(publicDir, '.' + source)
      if (!file.startsWith(publicDir + sep) || !existsSync(file) || statSync(file).size > INLINE_LIMIT) return null
      return INLINE_PREFIX + file
    },
    load(id) {
      if (!id.startsWith(INLINE_PREFIX)) return null
      const file = id.slice(INLINE_PREFIX.length)
      return `export default ${JSON.stringify(dataUrlOf(file, readFileSync(file)))}`
    },
  }
}

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The style text with its inline woff2 font taken out (`url(<name>)` in its place), and the font's bytes. */
export function takeOutFont(css: string, url: string): { css: string; font: Buffer } | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  return { css: css.replace(m[0], `url(${url})`), font: Buffer.from(m[1], 'base64') }
}

const VANT_ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

export function vantIconFontFile(): Plugin {
  let cacheDir = ''
  return {
    name: 'velotra-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'velotra')
    },
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      // a real file beside the build's cache, which the style step then hashes into the assets
      const font = Buffer.from(m[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id.split('?')[0]), file).split(sep).join('/')
      return { code: (takeOutFont(code, url) as { css: string }).css, map: null }
    },
  }
}
