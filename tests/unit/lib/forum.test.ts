/*
 * Checks the pure helpers of '@/lib/forum' by value: badge and distance texts, cuts by visible
 * character, white-space stripping, row updates, the block list and the reading of replies. Tables
 * pair an input with its exact result, and each test builds the rows it changes. Where an object
 * or list is compared with toBe, the same reference has to come back because nothing changed. Ids
 * appear as numbers in some places and as text in others, which pins that they are compared by
 * value.
 */
import { describe, expect, it } from 'vitest'
import {
  blockIndexOf,
  charsOf,
  countBadge,
  countBadgeSmall,
  cutText,
  distanceText,
  expLabel,
  flipFollow,
  flipLike,
  myPostTextCut,
  noticeCommentCut,
  noticeTitleCut,
  regionLine,
  removeById,
  removeByIdAndType,
  replyTagName,
  stripPostSpace,
  toggleBlock,
  unreadTotal,
  updateByAuthor,
  updateFirst,
  flipFollowOf,
  flipLikeOf,
  isForumComment,
  isUnreadSummary,
  LOAD_FAILED,
  loadFailText,
  pagedRows,
} from '@/lib/forum'

describe('distance and count texts', () => {
  it.each([
    [0.4, '<1km'],
    [0, '<1km'],
    [0.999, '<1km'],
    [1, '1km'],
    [12.5, '12.5km'],
    ['3.20', '3.20km'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('distance %s -> %s', (km, text) => {
    // A value below 1 gets the fixed text and is not rounded, so 0.999 does not become 1km. From 1
    // on the value is printed as it came: the text '3.20' keeps its last zero, which parsing and
    // printing it again would drop.
    expect(distanceText(km)).toBe(text)
  })

  it.each([
    [0, '', false],
    [-1, '', false],
    [1, '1', false],
    [99, '99', false],
    [100, '100', true],
    [101, '99+', true],
    [5000, '99+', true],
    ['7', '7', false],
    [undefined, '', false],
  ])('badge of %s -> "%s" (small %s)', (num, text, small) => {
    // 100 is the last count written out, and 101 turns into '99+'. Zero, negative and missing
    // counts give an empty text.
    expect(countBadge(num)).toBe(text)
    // The small form starts at 100, the first count whose text has three characters, and stays on
    // for '99+'.
    expect(countBadgeSmall(num)).toBe(small)
  })

  it('adds the three unread counts; a missing count is no total', () => {
    // An honest zero has to stay different from the NaN that stands for "no total" below.
    expect(unreadTotal({ system: { num: 0 }, extension: { num: 0 }, interaction: { num: 0 } })).toBe(0)
    expect(unreadTotal({ system: { num: 0 }, extension: { num: 1 }, interaction: { num: 0 } })).toBe(1)
    // One null group spoils the whole sum instead of counting as 0. A NaN total fails comparisons
    // such as total > 0, so callers have to allow for it.
    expect(unreadTotal({ system: { num: 0 }, extension: null, interaction: { num: 0 } })).toBeNaN()
    expect(unreadTotal(null)).toBeNaN()
  })
})

describe('text cuts count characters and never split an emoji', () => {
  // The default character is a single UTF-16 unit, so in these rows a count of characters and a
  // count of units agree; the emoji test tells the two apart.
  const chars = (n: number, c = '字') => c.repeat(n)

  it.each([
    ['notice title 100 stays', noticeTitleCut, chars(100), chars(100)],
    ['notice title 101 cut to 97', noticeTitleCut, chars(101), chars(97) + '...'],
    ['comment 20 stays', noticeCommentCut, chars(20), chars(20)],
    ['comment 21 cut to 18', noticeCommentCut, chars(21), chars(18) + '...'],
    ['my post text 21 stays', myPostTextCut, chars(21), chars(21)],
    ['my post text 22 cut to 21', myPostTextCut, chars(22), chars(21) + '...'],
    ['tag name 6 stays', replyTagName, '六个字的名字', '六个字的名字'],
    ['tag name 8 cut to 5', replyTagName, '八个字的名字很长', '八个字的名...'],
  ])('%s', (_, cut, text, shown) => {
    // The limit and the kept length are separate numbers. A title over 100 keeps 97, which is 100
    // again with the dots, while a post text over 21 keeps all 21 and shows 24.
    expect(cut(text)).toBe(shown)
  })

  it('an emoji counts as one character, also one joined of several', () => {
    // 21 emoji of two UTF-16 units each: a cut by units would split one
    expect(noticeCommentCut('😀'.repeat(20))).toBe('😀'.repeat(20))
    // The 18 emoji kept are 36 UTF-16 units; slicing at 18 units would keep only nine of them.
    expect(noticeCommentCut('😀'.repeat(21))).toBe('😀'.repeat(18) + '...')
    const family = '👨‍👩‍👧'
    // Three emoji and two joiners make 8 UTF-16 units and 5 code points, so neither length nor a
    // spread over code points gives 1. The text has to be split by grapheme.
    expect(charsOf(family)).toHaveLength(1)
    // 'a' and three families are four characters, over the limit of 3, so two are kept: 'a' and
    // one whole family.
    expect(cutText('a' + family.repeat(3), 3, 2)).toBe('a' + family + '...')
    // A flag is a pair of code points. Seven flags exceed the limit of 6 and five stay, none of
    // them halved.
    expect(replyTagName('🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳')).toBe('🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳...')
  })

  it('takes a missing text as empty', () => {
    expect(cutText(undefined, 3)).toBe('')
    expect(cutText(null, 3)).toBe('')
  })
})

describe('the white-space rule of a post text', () => {
  it.each([
    ['hello world', 'helloworld'],
    ['  \n\t\r\v\f ', ''],
    ['a\u00a0b\u1680c\u2000d\u200ae\u2028f\u2029g\u202fh\u205fi\u3000j\ufeffk', 'abcdefghijk'],
    ['新车 到手\n开心', '新车到手开心'],
    ['无空格', '无空格'],
  ])('%j -> %j', (text, clean) => {
    // White space goes from the middle as well as from the ends, including the Unicode spaces,
    // both line separators and U+FEFF.
    expect(stripPostSpace(text)).toBe(clean)
  })

  it('keeps characters that only look like space', () => {
    // zero-width joiner and space (U+200B) are not white space
    expect(stripPostSpace('a\u200bb\u200dc')).toBe('a\u200bb\u200dc')
    // Dropping the joiners with the space would break the family into three separate people.
    expect(stripPostSpace('👨‍👩‍👧 好')).toBe('👨‍👩‍👧好')
  })
})

describe('flips and row updates', () => {
  it('a like flips on a copy', () => {
    const row = { id: 1, users_like: 0, like_num: 3 }
    // The flag and the count move together: 0 with 3 likes becomes 1 with 4, and the next
    // assertion goes back the same way.
    expect(flipLike(row)).toEqual({ id: 1, users_like: 1, like_num: 4 })
    expect(flipLike({ id: 1, users_like: 1, like_num: 4 })).toEqual({ id: 1, users_like: 0, like_num: 3 })
    // The row passed in still has its 3 likes, so whoever holds the old row sees no change.
    expect(row.like_num).toBe(3)
  })

  it.each([
    [1, 0],
    [0, 1],
    ['1', 0],
    [undefined, 1],
    [2, 1],
  ])('follow %s -> %s', (v, next) => {
    // Only 1, as number or text, counts as following. Any other value in the table, 2 and
    // undefined included, flips to 1.
    expect(flipFollow(v)).toBe(next)
  })

  it('updates the first row of an id given as text, every row of an author, and removes by id', () => {
    const rows = [
      { id: 1, users_id: 7, n: 0 },
      { id: 2, users_id: 8, n: 0 },
      { id: 1, users_id: 7, n: 0 },
    ]
    // The first and third rows share id 1 and author 7, so this result shows that the search by id
    // stops at the first match, while the one by author below reaches both.
    expect(updateFirst(rows, '1', (r) => ({ ...r, n: 1 })).map((r) => r.n)).toEqual([1, 0, 0])
    expect(updateByAuthor(rows, '7', (r) => ({ ...r, n: 1 })).map((r) => r.n)).toEqual([1, 0, 1])
    // With no row of author 9 the very same array comes back, not an equal copy.
    expect(updateByAuthor(rows, 9, (r) => ({ ...r, n: 1 }))).toBe(rows)
    expect(removeById(rows, '2').map((r) => r.id)).toEqual([1, 1])
  })

  it('a comment and a reply of the same id are told apart by their kind', () => {
    const rows = [
      { id: 5, type: 1, t: 'comment 5' },
      { id: 5, type: 2, t: 'reply 5' },
      { id: '6', type: '1', t: 'comment 6' },
    ]
    // Id 5 occurs twice, so removing by id alone would take the comment along with the reply.
    expect(removeByIdAndType(rows, 5, 2).map((r) => r.t)).toEqual(['comment 5', 'comment 6'])
    expect(removeByIdAndType(rows, '5', '1').map((r) => r.t)).toEqual(['reply 5', 'comment 6'])
    expect(removeByIdAndType(rows, 6, 1).map((r) => r.t)).toEqual(['comment 5', 'reply 5'])
    expect(removeByIdAndType(rows, 5, 3)).toEqual(rows)
  })
})

describe('profile texts', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [19999, '2.0w'],
    [20000, '2w'],
    [123456, '12.3w'],
  ])('experience %s -> %s', (exp, label) => {
    // The short form starts above 10000, not at it. 10001 / 10000 rounds to 1.0 and keeps the
    // decimal, 19999 rounds up to 2.0, and an exact multiple such as 20000 has no decimal.
    expect(expLabel(exp)).toBe(label)
  })

  it('region line fills a missing part with "-"', () => {
    expect(regionLine('浙江省', '杭州市')).toBe('浙江省 杭州市')
    expect(regionLine('', '')).toBe('- -')
    expect(regionLine(undefined, '杭州市')).toBe('- 杭州市')
  })
})

describe('the block list', () => {
  it('adds a user at the end and removes them again, ids by value', () => {
    const list: { id: number | string; name: string }[] = [{ id: 5, name: 'a' }]
    // The returned flag describes the state after the toggle: true when the user was added, false
    // when removed.
    const added = toggleBlock(list, { id: '6', name: 'b' })
    expect(added).toEqual({
      list: [
        { id: 5, name: 'a' },
        { id: '6', name: 'b' },
      ],
      blocked: true,
    })
    expect(blockIndexOf(added.list, 6)).toBe(1)
    // The number 6 finds the entry stored with the text '6'; a strict comparison would add the
    // user a second time.
    const removed = toggleBlock(added.list, { id: 6, name: 'b' })
    expect(removed).toEqual({ list: [{ id: 5, name: 'a' }], blocked: false })
    expect(blockIndexOf(removed.list, 6)).toBe(-1)
  })
})

describe('failed loads', () => {
  it.each([
    ['a refusal with its text', { code: -2, msg: '暂不可看' }, '暂不可看'],
    ['a refusal without text', { code: 1 }, ''],
    ['a refusal with an empty text', { code: 500, msg: '' }, ''],
    ['an error page instead of a reply', '<html>Internal Server Error</html>', LOAD_FAILED],
    ['no connection', { errMsg: 'request:fail timeout' }, LOAD_FAILED],
    ['a reply of the wrong shape', new Error('wrong shape'), LOAD_FAILED],
    ['nothing at all', undefined, LOAD_FAILED],
  ])('%s shows %j', (_, e, text) => {
    // A record with a non-zero code shows its own msg, and a missing msg gives an empty text, not
    // the general one. Whatever carries no code, even a record with errMsg, reads LOAD_FAILED.
    expect(loadFailText(e)).toBe(text)
  })

  it("takes the page's own text", () => {
    // The second argument replaces LOAD_FAILED only; the text of a refusal still comes first.
    expect(loadFailText('<html/>', '获取列表失败')).toBe('获取列表失败')
    expect(loadFailText({ code: -2, msg: '暂不可看' }, '获取列表失败')).toBe('暂不可看')
  })

  it.each([
    [{ code: 0, data: { data: [1, 2] } }, [1, 2]],
    [{ code: 0, data: { data: [] } }, []],
    [{ code: 0, data: { data: '没有' } }, null],
    [{ code: 0, data: 'x' }, null],
    [{ code: 0, data: null }, null],
    ['<html/>', null],
  ])('the rows of %j are %j', (reply, rows) => {
    // An empty page is a valid list and stays [], while null marks a reply whose inner data is not
    // a list. Callers can tell "no rows" from "bad reply".
    expect(pagedRows(reply)).toEqual(rows)
  })
})

describe('rows of mixed kinds', () => {
  it('a like flips only a row with like fields; a follow flips any row', () => {
    const post = { id: 1, users_id: 2, users_like: 0, like_num: 4 }
    const comment = { id: 1, users_id: 2, content: '评论' }
    expect(flipLikeOf(post)).toEqual({ ...post, users_like: 1, like_num: 5 })
    // A row without like fields comes back as the same object, so no like_num is invented on a
    // comment.
    expect(flipLikeOf(comment)).toBe(comment)
    expect(flipFollowOf({ ...post, users_follow: 1 }).users_follow).toBe(0)
    // A missing users_follow counts as not following, so the flip adds the field with 1.
    expect(flipFollowOf(comment)).toEqual({ ...comment, users_follow: 1 })
  })
})

describe('record checks', () => {
  it.each([
    [{ id: 3, content: '评论' }, true],
    [{ id: '3', content: '' }, true],
    [{ id: 3 }, false],
    [{ content: '评论' }, false],
    ['评论', false],
  ])('comment %j: %s', (v, ok) => {
    // Both fields have to be there, but an empty content passes and the id may be number or text.
    expect(isForumComment(v)).toBe(ok)
  })

  it.each([
    [{ system: {}, extension: {}, interaction: {} }, true],
    [{ system: {}, extension: null, interaction: {} }, false],
    [{ system: {}, extension: {} }, false],
    [[], false],
  ])('summary %j: %s', (v, ok) => {
    // Each of the three groups has to be a non-null object; a num inside is not required.
    expect(isUnreadSummary(v)).toBe(ok)
  })
})
