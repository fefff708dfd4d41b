// Whether a text from the service can be used as a CSS colour. Only plain
// colour forms pass, so the text can never add anything else to a style.
// The check runs in linear time: an overlong text is refused first, and the
// patterns hold no nested or adjacent unbounded repeats.

/** A colour is a few dozen characters at most. */
const MAX_COLOUR_LENGTH = 64

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
/** One number of a colour function, optionally a percentage. */
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)%?$/
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const NAME = /^[a-z]{3,20}$/i
const KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor'])

/** The browser's own check of a colour name, when it has one. */
function browserKnows(name: string): boolean {
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS
  return typeof css?.supports === 'function' ? css.supports('color', name) : false
}

const isNumber = (t: string) => NUMBER.test(t.trim())

/** rgb()/rgba()/hsl()/hsla() of three numbers and an optional alpha, with commas or with blanks and "/". */
function isColourFunction(t: string): boolean {
  const open = t.indexOf('(')
  if (open < 0 || !t.endsWith(')') || !FUNCTIONS.has(t.slice(0, open).toLowerCase())) return false
  const inner = t.slice(open + 1, -1)
  if (inner.includes(',')) {
    const parts = inner.split(',')
    return (parts.length === 3 || parts.length === 4) && parts.every(isNumber)
  }
  const [main, alpha, ...rest] = inner.split('/')
  if (rest.length > 0 || (alpha !== undefined && !isNumber(alpha))) return false
  const parts = main.trim().split(/\s+/)
  return parts.length === 3 && parts.every(isNumber)
}

/** Whether `v` is a colour: #hex, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name. */
export function isColour(v: unknown, knowsName: (name: string) => boolean = browserKnows): v is string {
  if (typeof v !== 'string' || v.length > MAX_COLOUR_LENGTH) return false
  const t = v.trim()
  if (HEX.test(t) || isColourFunction(t)) return true
  return NAME.test(t) && !KEYWORDS.has(t.toLowerCase()) && knowsName(t)
}
