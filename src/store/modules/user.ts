// Store module `user`: the signed-in user in the store's own form, and the
// bearer token. An empty `id` and an empty token stand for "signed out".
import type { Module } from 'vuex'
import type { UserCard, SettingGrade } from '@/types/user'
import { setStorageSync } from '@/platform/storage'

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

export interface ProfileChange {
  avatar: string
  nickname: string
  signature: string
  province: string
  city: string
  gender: number | string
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
    CHANGE_USERINFO(state, p: ProfileChange) {
      const u = state.userInfo
      u.avatar = p.avatar
      u.nickname = p.nickname
      u.signature = p.signature
      u.province = p.province
      u.city = p.city
      u.gender = p.gender
    },
    FIRST_SET_USERINFO(state, p: { avatar: string; gender: number | string }) {
      state.userInfo.avatar = p.avatar
      state.userInfo.gender = p.gender
    },
    SET_PHONE(state, phone: string) {
      state.userInfo.phone = phone
    },
    SET_CERTIFICATION(state) {
      state.userInfo.is_certification = 1
    },
    SET_BACKGOUNDIMG(state, url: string) {
      state.userInfo.bgImg = url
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
    // Declared for older callers; nothing commits them.
    SET_NAME() {},
    SET_AVATAR() {},
    SET_SIGNATURE() {},
    SET_LOCATE() {},
  },
}

export default user
