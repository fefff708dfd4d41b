/*
 * Checks that a share code survives the way out and back. makeShareCode writes kind, id and a
 * digest of both into one text; readShareCode finds that text among pasted words and gives kind
 * and id back only if the digest fits. Expected codes are built with ShareDigest itself, so no
 * digest is written out here.
 */
import { describe, expect, it } from 'vitest'
import { makeShareCode, readShareCode, SHARE_JOINER, SHARE_LEAD, ShareDigest } from '@/lib/shareCode'
import { quietConsole } from '../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[share\] code digest/)

const code = (kind: string | number, id: string | number) => makeShareCode(kind, id)

describe('ShareDigest', () => {
  it('is stable, differs with its input and holds none of the separators', () => {
    const inputs = [
      '1' + SHARE_JOINER + '123',
      '2' + SHARE_JOINER + '123',
      '1' + SHARE_JOINER + '124',
      '',
      SHARE_JOINER,
      '车'.repeat(50),
    ]
    const digests = inputs.map(ShareDigest)
    expect(inputs.map(ShareDigest)).toEqual(digests)
    // A Set drops duplicates, so an equal size means that all six digests differ, that of the
    // empty text included.
    expect(new Set(digests).size).toBe(inputs.length)
    // A "$", "@" or "#" inside the digest would split the code in the wrong place on reading.
    for (const d of digests) expect(d).toMatch(/^[0-9a-z]{14}$/)
  })
})

describe('makeShareCode', () => {
  it('writes the lead-in, kind, "@", id, "#" and the digest of kind + joiner + id', () => {
    expect(code(1, 123)).toBe(SHARE_LEAD + '1@123#' + ShareDigest('1' + SHARE_JOINER + '123'))
    expect(SHARE_LEAD.endsWith('$')).toBe(true)
    // a page opened from a share code holds texts: the same code again
    expect(code('1', '123')).toBe(code(1, 123))
  })
})

describe('readShareCode', () => {
  const valid = code(2, 45)
  const digestOf = (k: string, i: string) => ShareDigest(k + SHARE_JOINER + i)

  it.each<[string, string, { type: string; id: string } | null]>([
    ['the code alone', valid, { type: '2', id: '45' }],
    ['after other words without "$"', '快来看看这辆车 ' + valid, { type: '2', id: '45' }],
    ['on a line after a line break', '看看\n' + code(1, 9), { type: '1', id: '9' }],
    ['a "$" price before the code', '日租只要$199，' + valid, null],
    ['kind changed by hand', valid.replace('$2@', '$1@'), null],
    ['id changed by hand', valid.replace('@45#', '@46#'), null],
    ['words glued after the digest', valid + '快来', null],
    ['digest missing', SHARE_LEAD + '2@45#', null],
    ['no "#"', SHARE_LEAD + '2@45', null],
    ['no code at all', '今天天气不错', null],
    ['empty text', '', null],
    ['separators without digits, digest of the joiner alone', '$@#' + digestOf('', ''), { type: '', id: '' }],
    ['separators without digits, wrong digest', '$@#abc', null],
    ['a second "$" after the digest ends the segment', valid + '$后面的字', { type: '2', id: '45' }],
  ])('%s', (_name, text, want) => {
    expect(readShareCode(text)).toEqual(want)
  })

  it('answers kind and id as texts', () => {
    const r = readShareCode(code(1, 7))
    // Numbers went in and texts come out, so a caller that compares with a numeric id has to
    // convert first.
    expect(typeof r?.type).toBe('string')
    expect(typeof r?.id).toBe('string')
  })
})
