// Store module `user`: the signed-in user in the store's own form, and the
// bearer token. An empty `id` and an empty token stand for "signed out".
import type { Module } from 'vuex'
import type { UserCard, SettingGrade } from '@/types/user'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/lib/typeGuards'

/** The store's form of the signed-in user. */
export interface SignedInUser {
  id: number | string
  nickname: string
  gender: number | string | null
  avatar: string
  /** 1 certified, 2 under review, anything else not certified */
  is_certification: number | string | boolean
  phone: string
  signature: string
  province: string
  city: string
  bgImg: string
  wx_unionid: number
  qq_unionid: number
  exp: number
  setting_grade: SettingGrade | Record<string, never> | undefined
  age: number | string
}

/** Phone and avatar of the last user signed out; prefills the sign-in page. */
export interface LastUserInfo {
  phone: string
  avatar: string
}

export interface UserState {
  userInfo: SignedInUser
  token: string
}

export function emptyUser(): SignedInUser {
  return {
    id: '',
    nickname: '',
    gender: null,
    avatar: '',
    is_certification: false,
    phone: '',
    signature: '',
    province: '',
    city: '',
    bgImg: '',
    wx_unionid: 0,
    qq_unionid: 0,
    exp: 0,
    setting_grade: {},
    age: '',
  }
}

/** Maps the service's user card field by field; absent card fields stay absent. */
export function fromUserCard(card: UserCard): SignedInUser {
  return {
    id: card.id,
    nickname: card.name || card.account,
    gender: card.gender,
    avatar: card.head_img,
    is_certification: card.real_type,
    phone: card.account,
    signature: card.ge_xin_qian_ming,
    province: card.china_provinces,
    city: card.china_cities,
    bgImg: card.background_img,
    wx_unionid: card.wx_unionid,
    qq_unionid: card.qq_unionid,
    exp: card.exp || 0,
    setting_grade: card.setting_grade,
    age: card.age,
  }
}

/**
 * A change of the signed-in user's record: a whole record from the service,
 * or some of its fields (in the service's names) after a change the service
 * accepted.
 */
export type UserInfoChange = { card: UserCard } | { patch: Partial<UserCard> }

/** Sets the fields of the store's form that the fields present in the patch map to. */
function applyPatch(u: SignedInUser, p: Partial<UserCard>): void {
  if ('id' in p && p.id !== undefined) u.id = p.id
  if ('account' in p) u.phone = p.account ?? ''
  if ('name' in p) u.nickname = p.name || u.phone
  if ('gender' in p) u.gender = p.gender ?? null
  if ('head_img' in p) u.avatar = p.head_img ?? ''
  if ('real_type' in p) u.is_certification = p.real_type ?? false
  if ('ge_xin_qian_ming' in p) u.signature = p.ge_xin_qian_ming ?? ''
  if ('china_provinces' in p) u.province = p.china_provinces ?? ''
  if ('china_cities' in p) u.city = p.china_cities ?? ''
  if ('background_img' in p) u.bgImg = p.background_img ?? ''
  if ('wx_unionid' in p) u.wx_unionid = p.wx_unionid ?? 0
  if ('qq_unionid' in p) u.qq_unionid = p.qq_unionid ?? 0
  if ('exp' in p) u.exp = p.exp || 0
  if ('setting_grade' in p) u.setting_grade = p.setting_grade
  if ('age' in p) u.age = p.age ?? ''
}

const user: Module<UserState, unknown> = {
  namespaced: true,
  state: () => ({ userInfo: emptyUser(), token: '' }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
    },
    SET_USERINFO(state, card: UserCard) {
      state.userInfo = fromUserCard(card)
    },
    PATCH_USERINFO(state, patch: Partial<UserCard>) {
      applyPatch(state.userInfo, patch)
    },
    CHANGE_BINDWX(state) {
      state.userInfo.wx_unionid = 1
    },
    CHANGE_BINDQQ(state) {
      state.userInfo.qq_unionid = 1
    },
    REMOVE_TOKEN(state) {
      state.token = ''
    },
    REMOVE_USERINFO(state) {
      const u = state.userInfo
      if (u.id !== '' && u.id !== null && u.id !== undefined) {
        const last: LastUserInfo = { phone: u.phone, avatar: u.avatar }
        setStorageSync('lastUserInfo', last)
      }
      state.userInfo = emptyUser()
    },
  },
  actions: {
    /**
     * The one writer of the signed-in user's record: the store and the stored
     * `userInfo` together. A whole record replaces the stored one; a patch
     * is merged into the stored record when there is one.
     */
    saveUserInfo({ commit }, change: UserInfoChange) {
      if ('card' in change) {
        commit('SET_USERINFO', change.card)
        setStorageSync('userInfo', change.card)
        return
      }
      commit('PATCH_USERINFO', change.patch)
      const stored = getStorageSync('userInfo')
      if (isRecord(stored)) setStorageSync('userInfo', { ...stored, ...change.patch })
    },
  },
}

export default user
