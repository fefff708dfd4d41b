// The signed-in user, named once: whether someone is signed in, the store's
// record of them and their id as text.
import { computed } from 'vue'
import { useStore } from '@/store'

export function useCurrentUser() {
  const store = useStore()
  const userInfo = computed(() => store.state.user.userInfo)
  const token = computed(() => store.state.user.token || '')
  const signedIn = computed(() => token.value !== '')
  const ownId = computed(() => {
    const id = userInfo.value.id
    return id === undefined || id === null ? '' : String(id)
  })
  return { userInfo, token, signedIn, ownId }
}
