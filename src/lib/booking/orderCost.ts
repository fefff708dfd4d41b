// What the order form shows of an order's cost, the order body it sends
// and the query of the usable coupons. Amounts are shown only: the service
// prices the order itself.
import { amount } from '@/lib/price'

/** A number rounded to cents, halves going up (float noise first removed). */
export function cents(x: number): number {
  if (!Number.isFinite(x)) return 0
  const scaled = Number((x * 100).toFixed(6))
  return Math.floor(scaled + 0.5) / 100
}

/** An amount written with exactly two decimals, halves going up. */
export function money(x: number): string {
  return cents(x).toFixed(2)
}

/** The level discount factor: `setting_grade.discount`, 1 when absent, 0 or unreadable. */
export function discountOf(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) || n === 0 ? 1 : n
}

/** 10 × the factor as a plain decimal without trailing zeros: 0.95 gives "9.5", 1 gives "10". */
export function discountText(discount: number): string {
  return String(Number((10 * discount).toFixed(6)))
}

/** Two city codes name the same city when their numeric values agree (440300 and "440300"). */
export function sameCity(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return Number(a) === Number(b)
}

export interface CostInput {
  /** rental price of one car over the period */
  total: unknown
  /** cars: 1 for a single car */
  carNum: unknown
  /** level discount factor */
  discount: number
  /** service-fee rate; null before it has arrived */
  commission: number | null
  /** the chosen coupon's value, or null */
  couponValue: unknown
  /** deposit per car */
  depositPrice: unknown
  /** whole km from store to place (single car) */
  distance: number
  /** yuan per km, or null when no cross-city fee applies */
  interCityPrice: unknown
}

export interface Cost {
  rentalFee: string
  caclTotal: string
  caclCommission: string
  deposit: string
  /** null when no cross-city line applies */
  crossCity: string | null
  levelDiscount: string
  count: string
}

/** An amount as a number; what is not one counts 0. */
function num(v: unknown): number {
  const n = amount(v)
  return Number.isFinite(n) ? n : 0
}

/** The cost lines of the order form. */
export function orderCost(i: CostInput): Cost {
  const base = num(i.total) * num(i.carNum)
  const discounted = base * i.discount
  let caclTotal = cents(discounted)
  if (i.couponValue !== null && i.couponValue !== undefined) {
    caclTotal = cents(discounted - num(i.couponValue))
    if (caclTotal <= 0) caclTotal = 0.01
  }
  const commission = cents(base * (i.commission ?? 0))
  const deposit = cents(num(i.depositPrice) * num(i.carNum))
  const cross = i.interCityPrice === null ? null : cents(i.distance * num(i.interCityPrice))
  const count = cents(caclTotal + commission + deposit + (cross ?? 0))
  return {
    rentalFee: money(base),
    caclTotal: money(caclTotal),
    caclCommission: money(commission),
    deposit: money(deposit),
    crossCity: cross === null ? null : money(cross),
    levelDiscount: money(base * (1 - i.discount)),
    count: money(count),
  }
}

/** A text cut to `keep` characters (and `suffix`) once it is longer than `max`. */
export function cut(text: string, max: number, keep: number, suffix = ''): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, keep).join('') + suffix : text
}

/** The invoice title the order form holds. */
export interface InvoiceTitle {
  /** 2 company, 1 person or non-company body */
  type: number
  companyName: string
  companyNumber: string
  name: string
  email: string
}

/** The title shown for a set invoice: the company name for type 2, else the name. */
export function invoiceTitleName(t: InvoiceTitle): string {
  return Number(t.type) === 2 ? t.companyName : t.name
}

export interface OrderBodyInput {
  fleet: boolean
  remarks: string
  startAt: string
  endAt: string
  place: { location: unknown; latitude: unknown; longitude: unknown; city_code: unknown }
  carId: unknown
  colour: unknown
  carNum: unknown
  carTypeId: unknown
  invoice: InvoiceTitle | null
  couponId: unknown
}

/** The body of `createOrder`: a field whose condition does not hold is left out. */
export function orderBody(i: OrderBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: i.fleet ? 2 : 1,
    remarks: i.remarks,
    start_at: i.startAt,
    end_at: i.endAt,
    user_address: i.place.location,
    lat: i.place.latitude,
    lng: i.place.longitude,
    cities_code: i.place.city_code,
  }
  if (i.fleet) {
    body.colour = i.colour
    body.car_num = i.carNum
    body.car_type_id = i.carTypeId
  } else body.car_id = i.carId
  if (i.invoice) {
    body.invoice_type = i.invoice.type
    body.invoice_email = i.invoice.email
    body.invoice_name = invoiceTitleName(i.invoice)
    if (Number(i.invoice.type) === 2) body.invoice_tax = i.invoice.companyNumber
  }
  if (i.couponId !== null && i.couponId !== undefined) body.coupon_id = i.couponId
  return body
}

/**
 * The door count on the order form's car card: the record's own `car_door`
 * when it carries a positive whole number, else "2门" (a fleet record carries
 * none).
 */
export function doorText(carDoor: unknown): string {
  const n = Number(carDoor)
  return carDoor !== null && carDoor !== '' && Number.isInteger(n) && n > 0 ? `${n}门` : '2门'
}
