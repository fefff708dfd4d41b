/*
 * Checks the arithmetic and the request body of a car order. orderCost turns the fee, car count,
 * discount, coupon, fee rate, deposit and distance into amounts given as two-decimal texts, and
 * money and cents supply the rounding. orderBody maps the form to the fields that are sent,
 * choosing them by the fleet flag and the invoice type. The remaining cases cover the small
 * helpers for discounts, city codes, cut texts and door counts.
 */
import { describe, expect, it } from 'vitest'
import {
  cents,
  cut,
  discountOf,
  discountText,
  doorText,
  money,
  orderBody,
  orderCost,
  sameCity,
} from '@/lib/booking/orderCost'

/**
 * Unchanged, this order costs 300 for the fee, 15 for the commission and 500 for the deposit, 815
 * together. Each case spreads it and replaces only the inputs it tests.
 */
const base = {
  total: 300,
  carNum: 1,
  discount: 1,
  commission: 0.05 as number | null,
  couponValue: null as unknown,
  depositPrice: 500,
  distance: 0,
  interCityPrice: null as unknown,
}

describe('order cost', () => {
  it('fee 300, discount 1, coupon 50, rate 0.05, deposit 500, same city: 765.00', () => {
    // The commission is taken from the fee before the coupon: 300 × 0.05 = 15, not 250 × 0.05. The
    // total is 250 + 15 + 500 = 765.
    const c = orderCost({ ...base, couponValue: 50 })
    expect(c).toMatchObject({ rentalFee: '300.00', caclTotal: '250.00', caclCommission: '15.00', deposit: '500.00' })
    expect(c.crossCity).toBeNull()
    expect(c.count).toBe('765.00')
    expect(c.levelDiscount).toBe('0.00')
  })

  it('a coupon larger than the discounted fee leaves 0.01', () => {
    // 300 × 0.9 = 270 is less than the coupon, so the fee stops at 0.01 instead of going negative.
    // The commission still comes from the full 300, giving 0.01 + 15 + 500 = 515.01, and the level
    // discount is 300 − 270 = 30 whatever the coupon takes off.
    const c = orderCost({ ...base, discount: 0.9, couponValue: 500 })
    expect(c.caclTotal).toBe('0.01')
    expect(c.count).toBe('515.01')
    expect(c.levelDiscount).toBe('30.00')
  })

  // These rows pin the edge of the 0.01 floor: a coupon equal to the fee is raised to it, while
  // 300 − 299.98 leaves 0.02 untouched. The coupon may also arrive as text, as '300' does.
  it.each([
    ['equal to the discounted fee', 0.9, 270, '0.01', '515.01'],
    ['equal to the price before the discount, which it exceeds', 0.9, '300', '0.01', '515.01'],
    ['one cent below the fee', 1, 299.99, '0.01', '515.01'],
    ['two cents below the fee', 1, 299.98, '0.02', '515.02'],
  ])('a coupon %s', (_name, discount, couponValue, caclTotal, count) => {
    const c = orderCost({ ...base, discount, couponValue })
    expect([c.caclTotal, c.count]).toEqual([caclTotal, count])
  })

  it('12 km to a store in another city at 2 a km adds 24.00', () => {
    // 12 × 2 = 24 on top of the 815 of the base order gives 839.
    const c = orderCost({ ...base, distance: 12, interCityPrice: '2' })
    expect(c.crossCity).toBe('24.00')
    expect(c.count).toBe('839.00')
  })

  it('a fleet of 5 at 800 a car', () => {
    // Fee and deposit both count per car: 800 × 5 = 4000 and 1000 × 5 = 5000. The commission
    // follows the fee of the whole fleet, 4000 × 0.05 = 200.
    const c = orderCost({ ...base, total: 800, carNum: '5', depositPrice: 1000 })
    expect([c.rentalFee, c.deposit, c.caclCommission]).toEqual(['4000.00', '5000.00', '200.00'])
  })

  it('before the fee rate arrives the fee counts 0', () => {
    expect(orderCost({ ...base, commission: null }).caclCommission).toBe('0.00')
  })

  // 1.005 and 2.675 are stored as binary values slightly below what is written, so a bare
  // toFixed(2) would give 1.00 and 2.67. money has to make up for that before it rounds.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [10, '10.00'],
  ])('%s rounds to %s (halves up)', (x, want) => {
    expect(money(x)).toBe(want)
  })

  it('a discounted fee rounds to cents', () => {
    // 333.33 × 0.95 = 316.6635. The first check ties the result to the shared rounding helpers,
    // the second pins the literal text.
    expect(orderCost({ ...base, total: 333.33, discount: 0.95 }).caclTotal).toBe(money(cents(333.33 * 0.95)))
    expect(orderCost({ ...base, total: 333.33, discount: 0.95 }).caclTotal).toBe('316.66')
  })
})

describe('discount, cities and cuts', () => {
  // A missing or zero discount must act as factor 1, since multiplying by 0 would wipe out the
  // fee. The text shown is the factor times ten, so 0.95 reads 9.5.
  it.each([
    [undefined, 1, '10'],
    [0, 1, '10'],
    ['0.95', 0.95, '9.5'],
    [0.9, 0.9, '9'],
    [0.85, 0.85, '8.5'],
  ])('discount %s: factor %s shows %s', (v, f, text) => {
    expect(discountOf(v)).toBe(f)
    expect(discountText(discountOf(v))).toBe(text)
  })

  it('city codes compare by value', () => {
    expect(sameCity(440300, '440300')).toBe(true)
    expect(sameCity('330100', 440300)).toBe(false)
    expect(sameCity(null, 440300)).toBe(false)
  })

  // The arguments are the longest length shown whole, the length kept once that is exceeded, and
  // an optional ending. Exactly 20 characters therefore stay whole, and without an ending the text
  // just stops.
  it('remarks of 25 characters show 18 and "..."; a title of 15 shows 11', () => {
    expect(cut('一'.repeat(25), 20, 18, '...')).toBe('一'.repeat(18) + '...')
    expect(cut('一'.repeat(20), 20, 18, '...')).toBe('一'.repeat(20))
    expect(cut('公'.repeat(15), 12, 11)).toBe('公'.repeat(11))
  })
})

describe('the order body', () => {
  const place = { location: '西湖', latitude: 30.25, longitude: 120.15, city_code: '330100' }
  // Holds the car id as well as the fleet fields, so the cases show that the fleet flag alone
  // decides which of them are sent.
  const common = {
    remarks: '',
    startAt: '2027-01-02 10:15',
    endAt: '2027-01-03 10:15',
    place,
    carId: 7,
    colour: '白色',
    carNum: '5',
    carTypeId: 3,
    invoice: null,
    couponId: null,
  }
  it('a single car carries car_id and no fleet fields, no coupon and no invoice when none is set', () => {
    expect(orderBody({ ...common, fleet: false })).toEqual({
      type: 1,
      remarks: '',
      start_at: '2027-01-02 10:15',
      end_at: '2027-01-03 10:15',
      user_address: '西湖',
      lat: 30.25,
      lng: 120.15,
      cities_code: '330100',
      car_id: 7,
    })
  })

  it('a fleet with a company title and a coupon', () => {
    const b = orderBody({
      ...common,
      fleet: true,
      couponId: 9,
      invoice: { type: 2, companyName: '某公司', companyNumber: '91330100', name: '', email: 'a@b.cn' },
    })
    expect(b).toMatchObject({ type: 2, colour: '白色', car_num: '5', car_type_id: 3, coupon_id: 9 })
    expect(b).toMatchObject({
      invoice_type: 2,
      invoice_name: '某公司',
      invoice_tax: '91330100',
      invoice_email: 'a@b.cn',
    })
    expect(b).not.toHaveProperty('car_id')
  })

  it('a personal title sends its name and no tax number', () => {
    // The company number is filled in here, so it is the invoice type that keeps it out of the
    // body.
    const b = orderBody({
      ...common,
      fleet: false,
      invoice: { type: 1, companyName: '', companyNumber: 'x', name: '张三', email: 'a@b.cn' },
    })
    expect(b.invoice_name).toBe('张三')
    expect(b).not.toHaveProperty('invoice_tax')
  })
})

describe('the door count of the car card', () => {
  // Zero, a fraction and text that is no number fall back to two doors, just as a missing value
  // does.
  it.each([
    [4, '4门'],
    ['5', '5门'],
    [undefined, '2门'],
    [null, '2门'],
    ['', '2门'],
    [0, '2门'],
    [2.5, '2门'],
    ['四', '2门'],
  ])('car_door %j reads %s', (door, text) => {
    expect(doorText(door)).toBe(text)
  })
})
