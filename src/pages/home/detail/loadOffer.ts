// The car page's load: four requests sent together, taken only when all
// four have answered with success.
import { getCarDetail, getCarGroupDetail, getColor, getPrice } from '@/api/car'
import { getSet } from '@/api/common'
import type { CarCollocation, CarGroup, RentalCar } from '@/types/car'
import type { SpecialPriceEntry } from '@/types/booking'
import type { Id } from '@/types/common'

export interface LoadedOffer {
  car: RentalCar | CarGroup
  collocation: CarCollocation[]
  /** kind 1: the car's special prices */
  specialList: SpecialPriceEntry[]
  /** kind 2: the fleet's colour names */
  colours: string[]
  /** rental notes (service HTML, not yet sanitised) */
  notes: string
  /** service phone number as a text */
  phone: string
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function settingValue(v: unknown): string {
  const value = (v as { value?: unknown } | null)?.value
  return value === null || value === undefined ? '' : String(value)
}

/** Loads the offer; rejects with the first failure (a reply envelope or a transport error). */
export async function loadOffer(kind: 1 | 2, id: Id): Promise<LoadedOffer> {
  const notes = getSet({ data: { key: 'sys.warning' }, noLoad: true })
  const phone = getSet({ data: { key: 'sys.phone' }, noLoad: true })
  if (kind === 2) {
    const [detail, colours, n, p] = await Promise.all([
      getCarGroupDetail({ data: { id }, noLoad: true }),
      getColor({ data: { id }, noLoad: true }),
      notes,
      phone,
    ])
    const special = (detail.data as { special?: CarGroup } | null)?.special
    if (!special) throw { msg: '' }
    return {
      car: special,
      collocation: [],
      specialList: [],
      colours: list<unknown>(colours.data).map(String),
      notes: settingValue(n.data),
      phone: settingValue(p.data),
    }
  }
  const [detail, prices, n, p] = await Promise.all([
    getCarDetail({ data: { car_id: id }, noLoad: true }),
    getPrice({ data: { car_id: id }, noLoad: true }),
    notes,
    phone,
  ])
  const car = (detail.data as { car?: RentalCar } | null)?.car
  if (!car) throw { msg: '' }
  return {
    car,
    collocation: list<CarCollocation>((detail.data as { collocation?: unknown }).collocation),
    specialList: list<SpecialPriceEntry>(prices.data),
    colours: [],
    notes: settingValue(n.data),
    phone: settingValue(p.data),
  }
}
