/*
 * Checks how one selection of place and period becomes the request bodies of the car,
 * recommendation, model and fleet lists, and how row values become display text. The builders
 * share the period texts but differ in page size, in how they send prices and in which fields they
 * leave out. Where a filter is merged in, the page's own fields have to win over filter members of
 * the same name. Whole-body comparisons catch extra fields, while the partial ones check just the
 * fields they name.
 */
import { describe, expect, it } from 'vitest'
import {
  featuredCarsBody,
  featuredRecommendBody,
  fleetListQuery,
  listTimeText,
  modelCarsBody,
  modelListQuery,
  modelRecommendBody,
  placeStripText,
  stripTimeText,
  unreadTotal,
  type ListSelection,
} from '@/lib/catalogue/listRequest'
import { cutText, firstPicture, mileageText, rowName, transmissionText, brandName } from '@/lib/catalogue/carListText'

const DAY = new Date(2024, 4, 20).getTime() // local midnight, 2024-05-20
/**
 * The start day is text and the end day a number, as in the default period, so the builders are
 * tried with both forms. [9, 1] is 9:15 and [21, 3] is 21:45.
 */
const sel: ListSelection = {
  city_code: '330100',
  latitude: 30.25,
  longitude: 120.15,
  startDayUnix: String(DAY),
  startHM: [9, 1],
  endDayUnix: DAY + 86400000,
  endHM: [21, 3],
}

describe('period texts', () => {
  it('sends the hour without a leading zero and seconds; shows it with two digits', () => {
    // The quarter index times 15 gives the minutes: 1 becomes 15 and 3 becomes 45.
    expect(listTimeText(sel.startDayUnix, sel.startHM)).toBe('2024-05-20 9:15:00')
    expect(listTimeText(sel.endDayUnix, sel.endHM)).toBe('2024-05-21 21:45:00')
    expect(stripTimeText(sel.startDayUnix, sel.startHM)).toBe('05月20日 09:15')
    // Without a day or without a time the whole text is empty, not a half-filled date.
    expect(listTimeText(null, [9, 1])).toBe('')
    expect(listTimeText(DAY, [])).toBe('')
  })

  it.each([
    ['', '-'],
    [null, '-'],
    ['西湖区北山街一号', '西湖区北山街一号'], // 8 characters: whole
    ['西湖区北山街一号楼', '西湖区北山...'], // 9: first 5 and "..."
  ])('place %j shows %j', (place, shown) => {
    expect(placeStripText(place)).toBe(shown)
  })
})

describe('the car list of one model', () => {
  it('sends the model, the place, the period and the city type; no price fields until a pair is confirmed', () => {
    const body = modelCarsBody({ page: 1, sortCode: 1, carType: 3, sel, filter: null, price: null })
    // toEqual ignores keys whose value is undefined, so this proves the price fields carry no
    // value, not that the keys are absent.
    expect(body).toEqual({
      page: 1,
      limit: 5,
      type: 1,
      car_type: 3,
      cities_code: '330100',
      start_at: '2024-05-20 9:15:00',
      end_at: '2024-05-21 21:45:00',
      lat: 30.25,
      lng: 120.15,
      cities_type: 1,
    })
    // The lower bound 0 is sent as a real value. What decides is whether a pair exists, not
    // whether a bound is truthy.
    expect(modelCarsBody({ page: 2, sortCode: 4, carType: 3, sel, filter: null, price: [0, 999999] })).toMatchObject({
      page: 2,
      type: 4,
      weekday_price_min: 0,
      weekday_price_max: 999999,
    })
  })

  it("carries the attribute filter without letting it replace the page's own fields", () => {
    // Five of these members share a name with a field the page sets itself; seats_num and
    // displacement do not.
    const filter = {
      seats_num: { 2: 7 },
      displacement: ['2.0', '10.0'],
      car_type: [99],
      page: [9],
      start_at: ['x'],
      lat: [0],
      cities_type: [2],
    }
    const body = modelCarsBody({ page: 1, sortCode: 2, carType: 3, sel, filter, price: [200, 400] })
    expect(body).toMatchObject({
      page: 1,
      car_type: 3,
      start_at: '2024-05-20 9:15:00',
      lat: 30.25,
      cities_type: 1,
      type: 2,
    })
    // Members that don't clash keep their shape: the keyed object stays an object and the list
    // stays a list.
    expect(body.seats_num).toEqual({ 2: 7 })
    expect(body.displacement).toEqual(['2.0', '10.0'])
  })

  it('asks other cities for recommendations without sort, price or filter', () => {
    // The city type is 2 here and 1 in the car list above; place, period and car type are the
    // same.
    expect(modelRecommendBody({ page: 2, carType: 3, sel })).toEqual({
      page: 2,
      limit: 5,
      car_type: 3,
      lat: 30.25,
      lng: 120.15,
      cities_code: '330100',
      start_at: '2024-05-20 9:15:00',
      end_at: '2024-05-21 21:45:00',
      cities_type: 2,
    })
  })
})

describe('the featured car list', () => {
  it('sends the slider prices as they stand, the class as a list, no city type; the sort is its own', () => {
    // type and weekday_price_max in the filter clash with the sort code and the right price, so
    // they must lose; power_type has no rival and goes through.
    const body = featuredCarsBody({
      page: 1,
      sortCode: 5,
      branchClass: 14,
      sel,
      leftPrice: 0,
      rightPrice: 9999999,
      filter: { type: [1], weekday_price_max: [1], power_type: [2] },
    })
    // The single class 14 is wrapped in a list, and comparing the whole body also shows that no
    // cities_type is sent.
    expect(body).toEqual({
      page: 1,
      limit: 8,
      start_at: '2024-05-20 9:15:00',
      end_at: '2024-05-21 21:45:00',
      cities_code: '330100',
      branch_class: [14],
      weekday_price_min: 0,
      weekday_price_max: 9999999,
      lat: 30.25,
      lng: 120.15,
      power_type: [2],
      type: 5,
    })
    expect(featuredRecommendBody({ page: 1, branchClass: 12, sel })).toMatchObject({
      limit: 8,
      branch_class: [12],
      cities_type: 2,
    })
    // Needs its own assertion, because toMatchObject above would accept an extra type field.
    expect(featuredRecommendBody({ page: 1, branchClass: 12, sel })).not.toHaveProperty('type')
  })
})

describe('the model list and the fleet list', () => {
  it('the model list sends search text and brand ids as fields, neither place nor period', () => {
    // The ampersand in the search text stays as it is, and the mixed number and text brand ids are
    // passed on without conversion.
    expect(
      modelListQuery({
        page: 3,
        sortCode: 5,
        name: '宝马 & 奔驰',
        brandIds: [1, '2'],
        leftPrice: 0,
        rightPrice: 999999,
      }),
    ).toEqual({
      page: 3,
      limit: 10,
      type: 5,
      name: '宝马 & 奔驰',
      brand_id: [1, '2'],
      weekday_price_min: 0,
      weekday_price_max: 999999,
    })
    // With no brands the field is left out altogether, unlike the fleet list below, which sends an
    // empty list.
    expect(
      modelListQuery({ page: 1, sortCode: 1, name: '', brandIds: null, leftPrice: 0, rightPrice: 999999 }),
    ).not.toHaveProperty('brand_id')
  })

  it('the fleet list sends class 10 and an empty brand list when no brand is chosen', () => {
    const q = fleetListQuery({ page: 1, sortCode: 4, sel, brandIds: null, leftPrice: 0, rightPrice: 99999999 })
    expect(q).toMatchObject({
      limit: 8,
      type: 4,
      branch_class: [10],
      car_brand_id: [],
      start_at: '2024-05-20 9:15:00',
      lat: 30.25,
      lng: 120.15,
    })
  })
})

describe('row texts', () => {
  it.each([
    [40, 40],
    [41, 41], // 38 characters and "..."
  ])('a name of %d characters', (n) => {
    // 40 is the longest name shown whole; one more character triggers the cut to 38 plus dots.
    const name = '车'.repeat(n)
    expect(rowName(name)).toBe(n > 40 ? '车'.repeat(38) + '...' : name)
  })

  it('cuts brand names after 50 characters, counting characters rather than code units', () => {
    // This character takes two UTF-16 code units, so the name has a length of 100 but only 50
    // characters. A check on length would cut it.
    expect(brandName('𠀀'.repeat(50))).toBe('𠀀'.repeat(50))
    expect(brandName('a'.repeat(51))).toBe('a'.repeat(49) + '...')
    // Missing text gives an empty string, with no dots added.
    expect(cutText(undefined, 5, 3)).toBe('')
  })

  it('reads the mileage, the gearbox and the picture as the rows show them', () => {
    // -1 means unlimited both as a number and as text; another value is put into the daily limit
    // text.
    expect([mileageText(-1), mileageText('-1'), mileageText(300)]).toEqual(['不限公里', '不限公里', '日均限300km'])
    expect([transmissionText(1), transmissionText('1'), transmissionText(2)]).toEqual(['自动', '手动', '手动'])
    // Takes the first item of a list, a plain string as it is, and an empty string for null.
    expect([firstPicture(['a', 'b']), firstPicture('c'), firstPicture(null)]).toEqual(['a', 'c', ''])
  })

  it('adds up the unread counts of every kind', () => {
    // Adds the num of each kind, 1 + 2 + 0 = 3; with no counts at all the total is 0.
    expect(unreadTotal({ interaction: { num: 1 }, system: { num: 2 }, extension: { num: 0 } })).toBe(3)
    expect(unreadTotal(null)).toBe(0)
  })
})
