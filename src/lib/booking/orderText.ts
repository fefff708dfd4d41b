// Texts of an order on the order list's cards and on the order page: state
// names, the car data of a single-car or fleet order, period lines, day
// counts, cut remarks, the mileage note and the invoice row.
import { dateDiff, format, getWeekDay, WEEK_DAY_TEXTS } from '@/lib/date'
import type { CarOrder, CarOrderRow, OrderCarGroupInfo, OrderCarInfo } from '@/types/order'

/** The page title of each state. */
export const STATE_TITLES: Record<number, string> = {
  1: '待付款',
  2: '已完成',
  3: '已取消',
  4: '待取车',
  5: '已取车',
  6: '已还车',
  7: '售后中',
  8: '售后完成',
}

/** The order state as a number (a numeric text counts). */
export function stateOf(o: { state?: unknown } | null | undefined): number {
  const n = Number(o?.state)
  return Number.isInteger(n) ? n : 0
}

/** The order page's title of a state; empty for an unknown one. */
export function typeFilter(state: unknown): string {
  return STATE_TITLES[Number(state)] ?? ''
}

export type StateTone = 'red' | 'grey' | 'accent'

/** The state label of an order card and its colour ("售后成功" for state 8). */
export function cardState(state: unknown): { label: string; tone: StateTone } {
  const n = Number(state)
  const label = n === 8 ? '售后成功' : (STATE_TITLES[n] ?? '')
  const tone: StateTone = n === 1 || n === 6 ? 'red' : n === 4 || n === 5 ? 'accent' : 'grey'
  return { label, tone }
}

/** The caption of the next step on a card: "去支付", "确认取车", "确认还车" or none. */
export function nextStepCaption(state: unknown): string {
  return ({ 1: '去支付', 4: '确认取车', 5: '确认还车' } as Record<number, string>)[Number(state)] ?? ''
}

type OrderLike = Pick<CarOrderRow, 'type' | 'car_info' | 'car_type_special' | 'colour' | 'car_num'>

export function isFleet(o: Pick<CarOrderRow, 'type'>): boolean {
  return Number(o.type) === 2
}

/** The car data of an order: `car_info` for a single car, else the car group's. */
export function carOf(o: OrderLike): Partial<OrderCarInfo & OrderCarGroupInfo> {
  return (Number(o.type) === 1 ? o.car_info : o.car_type_special) ?? {}
}

/** The picture of an order's car: the first of `car_img`, or the car group's picture. */
export function pictureOf(o: OrderLike): string {
  if (Number(o.type) === 1) {
    const imgs = o.car_info?.car_img
    return Array.isArray(imgs) && typeof imgs[0] === 'string' ? imgs[0] : ''
  }
  return typeof o.car_type_special?.car_type_img === 'string' ? o.car_type_special.car_type_img : ''
}

/** A text cut to `keep` characters and "..." once it is longer than `max`. */
export function cutText(text: unknown, max: number, keep: number): string {
  const chars = Array.from(typeof text === 'string' ? text : '')
  return chars.length > max ? chars.slice(0, keep).join('') + '...' : chars.join('')
}

/** The card's car name: more than 40 characters show the first 38 and "...". */
export function cardName(o: OrderLike): string {
  return cutText(carOf(o).name, 40, 38)
}

/** The plate line: the plate, "粤***123" for an empty one, or the fleet's colour and number of cars. */
export function plateText(o: OrderLike): string {
  if (isFleet(o)) return `${o.colour ?? ''} ${o.car_num ?? ''}辆`
  const plate = o.car_info?.license_plate
  return typeof plate === 'string' && plate !== '' ? plate : '粤***123'
}

/** "不限公里" or "日均限" + the km + "km". */
export function limitText(limitKm: unknown): string {
  return Number(limitKm) === -1 ? '不限公里' : `日均限${limitKm ?? ''}km`
}

/** The mileage note of the cost block. */
export function checkKM(car: { limit_km?: unknown; deductions?: unknown }): string {
  return Number(car.limit_km) === -1 ? '不限公里' : `日均限${car.limit_km ?? ''}km,超出￥${car.deductions ?? ''}/公里`
}

/** "周" + the weekday letter of a time text ("周天" for a Sunday); empty when unreadable. */
export function weekText(time: unknown): string {
  if (typeof time !== 'string' || time === '') return ''
  const w = WEEK_DAY_TEXTS[getWeekDay(time)]
  return w === undefined ? '' : '周' + w
}

/** "MM月DD日" and the hour and minute (the five characters that begin eight before the end). */
export function whenText(time: unknown): string {
  if (typeof time !== 'string' || time.length < 8) return ''
  const day = format(time, 'MM月DD日')
  return day === '' ? '' : `${day} ${time.slice(time.length - 8, time.length - 3)}`
}

/** Rental days from start to end, rounded up; 0 when unreadable. */
export function orderDays(start: unknown, end: unknown): number {
  if (typeof start !== 'string' || typeof end !== 'string') return 0
  const n = dateDiff(start, end)
  return Number.isFinite(n) ? n : 0
}

/** The remark row: longer than 10 characters shows 7 and "..."; empty shows "无". */
export function remarkText(remarks: unknown): string {
  const t = typeof remarks === 'string' ? remarks : ''
  return t === '' ? '无' : cutText(t, 10, 7)
}

/** An amount present and above 0. */
export function positive(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** An id that is set: not empty, 0 or null. */
export function idSet(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0'
}

/** The invoice row's text and whether a tap opens the invoice request. */
export function invoiceRow(o: Partial<Pick<CarOrder, 'state' | 'car_invoice_id' | 'car_invoice_info'>>): {
  text: string
  opens: boolean
} {
  const name = o.car_invoice_info?.name
  const state = Number(o.state)
  const text = typeof name === 'string' && name !== '' ? name : state === 2 ? '点此开具发票' : '未申请开具发票'
  return { text, opens: state === 2 && !idSet(o.car_invoice_id) }
}

/** The texts of an order's car card; all empty before the order has been read. */
export interface OrderCarLines {
  picture: string
  name: string
  /** the plate (or the fleet's colour and number) and the mileage limit */
  plate: string
  /** seats, doors of a single car, gearbox and age */
  spec: string
  /** "原价 ¥" + the crossed price + "/天" */
  crossed: string
  /** the day price, drawn in the price style */
  price: string
}

/** The car fields of an order as read, absent ones empty. */
export function asOrderLike(read: Partial<CarOrder>): OrderLike {
  return {
    type: read.type ?? 0,
    car_info: read.car_info ?? null,
    car_type_special: read.car_type_special ?? null,
    colour: read.colour ?? '',
    car_num: read.car_num ?? '',
  }
}

export function orderCarLines(read: Partial<CarOrder> | null): OrderCarLines {
  if (!read) return { picture: '', name: '', plate: '', spec: '', crossed: '', price: '' }
  const o = asOrderLike(read)
  const car = carOf(o)
  const doors = Number(o.type) === 1 ? ` ${o.car_info?.car_door ?? ''}门` : ''
  const gearbox = car.transmission === 1 ? '自动' : '手动'
  return {
    picture: pictureOf(o),
    name: String(car.name ?? ''),
    plate: `${plateText(o)} ${limitText(car.limit_km)}`,
    spec: `${car.seats_num ?? ''}座${doors} ${gearbox} ${car.car_age ?? ''}年车龄`,
    crossed: `原价 ¥${car.crossed_price ?? ''}/天`,
    price: String(car.weekday_price ?? ''),
  }
}

/** The period line of an order: weekdays, times and days; all empty before the order has been read. */
export function orderPeriod(o: Partial<Pick<CarOrder, 'start_at' | 'end_at'>> | null): {
  startWeek: string
  startText: string
  endWeek: string
  endText: string
  days: number | ''
} {
  if (!o) return { startWeek: '', startText: '', endWeek: '', endText: '', days: '' }
  return {
    startWeek: weekText(o.start_at),
    startText: whenText(o.start_at),
    endWeek: weekText(o.end_at),
    endText: whenText(o.end_at),
    days: orderDays(o.start_at, o.end_at),
  }
}

/** An amount after "￥"; empty when the order has not given it. */
export function yuan(v: unknown): string {
  return v === null || v === undefined || v === '' ? '' : `￥${String(v)}`
}
