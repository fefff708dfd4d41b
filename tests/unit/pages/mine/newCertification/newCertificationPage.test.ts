// The certification page's picture code: a failed or malformed code says so
// and keeps the picture shown; a tap on the picture asks again.
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getCertificationCode: vi.fn(), changeNewCertification: vi.fn() }))
const msg = vi.hoisted(() => ({ loading: vi.fn(), endLoad: vi.fn(), toast: vi.fn(), toastFailure: vi.fn() }))
vi.mock('@/api/user', async (original) => ({ ...(await original<typeof import('@/api/user')>()), ...api }))
vi.mock('@/utils/toast', () => msg)

import { SERVICE_URL } from '@/config'
import { registerPages } from '@/platform/pageStack'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../../support/pageHost'

const pageModule = await import('@/pages/mine/newCertification/newCertification.vue')
const ROUTE = 'pages/mine/newCertification/newCertification'
registerPages([stubPage('base/base'), loadedPage(ROUTE, pageModule)])

const PLACEHOLDER = '/static/others/graphical.png'
const GOOD = `${SERVICE_URL}/files/captcha-1.png`
const picture = () => document.querySelector<HTMLImageElement>(`[data-route="${ROUTE}"] [data-testid="captcha"]`)
const shownSrc = () => picture()?.getAttribute('src')

afterEach(() => {
  closeHost()
  vi.clearAllMocks()
})

describe('certification picture code', () => {
  it.each([
    ['an HTML error page', () => Promise.reject('<html>500</html>')],
    ['a lost connection', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a refusal without msg', () => Promise.reject({ code: -1, msg: '' })],
    ['an address of another site', () => Promise.resolve({ code: 0, data: 'https://other.test/c.png' })],
    ['a script address', () => Promise.resolve({ code: 0, data: 'javascript:alert(1)' })],
    ['a record', () => Promise.resolve({ code: 0, data: { url: GOOD } })],
    ['an empty text', () => Promise.resolve({ code: 0, data: '' })],
  ])('after %s keeps the picture shown and says so', async (_n, failing) => {
    api.getCertificationCode.mockImplementationOnce(failing)
    await openPage(ROUTE, () => picture() !== null)
    expect(shownSrc()).toBe(PLACEHOLDER)
    expect(msg.toastFailure).toHaveBeenCalledWith(expect.anything(), '获取验证码失败')

    // a tap brings a good one, and a failing one after it keeps that
    api.getCertificationCode.mockResolvedValueOnce({ code: 0, data: GOOD })
    picture()!.click()
    await settle()
    expect(shownSrc()).toBe(GOOD)
    api.getCertificationCode.mockImplementationOnce(failing)
    picture()!.click()
    await settle()
    expect(shownSrc()).toBe(GOOD)
    expect(msg.toastFailure).toHaveBeenCalledTimes(2)
  })

  it('draws a data picture and says nothing', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo='
    api.getCertificationCode.mockResolvedValueOnce({ code: 0, data })
    await openPage(ROUTE, () => picture() !== null)
    await settle()
    expect(shownSrc()).toBe(data)
    expect(msg.toastFailure).not.toHaveBeenCalled()
  })
})
