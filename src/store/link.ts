// Hands the store side of the session to the clients below it (REST client,
// socket client, location); called once at start-up.
import { store } from '@/store'
import { linkApp } from '@/utils/appLink'
import { logout, qiniuToken } from '@/api/common'
import { LOGOUT_STEP, type RequestOpts } from '@/utils/request'
import { clearSignIn, openLoginOnTop } from './session'
import { installChatStorageRelief } from '@/utils/chatStorage'

/**
 * Hands over closures rather than values, so each read of the token, id or list sees the store as
 * it stands at the moment of the call.
 */
export function installAppLink(): void {
  installChatStorageRelief()
  linkApp({
    token: () => store.state.user.token || '',
    // Signed out gives empty text, which `loadChatList` takes as a reason to stop; a numeric id
    // such as 42 becomes "42", fit for use in storage keys.
    ownId: () => {
      const id = store.state.user.userInfo.id
      return id === undefined || id === null ? '' : String(id)
    },
    platform: () => {
      const sys = store.state.custom.sys as { platform?: unknown } | undefined
      return sys && typeof sys.platform === 'string' ? sys.platform : undefined
    },
    endSignIn: clearSignIn,
    openSignIn: openLoginOnTop,
    logout: () => logout({ [LOGOUT_STEP]: true } as RequestOpts),
    loadChatLists: () => store.dispatch('socket/loadChatList'),
    locating: (on) => store.commit(on ? 'car/STARTLOCATE' : 'car/ENDLOCATE'),
    // Type 1 selects the personal list and any other type the group list, matching `setChatList`;
    // null until a first load.
    chatList: (type) => (type === 1 ? store.state.socket.personalList : store.state.socket.groupList),
    setChatList: (type, list) => store.commit(type === 1 ? 'socket/SET_PERSONALLIST' : 'socket/SET_GROUPLIST', list),
    uploadToken: () => qiniuToken(),
  })
}
