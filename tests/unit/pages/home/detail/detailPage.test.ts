// The car page inside the page host, with the service calls stubbed: it
// prices with its own car's special days and acts only once it has loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  getCarDetail: vi.fn(),
  getPrice: vi.fn(),
  getSet: vi.fn(),
  makePhoneCall: vi.fn(async () => {}),
}))
vi.mock('@/api/car', () => ({
  getCarDetail: api.getCarDetail,
  getPrice: api.getPrice,
  getCarGroupDetail: vi.fn(),
  getColor: vi.fn(),
}))
vi.mock('@/api/common', () => ({ getSet: api.getSet }))
// Permission is answered as granted, so when no call is made after a failed load, a refused
// permission cannot be the reason.
vi.mock('@/platform/device/phone', () => ({
  requestCallPermission: vi.fn(async () => ({
    granted: ['android.permission.CALL_PHONE'],
    deniedPresent: [],
    deniedAlways: [],
  })),
  makePhoneCall: api.makePhoneCall,
}))

import { getCurrentPages, registerPages } from '@/platform/pageStack'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { closeHost, loadedPage, openPage, settle, stubPage as stub } from '../../../support/pageHost'

installAppLink()
import { resetGuards } from '@/lib/guards'

// the page modules are loaded before any test starts, so a test waits only for the page to draw
const pageModule0 = await import('@/pages/home/detail/detail.vue')

const DAY = 86400000
/**
 * Local midnight of 15 May 2024, months being counted from zero. dayText reads local date fields,
 * so dayText(1) gives "2024-05-16"; toISOString would give the UTC day, which can be a different
 * one.
 */
const D0 = new Date(2024, 4, 15).getTime()
const dayText = (k: number) => {
  const d = new Date(D0 + k * DAY)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

registerPages([
  stub('base/base'),
  stub('home/createOrder/createOrder'),
  stub('custom/login/login'),
  stub('home/date/date'),
  loadedPage('pages/home/detail/detail', pageModule0),
])

/**
 * A day without a special price costs weekday_price, 200. The store's cities_code reaches the
 * order page under the name city_code.
 */
const car = {
  id: 7,
  name: '测试车',
  weekday_price: 200,
  week_price: 0,
  month_price: '0',
  crossed_price: 260,
  car_img: [],
  car_store_info: { address_details: '测试门店', lng: 120.1, lat: 30.2, cities_code: '330100', inter_city_price: 2 },
}

/**
 * The rent button is drawn after a failed load too, so this wait serves both outcomes.
 */
const openCar = () => openPage('pages/home/detail/detail', () => q('car-rent') !== null, { id: 7 })
/**
 * The search is limited to this route because other pages may be on the stack at the same time.
 * The cast hides a possible null, which openCar tests for.
 */
const q = (id: string) =>
  document.querySelector(`[data-route="pages/home/detail/detail"] [data-testid="${id}"]`) as HTMLElement
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  resetGuards()
  // One stub serves two settings: the key sys.phone gets the number and any other key gets the
  // notes.
  api.getSet.mockImplementation(async (o: { data: { key: string } }) => ({
    code: 0,
    data: { value: o.data.key === 'sys.phone' ? '400-1' : '<p>notes</p>' },
  }))
  api.getPrice.mockResolvedValue({ code: 0, data: [{ created_at: dayText(1), price: 300 }] })
  store.state.user.userInfo.id = 1
  // 3 days: D0 10:15 to D0+3 10:15, special days D0 to D0+2
  store.commit('car/SETDATE', { startDayUnix: String(D0), endDayUnix: D0 + 3 * DAY, startHM: [10, 1], endHM: [10, 1] })
})
// Clearing the recorded calls lets the check that no call was made count only its own test.
afterEach(() => {
  closeHost()
  vi.clearAllMocks()
})

describe('car page', () => {
  it("prices with its own car's special days, whatever another car left in the store", async () => {
    api.getCarDetail.mockResolvedValue({ code: 0, data: { car, collocation: [] } })
    await openCar()
    expect(q('car-total').textContent).toBe('700') // 2 × 200 + 300
    // another car's page commits its own special days
    store.commit('car/SETSPECIALLIST', [
      { created_at: dayText(0), price: 1 },
      { created_at: dayText(2), price: 1 },
    ])
    // Had the page used the list in the store, the total would now be 1 + 200 + 1 = 202.
    await settle()
    expect(q('car-total').textContent).toBe('700')
    // a new period is followed live
    store.commit('car/SETDATE', {
      startDayUnix: String(D0),
      endDayUnix: D0 + 2 * DAY,
      startHM: [10, 1],
      endHM: [10, 1],
    })
    await settle()
    // Two days remain, the ordinary one and the special one: 200 + 300.
    expect(q('car-total').textContent).toBe('500')

    q('car-rent').click()
    await settle()
    expect(top().route).toBe('pages/home/createOrder/createOrder')
    expect(top().params).toMatchObject({
      total: 500,
      detail: { id: 7, name: '测试车' },
      storeDetail: { lng: 120.1, lat: 30.2, city_code: '330100', inter_city_price: 2 },
    })
    // toMatchObject lets extra keys pass, so the set of parameters is checked separately.
    expect(Object.keys(top().params).sort()).toEqual(['detail', 'storeDetail', 'total'])
  })

  it('after a failed load "立即租用" and "拨打" do nothing', async () => {
    api.getCarDetail.mockRejectedValue({ code: -1, msg: '车辆已下架' })
    await openCar()
    q('car-rent').click()
    await settle()
    expect(top().route).toBe('pages/home/detail/detail')
    q('car-service').click()
    await settle()
    // getSet would answer "400-1" in this test as well; the dash shows that the number stays out
    // of the dialog until the car has loaded.
    expect(q('service-phone').textContent).toBe('客服电话:-')
    q('service-call').click()
    await settle()
    expect(api.makePhoneCall).not.toHaveBeenCalled()
  })

  it('once loaded, "拨打" dials the number', async () => {
    api.getCarDetail.mockResolvedValue({ code: 0, data: { car, collocation: [] } })
    await openCar()
    q('car-service').click()
    await settle()
    q('service-call').click()
    await settle()
    // The same taps as after the failed load, now with a loaded car, pass on the number that
    // getSet gave for sys.phone.
    expect(api.makePhoneCall).toHaveBeenCalledWith('400-1')
  })
})
