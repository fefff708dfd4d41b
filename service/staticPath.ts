// Maps a request path onto a file inside the served folder, never outside it.
import { posix, resolve, sep } from 'node:path'

/**
 * The absolute file path for `urlPath` under `root`, or null when the path is
 * malformed or would leave the folder. "/" maps to index.html.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  // normalising an absolute path drops every ".." that would climb above "/"
  let rel = posix.normalize('/' + decoded)
  if (rel.endsWith('/')) rel += 'index.html'
  const base = resolve(root)
  const file = resolve(base, '.' + rel)
  return file === base || file.startsWith(base + sep) ? file : null
}
