// The circle's texts and small record rules: distance and count texts, text
// cuts that count characters (an emoji is never split), the white-space rule
// of a post text, like and follow flips, the experience label, and the
// block-list toggle. Pure functions only.
import { isId, isRecord, replyMsg, sameId } from '@/lib/typeGuards'
import type { ForumComment } from '@/types/forum'
import type { UnreadSummary } from '@/types/notice'

/** The distance chip's text: "<1km" below one kilometre, else the number as received followed by "km". */
export function distanceText(km: unknown): string {
  const n = Number(km)
  if (km === null || km === undefined || km === '' || !Number.isFinite(n)) return ''
  return (n < 1 ? '<1' : String(km)) + 'km'
}

/** The unread badge: none at 0 or below, the number up to 100, "99+" above 100. */
export function countBadge(num: unknown): string {
  const n = Number(num)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 100 ? '99+' : String(n)
}

/** Whether the badge text is drawn small (above 99). */
export function countBadgeSmall(num: unknown): boolean {
  return Number(num) > 99
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The characters of a text as a reader sees them: an emoji (also one joined of several) is one character. */
export function charsOf(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  return Array.from(text)
}

/**
 * A text longer than `max` characters keeps its first `keep` characters
 * followed by "..."; a text of at most `max` characters stays whole.
 */
export function cutText(text: unknown, max: number, keep = max): string {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  // most texts are short: only those that may be too long are split
  if (s.length <= max) return s
  const chars = charsOf(s)
  return chars.length > max ? chars.slice(0, keep).join('') + '...' : s
}

/** A notice title: longer than 100 characters shows 97 and "...". */
export const noticeTitleCut = (t: unknown) => cutText(t, 100, 97)
/** A comment in an interaction notice: longer than 20 characters shows 18 and "...". */
export const noticeCommentCut = (t: unknown) => cutText(t, 20, 18)
/** The commented post's text on my comments: longer than 21 characters shows 21 and "...". */
export const myPostTextCut = (t: unknown) => cutText(t, 21, 21)
/** The name in the "回复" tag: longer than 6 characters shows 5 and "...". */
export const replyTagName = (t: unknown) => cutText(t, 6, 5)

/**
 * Every white-space character a post text may not hold: tab, line feed,
 * vertical tab, form feed, carriage return, space, U+00A0, U+1680,
 * U+2000-U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF.
 */
const POST_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g

/** A post text with all its white space removed. */
export function stripPostSpace(text: string): string {
  return text.replace(POST_SPACE, '')
}

/** A follow state flipped: 1 becomes 0, anything else 1. */
export function flipFollow(v: unknown): 0 | 1 {
  return Number(v) === 1 ? 0 : 1
}

export interface Likeable {
  users_like: number
  like_num: number
}

/** A like toggled on a copy of the row: liked rows lose one like, others gain one. */
export function flipLike<T extends Likeable>(row: T): T {
  const liked = Number(row.users_like) === 1
  const num = Number(row.like_num) || 0
  return { ...row, users_like: liked ? 0 : 1, like_num: liked ? num - 1 : num + 1 }
}

function isLikeable(row: object): row is Likeable {
  return 'users_like' in row && 'like_num' in row
}

/** A like toggled on a row that has like fields; any other row stays as it is. */
export function flipLikeOf<T extends object>(row: T): T {
  return isLikeable(row) ? flipLike(row) : row
}

/** A copy of the row with its follow state flipped (a row without one becomes followed). */
export function flipFollowOf<T extends object>(row: T): T {
  return { ...row, users_follow: flipFollow('users_follow' in row ? row.users_follow : undefined) }
}

/** Rows with the first row of that id changed by `fn` (ids compared by value); the same list when none matches. */
export function updateFirst<T extends { id: unknown }>(rows: readonly T[], id: unknown, fn: (row: T) => T): T[] {
  const i = rows.findIndex((r) => sameId(r.id, id))
  if (i === -1) return rows as T[]
  const next = rows.slice()
  next[i] = fn(rows[i])
  return next
}

/** Rows with every row whose `users_id` is `uid` changed by `fn`. */
export function updateByAuthor<T extends { users_id: unknown }>(
  rows: readonly T[],
  uid: unknown,
  fn: (row: T) => T,
): T[] {
  let changed = false
  const next = rows.map((r) => {
    if (!sameId(r.users_id, uid)) return r
    changed = true
    return fn(r)
  })
  return changed ? next : (rows as T[])
}

/** Rows without the row of that id (ids compared by value). */
export function removeById<T extends { id: unknown }>(rows: readonly T[], id: unknown): T[] {
  return rows.filter((r) => !sameId(r.id, id))
}

/**
 * Rows without the row of that id and kind: comments and replies are
 * numbered apart, so one id may stand for a comment and a reply (ids and
 * kinds compared by value).
 */
export function removeByIdAndType<T extends { id: unknown; type?: unknown }>(
  rows: readonly T[],
  id: unknown,
  type: unknown,
): T[] {
  return rows.filter((r) => !(sameId(r.id, id) && sameId(r.type, type)))
}

/** Whether a gender value stands for male (1, also given as text). */
export function isMale(g: unknown): boolean {
  return Number(g) === 1
}

/**
 * The experience label: up to 10000 the plain number; above, the number of
 * ten thousands with one decimal (rounded) followed by "w", without the
 * decimal when the value is a whole multiple of 10000.
 */
export function expLabel(exp: unknown): string {
  const n = Number(exp)
  if (!Number.isFinite(n)) return String(exp ?? '')
  const w = n / 10000
  if (w > 1) return (n % 10000 === 0 ? String(w) : w.toFixed(1)) + 'w'
  return String(n)
}

/** The region line: the province or "-", a blank, the city or "-". */
export function regionLine(province: unknown, city: unknown): string {
  const t = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '-')
  return `${t(province)} ${t(city)}`
}

export interface BlockEntry {
  id: unknown
}

/** Position of the user in the block list (ids by value), -1 when not in it. */
export function blockIndexOf(list: readonly BlockEntry[], id: unknown): number {
  return list.findIndex((e) => sameId(e.id, id))
}

/**
 * The block list after a toggle on the service: a user not in it is added
 * at the end, a user in it is removed (every entry of that id). Answers the
 * new list and whether the user is now blocked.
 */
export function toggleBlock<T extends BlockEntry>(list: readonly T[], entry: T): { list: T[]; blocked: boolean } {
  if (blockIndexOf(list, entry.id) === -1) return { list: [...list, entry], blocked: true }
  return { list: list.filter((e) => !sameId(e.id, entry.id)), blocked: false }
}

export interface UnreadCounts {
  system?: { num?: unknown } | null
  extension?: { num?: unknown } | null
  interaction?: { num?: unknown } | null
}

/** The three unread counts added; NaN when one is not a number (then nothing counts as all read). */
export function unreadTotal(s: UnreadCounts | null | undefined): number {
  if (!s) return NaN
  const n = (v: { num?: unknown } | null | undefined) => (typeof v?.num === 'number' ? v.num : Number(v?.num ?? NaN))
  return n(s.system) + n(s.extension) + n(s.interaction)
}

/** A page's own short text for a load that got no answer of the service. */
export const LOAD_FAILED = '加载失败'

/**
 * The text a failed load shows: the reply's `msg` when it has one; nothing
 * for a refusal without one (the service did answer); the page's own text
 * when no answer came (an error page instead of a reply, no connection, or
 * a reply whose data has the wrong type).
 */
export function loadFailText(e: unknown, fallback = LOAD_FAILED): string {
  const msg = replyMsg(e)
  if (msg) return msg
  return isRecord(e) && 'code' in e ? '' : fallback
}

/** The rows of a paged reply (`data.data`); null when the reply has no such list. */
export function pagedRows(reply: unknown): unknown[] | null {
  const data = isRecord(reply) ? reply.data : undefined
  const rows = isRecord(data) ? data.data : undefined
  return Array.isArray(rows) ? rows : null
}

/** Whether a value is a comment record as the post page hands it on: an id and a text. */
export function isForumComment(v: unknown): v is ForumComment {
  return isRecord(v) && isId(v.id) && typeof v.content === 'string'
}

/** Whether a value is the notice centre's summary: a record for each of its three kinds. */
export function isUnreadSummary(v: unknown): v is UnreadSummary {
  return isRecord(v) && isRecord(v.system) && isRecord(v.extension) && isRecord(v.interaction)
}
