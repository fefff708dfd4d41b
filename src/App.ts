// The app as a whole: launch, return to the foreground, going to the background.
import { store } from '@/store'
import { getSystemInfoSync, hideTabBar } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { wsRequest } from '@/utils/wsRequest'
import { getFriendsList } from '@/store/contacts'
import { isUserCard } from '@/lib/userCard'

function onLaunch(): void {
  store.commit('custom/initSet', getSystemInfoSync())
  hideTabBar()

  const userInfo = getStorageSync('userInfo')
  const token = getStorageSync('token')
  // a stored sign-in needs both keys; a value that is not a user card counts as absent
  if (isUserCard(userInfo) && typeof token === 'string' && token !== '') {
    store.commit('user/SET_USERINFO', userInfo)
    store.commit('user/SET_TOKEN', token)
    getFriendsList().catch(() => {
      console.debug('[app] friend list not fetched at launch')
    })
    store.commit('socket/CREATESOCKET')
  }
}

function onShow(): void {
  if (store.state.user.token && wsRequest.checkConnect()) {
    store.commit('socket/CREATESOCKET')
  }
}

function onHide(): void {
  console.debug('[app] hidden')
}

export default { onLaunch, onShow, onHide }
