// Sending controls that must act once: the profile's block action before
// its card has arrived, and a post published while the page is leaving.
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  changeBlack: vi.fn(),
  getMineQuanzi: vi.fn(),
  pubForum: vi.fn(),
  getLocate: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/common', async (orig) => ({
  ...(await orig<typeof import('@/api/common')>()),
  getUserInfo: api.getUserInfo,
}))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  changeBlack: api.changeBlack,
}))
vi.mock('@/api/forum', async (orig) => ({
  ...(await orig<typeof import('@/api/forum')>()),
  getMineQuanzi: api.getMineQuanzi,
  pubForum: api.pubForum,
}))
vi.mock('@/utils/common', async (orig) => ({
  ...(await orig<typeof import('@/utils/common')>()),
  getLocate: api.getLocate,
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showActionSheet: api.showActionSheet,
}))

import { registerPages } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { resetGuards } from '@/lib/guards'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../support/pageHost'

const profileModule = await import('@/pages/custom/userDetail/userDetail.vue')
const publishModule = await import('@/pages/quanzi/publish/publish.vue')

installAppLink()

const PROFILE = 'pages/custom/userDetail/userDetail'
const PUBLISH = 'pages/quanzi/publish/publish'
registerPages([
  stubPage('base/base'),
  loadedPage(PROFILE, profileModule, { enablePullDownRefresh: true }),
  loadedPage(PUBLISH, publishModule),
])

const q = (route: string, id: string) =>
  Array.from(document.querySelectorAll(`[data-route="${route}"] [data-testid="${id}"]`)) as HTMLElement[]

const card = {
  id: 2,
  name: '陈浩然',
  head_img: 'h.png',
  gender: '1',
  age: 31,
  china_provinces: '',
  china_cities: '',
  exp: 0,
  setting_grade: { grade: 1, grade_name: '青铜', img: '' },
  users_follow: 0,
}

afterEach(() => {
  closeHost()
  vi.clearAllMocks()
  resetGuards()
  store.commit('user/REMOVE_USERINFO')
})

describe('block action', () => {
  it('sends nothing before the card has arrived, then blocks with the card as the stored entry', async () => {
    store.commit('user/SET_USERINFO', { ...card, id: 4, name: '赵一鸣', real_type: 1 })
    setStorageSync('BlackList:4', [{ id: 5, name: '甲' }])
    let answer: (v: unknown) => void = () => undefined
    api.getUserInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    api.getMineQuanzi.mockResolvedValue({ code: 0, data: { data: [] } })
    api.changeBlack.mockResolvedValue({ code: 0, msg: '拉黑成功' })
    api.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    await openPage(PROFILE, () => q(PROFILE, 'profile-more').length > 0, { selfFlag: false, id: '2' })
    q(PROFILE, 'profile-more')[0].click()
    await settle()
    expect(api.changeBlack).not.toHaveBeenCalled()
    expect(getStorageSync('BlackList:4')).toEqual([{ id: 5, name: '甲' }])

    answer({ code: 0, data: card })
    await settle()
    resetGuards()
    q(PROFILE, 'profile-more')[0].click()
    await settle()
    expect(api.changeBlack).toHaveBeenCalledWith({ data: { user_id: '2' } })
    expect(getStorageSync('BlackList:4')).toEqual([
      { id: 5, name: '甲' },
      { id: 2, name: '陈浩然', head_img: 'h.png', age: 31, gender: 1 },
    ])
  })
})

describe('publishing', () => {
  it('a tap while the post is sent, or after it was published, sends nothing more', async () => {
    store.commit('user/SET_USERINFO', { ...card, id: 1, name: '林晓雨', real_type: 1 })
    api.getLocate.mockResolvedValue({
      latitude: 30.27,
      longitude: 120.15,
      city: '杭州市',
      district: '西湖区',
      city_code: '330100',
      district_code: '330106',
    })
    let answer: (v: unknown) => void = () => undefined
    api.pubForum.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await openPage(PUBLISH, () => !!q(PUBLISH, 'publish-place')[0]?.textContent?.includes('杭州市'))
    const text = q(PUBLISH, 'publish-text')[0] as HTMLTextAreaElement
    text.value = '第一 条'
    text.dispatchEvent(new Event('input'))
    await settle()
    expect(text.value).toBe('第一条')
    q(PUBLISH, 'publish-send')[0].click()
    q(PUBLISH, 'publish-send')[0].click()
    await settle()
    answer({ code: 0, msg: '发布成功', data: null })
    await settle()
    q(PUBLISH, 'publish-send')[0]?.click()
    await settle()
    expect(api.pubForum).toHaveBeenCalledTimes(1)
    expect(api.pubForum.mock.calls[0][0]).toEqual({
      data: { content: '第一条', images: [], lat: 30.27, lng: 120.15, cities_code: '330100', areas_code: '330106' },
    })
  })
})
