// The requests of the catalogue lists: the period texts they send, the
// fields of each list request, and the texts of the place and period strip.
import { _format } from '@/lib/date'
import { QUARTER_TEXTS } from '@/lib/catalogue/periodText'
import { mergeFilter, putField, type ConfirmedFilter } from '@/lib/catalogue/attributeFilter'
import type { HourQuarter, PickupPlace, RentalPeriod } from '@/types/booking'
import type { Id } from '@/types/common'
import type { UnreadSummary } from '@/types/notice'

/** Page sizes. */
export const MODEL_CARS_LIMIT = 5
export const FEATURED_LIMIT = 8
export const MODEL_LIST_LIMIT = 10
export const FLEET_LIMIT = 8
/** The featured class of the wedding fleets. */
export const FLEET_CLASS = 10

/** What the list requests read of store module `car`. */
export type ListPlace = Pick<PickupPlace, 'city_code' | 'latitude' | 'longitude'>
export type ListSelection = ListPlace & RentalPeriod

function daySet(day: unknown): day is number | string {
  return (typeof day === 'number' && Number.isFinite(day)) || (typeof day === 'string' && /^\d+$/.test(day.trim()))
}

function quarterOf(hm: HourQuarter | null | undefined): { hour: number; quarter: string } | null {
  if (!hm || hm.length < 2) return null
  const quarter = QUARTER_TEXTS[Number(hm[1])]
  const hour = Number(hm[0])
  return quarter === undefined || !Number.isInteger(hour) ? null : { hour, quarter }
}

/** A period end as the lists send it: "YYYY-MM-DD H:mm:00", the hour without a leading zero; empty when unset. */
export function listTimeText(day: number | string | null, hm: HourQuarter | null | undefined): string {
  const t = quarterOf(hm)
  if (!daySet(day) || !t) return ''
  return `${_format(day, 'YYYY-MM-DD')} ${t.hour}:${t.quarter}:00`
}

/** A period end as the strip shows it: "MM月DD日 HH:mm"; empty when unset. */
export function stripTimeText(day: number | string | null, hm: HourQuarter | null | undefined): string {
  const t = quarterOf(hm)
  if (!daySet(day) || !t) return ''
  return `${_format(day, 'MM月DD日')} ${String(t.hour).padStart(2, '0')}:${t.quarter}`
}

/** The place text of the strip: "-" when empty; longer than 8 characters, its first 5 and "...". */
export function placeStripText(location: unknown): string {
  const text =
    typeof location === 'string' ? location : location === null || location === undefined ? '' : String(location)
  if (text === '') return '-'
  const chars = Array.from(text)
  return chars.length > 8 ? chars.slice(0, 5).join('') + '...' : text
}

/** The unread count of a notice summary: the `num` of every member added up. */
export function unreadTotal(summary: Partial<UnreadSummary> | Record<string, unknown> | null | undefined): number {
  if (!summary || typeof summary !== 'object') return 0
  let n = 0
  for (const v of Object.values(summary)) {
    const num = Number((v as { num?: unknown } | null)?.num)
    if (Number.isFinite(num)) n += num
  }
  return n
}

function period(sel: ListSelection): { start_at: string; end_at: string } {
  return { start_at: listTimeText(sel.startDayUnix, sel.startHM), end_at: listTimeText(sel.endDayUnix, sel.endHM) }
}

/**
 * The page's own fields, then the attribute filter's, then the rest of the
 * page's: a filter key never replaces a field the page sets itself.
 */
function withFilter(
  before: Record<string, unknown>,
  filter: ConfirmedFilter | null,
  after: Record<string, unknown>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(before)) putField(body, k, v)
  mergeFilter(body, filter, [...Object.keys(before), ...Object.keys(after)])
  for (const [k, v] of Object.entries(after)) putField(body, k, v)
  return body
}

/** The city list of one model's cars. */
export function modelCarsBody(o: {
  page: number
  sortCode: number
  carType: Id
  sel: ListSelection
  filter: ConfirmedFilter | null
  price: [number, number] | null
}): Record<string, unknown> {
  const { sel } = o
  return withFilter(
    {
      page: o.page,
      limit: MODEL_CARS_LIMIT,
      type: o.sortCode,
      car_type: o.carType,
      cities_code: sel.city_code,
      ...period(sel),
    },
    o.filter,
    {
      lat: sel.latitude,
      lng: sel.longitude,
      cities_type: 1,
      ...(o.price ? { weekday_price_min: o.price[0], weekday_price_max: o.price[1] } : {}),
    },
  )
}

/** The same model's cars from other cities: no sort, no price and no attribute filter. */
export function modelRecommendBody(o: { page: number; carType: Id; sel: ListSelection }): Record<string, unknown> {
  const { sel } = o
  return {
    page: o.page,
    limit: MODEL_CARS_LIMIT,
    car_type: o.carType,
    lat: sel.latitude,
    lng: sel.longitude,
    cities_code: sel.city_code,
    ...period(sel),
    cities_type: 2,
  }
}

/** The city list of one featured category: the slider's current prices with every request. */
export function featuredCarsBody(o: {
  page: number
  sortCode: number
  branchClass: number
  sel: ListSelection
  leftPrice: number
  rightPrice: number
  filter: ConfirmedFilter | null
}): Record<string, unknown> {
  const { sel } = o
  return withFilter(
    {
      page: o.page,
      limit: FEATURED_LIMIT,
      ...period(sel),
      cities_code: sel.city_code,
      branch_class: [o.branchClass],
      weekday_price_min: o.leftPrice,
      weekday_price_max: o.rightPrice,
      lat: sel.latitude,
      lng: sel.longitude,
    },
    o.filter,
    { type: o.sortCode },
  )
}

/** The featured category's cars from other cities. */
export function featuredRecommendBody(o: {
  page: number
  branchClass: number
  sel: ListSelection
}): Record<string, unknown> {
  const { sel } = o
  return {
    page: o.page,
    limit: FEATURED_LIMIT,
    branch_class: [o.branchClass],
    ...period(sel),
    cities_code: sel.city_code,
    lat: sel.latitude,
    lng: sel.longitude,
    cities_type: 2,
  }
}

/** The model list: neither place nor period; the chosen brands' ids as a list, or no field. */
export function modelListQuery(o: {
  page: number
  sortCode: number
  name: string
  brandIds: Id[] | null
  leftPrice: number
  rightPrice: number
}): Record<string, unknown> {
  return {
    page: o.page,
    limit: MODEL_LIST_LIMIT,
    type: o.sortCode,
    name: o.name,
    ...(o.brandIds ? { brand_id: [...o.brandIds] } : {}),
    weekday_price_min: o.leftPrice,
    weekday_price_max: o.rightPrice,
  }
}

/** The wedding fleet list: the brands' ids as a list, an empty list when none is chosen. */
export function fleetListQuery(o: {
  page: number
  sortCode: number
  sel: ListSelection
  brandIds: Id[] | null
  leftPrice: number
  rightPrice: number
}): Record<string, unknown> {
  const { sel } = o
  return {
    page: o.page,
    limit: FLEET_LIMIT,
    type: o.sortCode,
    ...period(sel),
    cities_code: sel.city_code,
    branch_class: [FLEET_CLASS],
    car_brand_id: o.brandIds ? [...o.brandIds] : [],
    weekday_price_min: o.leftPrice,
    weekday_price_max: o.rightPrice,
    lat: sel.latitude,
    lng: sel.longitude,
  }
}
