// The custom vehicle request: fixed choice lists, the checks before a send,
// the request body, and the model list of the chosen brand.
import type { CarBrand, CarType } from '@/types/car'
import type { Id } from '@/types/common'
import { _format } from '@/lib/date'

export interface Choice {
  id: number
  name: string
}

export const BODY_TYPES: readonly Choice[] = [
  { id: 1, name: '轿车' },
  { id: 2, name: 'suv' },
]

export const ROOF_TYPES: readonly Choice[] = [
  { id: 1, name: '敞篷' },
  { id: 2, name: '硬顶' },
]

export const REMARKS_MAX = 255

/** The form as the user filled it. */
export interface CustomForm {
  brand: CarBrand | null
  /** the chosen model, when it belongs to the chosen brand */
  model: CarType | null
  colour: string
  body: Choice | null
  roof: Choice | null
  /** number of vehicles as typed */
  num: string
  remarks: string
  /** pick-up day: milliseconds of its local midnight */
  receiveDay: number
}

/** The request body of `publishCustom`, fields in this order. */
export interface CustomBody {
  car_brand: string
  car_roof: string
  remarks: string
  num: string
  car_type: string
  colour: string
  car_model: string
  receive_at: string
}

/** The message of the first failing check, or null. */
export function checkCustom(f: Pick<CustomForm, 'colour' | 'body' | 'roof' | 'num'>): string | null {
  if (f.colour === '') return '请输入颜色'
  if (!f.body) return '请选择车型'
  if (!f.roof) return '请选择车顶'
  if (!/^\d+$/.test(f.num) || Number(f.num) === 0) return '车辆数量需大于0的整数'
  return null
}

/** The body to send; null when no brand is chosen (nothing can be sent). */
export function buildCustomBody(f: CustomForm): CustomBody | null {
  if (!f.brand || !f.body || !f.roof) return null
  return {
    car_brand: f.brand.name,
    car_roof: f.roof.name,
    remarks: f.remarks,
    num: f.num,
    car_type: f.model ? f.model.name : '',
    colour: f.colour,
    car_model: f.body.name,
    receive_at: _format(f.receiveDay, 'YYYY-MM-DD'),
  }
}

function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The model list: the models of one brand, the chosen one, and whether a fetch runs. */
export interface ModelState {
  busy: boolean
  /** the brand the list belongs to */
  brandId: Id | null
  list: CarType[]
  chosen: CarType | null
}

export function emptyModels(): ModelState {
  return { busy: false, brandId: null, list: [], chosen: null }
}

/** The models of the chosen brand (an older brand's list counts as none). */
export function modelsOf(s: ModelState, brand: CarBrand | null): CarType[] {
  return brand && sameId(s.brandId, brand.id) ? s.list : []
}

/** The chosen model when it belongs to the chosen brand. */
export function chosenModelOf(s: ModelState, brand: CarBrand | null): CarType | null {
  return brand && sameId(s.brandId, brand.id) ? s.chosen : null
}

export interface ModelLoadHooks {
  /** fetches the whole model list of a brand */
  fetch(brandId: Id): Promise<CarType[]>
  /** the brand chosen now */
  brand(): CarBrand | null
  start(): void
  end(): void
  /** a fetch for the chosen brand failed */
  failed(): void
  /** a new list arrived: the model picker opens at its first entry again */
  arrived(): void
}

/**
 * Loads the models of the chosen brand. While a fetch runs, further calls do
 * nothing. A reply for a brand that is no longer chosen is dropped and the
 * chosen brand's models are fetched instead, so a model never goes with
 * another brand.
 */
export async function loadModels(s: ModelState, h: ModelLoadHooks): Promise<void> {
  if (s.busy) return
  const brand = h.brand()
  if (!brand) return
  s.busy = true
  h.start()
  let list: CarType[] | null
  try {
    list = await h.fetch(brand.id)
  } catch {
    list = null
  }
  s.busy = false
  if (!sameId(h.brand()?.id, brand.id)) {
    // the brand changed meanwhile: this answer belongs to the brand before
    h.end()
    return loadModels(s, h)
  }
  h.end()
  if (list === null) {
    h.failed()
    return
  }
  s.brandId = brand.id
  s.list = list
  s.chosen = list[0] ?? null
  h.arrived()
}
