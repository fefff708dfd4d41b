// The unread count of a list header's notice bell: read at every show of the
// page when signed in. `then` runs after the count was read, after a failed
// read as well, and at once when signed out (the list reloads either way).
// Signed out, the bell shows nothing of the last user.
import { ref } from 'vue'
import { useStore } from '@/store'
import { onShow } from '@/platform/pageHooks'
import { getUnread } from '@/api/user'
import { unreadTotal } from '@/lib/catalogue/listRequest'

export function useUnreadBell(then: () => void) {
  const store = useStore()
  const unRead = ref(0)

  onShow(() => {
    if (!store.state.user.token) {
      unRead.value = 0
      then()
      return
    }
    getUnread({ noLoad: true }).then((r) => {
      unRead.value = unreadTotal(r.data)
      then()
    }, then)
  })

  /** The notice centre found nothing unread (`clearDot`). */
  function clearDot(): void {
    unRead.value = 0
  }

  return { unRead, clearDot }
}
