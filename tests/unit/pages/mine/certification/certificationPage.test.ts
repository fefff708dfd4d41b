// The earlier certification form inside the page host, with its two service
// calls and the picture upload stubbed: the last rejection, the checks before
// sending, both photos, and the user left under review one second after.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getReason: vi.fn(), changeCertification: vi.fn() }))
const up = vi.hoisted(() => ({ uploadImage: vi.fn() }))
const msg = vi.hoisted(() => {
  const toast = vi.fn()
  // as the real one: the reply's msg, else the fallback, else nothing
  const toastFailure = vi.fn((e: unknown, fallback = '') => {
    const m = typeof e === 'object' && e !== null ? (e as { msg?: unknown }).msg : undefined
    const text = typeof m === 'string' && m ? m : fallback
    if (text) toast(text)
  })
  return { loading: vi.fn(), endLoad: vi.fn(), toast, toastFailure, success: vi.fn() }
})
vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  getReason: api.getReason,
  changeCertification: api.changeCertification,
}))
vi.mock('@/utils/upload', () => up)
vi.mock('@/utils/toast', () => msg)

import { getCurrentPages, registerPages } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { certChip } from '@/lib/member/mineTab'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../../support/pageHost'

// the page module is loaded before any test starts (and before any fake clock)
const pageModule0 = await import('@/pages/mine/certification/certification.vue')

installAppLink()

const BASE = 'pages/base/base'
const CERT = 'pages/mine/certification/certification'
registerPages([stubPage('base/base'), loadedPage(CERT, pageModule0)])

const FRONT = 'http://files.test/front.png'
const BACK = 'http://files.test/back.png'
const card = { id: 2, account: '13800000002', name: '陈浩然', head_img: '', gender: 1, real_type: 0, exp: 0 }

const box = () => document.querySelector(`[data-route="${CERT}"]`) as HTMLElement
const button = (label: string) =>
  Array.from(box().querySelectorAll('button')).find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
  ) as HTMLButtonElement
function fill(placeholder: string, value: string): void {
  const input = box().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const toasts = () => msg.toast.mock.calls.map(([t]) => t)
const topRoute = () => getCurrentPages().at(-1)?.route

/** Lets the page's promise chains run without a macrotask (for a fake clock). */
async function microtasks() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

async function openCert(): Promise<void> {
  await openPage(CERT, () => !!box()?.querySelector('.cert-submit'))
}

beforeEach(() => {
  store.commit('user/SET_TOKEN', 'demo-token-2')
  store.commit('user/SET_USERINFO', card)
  setStorageSync('userInfo', card)
})
afterEach(() => {
  vi.useRealTimers()
  closeHost()
  vi.clearAllMocks()
})

describe('earlier certification form', () => {
  it('shows the last rejection, asks for both photos and leaves the user under review', async () => {
    api.getReason.mockResolvedValue({ code: 0, data: '身份证照片模糊，请重新上传清晰的正反面照片' })
    api.changeCertification.mockResolvedValue({ code: 0, data: null, msg: '提交成功' })
    up.uploadImage.mockResolvedValueOnce([FRONT]).mockResolvedValueOnce([BACK])
    await openCert()
    const reason = box().querySelector('[data-testid="reject-reason"]')
    expect(reason?.textContent).toContain('审核失败:')
    expect(reason?.textContent).toContain('身份证照片模糊')

    fill('输入姓名', '陈浩然')
    fill('输入身份证号码', '310101199001011234')
    button('提交').click()
    await settle()
    expect(toasts()).toEqual(['身份证照片不能为空'])

    button('身份证正面：').click()
    await settle()
    button('身份证反面：').click()
    await settle()
    expect(up.uploadImage.mock.calls).toEqual([[1], [1]])
    const photos = Array.from(box().querySelectorAll('img.tile-photo')).map((i) => [
      i.getAttribute('alt'),
      i.getAttribute('src'),
    ])
    expect(photos).toEqual([
      ['身份证正面：', FRONT],
      ['身份证反面：', BACK],
    ])

    // the page goes back one second after the message
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button('提交').click()
    await microtasks()
    expect(api.changeCertification.mock.calls.map(([o]) => o.data)).toEqual([
      { real: '310101199001011234', img_1: FRONT, img_2: BACK, real_name: '陈浩然' },
    ])
    expect(box().textContent).toContain('提交成功，请等待审核')
    expect((getStorageSync('userInfo') as { real_type: unknown }).real_type).toBe(2)
    // the mine tab's chip reads the store: "实名审核中"
    expect(certChip(store.state.user.userInfo.is_certification)).toBe('review')

    // a second tap after success sends nothing
    button('提交').click()
    await microtasks()
    expect(api.changeCertification).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(999)
    expect(topRoute()).toBe(CERT)
    vi.advanceTimersByTime(1)
    await microtasks()
    expect(topRoute()).toBe(BASE)
  })

  it.each([
    ['no name', '', '310101199001011234', '姓名不能为空'],
    ['no number', '陈浩然', '', '身份证号不能为空'],
  ])('%s: says so and sends nothing', async (_, name, number, text) => {
    api.getReason.mockResolvedValue({ code: 0, data: '' })
    await openCert()
    expect(box().querySelector('[data-testid="reject-reason"]')).toBeNull()
    fill('输入姓名', name)
    fill('输入身份证号码', number)
    button('提交').click()
    await settle()
    expect(toasts()).toEqual([text])
    expect(api.changeCertification).not.toHaveBeenCalled()
  })

  it("a refused submission shows the service's msg and leaves store, storage and page as they were", async () => {
    api.getReason.mockResolvedValue({ code: 0, data: '' })
    api.changeCertification.mockRejectedValueOnce({ code: -1, msg: '身份证号码格式错误' })
    up.uploadImage.mockResolvedValueOnce([FRONT]).mockResolvedValueOnce([BACK])
    await openCert()
    fill('输入姓名', '陈浩然')
    fill('输入身份证号码', '123')
    button('身份证正面：').click()
    await settle()
    button('身份证反面：').click()
    await settle()
    button('提交').click()
    await settle()
    expect(toasts()).toEqual(['身份证号码格式错误'])
    expect((getStorageSync('userInfo') as { real_type: unknown }).real_type).toBe(0)
    expect(certChip(store.state.user.userInfo.is_certification)).toBe('none')
    expect(box().textContent).not.toContain('提交成功，请等待审核')
    expect(topRoute()).toBe(CERT)
  })
})
