// The real-name check before an order, a post, a comment or a reply: a
// certified user passes at once; otherwise the own record is fetched again,
// and a user under review is stopped while one who is not certified is sent
// to the certification page.
import { store } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getUserInfo } from '@/api/common'
import { comPageNavgation } from '@/utils/navigation'
import { isRecord, replyMsg } from '@/lib/typeGuards'
import { toast } from '@/utils/toast'
import type { UserCard } from '@/types/user'
import { isOwnCard } from '@/lib/userCard'

export const CERTIFICATION_PAGE = 'pages/mine/newCertification/newCertification'

/** The record's `real_type` as a number (a text "1" counts as 1); NaN when absent. */
export function realTypeOf(card: unknown): number {
  return isRecord(card) ? Number(card.real_type) : NaN
}

/**
 * Resolves true when the action may go on. Passes at once when the
 * store's `is_certification` is exactly the number 1; a failed fetch shows
 * the reply's `msg`, else "验证实名失败", and resolves false.
 */
export async function RealNameGate(): Promise<boolean> {
  // only the number 1 passes without a call; any other form of it ("1") is
  // read again from the service, whose record then decides by value
  if (store.state.user.userInfo.is_certification === 1) return true
  let card: UserCard
  try {
    const reply = await getUserInfo({})
    // a reply that is not the signed-in user's record is a failed fetch and changes nothing
    if (!isOwnCard(reply.data, store.state.user.userInfo.id)) throw { msg: '' }
    card = reply.data
  } catch (e) {
    toast(replyMsg(e) || '验证实名失败')
    return false
  }
  const realType = realTypeOf(card)
  store.commit('user/SET_USERINFO', card)
  const stored = getStorageSync('userInfo')
  if (isRecord(stored)) setStorageSync('userInfo', { ...stored, real_type: realType })
  if (realType === 2) {
    toast('实名审核中!')
    return false
  }
  if (realType !== 1) {
    comPageNavgation(CERTIFICATION_PAGE)
    return false
  }
  return true
}
