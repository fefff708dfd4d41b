// The own friend list as the friend pages fetch it: every friend in one page,
// the reply's `data` saved whole under the user's key, the friends' cards
// answered. A failed request, or a reply that is not a list of records with
// ids, saves nothing and rejects (with no `msg`: the page's own text shows).
import { getFriendList } from '@/api/chat'
import { chatStore } from '@/utils/chatStorage'
import { userCards } from '@/lib/chat/choice'
import { isIdRecordList } from '@/lib/chat/records'
import type { FriendEntry } from '@/types/chat'
import type { Id } from '@/types/common'

/** One page that holds every friend: 10^18, sent as the JSON number 1000000000000000000. */
export const FRIEND_PAGE_LIMIT = 1e18

export async function fetchFriends(ownId: Id): Promise<FriendEntry[]> {
  const reply = await getFriendList({ data: { limit: FRIEND_PAGE_LIMIT } })
  if (!isIdRecordList(reply.data)) throw new Error('friend list reply of a wrong shape')
  chatStore.saveFriends(ownId, reply.data)
  return userCards(reply.data)
}
