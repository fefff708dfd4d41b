// The request bodies of the comment and reply lists, and the rows and
// previews the pages make locally after posting.
import type { ForumComment, ForumReply, ReplyPreview } from '@/types/forum'
import type { Id } from '@/types/common'
import { format } from '@/lib/date'

/** 1 "正序" (oldest first, by page), 2 "倒序" (newest first, by cursor), 3 "热门" (by page). */
export type CommentOrder = 1 | 2 | 3

export const ORDERS: ReadonlyArray<{ type: CommentOrder; label: string }> = [
  { type: 1, label: '正序' },
  { type: 2, label: '倒序' },
  { type: 3, label: '热门' },
]

export const COMMENT_LIMIT = 5

/** The comment list's query: by `page` for orders 1 and 3, by `lately_id` (the last row's id, 0 to start) for order 2. */
export function commentRequest(
  postId: Id,
  order: CommentOrder,
  page: number,
  last: { id: Id } | undefined,
): Record<string, unknown> {
  if (order === 2) return { lately_id: last?.id ?? 0, limit: COMMENT_LIMIT, id: postId, type: 1, sort_type: 2 }
  return { page, limit: COMMENT_LIMIT, id: postId, type: 1, sort_type: order }
}

/** The reply list's query: newest first by `lately_id`. */
export function replyRequest(postId: Id, commentId: Id, last: { id: Id } | undefined): Record<string, unknown> {
  return { lately_id: last?.id ?? 0, limit: COMMENT_LIMIT, type: 2, id: postId, quan_one_id: commentId, sort_type: 2 }
}

/** The signed-in user as a local row shows them. */
export interface LocalAuthor {
  id: Id
  nickname: string
  avatar: string
  gender: number | string | null
  age: number | string
}

function authorOf(me: LocalAuthor) {
  return { id: me.id, gender: me.gender ?? 0, head_img: me.avatar, name: me.nickname, age: me.age }
}

/** The time a local row carries: the moment it was made, written as the service writes times. */
function madeAtText(madeAt: number): string {
  return format(madeAt, 'YYYY-MM-DD HH:mm:ss')
}

/** The comment row shown after posting, timed once when it is made: no likes, no replies. */
export function localComment(id: Id, content: string, me: LocalAuthor, madeAt: number): ForumComment {
  return {
    id,
    created_at: madeAtText(madeAt),
    content,
    users_like: 0,
    like_num: 0,
    users_id: me.id,
    users_info: authorOf(me),
    quan_comment_two: null,
    comment_num: 0,
  }
}

/** The reply row shown after posting, timed once when it is made, answering `to` when a replier was chosen. */
export function localReply(
  id: Id,
  content: string,
  me: LocalAuthor,
  to: { id: Id; name: string } | null,
  madeAt: number,
): ForumReply {
  const row: ForumReply = {
    id,
    created_at: madeAtText(madeAt),
    content,
    users_like: 0,
    like_num: 0,
    users_id: me.id,
    users_info: authorOf(me),
  }
  if (to) row.to_users_info = { id: to.id, name: to.name }
  return row
}

/** The preview the post page shows of the newest reply. */
export function replyPreviewOf(content: string, me: LocalAuthor, to: { name: string } | null): ReplyPreview {
  const p: ReplyPreview = { content, users_info: { name: me.nickname } }
  if (to) p.to_users_info = { name: to.name }
  return p
}
