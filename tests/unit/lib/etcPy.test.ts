/*
 * Checks the grouping of names under A to Z and "#" by their first sign, where Chinese signs go by
 * their pinyin. sortList is asynchronous because it first obtains a converter through loadPinyin,
 * while groupByLetter does the grouping with whatever converter it is handed. The last test makes
 * the load of pinyin-pro fail, to show that grouping falls back to Latin initials and that a later
 * call can still succeed.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  sortList,
  groupByLetter,
  loadPinyin,
  latinOnlyConverter,
  isChinese,
  isEnglish,
  ucfirst,
  noCE,
  LETTER_KEYS,
} from '@/lib/etcPy'

describe('sortList', () => {
  it('puts Latin and Chinese initials into their letters, in input order, with "#" last', async () => {
    const list = [
      { id: 1, name: '北汽' },
      { id: 2, name: 'Bmw' },
      { id: 3, name: '3D打印' },
      { id: 4, name: '宝马' },
      { id: 5, name: 'anna' },
      { id: 6, name: '安' },
      { id: 7, name: ' 空格' },
      { id: 8, name: '' },
      { id: 9 },
      { id: 10, name: '·奥迪' },
      { id: 11, name: 'Zotye' },
      { id: 12, name: '重庆' },
    ]
    const buckets = await sortList(list)
    // Letters without entries get no key. Object.keys follows insertion order for such keys, and
    // the input starts with a B, so the buckets must be laid out by letter and not as names
    // arrive.
    expect(Object.keys(buckets!)).toEqual(['A', 'B', 'C', 'Z', '#'])
    const ids = (k: keyof NonNullable<typeof buckets>) => buckets![k]!.map((x) => x.id)
    expect(ids('A')).toEqual([5, 6])
    expect(ids('B')).toEqual([1, 2, 4])
    // 重 can be read zhong or chong; in 重庆 it is chong, so C is right and Z would be wrong.
    expect(ids('C')).toEqual([12])
    expect(ids('Z')).toEqual([11])
    // Digits, a leading blank, a middle dot, an empty name and a missing one all land here: the
    // first sign is taken as it is, and no record is lost.
    expect(ids('#')).toEqual([3, 7, 8, 9, 10])
    // the records themselves, unchanged
    expect(buckets!.B![0]).toBe(list[0])
  })

  it('groups by another field when asked', async () => {
    const buckets = await sortList(
      [
        { name: 'Zed', nick: '李' },
        { name: 'Amy', nick: 'mike' },
      ],
      'nick',
    )
    expect(Object.keys(buckets!)).toEqual(['L', 'M'])
    expect(buckets!.L![0].name).toBe('Zed')
  })

  it.each([[[]], [null], [undefined], ['宝马'], [{ name: '宝马' }]])('%j gives nothing and logs', async (input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The answer is undefined, not an empty object, so callers must test it before reading a
    // letter.
    expect(await sortList(input)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('需要不为空的数组')
  })
})

describe('pinyin converter', () => {
  it.each([
    ['宝马', 'B'],
    ['北京现代', 'B'],
    ['长城', 'C'],
    ['厦门金龙', 'X'],
    ['蔚来', 'W'],
    ['绿', 'L'],
    ['bmw', 'B'],
    ['Ｂ', '#'], // full-width letter is neither an ideograph nor A-Z
    ['123', '#'],
    ['_x', '#'],
    ['㐀', '#'], // outside U+4E00-U+9FA5
    ['宝1', 'B'],
  ])('chineseToPinYin(%j) = %s', async (text, key) => {
    const { chineseToPinYin } = await loadPinyin()
    // Only the first sign decides, as '宝1' shows.
    expect(chineseToPinYin(text)).toBe(key)
  })

  it('arraySearch gives the syllable of an ideograph and nothing for other signs', async () => {
    const { arraySearch } = await loadPinyin()
    // The syllable comes in lower case without a tone mark, so its first letter can serve as the
    // key once raised.
    expect(arraySearch('宝')).toBe('bao')
    expect(arraySearch('3')).toBeUndefined()
    expect(arraySearch('')).toBeUndefined()
  })

  it('without the table, Latin initials still group and ideographs go to "#"', () => {
    // The fallback converter needs no load, so this path runs without await.
    const buckets = groupByLetter([{ name: '宝马' }, { name: 'audi' }], 'name', latinOnlyConverter)
    expect(buckets).toEqual({ A: [{ name: 'audi' }], '#': [{ name: '宝马' }] })
  })

  it('the first-sign tests', () => {
    // noCE is true for a sign that is neither Chinese nor English, and a missing sign counts as
    // such.
    expect([
      isChinese('宝'),
      isChinese('a'),
      isEnglish('a'),
      isEnglish('宝'),
      noCE('1'),
      noCE('宝'),
      noCE(undefined),
    ]).toEqual([true, false, true, false, true, false, true])
    expect(ucfirst('bmw')).toBe('Bmw')
    expect(LETTER_KEYS).toHaveLength(27)
    expect(LETTER_KEYS[26]).toBe('#')
  })
})

describe('when the pinyin table cannot be loaded', () => {
  it('sortList still answers (Latin initials only), and the next call tries the load again', async () => {
    // Earlier tests have already loaded the table; without clearing the module cache the failing
    // import below would not be reached.
    vi.resetModules()
    let fail = true
    // doMock is not hoisted as mock is, so the factory can read the flag above and act on its
    // value at import time.
    vi.doMock('pinyin-pro', async () => {
      if (fail) throw new Error('chunk failed')
      return await vi.importActual('pinyin-pro')
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const fresh = await import('@/lib/etcPy')
    expect(await fresh.sortList([{ name: '宝马' }, { name: 'Audi' }])).toEqual({
      A: [{ name: 'Audi' }],
      '#': [{ name: '宝马' }],
    })
    fail = false
    // Clearing the cache makes the next import of pinyin-pro run the factory again. fresh stays
    // the same module instance, so a failure it had remembered would show up as "#" instead of B.
    vi.resetModules()
    expect(Object.keys((await fresh.sortList([{ name: '宝马' }]))!)).toEqual(['B'])
    // The mock is lifted so that later imports get the real package.
    vi.doUnmock('pinyin-pro')
  })
})
