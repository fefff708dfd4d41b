// Service HTML (settings texts, introductions) is cleaned with an allow-list
// before any page draws it: only formatting tags and harmless attributes stay;
// scripts, event handlers, frames, forms and script addresses are dropped.
import DOMPurify from 'dompurify'

/** Formatting tags a rich text may use. */
export const ALLOWED_TAGS = [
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
export const ALLOWED_ATTR = [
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

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // links of a rich text never replace the app itself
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
