// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listOf, parseQuery } from '../../../service/query'

describe('parseQuery', () => {
  it.each([
    [
      'scalars, percent-decoded',
      'a=1&name=%E6%9E%97%E6%99%93%E9%9B%A8&s=a%20b%2Bc',
      { a: '1', name: '林晓雨', s: 'a b+c' },
    ],
    ['"+" reads as a blank', 'q=hello+world', { q: 'hello world' }],
    ['repeated key[] becomes a list in order', 'brand_id[]=3&brand_id[]=1&brand_id[]=2', { brand_id: ['3', '1', '2'] }],
    ['one key[] is still a list', 'ids[]=7', { ids: ['7'] }],
    ['empty value keeps the key', 'branch_class=&page=1', { branch_class: '', page: '1' }],
    ['a key without "=" is empty', 'flag&x=2', { flag: '', x: '2' }],
    ['JSON record', `r=${encodeURIComponent('{"lat":30.2,"name":"西湖"}')}`, { r: { lat: 30.2, name: '西湖' } }],
    ['record inside a list', `f[]=${encodeURIComponent('{"id":1}')}&f[]=2`, { f: [{ id: 1 }, '2'] }],
    ['braces that are not JSON stay text', `s=${encodeURIComponent('{abc}')}`, { s: '{abc}' }],
    ['a JSON list is not a record', `s=${encodeURIComponent('[1,2]')}`, { s: '[1,2]' }],
    ['malformed percent stays as written', 'a=%E4%B8&b=100%', { a: '%E4%B8', b: '100%' }],
    ['leading "?" and stray "&"', '?&a=1&&b=2&', { a: '1', b: '2' }],
    ['empty text', '', {}],
  ])('%s', (_name, raw, want) => {
    // '+' turns into a blank before percent decoding, so '%2B' still gives a real plus. A value
    // becomes a record only if it parses as a JSON object; '[1,2]' and '{abc}' stay text, and so
    // do plain numbers.
    expect(parseQuery(raw)).toEqual(want)
  })

  it('keeps "__proto__" an ordinary field and never touches the prototype', () => {
    const q = parseQuery('__proto__=x&constructor=y&a[]=1')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    // Assigning a text to q['__proto__'] in the usual way is silently ignored, so the key would be
    // missing here.
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor', 'a'])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('takes the later scalar of a repeated key', () => {
    // Only the key[] form collects values; a repeated plain key keeps the last one.
    expect(parseQuery('page=1&page=2')).toEqual({ page: '2' })
  })
})

describe('listOf', () => {
  it.each([
    [undefined, []],
    ['', []],
    [null, []],
    ['5', ['5']],
    [
      ['1', '2'],
      ['1', '2'],
    ],
  ])('%j → %j', (v, want) => {
    // Callers get a list for every form: nothing or an empty text gives [], and a single value is
    // wrapped.
    expect(listOf(v)).toEqual(want)
  })

  it('reads an empty list sent as "key=" as []', () => {
    // parseQuery alone returns '' for this key, since it cannot know that a list was meant.
    expect(listOf(parseQuery('car_brand_id=').car_brand_id)).toEqual([])
  })
})
