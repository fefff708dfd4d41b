/*
 * Runs getLocate and hasOpenLocate against a described phone, with the device record, the HTTP
 * client and the UI replaced by doubles while the car and custom store modules stay real. A test
 * describes its phone through configure, queues geocoder replies through answer, then checks the
 * result or rejection, the toasts or prompts, and the locateFlag kept in the store. A working fix
 * is configured before each test, so a test calls configure again only for a different phone.
 * Queued replies are used up one per request, so they must be queued before the call that needs
 * them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants exist. The wrapper
 * object stays the same while its raw member is swapped.
 */
const dev = vi.hoisted(() => ({ raw: {} as Record<string, unknown> }))
const http = vi.hoisted(() => ({ request: vi.fn() }))
const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/deviceConfig', () => ({
  // Reads dev.raw at call time, so a record set by configure takes effect without importing the
  // modules again.
  rawDeviceConfig: () => dev.raw,
  deviceConfig: () => ({ platform: dev.raw.platform }),
}))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ui)
// The imports sit inside the factory because vi.mock is moved above the file's own imports.
vi.mock('@/store', async () => {
  const { createStore } = await import('vuex')
  const car = (await import('@/store/modules/car')).default
  const custom = (await import('@/store/modules/custom')).default
  return { store: createStore({ modules: { car, custom } } as never) }
})

import { store } from '@/store'
import { installAppLink } from '@/store/link'

installAppLink()
import { getLocate, hasOpenLocate } from '@/utils/location'
import { resetServicesConfig } from '@/platform/device/config'
import { resetLocationState } from '@/platform/device/location'
import { MAP_URL } from '@/config'
import { quietConsole } from '../support/quiet'

// the failures these tests cause are logged on purpose
quietConsole('debug', /^\[location\]|^\[locate\]/)

type AnyState = { car: { locateFlag: boolean }; custom: { sys: Record<string, unknown> } }
/**
 * Returns the live state, so an assignment through it changes the store directly, without a
 * mutation.
 */
const state = () => store.state as unknown as AnyState

/**
 * The overrides are spread last and only into addressComponent, so a test can turn city into an
 * empty list while the status and the pois stay valid.
 */
function regeo(over: Record<string, unknown> = {}) {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: '广东省深圳市南山区粤海街道科技南十二路',
      addressComponent: {
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        adcode: '440305',
        citycode: '0755',
        streetNumber: { street: '科技南十二路', number: '18号' },
        ...over,
      },
      pois: [{ id: 'B0FFG', name: '深圳湾科技生态园', address: '科技南十二路', location: '113.95,22.53' }],
    },
  }
}

function answer(body: unknown): void {
  http.request.mockResolvedValueOnce({ statusCode: 200, data: body, header: {} })
}

/**
 * Replaces the whole record, so no setting of an earlier phone stays behind. The platform goes
 * both into the device record and into the store, and the resets keep a location switched on in
 * one test from leaking into the next.
 */
function configure(raw: Record<string, unknown>, platform: 'android' | 'ios' = 'android'): void {
  dev.raw = { platform, ...raw }
  state().custom.sys = { platform }
  resetServicesConfig()
  resetLocationState()
}

// showModal is reset, not just cleared, because tests give it a lasting answer. The body is
// emptied because the settings sheet is drawn into the document.
beforeEach(() => {
  http.request.mockReset()
  ui.showModal.mockReset()
  ui.showToast.mockClear()
  document.body.innerHTML = ''
  configure({ location: { latitude: 22.5431, longitude: 113.9345 } })
})

describe('getLocate', () => {
  it('answers the fix with its address and region codes; the flag is set only while it runs', async () => {
    answer(regeo())
    // Not awaited yet: the flag has to be read while the call is still running, since it is false
    // again once the promise settles.
    const p = getLocate(true)
    expect(state().car.locateFlag).toBe(true)
    const r = await p
    expect(state().car.locateFlag).toBe(false)
    // district_code is the adcode 440305, and city_code is the same number with its last two
    // digits zeroed, 440300. The citycode 0755 of the reply is not part of the result.
    expect(r).toEqual({
      latitude: 22.5431,
      longitude: 113.9345,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '科技南十二路',
      streetNum: '18号',
      poiName: '深圳湾科技生态园',
      city_code: '440300',
      district_code: '440305',
    })
    const req = http.request.mock.calls[0][0]
    expect(req.url).toBe(MAP_URL + '/v3/geocode/regeo')
    expect(req.method).toBe('GET')
    // The geocoder takes longitude first, the reverse of the latitude and longitude order in the
    // configured fix.
    expect(req.data).toMatchObject({ location: '113.9345,22.5431', extensions: 'all' })
    expect(req.data).toHaveProperty('key')
    // the map service never receives the app's bearer token
    expect(JSON.stringify(req.header ?? {})).not.toMatch(/Bearer/i)
  })

  it('takes the province as the city of a municipality (city given as an empty list)', async () => {
    // Empty members arrive as lists here. The city falls back to the province, the adcode 110105
    // still gives 110100, and the street parts must become empty text, not undefined.
    answer(regeo({ province: '北京市', city: [], district: '朝阳区', adcode: '110105', streetNumber: [] }))
    const r = await getLocate()
    expect(r.city).toBe('北京市')
    expect(r.city_code).toBe('110100')
    expect(r.street).toBe('')
    expect(r.streetNum).toBe('')
  })

  // answer sends each of these bodies with status 200, so the failure has to be found in the body,
  // not in the HTTP status.
  it.each([
    ['a failed status', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['no regeocode', { status: '1', infocode: '10000' }],
    ['no addressComponent', { status: '1', regeocode: { formatted_address: 'x', pois: [] } }],
    ['a province given as an empty list', regeo({ province: [], city: [], district: [] })],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['nothing at all', null],
  ])('a geocoder reply with %s fails, shows the failure and clears the flag', async (_name, body) => {
    answer(body)
    await expect(getLocate(true)).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
    expect(state().car.locateFlag).toBe(false)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast.mock.calls[0][0].title).toBe('获取地址失败')
  })

  it('a geocoder that does not answer fails the same way', async () => {
    http.request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    // Code 4 marks a failed geocoder request; the tests below expect 1 for a refused permission
    // and 2 for location services switched off.
    await expect(getLocate()).rejects.toMatchObject({ code: 4 })
    expect(state().car.locateFlag).toBe(false)
  })

  it('a refused fix shows the failure even when the first argument is true, and asks no geocoder', async () => {
    configure({ location: 'denied' })
    await expect(getLocate(true)).rejects.toMatchObject({ code: 1 })
    expect(ui.showToast.mock.calls[0][0].title).toBe('未获得定位权限')
    expect(http.request).not.toHaveBeenCalled()
    expect(state().car.locateFlag).toBe(false)
  })

  it('quiet failures show nothing but still reject and clear the flag', async () => {
    answer({ status: '0' })
    // The second argument is what silences the toast; the rejection still has to reach the caller.
    await expect(getLocate(undefined, true)).rejects.toBeTruthy()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(state().car.locateFlag).toBe(false)
  })

  it('gives no fix on a phone whose location services are off', async () => {
    // Coordinates are supplied as well, so the rejection comes from the switched-off services and
    // not from a missing position.
    configure({ location: { latitude: 22.5, longitude: 113.9 }, locationServices: { enabled: false } }, 'ios')
    await expect(getLocate()).rejects.toMatchObject({ code: 2 })
    expect(http.request).not.toHaveBeenCalled()
  })
})

describe('hasOpenLocate', () => {
  // hasOpenLocate is not awaited, so a zero timer lets the pending promise callbacks run before
  // the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  // Android is judged by gps alone. On ios both members count: authorization 2 prompts although
  // enabled is true, and enabled false prompts although authorization is 4.
  it.each([
    ['android', { gps: true, network: false }, false],
    ['android', { gps: false, network: true }, true], // only network location: still off
    ['ios', { enabled: true, authorization: 4 }, false],
    ['ios', { enabled: true, authorization: 2 }, true], // permission denied
    ['ios', { enabled: false, authorization: 4 }, true],
  ] as const)('%s %o prompts: %s', async (platform, services, prompts) => {
    configure({ locationServices: services }, platform)
    // The prompt is cancelled here, yet the callback must still run once; with location on it must
    // not run at all.
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const cb = vi.fn()
    hasOpenLocate(cb)
    await flush()
    if (prompts) {
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请打开定位服务' }))
      expect(cb).toHaveBeenCalledTimes(1)
    } else {
      expect(ui.showModal).not.toHaveBeenCalled()
      expect(cb).not.toHaveBeenCalled()
    }
  })

  it('counts an unknown platform as off', async () => {
    configure({})
    // Changes the platform in the store only; the device record still says android.
    state().custom.sys = { platform: 'windows' }
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    hasOpenLocate()
    await flush()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('confirm opens the location settings; switching location on there ends the prompts', async () => {
    // The preset answer stands in for the user's choice on the settings sheet, so nothing has to
    // be clicked.
    configure({ locationServices: { gps: false }, sheets: { locationSettings: 'approve' } })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const cb = vi.fn()
    hasOpenLocate(cb)
    await flush()
    expect(cb).toHaveBeenCalledTimes(1)
    // mockClear drops the recorded calls but keeps the confirming answer, so the next check counts
    // only a second prompt.
    ui.showModal.mockClear()
    hasOpenLocate(cb)
    await flush()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('the settings sheet asks when no answer is preset; leaving it keeps location off', async () => {
    configure({ locationServices: { gps: false } })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    hasOpenLocate()
    await flush()
    // With no preset answer the sheet is real markup in the document, and the test leaves it by
    // clicking the button found by its text.
    const sheet = document.querySelector('[role="dialog"]') as HTMLElement
    expect(sheet.textContent).toContain('模拟系统定位设置')
    ;(Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent === '返回') as HTMLElement).click()
    await flush()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    ui.showModal.mockClear()
    hasOpenLocate()
    await flush()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})
