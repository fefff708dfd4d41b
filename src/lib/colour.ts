// Whether a text from the service can be used as a CSS colour. Only plain
// colour forms pass, so the text can never add anything else to a style.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUM = String.raw`\s*[+-]?(?:\d+\.?\d*|\.\d+)%?\s*`
const FUNC = new RegExp(
  String.raw`^(?:rgb|rgba|hsl|hsla)\((?:${NUM},${NUM},${NUM}(?:,${NUM})?|${NUM}\s${NUM}\s${NUM}(?:\/${NUM})?)\)$`,
  'i',
)
const NAME = /^[a-z]{3,20}$/i
const KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor'])

/** The browser's own check of a colour name, when it has one. */
function browserKnows(name: string): boolean {
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS
  return typeof css?.supports === 'function' ? css.supports('color', name) : false
}

/** Whether `v` is a colour: #hex, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name. */
export function isColour(v: unknown, knowsName: (name: string) => boolean = browserKnows): v is string {
  if (typeof v !== 'string') return false
  const t = v.trim()
  if (HEX.test(t) || FUNC.test(t)) return true
  return NAME.test(t) && !KEYWORDS.has(t.toLowerCase()) && knowsName(t)
}
