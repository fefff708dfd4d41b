// Turning a sign-in reply into a signed-in app, and the sign-out flows of
// the account pages. Every sign-out closes the chat socket (which also stops
// its reconnection), so no frame of the user who left arrives afterwards.
import { store } from '@/store'
import { commitSocket, commitUser, saveUserInfo } from './commits'
import { setStorageSync } from '@/platform/storage'
import { redirectTo } from '@/platform/pageStack'
import { $emit } from '@/platform/eventBus'
import { navigateTabbar } from '@/utils/navigation'
import type { UserCard } from '@/types/user'
import { getblackList, getFriendsList } from './contacts'
import { clearSignIn, LOGIN_PAGE } from './session'

/** The mine tab's index in the tab container. */
export const MINE_TAB = 3

function fetchLists(): void {
  getFriendsList().catch(() => {
    // a failed friend fetch shows nothing and keeps the stored list
  })
  void getblackList()
}

/**
 * A sign-in reply of the sign-in page: user and token into the store and
 * storage, the friend and block lists fetched, one chat socket, and back to
 * the tab container on the mine tab.
 */
export function completeSignIn(user: UserCard, token: string): void {
  saveUserInfo(store, { card: user })
  commitUser(store, 'SET_TOKEN', token)
  setStorageSync('token', token)
  fetchLists()
  commitSocket(store, 'CREATESOCKET')
  navigateTabbar(MINE_TAB)
}

/**
 * The first password has been set: storage first, then the store, and the
 * list fetches. No socket here: it starts at the next return to the
 * foreground or launch.
 */
export function completeFirstPassword(user: UserCard, token: string): void {
  setStorageSync('token', token)
  saveUserInfo(store, { card: user })
  commitUser(store, 'SET_TOKEN', token)
  fetchLists()
}

/**
 * Sign-out on this phone alone: storage and store cleared (the last user's
 * phone and avatar kept for the sign-in page), socket closed, `userLogout`,
 * and the sign-in page in place of the current page.
 */
export function localSignOut(): void {
  clearSignIn()
  $emit('userLogout')
  redirectTo('/' + LOGIN_PAGE)
}

/**
 * After a password change or reset: storage and store cleared and the
 * socket closed; the page opens the sign-in page itself after its message.
 */
export function clearAfterPasswordChange(): void {
  clearSignIn()
}

/** The sign-in page in place of the current page. */
export function openLoginInPlace(): void {
  redirectTo('/' + LOGIN_PAGE)
}
