// Reading GET queries in the app-wide encoding:
//   scalars    key=value (percent-encoded)
//   arrays     key[]=v1&key[]=v2
//   empty list key=           (the key stays present; read it with listOf)
//   records    key={"a":1}   (JSON text)
// Scalars stay texts: a query cannot tell 1 from "1".

export type QueryValue = string | Record<string, unknown> | QueryValue[]
export type ParsedQuery = Record<string, QueryValue>

function decode(s: string): string {
  const plus = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

/** A value that is the JSON text of a record becomes the record; anything else stays text. */
function readValue(text: string): string | Record<string, unknown> {
  if (text.length >= 2 && text[0] === '{' && text[text.length - 1] === '}') {
    try {
      const v: unknown = JSON.parse(text)
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      // not JSON: plain text
    }
  }
  return text
}

function put(target: ParsedQuery, key: string, value: QueryValue): void {
  // defineProperty keeps a key such as "__proto__" an ordinary own field
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

/** Parses the text after "?" (a leading "?" is ignored). A later scalar of the same key wins. */
export function parseQuery(raw: string): ParsedQuery {
  const out: ParsedQuery = {}
  const text = raw.startsWith('?') ? raw.slice(1) : raw
  for (const part of text.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const name = decode(eq === -1 ? part : part.slice(0, eq))
    const value = readValue(decode(eq === -1 ? '' : part.slice(eq + 1)))
    if (name.endsWith('[]') && name.length > 2) {
      const key = name.slice(0, -2)
      const prev = Object.prototype.hasOwnProperty.call(out, key) ? out[key] : undefined
      if (Array.isArray(prev)) prev.push(value)
      else put(out, key, [value])
    } else if (name !== '') {
      put(out, name, value)
    }
  }
  return out
}

/** The query text of a request address ("" when it has none). */
export function rawQueryOf(url: string): string {
  const i = url.indexOf('?')
  return i === -1 ? '' : url.slice(i + 1)
}

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i === -1 ? url : url.slice(0, i)
}

/** Reads a field that carries a list: `key=` (empty) and absence give [], a scalar gives [scalar]. */
export function listOf(v: unknown): unknown[] {
  if (v === undefined || v === null || v === '') return []
  return Array.isArray(v) ? v : [v]
}
