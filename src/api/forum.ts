// The circle of posts. Most calls take the caller's method (POST when none).
import { op } from './op'
import type { Id, PagedList } from '@/types/common'
import type { ForumPost, ForumComment, ForumReply, MyComment } from '@/types/forum'

/** Reply data of `getBackList`: comment or reply rows; replies also carry `total`. */
export interface BackListReply {
  data: (ForumComment | ForumReply)[]
  total?: number
}

/** Posts, called with GET: `page`, `limit`, `sort_type` (1 all, 2 same city with `lat`, `lng`, `cities_code`). */
export const getForumList = op<PagedList<ForumPost>>(null, '/api/frontend/forum/releaseList')
/** One post, called with GET: `id`. */
export const getForumDetail = op<ForumPost>(null, '/api/frontend/forum/my_like/details')
/** Comments (`type` 1, `id`, `limit`, `sort_type`, `page` or `lately_id`) or replies (`type` 2, `id`, `quan_one_id`, `lately_id`, `limit`, `sort_type` 2), called with GET. */
export const getBackList = op<BackListReply>(null, '/api/frontend/forum/commentList')
/** Publishes a post: `content`, `images`, `lat`, `lng`, `cities_code`, `areas_code`. */
export const pubForum = op<unknown>(null, '/api/frontend/forum/release')
/** Comment (`type` 1, `content`, `id`) or reply (`type` 2, `content`, `id`, `quan_one_id`, `to_users_id`); answers the new row's id. */
export const pubComment = op<Id>(null, '/api/frontend/forum/comment')
/** Toggles a like: `type` (1 post, 2 comment, 3 reply), `id`. */
export const ChangeLike = op<unknown>(null, '/api/frontend/forum/like')
/** Toggles following a user: `users_id`. */
export const changeFollow = op<unknown>(null, '/api/frontend/forum/follow')

/** A row of `getMineQuanzi`: `ForumPost` for types 1 and 3, `MyComment` for type 2. */
export type MineQuanziRow = ForumPost | MyComment
/** A user's posts (`type` 1, `user_id`), own comments (2) or liked posts (3): `type`, `page`, `limit`, `user_id`. */
export const getMineQuanzi = op<PagedList<MineQuanziRow>>('GET', '/api/frontend/forum/my_like')
/** Reports a post (`type` 1) or comment (`type` 2): `type`, `report_id`. */
export const complainHandler = op<unknown>('POST', '/api/frontend/forum/report')
