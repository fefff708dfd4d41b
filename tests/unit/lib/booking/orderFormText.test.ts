/*
 * Checks the display texts of the order form: pictures, mileage limits, cut rows, coupons, the
 * rental period and the car line. Each helper is called on plain values and its exact text
 * compared, including what appears when a value is missing.
 */
import { describe, expect, it } from 'vitest'
import {
  couponCondition,
  couponDays,
  firstImage,
  formLimitText,
  formPeriod,
  formPicture,
  invoiceRowText,
  mileageNote,
  orderTimeText,
  remarksRowText,
  shownLine,
} from '@/lib/booking/orderFormText'

/**
 * Takes the month as 1 to 12 and gives local midnight in milliseconds, the form in which a period
 * holds its days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('order form texts', () => {
  it('pictures: the fleet picture, else the first car picture', () => {
    expect(formPicture({ car_type_img: 'f.png', car_img: ['a.png'] }, true)).toBe('f.png')
    expect(formPicture({ car_img: ['a.png', 'b.png'] }, false)).toBe('a.png')
    expect(formPicture({ car_img: 'c.png' }, false)).toBe('c.png')
    expect([firstImage([]), firstImage(null)]).toEqual(['', ''])
  })

  // A limit of -1, as number or text, means unlimited, and the price per extra kilometre is then
  // left out of the note.
  it.each([
    [-1, 2, '不限公里', '不限公里'],
    ['-1', 2, '不限公里', '不限公里'],
    [300, 1.5, '日均限300km', '日均限300km ,超出￥1.5/公里'],
  ])('limit %j, %j a km beyond', (limit, deductions, text, note) => {
    expect(formLimitText(limit)).toBe(text)
    expect(mileageNote(limit, deductions)).toBe(note)
  })

  it('remark and invoice rows are cut', () => {
    expect(remarksRowText('')).toBe('填写备注')
    expect(remarksRowText('一'.repeat(20))).toBe('一'.repeat(20))
    expect(remarksRowText('一'.repeat(21))).toBe('一'.repeat(18) + '...')
    expect(invoiceRowText(null)).toBe('去填写开票信息')
    const title = {
      type: 2,
      companyName: '杭州云途科技有限公司分公司',
      companyNumber: 'X',
      name: '林',
      email: 'a@b.cn',
    }
    // The company name has 13 characters and shows its first 11 with no ending added. With type 1
    // the personal name is shown instead.
    expect(invoiceRowText(title)).toBe('杭州云途科技有限公司分')
    expect(invoiceRowText({ ...title, type: 1 })).toBe('林')
  })

  it('coupons', () => {
    expect([couponCondition(0), couponCondition('0'), couponCondition(100)]).toEqual([
      '无门槛',
      '无门槛',
      '满100元可用',
    ])
    // The start keeps only its date while the expiry keeps its time.
    expect(couponDays({ created_at: '2027-01-02 08:00:00', expire_datetime: '2027-02-01 23:59:59' })).toBe(
      '2027-01-02 - 2027-02-01 23:59:59',
    )
  })

  it('the period line and the times an order sends', () => {
    // The second number of a time counts quarter hours: [10, 1] is 10:15 and [18, 3] is 18:45. The
    // day count is handed in as the second argument of formPeriod.
    const p = { startDayUnix: day(2027, 1, 3), startHM: [10, 1], endDayUnix: day(2027, 1, 5), endHM: [18, 3] }
    expect(formPeriod(p, 2)).toEqual({
      startWeek: '周天',
      startText: '01月03日 10:15',
      endWeek: '周二',
      endText: '01月05日 18:45',
      days: 2,
    })
    expect(orderTimeText(p.startDayUnix, p.startHM)).toBe('2027-01-03 10:15')
    expect(orderTimeText(null, [10, 1])).toBe('')
  })

  // Only null and undefined may vanish from the line. A plain truthiness test would also drop the
  // 0 of a car that is less than a year old.
  it('a car line draws absent fields as nothing and keeps 0 and text as they are', () => {
    const car: Record<string, unknown> = { seats_num: 5, car_age: 0, license_plate: null }
    expect(shownLine`${car.seats_num}座 ${car.car_door}门 ${car.car_age}年车龄`).toBe('5座 门 0年车龄')
    expect(shownLine`${car.license_plate} 不限公里`).toBe(' 不限公里')
    expect(shownLine`${'京A'}${''}`).toBe('京A')
  })
})
