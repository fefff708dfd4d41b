// @vitest-environment jsdom
// The sanitiser of service HTML, in a document model that parses HTML as a
// browser does: what it removes, what it keeps, and the styles a rich text
// may keep.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from '@/lib/sanitize'

/**
 * Puts the cleaned markup into a real element, so that a case can ask by selector what a browser
 * would build from it and not only how the string reads.
 */
function parse(html: string): HTMLElement {
  // The element is never attached to the document, so one case leaves nothing behind for the next.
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
    // The string is checked as well as the parsed tree, since parsing can move or drop a leftover
    // that the selector would then miss. The i flag covers tags written in capitals.
    expect(out).not.toMatch(/<script|onerror|javascript:|<iframe|<form|<style|<svg/i)
    // Each row brings its own selector, and null means no match at any depth. A list such as
    // 'form, input' matches either one, so the field has to go along with the form around it.
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['formatting tags', '<p><b>bold</b> <i>it</i></p>', '<p><b>bold</b> <i>it</i></p>'],
    [
      'headings, lists and quotes',
      '<h2>须知</h2><ul><li>一</li></ul><blockquote><em>e</em></blockquote>',
      '<h2>须知</h2><ul><li>一</li></ul><blockquote><em>e</em></blockquote>',
    ],
    [
      'a table',
      '<table border="1"><tbody><tr><th>车型</th><td colspan="2">宝马</td></tr></tbody></table>',
      '<table border="1"><tbody><tr><th>车型</th><td colspan="2">宝马</td></tr></tbody></table>',
    ],
    [
      'a link, which opens outside the app',
      '<a href="https://x.example/a">x</a>',
      '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a link whose own target is replaced',
      '<a href="https://x.example/a" target="_self">x</a>',
      '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a style cut to the allowed properties',
      '<p style="color: red; position: fixed; font-size: 14px">x</p>',
      '<p style="color: red; font-size: 14px">x</p>',
    ],
    ['no style left at all', '<p style="position: fixed">x</p>', '<p>x</p>'],
    ['data attributes dropped', '<p data-id="7" data-x="y">x</p>', '<p>x</p>'],
    [
      'mail and phone addresses',
      '<a href="mailto:a@x.example">m</a><a href="tel:4008206688">t</a>',
      '<a href="mailto:a@x.example" target="_blank" rel="noopener noreferrer">m</a>' +
        '<a href="tel:4008206688" target="_blank" rel="noopener noreferrer">t</a>',
    ],
    ['a script address dropped, its text kept', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data address dropped', '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="p">', '<img alt="p">'],
    [
      'a picture by address',
      '<img src="https://x.example/a.png" alt="p">',
      '<img src="https://x.example/a.png" alt="p">',
    ],
  ])('keeps %s', (_n, html, want) => {
    // Compares the whole string, so the order of attributes counts too: target and rel stand after
    // href. A style that loses all its declarations must lose the attribute itself, not stay
    // behind empty.
    expect(sanitizeHtml(html)).toBe(want)
  })

  it('answers "" for empty or non-text input', () => {
    expect(sanitizeHtml('')).toBe('')
    // The cast gets undefined past the parameter's type. A field can be absent at run time
    // whatever its type says, and the answer must still be a text that innerHTML can take.
    expect(sanitizeHtml(undefined as never)).toBe('')
  })
})

describe('styles of service HTML', () => {
  it.each([
    ['position:fixed;top:0;left:0;z-index:99999', ''],
    ['position: absolute; color: red', 'color: red'],
    ['transform: scale(10); color:#333', 'color: #333'],
    ['background-image:url(https://x.example/a.png)', ''],
    ['background: url(https://x.example/a.png)', ''],
    ['background-color: url(https://x.example/a.png)', ''],
    ['color: red; background-color: rgb(1, 2, 3)', 'color: red; background-color: rgb(1, 2, 3)'],
    [
      'font-size: 14px; text-align: center; margin: 0 auto; padding: 4px',
      'font-size: 14px; text-align: center; margin: 0 auto; padding: 4px',
    ],
    ['border: 1px solid #eee; width: 100%', 'border: 1px solid #eee; width: 100%'],
    ['font: 14px/1.5 "PingFang SC", sans-serif', 'font: 14px/1.5 "PingFang SC", sans-serif'],
    ['width: calc(100% - 10px)', 'width: calc(100% - 10px)'],
    // escapes, comments and other functions hide what they are
    ['color: re\\64', ''],
    ['color: red/**/; position: fixed', ''],
    ['width: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['color: image-set("a.png" 1x)', ''],
    ['border-image: url(a.png) 30', ''],
    ['COLOR: Red', 'color: Red'],
    ['color red; : ; ;', ''],
  ])('%j → %j', (style, kept) => {
    // Property and value are judged separately: background-color stays with rgb() and goes with
    // url(). What is kept comes back in its old order, joined by "; ", with the property name in
    // lower case and the value as written, so 'COLOR: Red' gives 'color: Red'.
    expect(cleanStyle(style)).toBe(kept)
  })

  it('drops an overlong style whole and an overlong declaration alone', () => {
    // 11 + 3000 characters. The first declaration would be kept on its own, so the empty answer
    // shows that a long text is refused and not cut to length.
    expect(cleanStyle('color: red;' + 'x'.repeat(3000))).toBe('')
    // Here the whole text has only 325 characters; the 300-letter value makes just its own
    // declaration too long, and the one after it survives.
    expect(cleanStyle('font-family: ' + 'a'.repeat(300) + '; color: red')).toBe('color: red')
    expect(cleanStyle(undefined)).toBe('')
  })
})
