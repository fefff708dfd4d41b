// Ending a sign-in on this phone: what the REST client does on 401 / -10 and
// what the sign-out pages build on.
import { store } from '@/store'
import { removeStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { hideLoading } from '@/platform/ui'
import { endLoadingIndicators } from '@/platform/loadingIndicators'

export const LOGIN_PAGE = 'pages/custom/login/login'

/** Storage `token` and `userInfo` removed, store emptied, chat socket closed, loading ended. */
export function clearSignIn(): void {
  removeStorageSync('token')
  removeStorageSync('userInfo')
  store.commit('user/REMOVE_USERINFO')
  store.commit('user/REMOVE_TOKEN')
  store.commit('socket/CLOSE')
  // the requests that ended the sign-in never settle: their indicators are ended here
  hideLoading()
  endLoadingIndicators()
}

/**
 * Opens the sign-in page on top of the current page. When the sign-in page
 * is already on top (two refusals at once), no second one is opened.
 */
export function openLoginOnTop(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route === LOGIN_PAGE) return
  navigateTo('/' + LOGIN_PAGE)
}
