// What the sanitiser removes. (The unit DOM drops more than a browser does
// while nodes are removed, so what it keeps is checked in the browser: the
// rich-text page's end-to-end test.)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitize'

function parse(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = sanitizeHtml(html)
  return el
}

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a</p><script>window.__x = 1</script>', 'script'],
    ['event handler', '<p>a</p><img src="x" onerror="window.__x = 1">', '[onerror]'],
    ['frame', '<p>a</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['form', '<p>a</p><form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['svg with script', '<svg><script>1</script></svg>', 'svg, script'],
    ['script address on a link', '<p>a</p><a href="javascript:alert(1)">x</a>', '[href^="javascript"]'],
    ['script address on a picture', '<p>a</p><img src="javascript:alert(1)">', '[src^="javascript"]'],
  ])('drops a %s', (_n, html, selector) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<script|onerror|javascript:|<iframe|<form|<style|<svg/i)
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('answers "" for empty or non-text input', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(undefined as never)).toBe('')
  })
})
