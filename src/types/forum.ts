// The circle: posts, comments, replies and the user's own comments.
import type { Id } from './common'

/** An author as a post or comment shows them; gender 1 male, other values drawn as female. */
export interface ForumAuthor {
  id?: Id
  name: string
  head_img: string
  gender: number | string
  /** rows made locally only */
  age?: number | string
}

/** One circle post. */
export interface ForumPost {
  id: Id
  users_id: Id
  users_info: ForumAuthor
  /** 1 when the signed-in user follows the author */
  users_follow: number
  created_at: string
  content: string
  /** picture addresses, at most 9 */
  images: string[]
  china_city: { name: string }
  china_area: { name: string }
  /** kilometres from the device; same-city list only */
  Km?: number
  like_img: { head_img: string }[]
  like_num: number
  /** 1 when the signed-in user likes the post */
  users_like: number
  comment_num: number
}

/** The newest reply of a comment. */
export interface ReplyPreview {
  users_info: { name: string }
  /** absent or null when the reply answers the comment itself */
  to_users_info?: { name: string } | null
  content: string
}

/** One first-level comment of a post. */
export interface ForumComment {
  id: Id
  users_id: Id
  users_info: ForumAuthor
  /** local rows carry the time they were made */
  created_at?: string
  content: string
  users_like: number
  like_num: number
  /** number of replies */
  comment_num: number
  quan_comment_two: ReplyPreview | null
}

/** One reply under a comment. */
export interface ForumReply {
  id: Id
  users_id: Id
  users_info: ForumAuthor
  created_at?: string
  content: string
  users_like: number
  like_num: number
  /** absent when the reply answers the comment itself */
  to_users_info?: { id: Id; name: string }
}

/** One comment or reply the signed-in user wrote. */
export interface MyComment {
  id: Id
  /** the row's kind; sent back as `commen_type` to delete it */
  type: number | string
  users_id: Id
  users_info?: { gender: number | string; head_img: string; name: string }
  created_at: string
  content: string
  to_users_info?: { name: string }
  /** the post commented on; null when the post was deleted */
  quan_list: {
    id: Id
    images?: string[]
    users_info: { name: string }
    content: string
  } | null
}
