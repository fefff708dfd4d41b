/*
 * Checks the user, custom and car parts of the root store by running mutations and actions and
 * comparing the resulting state. Tests that need state build their own store with createRootStore,
 * so nothing in memory passes between them, while localStorage is shared and therefore cleared
 * before each test. The user tests follow a server card as its fields are renamed into the store's
 * record, patched, saved and removed, and also read back what reached localStorage. The layout
 * tests call layoutOf directly with a window description and a unit converter.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

// Replaces the platform socket so that building a store opens no connection; closeSocket still
// returns a promise, as its callers may wait for it.
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))

import { createRootStore } from '@/store'
import { layoutOf } from '@/store/modules/custom'
import { emptyUser } from '@/store/modules/user'
import type { SystemInfo } from '@/platform/types'

/**
 * Holds the awkward values on purpose: an empty name, real_type as text, and neither exp nor a
 * grade.
 */
const card = {
  id: 7,
  account: '13911112222',
  name: '',
  head_img: 'h.png',
  gender: 2,
  real_type: '1',
  ge_xin_qian_ming: '你好',
  china_provinces: '浙江省',
  china_cities: '杭州市',
  background_img: 'bg.png',
  wx_unionid: 1,
  qq_unionid: 0,
  age: 30,
}

beforeEach(() => localStorage.clear())

describe('store module user', () => {
  it('maps a card: empty name gives the account, absent exp 0, absent grade stays absent, text real_type stays text', () => {
    const s = createRootStore()
    s.commit('user/SET_USERINFO', card)
    // The empty name falls back to the account, so nickname and phone are equal here. toEqual
    // treats an undefined setting_grade like a missing key.
    expect(s.state.user.userInfo).toEqual({
      id: 7,
      nickname: '13911112222',
      gender: 2,
      avatar: 'h.png',
      is_certification: '1',
      phone: '13911112222',
      signature: '你好',
      province: '浙江省',
      city: '杭州市',
      bgImg: 'bg.png',
      wx_unionid: 1,
      qq_unionid: 0,
      exp: 0,
      setting_grade: undefined,
      age: 30,
    })
  })

  it('REMOVE_USERINFO keeps the last phone and avatar once, then resets to the empty record', () => {
    const s = createRootStore()
    s.commit('user/SET_USERINFO', { ...card, name: '李四' })
    s.commit('user/SET_TOKEN', 't')
    s.commit('user/REMOVE_USERINFO')
    s.commit('user/REMOVE_TOKEN')
    // Phone and avatar are taken from the record before it is emptied, under the store's names
    // rather than the card's account and head_img.
    expect(JSON.parse(localStorage.getItem('lastUserInfo')!)).toEqual({ phone: '13911112222', avatar: 'h.png' })
    expect(s.state.user.userInfo).toEqual(emptyUser())
    expect(s.state.user.userInfo.bgImg).toBe('')
    expect(s.state.user.token).toBe('')
    // signed out already: lastUserInfo stays as the first sign-out wrote it
    s.commit('user/REMOVE_USERINFO')
    expect(JSON.parse(localStorage.getItem('lastUserInfo')!)).toEqual({ phone: '13911112222', avatar: 'h.png' })
  })

  it('a patch changes only the fields it holds, named as the store names them', () => {
    const s = createRootStore()
    s.commit('user/SET_USERINFO', card)
    // A copy is needed because patches change the record in place; a plain reference would change
    // along with it and the comparison would prove nothing.
    const before = { ...s.state.user.userInfo }
    // Patches use the card's field names: account lands in phone, real_type in is_certification,
    // background_img in bgImg and head_img in avatar.
    s.commit('user/PATCH_USERINFO', { account: '13700000000' })
    s.commit('user/PATCH_USERINFO', { real_type: 1 })
    s.commit('user/PATCH_USERINFO', { background_img: 'n.png' })
    // Takes no payload and turns qq_unionid from 0 to 1.
    s.commit('user/CHANGE_BINDQQ')
    s.commit('user/PATCH_USERINFO', { head_img: 'f.png', gender: 1 })
    const u = s.state.user.userInfo
    expect(u).toEqual({
      ...before,
      phone: '13700000000',
      is_certification: 1,
      bgImg: 'n.png',
      qq_unionid: 1,
      avatar: 'f.png',
      gender: 1,
    })
    // an empty name reads as the phone number, as a whole record does
    s.commit('user/PATCH_USERINFO', {
      name: '',
      ge_xin_qian_ming: '新签名',
      china_provinces: '江苏省',
      china_cities: '南京市',
    })
    // The variable u was read before this patch, so seeing the new values through it shows the
    // record is the same object. The nickname falls back to the patched phone 13700000000, not to
    // the card's first account.
    expect([u.nickname, u.signature, u.province, u.city]).toEqual(['13700000000', '新签名', '江苏省', '南京市'])
    s.commit('user/PATCH_USERINFO', { name: '小王' })
    expect(s.state.user.userInfo.nickname).toBe('小王')
  })

  it('saveUserInfo writes the store and the stored record together', async () => {
    const s = createRootStore()
    await s.dispatch('user/saveUserInfo', { card })
    // Storage keeps the card under the server's field names, while the store holds the renamed
    // record.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(card)
    expect(s.state.user.userInfo.nickname).toBe('13911112222')

    await s.dispatch('user/saveUserInfo', { patch: { account: '13700000000', real_type: 2 } })
    // The patch is merged into the stored card: two fields change and the rest stay as they were.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ ...card, account: '13700000000', real_type: 2 })
    expect([s.state.user.userInfo.phone, s.state.user.userInfo.is_certification]).toEqual(['13700000000', 2])

    // with no stored record, a patch changes the store alone
    localStorage.removeItem('userInfo')
    await s.dispatch('user/saveUserInfo', { patch: { background_img: 'b2.png' } })
    // A patch alone is not a whole record, so it must not create one in storage.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(s.state.user.userInfo.bgImg).toBe('b2.png')
  })
})

describe('store module custom', () => {
  const info: SystemInfo = {
    platform: 'android',
    windowWidth: 750,
    windowHeight: 800,
    statusBarHeight: 20,
    safeArea: { top: 20, bottom: 800, left: 0, right: 750, width: 750, height: 780 },
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    appVersion: '1.0.0',
  }

  it('computes the layout heights on a 750 px wide window', () => {
    // The converter returns its input, so one unit is one pixel. The window's 800 less the status
    // bar's 20 and a bar of 88 gives 692, and a further 100 gives 592.
    expect(layoutOf(info, (n) => n)).toMatchObject({
      ctHeight: 592,
      InnerctHeight: 692,
      stHeight: 20,
      sfHeight: 20,
      sfBottom: 0,
    })
  })

  it('scales the bars with the window width and keeps the bottom inset', () => {
    const narrow = { ...info, windowWidth: 375, safeArea: { ...info.safeArea, bottom: 766 } }
    // At half the width the bars shrink to 44 and 50, while the status bar stays 20: 800 - 20 - 44
    // = 736, then 736 - 50 = 686. The bottom inset is 800 - 766 = 34 and is not taken off either
    // height.
    expect(layoutOf(narrow, (n) => (n * 375) / 750)).toMatchObject({ ctHeight: 686, InnerctHeight: 736, sfBottom: 34 })
  })

  it('starts with the defaults before launch', () => {
    const s = createRootStore()
    // These values hold until a layout is computed; the two content heights differ by 100 here as
    // well.
    expect(s.state.custom).toMatchObject({
      ctHeight: 1134,
      InnerctHeight: 1234,
      stHeight: 100,
      sfHeight: 0,
      sfBottom: 0,
    })
  })
})

describe('store module car', () => {
  it('RESETDATE from a text day: start stays text, end is the number one day later, times equal', () => {
    const s = createRootStore()
    s.commit('car/RESETDATE', { Unix: '1798732800000', HM: [10, 2] })
    expect(s.state.car.startDayUnix).toBe('1798732800000')
    // The text has to become a number before the day's 86400000 ms are added, giving
    // 1798819200000; adding to the text itself would join the digits.
    expect(s.state.car.endDayUnix).toBe(1798732800000 + 86400000)
    expect(s.state.car.startHM).toEqual([10, 2])
    expect(s.state.car.endHM).toEqual([10, 2])
  })

  it('ENDLOCATE without STARTLOCATE leaves the flag false; SETLOCATE copies fields unconverted', () => {
    const s = createRootStore()
    // The flag starts out false, so ending a locate that was never started must be harmless and
    // not flip it.
    s.commit('car/ENDLOCATE')
    expect(s.state.car.locateFlag).toBe(false)
    s.commit('car/STARTLOCATE')
    expect(s.state.car.locateFlag).toBe(true)
    // Longitude is text and latitude a number on purpose: the mutation passes each on as it came,
    // so readers must not count on a numeric longitude.
    s.commit('car/SETLOCATE', {
      longitude: '120.1',
      latitude: 30.2,
      city: '杭州市',
      city_code: '330100',
      location: '西湖',
    })
    expect(s.state.car.longitude).toBe('120.1')
    expect(s.state.car.city_code).toBe('330100')
  })
})
