// Maps a request path onto a file inside the served folder, never outside it,
// and says how long a browser may keep each built file.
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

/** The build's folder of files whose names carry a hash of their content. */
export const HASHED_DIR = 'assets'

const YEAR_S = 365 * 24 * 60 * 60

/** A file name with its build-time compressed suffix removed. */
export function withoutCompressedSuffix(relPath: string): string {
  return relPath.replace(/\.(br|gz)$/, '')
}

/**
 * Cache-Control for a built file, by its path relative to the folder (either
 * separator). A hashed file never changes under its name, so it is kept for a
 * year untouched; everything else (index.html above all, which names the
 * hashed files of the current build) is asked for again each time and
 * answered 304 while it is unchanged.
 */
export function cacheControlFor(relPath: string): string {
  const parts = withoutCompressedSuffix(relPath).split(/[\\/]/).filter(Boolean)
  if (parts.length > 1 && parts[0] === HASHED_DIR) return `public, max-age=${YEAR_S}, immutable`
  return 'no-cache'
}
