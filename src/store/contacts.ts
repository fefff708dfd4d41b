// The two lists the app fetches at launch and at sign-in: the friend list and
// the block list, each stored under the signed-in user's id.
import { store } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/utils/toast'
import { getFriendList } from '@/api/chat'
import { getBlackList } from '@/api/user'
import { isIdRecordList } from '@/lib/chat/records'

/** The friend-list size that stands for "all friends": 100000000000000000, exact as a double and written without exponent. */
export const FRIEND_LIMIT = 1e17

function ownId(): string {
  const id = store.state.user.userInfo.id
  return id === undefined || id === null ? '' : String(id)
}

/** The reply's `data` when it is a list of records with ids; else the fetch failed. */
function listData(reply: { data: unknown }, what: string): unknown[] {
  if (isIdRecordList(reply.data)) return reply.data
  console.debug(`[contacts] ${what} reply of a wrong shape: the stored list stays`)
  throw new Error(`${what} reply of a wrong shape`)
}

/** The message of a refused reply, or empty text (a transport failure carries none). */
function replyMsg(e: unknown): string {
  if (typeof e !== 'object' || e === null) return ''
  const msg = (e as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}

/**
 * Fetches every friend without a loading message and stores the list under
 * `FriendList:` + own id (the id the store holds when the reply arrives). A
 * failure, a reply whose `data` is not a list of records with ids among them,
 * stores nothing, shows nothing and rejects.
 */
export async function getFriendsList(): Promise<void> {
  const reply = await getFriendList({ data: { limit: FRIEND_LIMIT }, noLoad: true })
  setStorageSync('FriendList:' + ownId(), listData(reply, 'friend list'))
}

/**
 * Fetches the block list (with the usual loading message) and stores it under
 * `BlackList:` + own id. A failure, a reply whose `data` is not a list of
 * records with ids among them, shows the reply's `msg`, else "获取黑名单失败",
 * and leaves the stored list as it was.
 */
export async function getblackList(): Promise<void> {
  try {
    const reply = await getBlackList({})
    setStorageSync('BlackList:' + ownId(), listData(reply, 'block list'))
  } catch (e) {
    toast(replyMsg(e) || '获取黑名单失败')
  }
}
