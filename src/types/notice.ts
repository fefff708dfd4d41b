// Notices: the unread summary and the rows of the notice lists.
import type { Id } from './common'

/** Latest system or promotion notice. */
export interface NoticePreview {
  title: string
  send_at: string
}

/** Latest interaction notice. */
export interface InteractionPreview {
  content: string
  to_user_info: { name: string }
  updated_at: string
}

/** The unread counts of the three notice kinds, each with its latest notice (null when none). */
export interface UnreadSummary {
  system: { num: number; content: NoticePreview | null }
  extension: { num: number; content: NoticePreview | null }
  interaction: { num: number; content: InteractionPreview | null }
}

/** A system or promotion notice. */
export interface NoticeItem {
  id?: Id
  title: string
  send_at: string
}

/** An interaction notice. */
export interface InteractionNotice {
  id?: Id
  /** 1 followed the user, 2 liked the user's post, 3 commented on the user's reply */
  type: number
  to_user_id: Id
  to_user_info: { head_img: string; name: string }
  created_at: string
  updated_at: string
  content: string
  quan_id: Id
  /** null when the post was deleted */
  quan_zi_info: { images: string[]; content: string } | null
}
