// The like and follow actions on a list of post cards: a like goes through
// the app-wide repeat-tap guard and flips its card; a follow flips the chip
// of every card by that author. One request per action at a time.
import type { ShallowRef } from 'vue'
import { ChangeLike, changeFollow } from '@/api/forum'
import type { ForumPost } from '@/types/forum'
import type { Id } from '@/types/common'
import { _throttle } from '@/utils/common'
import { toast } from '@/utils/toast'
import { flipFollow, flipLike, updateByAuthor, updateFirst } from '@/lib/forum'
import { replyMsg } from '@/lib/typeGuards'

export interface PostActionOptions {
  /** how long the like's reply message shows, ms */
  likeToastMs?: number
}

export function usePostActions(rows: ShallowRef<ForumPost[]>, opts: PostActionOptions = {}) {
  let liking = false
  const following = new Set<string>()

  function toastMsg(msg: string): void {
    if (msg) toast(msg)
  }

  function sendLike(id: Id): void {
    if (liking) return
    liking = true
    ChangeLike({ data: { type: 1, id } }).then(
      (res) => {
        liking = false
        rows.value = updateFirst(rows.value, id, flipLike)
        if (typeof res.msg === 'string' && res.msg !== '') toast(res.msg, opts.likeToastMs ?? 1500)
      },
      (e: unknown) => {
        liking = false
        toastMsg(replyMsg(e))
      },
    )
  }

  function like(id: Id): void {
    _throttle(() => sendLike(id))
  }

  function follow(uid: Id): void {
    const key = String(uid)
    if (following.has(key)) return
    following.add(key)
    changeFollow({ data: { users_id: uid } }).then(
      (res) => {
        following.delete(key)
        rows.value = updateByAuthor(rows.value, uid, (r) => ({ ...r, users_follow: flipFollow(r.users_follow) }))
        toastMsg(typeof res.msg === 'string' ? res.msg : '')
      },
      (e: unknown) => {
        following.delete(key)
        toastMsg(replyMsg(e))
      },
    )
  }

  return { like, follow, toastMsg }
}
