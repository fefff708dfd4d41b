// The rules of the discover area: publisher cuts, the search history, the
// paging of the three discover lists, the sub-tag chosen at opening, the
// download buttons and the checks of game replies.
import { describe, expect, it } from 'vitest'
import { companyFilter } from '@/lib/discover/gameText'
import { historyKey, pushHistory, readHistory, searchRefusal } from '@/lib/discover/searchHistory'
import {
  newSlot,
  slotArrived,
  slotFailed,
  slotLoadStart,
  slotSend,
  subTagIndex,
  tabTapAllowed,
} from '@/lib/discover/tabLists'
import { androidDownload, iosDownload, isHttpsUrl } from '@/lib/discover/download'
import { categoriesOf, gameDetailOf, gameItemsOf } from '@/lib/discover/gameRows'

describe('companyFilter', () => {
  // Up to 18 characters stay whole; from 19 on, the first 15 remain and "..." follows, so a cut
  // name again takes 18. A character is what the reader sees as one: the family emoji is five code
  // points but counts once. In the last row the thumb with its skin tone is the 15th of 19, so the
  // cut falls right behind it and must not drop the tone.
  it.each([
    ['', ''],
    ['蓝鲸互娱', '蓝鲸互娱'],
    ['星图互动娱乐网络科技(上海)有限公司', '星图互动娱乐网络科技(上海)有限公司'], // 18: whole
    ['北辰星图互动娱乐网络科技(杭州)分公司', '北辰星图互动娱乐网络科技(杭州...'], // 19: 15 + "..."
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmno...'],
    // characters outside the basic plane count once and are never split
    ['😀'.repeat(18), '😀'.repeat(18)],
    ['😀'.repeat(19), '😀'.repeat(15) + '...'],
    // a flag and an emoji joined of several are one character each
    ['🇨🇳'.repeat(18), '🇨🇳'.repeat(18)],
    ['🇨🇳'.repeat(19), '🇨🇳'.repeat(15) + '...'],
    ['👨‍👩‍👧'.repeat(19), '👨‍👩‍👧'.repeat(15) + '...'],
    ['星图互动娱乐网络科技(上海)👍🏽有限公司', '星图互动娱乐网络科技(上海)👍🏽...'],
  ])('%j → %j', (name, shown) => {
    expect(companyFilter(name)).toBe(shown)
  })

  it('gives nothing for a value that is no text', () => {
    expect(companyFilter(null)).toBe('')
    // A number is not turned into text; it counts as no name.
    expect(companyFilter(12345)).toBe('')
  })
})

describe('search history', () => {
  it('is kept per user, "history_" alone when signed out', () => {
    expect(historyKey('12')).toBe('history_12')
    expect(historyKey('')).toBe('history_')
  })

  it.each<[string[], unknown, string[]]>([
    [[], '星海', ['星海']],
    [['极速', '星海'], '三国', ['三国', '极速', '星海']],
    // a repeated search moves to the front instead of being added twice
    [['极速', '星海', '三国'], '星海', ['星海', '极速', '三国']],
    [['星海'], '星海', ['星海']],
    // blanks are a text of their own, kept unchanged
    [['星海'], ' 星海 ', [' 星海 ', '星海']],
    [['星海'], ' ', [' ', '星海']],
    // an empty text (the results page refuses nothing) never enters it
    [['星海'], '', ['星海']],
    [['星海'], undefined, ['星海']],
  ])('%j + %j → %j', (list, text, out) => {
    // The newest search stands first. Matching is exact, so ' 星海 ' and '星海' are two entries.
    expect(pushHistory(list, text)).toEqual(out)
  })

  it('leaves the list it was given unchanged', () => {
    const list = ['a', 'b']
    pushHistory(list, 'b')
    // Moving 'b' to the front has to happen on a copy; doing it in place would reorder the list
    // the caller still holds.
    expect(list).toEqual(['a', 'b'])
  })

  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    ['星海', []],
    [{ 0: '星海' }, []],
    [
      ['极速', '星海'],
      ['极速', '星海'],
    ],
    [
      ['极速', 3, null, '', '极速', '星海'],
      ['极速', '星海'],
    ],
  ])('read from storage %j → %j', (stored, list) => {
    // Stored data may have any shape. What is not a real array gives an empty list, even an
    // array-like object; within an array, entries that are not text, are empty or repeat an
    // earlier one drop out, and the first of each stays in place.
    expect(readHistory(stored)).toEqual(list)
  })

  it('refuses only an empty input', () => {
    expect(searchRefusal('')).toBe('请勿输入空内容')
    // null means the search may go ahead. A single blank passes, in line with pushHistory, which
    // keeps it as an entry.
    expect(searchRefusal(' ')).toBeNull()
    expect(searchRefusal('星海')).toBeNull()
  })
})

describe('discover lists', () => {
  it('a refresh starts from page 1; a full page leaves the list open, a short one ends it', () => {
    const s = newSlot()
    // A load runs in steps: slotLoadStart answers whether it may start, slotSend marks the slot as
    // loading and gives the page to ask for, and slotArrived or slotFailed closes it. The first
    // argument is the index of the list.
    expect(slotLoadStart(0, s, true)).toBe('go')
    expect(slotSend(s, true)).toBe(1)
    expect(s).toEqual({ page: 1, loading: true, ended: false, refreshing: true })
    // nothing else starts while it is in flight
    expect(slotLoadStart(0, s, true)).toBe('skip')
    expect(slotLoadStart(0, s, false)).toBe('skip')
    slotArrived(s, 5)
    // page now names the next page to ask for, not the one just received.
    expect(s).toEqual({ page: 2, loading: false, ended: false, refreshing: false })
    expect(slotLoadStart(0, s, false)).toBe('go')
    expect(slotSend(s, false)).toBe(2)
    expect(s.refreshing).toBe(false)
    slotArrived(s, 0)
    // The empty reply still moves the page on; it is ended that stops further loads, not the page
    // number.
    expect(s).toMatchObject({ page: 3, ended: true })
    expect(slotLoadStart(0, s, false)).toBe('skip')
    // a refresh after the end opens it again
    expect(slotLoadStart(0, s, true)).toBe('go')
    // The reset to page 1 and the reopening happen at sending, before the reply is known.
    slotSend(s, true)
    expect(s).toMatchObject({ page: 1, ended: false })
  })

  it('a failed load clears the marks and keeps the page', () => {
    const s = newSlot()
    slotSend(s, true)
    slotArrived(s, 5)
    slotSend(s, false)
    slotFailed(s)
    expect(s).toEqual({ page: 2, loading: false, ended: false, refreshing: false })
    // Only an arrival moves the page on, so the retry asks for page 2 again and no page is
    // skipped.
    expect(slotSend(s, false)).toBe(2)
  })

  it('the category list is never asked for a second page', () => {
    const s = newSlot()
    slotSend(s, true)
    slotArrived(s, 5)
    // Index 2 is the category list. Its slot is open and idle here, so the index alone causes the
    // skip; a refresh of it is still allowed.
    expect(slotLoadStart(2, s, false)).toBe('skip')
    expect(slotLoadStart(1, s, false)).toBe('go')
    // The call before this one also gave 'go' on the same slot, so asking marks nothing as
    // loading; that is left to slotSend.
    expect(slotLoadStart(2, s, true)).toBe('go')
  })

  it('a tab tap waits for every list', () => {
    const slots = [newSlot(), newSlot(), newSlot()]
    expect(tabTapAllowed(slots)).toBe(true)
    slots[2].loading = true
    // One loading list is enough to block the tap, whichever tab it belongs to.
    expect(tabTapAllowed(slots)).toBe(false)
  })

  it.each<[unknown, number]>([
    [13, 2],
    ['13', 2],
    [11, 0],
    [99, 0],
    [undefined, 0],
    ['', 0],
  ])('sub-tag id %j opens tag %i', (id, i) => {
    // Ids compare as text, so 13 and '13' match either way round. An unknown, missing or empty id
    // falls back to the first tag instead of giving -1, which would select nothing.
    expect(subTagIndex([{ id: 11 }, { id: 12 }, { id: '13' }], id)).toBe(i)
  })
})

describe('download buttons', () => {
  it.each<[string, unknown, object]>([
    ['android', 'https://d.example.com/g.apk', { kind: 'open', url: 'https://d.example.com/g.apk' }],
    ['android', '', { kind: 'toast', text: '敬请期待' }],
    ['android', undefined, { kind: 'toast', text: '敬请期待' }],
    ['android', 'http://d.example.com/g.apk', { kind: 'toast', text: '敬请期待' }],
    ['android', 'javascript:alert(1)', { kind: 'toast', text: '敬请期待' }],
    ['android', ' https://d.example.com/g.apk', { kind: 'toast', text: '敬请期待' }],
    ['ios', 'https://d.example.com/g.apk', { kind: 'toast', text: '当前环境非android' }],
  ])('安卓下载 on %s with %j', (platform, url, action) => {
    // The platform is checked before the address, so a good address on ios still ends in a toast.
    // The address is taken as it stands: a leading blank is not trimmed away but refused, just
    // like plain http or a script address.
    expect(androidDownload(platform, url)).toEqual(action)
  })

  it('苹果下载 never opens anything', () => {
    // Neither platform gets an address to open; the two differ only in the text of the toast.
    expect(iosDownload('android')).toEqual({ kind: 'toast', text: '当前环境非ios' })
    expect(iosDownload('ios')).toEqual({ kind: 'toast', text: '敬请期待' })
  })

  it('only https addresses with a host count', () => {
    expect(isHttpsUrl('https://a.example/x')).toBe(true)
    // The scheme alone is not enough; a host must follow.
    expect(isHttpsUrl('https://')).toBe(false)
    expect(isHttpsUrl('HTTPS://a.example/x')).toBe(true)
    // An overlong address is refused although its form is right.
    expect(isHttpsUrl('https://' + 'a'.repeat(3000))).toBe(false)
  })
})

describe('game replies', () => {
  it('keeps the game cards and categories, drops entries without an id', () => {
    // Absent texts are filled with '', so a card can show each field without testing for it.
    // Entries that are no record go the same way as those without an id.
    expect(gameItemsOf([{ id: 1, game_name: '星海', company_name: '蓝鲸' }, 'x', null, { game_name: '无号' }])).toEqual(
      [{ id: 1, cover_img: '', game_head: '', game_name: '星海', company_name: '蓝鲸' }],
    )
    // The list itself is expected; one wrapped in an object is not unpacked and counts as empty.
    expect(gameItemsOf({ data: [] })).toEqual([])
    // The rule about ids holds on both levels: the sub-category without one is dropped while its
    // parent stays.
    expect(
      categoriesOf([{ id: 1, name: '策略', img: 'i', two_class: [{ id: 2, name: '塔防' }, { name: '无号' }] }, 5]),
    ).toEqual([{ id: 1, name: '策略', img: 'i', two_class: [{ id: 2, name: '塔防' }] }])
  })

  it('gives an empty detail for a reply that is no record', () => {
    // An array is an object to typeof, so [1] checks that it is not taken for a record. Lists come
    // back as [] and texts as '', so a page can loop and print without guards.
    for (const v of [null, 'x', [1], undefined]) {
      expect(gameDetailOf(v)).toMatchObject({ game_name: '', type: [], details_img: [], content: '', android_url: '' })
    }
    // Inside a list only non-empty texts survive, and a bare text in place of a list is not
    // wrapped into one.
    expect(gameDetailOf({ type: ['a', 1, ''], details_img: 'x' })).toMatchObject({ type: ['a'], details_img: [] })
  })
})
