// Service HTML (settings texts, introductions) is cleaned with an allow-list
// before any page draws it: only formatting tags and harmless attributes stay;
// scripts, event handlers, frames, forms and script addresses are dropped.
// Inline styles keep only text and box properties: nothing that positions,
// stacks, transforms or loads an address.
import DOMPurify from 'dompurify'

/** Formatting tags a rich text may use. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'section',
  'small',
  'span',
  'strike',
  's',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

/** Attributes kept on those tags; addresses are further limited to http(s), mailto and tel. */
const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
]

const SAFE_URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Style properties a rich text may set: text and box, never position, stacking, transforms or pictures. */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'max-width',
  'min-width',
  'height',
  'list-style-type',
])

/** Functions a kept style value may call (colours and sums of lengths). */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])
/** A style attribute longer than this is dropped whole; a declaration longer than this, alone. */
const MAX_STYLE = 2000
const MAX_DECLARATION = 200
/** Characters a kept style value may hold: no escapes, comments, at-rules, quotes breaking out or markup. */
const VALUE_CHARS = /^[\w\s#%.,()+\-'"!/]*$/

/** Whether each "(" of the value follows the name of an allowed function. */
function functionsAllowed(value: string): boolean {
  for (let at = value.indexOf('('); at >= 0; at = value.indexOf('(', at + 1)) {
    let start = at
    while (start > 0 && /[a-z-]/i.test(value[start - 1])) start--
    if (!STYLE_FUNCTIONS.has(value.slice(start, at).toLowerCase())) return false
  }
  return true
}

/**
 * The declarations of a style attribute that a rich text may keep, written
 * again as "name: value; ...": only allowed properties whose value holds no
 * address, escape, comment or other function. "" when none is left.
 */
export function cleanStyle(style: unknown): string {
  if (typeof style !== 'string' || style.length > MAX_STYLE) return ''
  const kept: string[] = []
  for (const decl of style.split(';')) {
    if (decl.length > MAX_DECLARATION) continue
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!ALLOWED_STYLE.has(name) || value === '') continue
    if (!VALUE_CHARS.test(value) || !functionsAllowed(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // links of a rich text never replace the app itself
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      // the allow-list of addresses holds for pictures too (the purifier lets data: through on them)
      if ((data.attrName === 'src' || data.attrName === 'href') && /^\s*data:/i.test(data.attrValue)) {
        data.keepAttr = false
        return
      }
      if (data.attrName !== 'style') return
      const style = cleanStyle(data.attrValue)
      if (style === '') data.keepAttr = false
      else data.attrValue = style
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_TRUSTED_TYPE: false as const,
}

/** Passes after which an output that still changes is given up (nothing is drawn). */
const MAX_PASSES = 8

/**
 * The HTML with everything outside the allow-list removed. The result is
 * cleaned again until a pass leaves it unchanged, so a document model that
 * loses its place while nodes are removed cannot let anything through; an
 * output that never settles gives "". Non-text input gives "".
 */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = purifier()
  let current = html
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = p.sanitize(current, CONFIG) as string
    if (next === current) return next
    current = next
  }
  console.debug('[sanitize] output did not settle; nothing is drawn')
  return ''
}
