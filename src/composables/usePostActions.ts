// The like and follow actions on a list of post cards: a like goes through
// the app-wide repeat-tap guard and flips its card; a follow flips the chip
// of every card by that author. One request per action at a time.
import type { ShallowRef } from 'vue'
import { ChangeLike, changeFollow } from '@/api/forum'
import type { Id } from '@/types/common'
import { _throttle } from '@/utils/common'
import { toast, toastFailure } from '@/utils/toast'
import { flipFollowOf, flipLikeOf, updateByAuthor, updateFirst } from '@/lib/forum'
import { useSubmit } from './useSubmit'

export interface PostActionOptions {
  /** how long the like's reply message shows, ms */
  likeToastMs?: number
}

const replyText = (res: { msg?: unknown }) => (typeof res.msg === 'string' ? res.msg : '')

/** A row the actions find: by its id, and by its author for a follow. */
export interface PostRow {
  id: Id
  users_id: Id
}

/** The actions on `rows`; a row without like fields (a comment among posts) is left as it is by a like. */
export function usePostActions<T extends PostRow>(rows: ShallowRef<T[]>, opts: PostActionOptions = {}) {
  const following = new Set<string>()

  function toastMsg(msg: string): void {
    if (msg) toast(msg)
  }

  // a failure shows the reply's `msg` when it has one
  const sendLike = useSubmit(
    async (id: Id) => {
      const res = await ChangeLike({ data: { type: 1, id } })
      rows.value = updateFirst(rows.value, id, flipLikeOf)
      const msg = replyText(res)
      if (msg) toast(msg, opts.likeToastMs ?? 1500)
    },
    { failText: '' },
  )

  function like(id: Id): void {
    _throttle(() => void sendLike.run(id))
  }

  function follow(uid: Id): void {
    const key = String(uid)
    if (following.has(key)) return
    following.add(key)
    changeFollow({ data: { users_id: uid } }).then(
      (res) => {
        following.delete(key)
        rows.value = updateByAuthor(rows.value, uid, flipFollowOf)
        toastMsg(replyText(res))
      },
      (e: unknown) => {
        following.delete(key)
        toastFailure(e)
      },
    )
  }

  return { like, follow, toastMsg }
}
