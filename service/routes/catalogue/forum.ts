// The circle: the post list (newest, or near by city), a post, comments and
// replies, posting, commenting, likes, follows, the user's own lists,
// deleting one's own post or comment, and reports.
import { fail, ok } from '../../context'
import { commentOf, myCommentOf, postOf, replyOf, repliesOf, withCommentCount } from '../../fixtures/catalogueRecords'
import type { StoredPost } from '../../fixtures/catalogueStore'
import { cityNameOf, placeOfArea } from '../../fixtures/catalogueForum'
import { afterCursor, idOf, intOf, numberOf, pageOf, textOf, textsOf } from '../../fixtures/catalogueUtil'
import { certified } from './shared'
import { done, EITHER, GET, open, POST, refuse, txt, user, type Call, type RouteDef, type UserCall } from './table'

/** Tells a user that another one acted on them (not when they acted on themselves). */
function notify(c: UserCall, to: number, type: 1 | 2 | 3, content: string, postId: number): void {
  // Ids of users that no longer exist, or never did, are skipped too, so callers need not check
  // the receiver.
  if (to === c.me.card.id || !c.ctx.state.users.has(to)) return
  const id = c.d.freshId('interaction', c.d.interactions)
  c.d.interactions.push({ id, userId: to, type, from: c.me.card.id, content, postId, at: c.now, read: false })
}

/**
 * Deleted posts stay in the store with a flag, so lookups by id go through here to treat them as
 * missing. An unreadable id matches no post.
 */
function livePost(c: Call, id: unknown): StoredPost | undefined {
  const n = idOf(id)
  return c.d.posts.find((p) => p.id === n && !p.deleted)
}

/**
 * Turns stored posts into rows for the caller. A visitor has viewer null, and from is passed on
 * only by the list of nearby posts.
 */
function postsFor(c: Call, rows: StoredPost[], from?: { lng: number; lat: number }) {
  const viewer = c.me?.card.id ?? null
  return rows.map((p) => withCommentCount(postOf(c.ctx.state, p, viewer, from), c.d))
}

/**
 * Tells the new state: true when the id was added, false when it was taken out. The set is changed
 * in place, so it must be the stored one and not a copy.
 */
function toggle(set: Set<number>, id: number): boolean {
  if (set.has(id)) {
    set.delete(id)
    return false
  }
  set.add(id)
  return true
}

export const FORUM_ROUTES: RouteDef[] = [
  open(EITHER, '/api/frontend/forum/releaseList', (c) => {
    // filter makes a new array, so sorting it leaves the stored order alone.
    let rows = c.d.posts.filter((p) => !p.deleted).sort((a, b) => b.at - a.at)
    let from: { lng: number; lat: number } | undefined
    if (intOf(c.f.sort_type, 1) === 2) {
      const city = textOf(c.f.cities_code)
      // Cities are compared by the first four characters of their codes: 440100 and 440106 match.
      // A shorter code matches nothing. The order stays newest first; the position does not sort
      // the rows.
      rows = rows.filter((p) => city.length >= 4 && p.cityCode.slice(0, 4) === city.slice(0, 4))
      const lng = numberOf(c.f.lng)
      const lat = numberOf(c.f.lat)
      // A position needs both coordinates; with one missing the posts are built without it.
      if (lng !== null && lat !== null) from = { lng, lat }
    }
    return ok({ data: postsFor(c, pageOf(rows, c.f, 5), from) })
  }),
  open(EITHER, '/api/frontend/forum/my_like/details', (c) => {
    const p = livePost(c, c.f.id)
    return p ? ok(postsFor(c, [p])[0]) : refuse('帖子不存在或已删除')
  }),
  open(EITHER, '/api/frontend/forum/commentList', (c) => {
    const viewer = c.me?.card.id ?? null
    const limit = Math.max(1, intOf(c.f.limit, 5) || 5)
    const post = livePost(c, c.f.id)
    if (!post) return refuse('帖子不存在或已删除')
    if (intOf(c.f.type, 1) === 2) {
      // The comment has to belong to the live post named in the request, so replies cannot be read
      // through another post.
      const comment = c.d.comments.find((x) => x.id === idOf(c.f.quan_one_id) && x.postId === post.id && !x.deleted)
      if (!comment) return refuse('评论不存在或已删除')
      const all = repliesOf(c.d, comment.id)
      return ok({
        data: afterCursor(all, c.f.lately_id, limit).map((r) => replyOf(c.ctx.state, r, viewer)),
        total: all.length,
      })
    }
    const all = c.d.comments.filter((x) => x.postId === post.id && !x.deleted)
    // Sort 2 is newest first and goes on from lately_id. Sort 3 puts the most liked first, with
    // the older comment winning a tie, and other values give oldest first; both of these are
    // paged.
    const sort = intOf(c.f.sort_type, 1)
    let rows
    if (sort === 2)
      rows = afterCursor(
        [...all].sort((a, b) => b.id - a.id),
        c.f.lately_id,
        limit,
      )
    else if (sort === 3)
      rows = pageOf(
        [...all].sort((a, b) => b.likes.size - a.likes.size || a.id - b.id),
        { ...c.f, limit },
        limit,
      )
    else
      rows = pageOf(
        [...all].sort((a, b) => a.id - b.id),
        { ...c.f, limit },
        limit,
      )
    return ok({ data: rows.map((x) => commentOf(c.ctx.state, c.d, x, viewer)) })
  }),
  user(EITHER, '/api/frontend/forum/release', (c) => {
    if (!certified(c.me)) return refuse('请先完成实名认证')
    const content = txt(c, 'content')
    const images = textsOf(c.f.images).filter((s) => s !== '')
    if (!content && images.length === 0) return refuse('请输入内容')
    // Counts code points, so an emoji made of a surrogate pair takes one place.
    if (Array.from(content).length > 1000) return refuse('内容不能超过1000字')
    if (images.length > 9) return refuse('最多上传9张图片')
    const place = placeOfArea(textOf(c.f.areas_code))
    const cityCode = textOf(c.f.cities_code)
    // The city's own code decides its name; the place of the area code fills in when that gives
    // nothing, and an empty text when neither does. Likes are a set of user ids, so a user counts
    // once.
    c.d.posts.push({
      id: c.d.freshId('post', c.d.posts),
      userId: c.me.card.id,
      content,
      images,
      cityCode,
      city: cityNameOf(cityCode) || place?.city || '',
      area: place?.area ?? '',
      lng: numberOf(c.f.lng),
      lat: numberOf(c.f.lat),
      at: c.now,
      deleted: false,
      likes: new Set(),
    })
    return done('发布成功')
  }),
  user(EITHER, '/api/frontend/forum/comment', (c) => {
    if (!certified(c.me)) return refuse('请先完成实名认证')
    const content = txt(c, 'content')
    if (!content) return refuse('请输入评论内容')
    if (Array.from(content).length > 500) return refuse('评论不能超过500字')
    const post = livePost(c, c.f.id)
    if (!post) return refuse('帖子不存在或已删除')
    // Type 1 comments on the post itself; other types are replies and need a live comment of that
    // post.
    if (intOf(c.f.type, 1) === 1) {
      const id = c.d.freshId('comment', c.d.comments)
      c.d.comments.push({
        id,
        postId: post.id,
        userId: c.me.card.id,
        content,
        at: c.now,
        deleted: false,
        likes: new Set(),
      })
      return ok(id, '评论成功')
    }
    const comment = c.d.comments.find((x) => x.id === idOf(c.f.quan_one_id) && x.postId === post.id && !x.deleted)
    if (!comment) return refuse('评论不存在或已删除')
    // Without to_users_id the reply answers the comment itself: it is stored with a null receiver
    // and nobody is notified.
    const to = c.f.to_users_id === undefined || c.f.to_users_id === '' ? null : c.ctx.state.userById(c.f.to_users_id)
    if (to === null && c.f.to_users_id !== undefined && c.f.to_users_id !== '') return refuse('用户不存在')
    const id = c.d.freshId('reply', c.d.replies)
    c.d.replies.push({
      id,
      commentId: comment.id,
      postId: post.id,
      userId: c.me.card.id,
      toUserId: to?.card.id ?? null,
      content,
      at: c.now,
      deleted: false,
      likes: new Set(),
    })
    if (to) notify(c, to.card.id, 3, content, post.id)
    return ok(id, '回复成功')
  }),
  user(EITHER, '/api/frontend/forum/like', (c) => {
    const type = intOf(c.f.type, 0)
    const id = idOf(c.f.id)
    // An unknown type searches an empty list and so ends in the same refusal as missing content.
    const rows = type === 1 ? c.d.posts : type === 2 ? c.d.comments : type === 3 ? c.d.replies : []
    const row = rows.find((x) => x.id === id && !x.deleted)
    if (!row) return refuse('内容不存在或已删除')
    const liked = toggle(row.likes, c.me.card.id)
    // Only a new like on a post is announced; taking a like back, and likes on comments and
    // replies, are silent.
    if (liked && type === 1) notify(c, row.userId, 2, '赞了你的帖子', row.id)
    return done(liked ? '点赞成功' : '取消点赞')
  }),
  user(EITHER, '/api/frontend/forum/follow', (c) => {
    const other = c.ctx.state.userById(c.f.users_id)
    if (!other) return refuse('用户不存在')
    if (other.card.id === c.me.card.id) return refuse('不能关注自己')
    const set = c.ctx.state.follows.get(c.me.card.id) ?? new Set<number>()
    // Stores the set for a user's first follow, so that the toggle below changes what the state
    // holds.
    c.ctx.state.follows.set(c.me.card.id, set)
    const following = toggle(set, other.card.id)
    if (following) notify(c, other.card.id, 1, '关注了你', 0)
    return done(following ? '关注成功' : '取消关注')
  }),
  open(GET, '/api/frontend/forum/my_like', (c) => {
    const type = intOf(c.f.type, 1)
    const other = c.f.user_id === undefined || c.f.user_id === '' ? null : idOf(c.f.user_id)
    const me = c.me?.card.id ?? null
    // Another user's posts can be read without signing in. Whatever gets past this block is about
    // the caller, so types 2 and 3 take no notice of user_id.
    if (type === 1 && other !== null && other !== me) {
      const rows = c.d.posts.filter((p) => p.userId === other && !p.deleted).sort((a, b) => b.at - a.at)
      return ok({ data: postsFor(c, pageOf(rows, c.f, 5)) })
    }
    if (me === null) return fail(401, '请先登录')
    if (type === 2) {
      // Comments and replies are kept in separate lists, so each row travels with its time until
      // both are sorted together; the time is dropped afterwards. The last argument tells them
      // apart: 1 for a comment, 2 for a reply.
      const rows = [
        ...c.d.comments
          .filter((x) => x.userId === me && !x.deleted)
          .map((x) => ({ at: x.at, row: myCommentOf(c.ctx.state, c.d, x, 1) })),
        ...c.d.replies
          .filter((x) => x.userId === me && !x.deleted)
          .map((x) => ({ at: x.at, row: myCommentOf(c.ctx.state, c.d, x, 2) })),
      ]
        .sort((a, b) => b.at - a.at)
        .map((x) => x.row)
      return ok({ data: pageOf(rows, c.f, 5) })
    }
    // Liked posts are ordered by when they were posted, because a like keeps only the user's id
    // and no time.
    const rows = c.d.posts
      .filter((p) => !p.deleted && (type === 3 ? p.likes.has(me) : p.userId === me))
      .sort((a, b) => b.at - a.at)
    return ok({ data: postsFor(c, pageOf(rows, c.f, 5)) })
  }),
  user(POST, '/api/frontend/forum/report', (c) => {
    const type = intOf(c.f.type, 0)
    const id = idOf(c.f.report_id)
    const exists =
      type === 1
        ? c.d.posts.some((p) => p.id === id && !p.deleted)
        : type === 2
          ? c.d.comments.some((x) => x.id === id && !x.deleted)
          : false
    // Only posts and comments can be reported; other types leave exists false. The test for null
    // also lets the id be stored as a number.
    if (!exists || id === null) return refuse('举报内容不存在')
    c.d.reports.push({ userId: c.me.card.id, type: type as 1 | 2, reportId: id, at: c.now })
    return done('举报成功')
  }),
  // deleting one's own post, comment or reply
  user(POST, '/api/frontend/forum/my_del', (c) => {
    const id = idOf(c.f.id)
    const me = c.me.card.id
    const type = intOf(c.f.type, 0)
    // Looked at for type 2 only, where 2 means a reply and other values a comment.
    const kind = intOf(c.f.commen_type, 1)
    const row =
      type === 1
        ? c.d.posts.find((p) => p.id === id && !p.deleted)
        : type === 2
          ? (kind === 2 ? c.d.replies : c.d.comments).find((x) => x.id === id && !x.deleted)
          : undefined
    // Somebody else's content gets the same answer as missing content, so the reply does not
    // reveal that it exists.
    if (!row || row.userId !== me) return refuse('内容不存在或已删除')
    // The row stays in its list and is only flagged, so a lookup that must not show deleted
    // content has to test the flag itself.
    row.deleted = true
    return done('删除成功')
  }),
]
