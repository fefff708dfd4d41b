// The car share code: one line of text a user pastes anywhere,
//   "分享一部好车给你$" kind "@" id "#" digest
// where the digest is ShareDigest(kind + SHARE_JOINER + id). The car page
// writes it; the tab container finds it in the clipboard and checks it.

/** The fixed words that open a code; they end in the separator "$". */
export const SHARE_LEAD = '分享一部好车给你$'

/** Mixed into the digest input between kind and id; never part of the shared text. */
export const SHARE_JOINER = 'v~t'

const FNV_PRIME = 0x01000193

function fnv1a(bytes: Uint8Array, seed: number): number {
  let h = seed >>> 0
  for (const b of bytes) {
    h ^= b
    h = Math.imul(h, FNV_PRIME) >>> 0
  }
  return h >>> 0
}

/**
 * The digest of a text: 14 characters of [0-9a-z] (two FNV-1a hashes of the
 * UTF-8 bytes with different seeds, in base 36). The same text always gives
 * the same digest; it never holds "$", "@" or "#".
 */
export function ShareDigest(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const a = fnv1a(bytes, 0x811c9dc5)
  const b = fnv1a(bytes, 0x050c5d1f ^ a)
  return a.toString(36).padStart(7, '0') + b.toString(36).padStart(7, '0')
}

/** The share code of an offer: kind 1 single car, 2 car group. */
export function makeShareCode(kind: string | number, id: string | number): string {
  const k = String(kind)
  const i = String(id)
  return SHARE_LEAD + k + '@' + i + '#' + ShareDigest(k + SHARE_JOINER + i)
}

/** "$", digits, "@", digits, "#" somewhere in the text. */
const CODE_SHAPE = /\$\d*@\d*#/

/**
 * Finds a share code in a clipboard text and checks its digest. Answers the
 * kind and id as texts, or null when there is no valid code. The text is cut
 * at the first separators: the segment after the first "$" (up to the next
 * "$"), the kind up to the segment's first "@", then the rest up to the next
 * "@"; the id is the rest up to its first "#", the digest what follows up to
 * the next "#". Words after the digest become part of it, so such a code is
 * ignored.
 */
export function readShareCode(text: string): { type: string; id: string } | null {
  if (typeof text !== 'string' || !CODE_SHAPE.test(text)) return null
  const start = text.indexOf('$')
  const next = text.indexOf('$', start + 1)
  const segment = text.slice(start + 1, next < 0 ? undefined : next)

  const at = segment.indexOf('@')
  if (at < 0) return null
  const kind = segment.slice(0, at)
  const afterAt = segment.slice(at + 1)
  const at2 = afterAt.indexOf('@')
  const rest = at2 < 0 ? afterAt : afterAt.slice(0, at2)

  const hash = rest.indexOf('#')
  if (hash < 0) return null
  const id = rest.slice(0, hash)
  const afterHash = rest.slice(hash + 1)
  const hash2 = afterHash.indexOf('#')
  const digest = hash2 < 0 ? afterHash : afterHash.slice(0, hash2)

  if (digest === '' || ShareDigest(kind + SHARE_JOINER + id) !== digest) {
    console.debug('[share] code digest does not match')
    return null
  }
  return { type: kind, id }
}
