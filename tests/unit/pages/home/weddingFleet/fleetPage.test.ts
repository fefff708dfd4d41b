// The wedding fleet list inside the page host, with the list request
// stubbed: paging to the end, a failed page asked for again, the brand
// picker's answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getCarGroup: vi.fn() }))
vi.mock('@/api/car', () => ({ getCarGroup: api.getCarGroup }))

import { getCurrentPages, registerPages } from '@/platform/pageStack'
import { runHooks } from '@/platform/pageContext'
import { topContext } from '@/platform/pageStack'
import { $emit } from '@/platform/eventBus'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { closeHost, loadedPage, openPage, settle, stubPage as stub } from '../../../support/pageHost'

// the page modules are loaded before any test starts, so a test waits only for the page to draw
const pageModule0 = await import('@/pages/home/weddingFleet/weddingFleet.vue')

installAppLink()

const FLEET = 'pages/home/weddingFleet/weddingFleet'
registerPages([
  stub('base/base'),
  stub('home/searchBrand/searchBrand'),
  stub('home/detail/detail'),
  loadedPage(FLEET, pageModule0, { enablePullDownRefresh: true }),
])

/**
 * The second argument is the first id, so pages do not overlap: rows(8) gives ids 1 to 8 and
 * rows(3, 9) gives 9 to 11.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `车队${from + i}`,
    car_type_img: '',
    crossed_price: 900,
    weekday_price: 800,
  }))
/**
 * The data of each list request in the order sent; index 0 is the load at page opening, because
 * the recorded calls are cleared after each test.
 */
const sent = () => api.getCarGroup.mock.calls.map(([o]) => o.data as Record<string, unknown>)
const q = (id: string) =>
  Array.from(document.querySelectorAll(`[data-route="${FLEET}"] [data-testid="${id}"]`)) as HTMLElement[]

const openFleet = () => openPage(FLEET, () => q('wedding-fleet').length > 0)
/**
 * Runs the page's bottom hook directly instead of scrolling. A page must be open, since the top
 * context is taken to exist.
 */
const bottom = async () => {
  runHooks(topContext()!, 'reachBottom')
  await settle()
}

// Place and period are in the store before the page opens, because it sends its first request
// while loading. The start of 20 May with [9, 1] goes out as "2024-05-20 9:15:00", the hour
// without a leading zero.
beforeEach(() => {
  store.commit('car/SETLOCATE', {
    city: '杭州市',
    city_code: '330100',
    location: '北山街',
    latitude: 30.25,
    longitude: 120.15,
  })
  store.commit('car/SETDATE', {
    startDayUnix: String(new Date(2024, 4, 20).getTime()),
    endDayUnix: new Date(2024, 4, 21).getTime(),
    startHM: [9, 1],
    endHM: [9, 1],
  })
})
afterEach(() => {
  closeHost()
  vi.clearAllMocks()
})

describe('wedding fleet list', () => {
  it('loads at page load; a failed page keeps its number and is asked for again; a short page ends the list', async () => {
    // The answers are used up in order: a full page, a failure, a short page.
    api.getCarGroup
      .mockResolvedValueOnce({ code: 0, data: rows(8) })
      .mockRejectedValueOnce({ code: -1, msg: '服务繁忙' })
      .mockResolvedValueOnce({ code: 0, data: rows(3, 9) })
    await openFleet()
    expect(sent()[0]).toMatchObject({
      page: 1,
      limit: 8,
      type: 1,
      branch_class: [10],
      car_brand_id: [],
      start_at: '2024-05-20 9:15:00',
    })
    // Eight rows equal the limit of 8, so more may follow and the entry for a custom car stays
    // hidden until the list has ended.
    expect(q('fleet-row')).toHaveLength(8)
    expect(q('fleet-custom')).toHaveLength(0)

    await bottom()
    expect(sent()[1].page).toBe(2)
    // With no toast on screen the text falls back to an empty one, so the check fails with a
    // readable mismatch rather than an error on null.
    expect(document.querySelector('.van-toast__text, [data-testid="toast"]')?.textContent ?? '').toContain('服务繁忙')
    expect(q('fleet-row')).toHaveLength(8)

    await bottom()
    // Page 2 once more: the failed request did not advance the counter, otherwise those rows would
    // be skipped for good.
    expect(sent()[2].page).toBe(2)
    // 8 + 3 rows; three are fewer than the limit, which marks the end.
    expect(q('fleet-row')).toHaveLength(11)
    expect(q('list-end')).toHaveLength(1)
    expect(q('fleet-custom')).toHaveLength(1)

    // ended: a further bottom reach sends nothing
    await bottom()
    expect(sent()).toHaveLength(3)
  })

  it('a failure without a reply shows "请求错误"', async () => {
    // The rejection has errMsg but no msg, so there is no service text to show and the general one
    // appears.
    api.getCarGroup.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await openFleet()
    expect(document.body.textContent).toContain('请求错误')
  })

  it('the brand answer sets the filter and reloads; "取消" (no payload) clears it and reloads', async () => {
    api.getCarGroup.mockResolvedValue({ code: 0, data: rows(2) })
    await openFleet()
    q('filter-tab')[2].click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/home/searchBrand/searchBrand')
    expect(getCurrentPages().at(-1)!.params).toEqual({ brands: [] })

    // The picker stub is still on top when the event is sent, so the list page has to listen while
    // it is covered. The ids are passed on in the types they arrive in, 2 as a number and "5" as
    // text.
    $emit('brandBack', [
      { id: 2, name: '奔驰', img: '' },
      { id: '5', name: '红旗', img: '' },
    ])
    await settle()
    expect(sent().at(-1)).toMatchObject({ page: 1, car_brand_id: [2, '5'] })
    expect(q('filter-tab')[2].classList.contains('active')).toBe(true)

    // A missing payload counts as an empty choice; the handler must not expect an array.
    $emit('brandBack')
    await settle()
    expect(sent().at(-1)).toMatchObject({ page: 1, car_brand_id: [] })
    expect(q('filter-tab')[2].classList.contains('active')).toBe(false)
  })

  it('a sort row sends its code, a price confirm its pair; a tab tap while a page loads does nothing', async () => {
    // The second request stays open until the test calls answer, which receives the resolver only
    // when that request is made.
    let answer: (v: unknown) => void = () => undefined
    api.getCarGroup
      .mockResolvedValueOnce({ code: 0, data: rows(2) })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await openFleet()
    q('filter-tab')[0].click()
    await settle()
    q('sort-row')[3].click() // "距离最近"
    await settle()
    // The row at index 3 sends code 4, while the first load of a fresh page sends 1.
    expect(sent().at(-1)).toMatchObject({ type: 4, page: 1 })
    expect(q('filter-tab')[0].textContent).toContain('距离最近')
    // still loading: the price tab does not open
    q('filter-tab')[1].click()
    await settle()
    // The closed panel remains in the document and is hidden by its display style, so the check
    // reads the style and not the number of elements.
    expect(q('price-panel')[0].style.display).toBe('none')
    // Ends the held request; the same tap on the price tab that was ignored before now opens the
    // panel.
    answer({ code: 0, data: rows(1) })
    await settle()
    api.getCarGroup.mockResolvedValue({ code: 0, data: rows(1) })
    q('filter-tab')[1].click()
    await settle()
    expect(q('price-panel')[0].style.display).toBe('')
    q('price-clear')[0].click()
    await settle()
    // Clearing the price sends the widest pair of limits rather than leaving the two fields out.
    expect(sent().at(-1)).toMatchObject({ weekday_price_min: 0, weekday_price_max: 9999999 })
  })
})
