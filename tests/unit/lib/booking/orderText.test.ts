/*
 * Checks the texts shown for placed orders, on the list cards and on the order page. Small helpers
 * for state names, plates, names, pictures, mileage, dates, remarks and amounts are tested one by
 * one. orderCarLines and orderPeriod are then tested on whole orders, where such pieces appear
 * joined into lines. Single cars and fleets keep their details in different fields, so both kinds
 * run through the car helpers.
 */
import { describe, expect, it } from 'vitest'
import {
  cardName,
  cardState,
  checkKM,
  invoiceRow,
  limitText,
  nextStepCaption,
  orderCarLines,
  orderPeriod,
  orderDays,
  pictureOf,
  plateText,
  positive,
  remarkText,
  typeFilter,
  weekText,
  whenText,
  yuan,
} from '@/lib/booking/orderText'
import type { CarOrder, CarOrderRow } from '@/types/order'

/**
 * The given fields are spread last and so replace the default name and empty plate. The cast lets
 * the row hold just a few fields; a helper that reads another one gets undefined.
 */
const single = (info: Record<string, unknown>) =>
  ({
    type: 1,
    car_info: { name: '宝马', license_plate: '', ...info },
    car_type_special: null,
    colour: '',
    car_num: 1,
  }) as unknown as CarOrderRow
/**
 * car_info is null here, so a helper that reads it without looking at the type first would throw.
 */
const fleet = {
  type: 2,
  car_info: null,
  car_type_special: { name: '奔驰车队', car_type_img: 'f.png' },
  colour: '白色',
  car_num: 6,
} as unknown as CarOrderRow

describe('state names', () => {
  // The state may be a number or text, as '5' shows. State 8 has two wordings, one as title and
  // another on the card, so the two lookups cannot share a single name table.
  it.each([
    [1, '待付款', '待付款', 'red', '去支付'],
    [2, '已完成', '已完成', 'grey', ''],
    [3, '已取消', '已取消', 'grey', ''],
    [4, '待取车', '待取车', 'accent', '确认取车'],
    ['5', '已取车', '已取车', 'accent', '确认还车'],
    [6, '已还车', '已还车', 'red', ''],
    [7, '售后中', '售后中', 'grey', ''],
    [8, '售后完成', '售后成功', 'grey', ''],
  ])('state %s: title %s, card %s in %s, caption "%s"', (s, title, label, tone, caption) => {
    expect(typeFilter(s)).toBe(title)
    expect(cardState(s)).toEqual({ label, tone })
    expect(nextStepCaption(s)).toBe(caption)
  })

  it('an unknown state has no title', () => {
    expect(typeFilter(undefined)).toBe('')
  })
})

describe('car texts', () => {
  // The fixed text stands in for an empty plate only; a plate that is present is shown unchanged.
  it('an empty plate shows the fixed "粤***123"; a fleet its colour and number', () => {
    expect(plateText(single({}))).toBe('粤***123')
    expect(plateText(single({ license_plate: '浙A·1' }))).toBe('浙A·1')
    expect(plateText(fleet)).toBe('白色 6辆')
  })

  // 38 characters and three dots make 41, so a cut name is no shorter than the shortest name that
  // gets cut. The limit itself, 40, is shown whole.
  it('names longer than 40 characters show 38 and "..."', () => {
    expect(cardName(single({ name: '车'.repeat(41) }))).toBe('车'.repeat(38) + '...')
    expect(cardName(single({ name: '车'.repeat(40) }))).toBe('车'.repeat(40))
    expect(cardName(fleet)).toBe('奔驰车队')
  })

  it('pictures come from car_img or the car group', () => {
    expect(pictureOf(single({ car_img: ['a.png', 'b.png'] }))).toBe('a.png')
    expect(pictureOf(single({}))).toBe('')
    expect(pictureOf(fleet)).toBe('f.png')
  })

  // The price per extra kilometre is added only when there is a limit, and -1 counts as no limit
  // as number or as text.
  it('mileage', () => {
    expect(limitText(-1)).toBe('不限公里')
    expect(limitText('300')).toBe('日均限300km')
    expect(checkKM({ limit_km: 300, deductions: 1.5 })).toBe('日均限300km,超出￥1.5/公里')
    expect(checkKM({ limit_km: '-1' })).toBe('不限公里')
  })
})

describe('period texts', () => {
  // A started day counts as a whole one: 48 hours are 2 days, 48 hours and 15 minutes are 3, and
  // 24 and a half hours are 2. Equal times give 0, not a minimum of 1.
  it.each([
    ['2027-01-03 10:00:00', '2027-01-05 10:00:00', 2],
    ['2027-01-03 10:00:00', '2027-01-05 10:15:00', 3],
    ['2027-01-03 10:00:00', '2027-01-04 10:30:00', 2],
    ['2027-01-03 10:00:00', '2027-01-03 10:00:00', 0],
  ])('%s to %s: %i days', (a, b, n) => {
    expect(orderDays(a, b)).toBe(n)
  })

  // 3 January 2027 is a Sunday. An empty or null time must give an empty text rather than a broken
  // date.
  it('a Sunday reads "周天"; the time is cut from the text', () => {
    expect(weekText('2027-01-03 10:00:00')).toBe('周天')
    expect(weekText('2027-01-04 10:00:00')).toBe('周一')
    expect(whenText('2027-01-03 09:45:00')).toBe('01月03日 09:45')
    expect(whenText('')).toBe('')
    expect(whenText(null)).toBe('')
  })
})

describe('remarks, amounts and the invoice row', () => {
  // Ten characters still fit whole; the eleventh cuts the remark to seven and three dots.
  it.each([
    ['', '无'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七...'],
  ])('remark "%s" shows "%s"', (r, want) => {
    expect(remarkText(r)).toBe(want)
  })

  it('amounts count only when present and above 0', () => {
    // '0.00' is a non-empty text and therefore truthy, so the amount has to be compared as a
    // number.
    expect([positive(0), positive(''), positive(null), positive('0.00'), positive('12.5')]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ])
  })

  // The row opens only for a completed order, state 2, that has no invoice id yet. With id 5 and
  // an empty name the text still invites, but the row stays shut because an invoice already
  // exists.
  it.each([
    [{ state: 2, car_invoice_id: null, car_invoice_info: null }, '点此开具发票', true],
    [{ state: 2, car_invoice_id: 5, car_invoice_info: { name: '' } }, '点此开具发票', false],
    [{ state: 2, car_invoice_id: 5, car_invoice_info: { name: '某公司' } }, '某公司', false],
    [{ state: 4, car_invoice_id: null, car_invoice_info: null }, '未申请开具发票', false],
    [{ state: 4, car_invoice_id: 3, car_invoice_info: { name: '林' } }, '林', false],
  ])('%j: "%s", opens %s', (o, text, opens) => {
    expect(invoiceRow(o as never)).toEqual({ text, opens })
  })
})

describe('the order page before and after its read', () => {
  it('draws no value before the order has been read', () => {
    expect(Object.values(orderCarLines(null)).every((v) => v === '')).toBe(true)
    expect(Object.values(orderPeriod(null)).every((v) => v === '')).toBe(true)
    // A missing amount draws nothing, while 0 is a real amount and is drawn. Text keeps its
    // trailing zero because it is not turned into a number.
    expect([yuan(undefined), yuan(null), yuan(''), yuan(0), yuan('12.50')]).toEqual(['', '', '', '￥0', '￥12.50'])
  })

  // The single car takes its values from car_info and the fleet from car_type_special. The plate
  // line joins the plate, or colour and size, with the mileage limit. Transmission 1 reads 自动 and
  // 2 reads 手动, and the fleet's line leaves out the doors altogether instead of showing an empty
  // count.
  it.each([
    [
      'a single car without plate',
      {
        type: 1,
        car_info: {
          name: '宝马 5系',
          license_plate: '',
          limit_km: 300,
          seats_num: 5,
          car_door: 4,
          transmission: 1,
          car_age: 2,
          crossed_price: 500,
          weekday_price: 399,
          car_img: ['a.png'],
        },
      },
      {
        picture: 'a.png',
        name: '宝马 5系',
        plate: '粤***123 日均限300km',
        spec: '5座 4门 自动 2年车龄',
        crossed: '原价 ¥500/天',
        price: '399',
      },
    ],
    [
      'a fleet: no doors, its colour and size',
      {
        type: 2,
        colour: '白色',
        car_num: 3,
        car_type_special: {
          name: '奔驰车队',
          car_type_img: 'f.png',
          limit_km: -1,
          seats_num: 7,
          transmission: 2,
          car_age: 1,
          crossed_price: 1500,
          weekday_price: 1200,
        },
      },
      {
        picture: 'f.png',
        name: '奔驰车队',
        plate: '白色 3辆 不限公里',
        spec: '7座 手动 1年车龄',
        crossed: '原价 ¥1500/天',
        price: '1200',
      },
    ],
  ])('%s', (_name, o, lines) => {
    expect(orderCarLines(o as Partial<CarOrder>)).toEqual(lines)
  })

  it('the period of a read order', () => {
    // Both ends fall at 10:15, exactly 48 hours apart, so the count is 2 and not 3.
    expect(orderPeriod({ start_at: '2027-01-03 10:15:00', end_at: '2027-01-05 10:15:00' })).toEqual({
      startWeek: '周天',
      startText: '01月03日 10:15',
      endWeek: '周二',
      endText: '01月05日 10:15',
      days: 2,
    })
  })
})
