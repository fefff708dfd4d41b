// The attribute filter of the car lists: the service names the attribute
// keys and their options; the user toggles tags; "确定" turns the working
// choice into the confirmed filter that every later list request carries.
// Two keys have rules of their own: `seats_num` (a record option id → value)
// and `displacement` (merged into one range [lowest, highest]).
import type { FilterOption, SelectList } from '@/types/car'

export const SEATS_KEY = 'seats_num'
export const DISPLACEMENT_KEY = 'displacement'

export type OptionValue = FilterOption['value2']

/** One category of the panel. */
export interface FilterCategory {
  key: string
  /** the `explain` of the key's first option */
  name: string
  options: FilterOption[]
}

/** The working choice: key → chosen values in the order chosen; `seats_num` → option id → value. */
export type AttributeChoice = Record<string, OptionValue[] | Record<string, OptionValue>>

/** The confirmed filter, as the list requests carry it. */
export type ConfirmedFilter = Record<string, OptionValue[] | Record<string, OptionValue>>

/** Sets a field as an own property, whatever its name (a key such as "__proto__" stays data). */
export function putField<T>(target: Record<string, T>, key: string, value: NoInfer<T>): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

function own(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key)
}

/** The categories of an options reply, in the order of its keys; nothing for a reply that is not a record. */
export function categoriesOf(data: unknown): FilterCategory[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return []
  const out: FilterCategory[] = []
  for (const key of Object.keys(data)) {
    const raw = (data as SelectList)[key]
    const options = Array.isArray(raw) ? raw.filter((o) => o !== null && typeof o === 'object') : []
    out.push({ key, name: String(options[0]?.explain ?? ''), options })
  }
  return out
}

/** An empty working choice for the categories. */
export function emptyChoice(categories: readonly FilterCategory[]): AttributeChoice {
  const choice: AttributeChoice = {}
  for (const c of categories) putField(choice, c.key, c.key === SEATS_KEY ? {} : [])
  return choice
}

/** A tag tap: toggles the option in the working choice. */
export function tagToggle(choice: AttributeChoice, key: string, option: FilterOption): void {
  if (key === SEATS_KEY) {
    const cur = choice[key]
    const seats = cur && !Array.isArray(cur) ? cur : {}
    const id = String(option.id)
    if (own(seats, id)) delete seats[id]
    else putField(seats, id, option.value2)
    putField(choice, key, seats)
    return
  }
  const cur = choice[key]
  const list = Array.isArray(cur) ? cur : []
  const at = list.indexOf(option.value2)
  if (at >= 0) list.splice(at, 1)
  else list.push(option.value2)
  putField(choice, key, list)
}

/** Whether a tag shows as chosen: by the option's `id` for `seats_num`, by its `value2` for any other key. */
export function hasKey(choice: AttributeChoice, key: string, option: FilterOption): boolean {
  if (!own(choice, key)) return false
  const cur = choice[key]
  if (key === SEATS_KEY) return !!cur && !Array.isArray(cur) && own(cur, String(option.id))
  return Array.isArray(cur) && cur.includes(option.value2)
}

/**
 * The lowest and the highest of the displacement values (each a text of one
 * or more values joined by ","), ordered by their numeric value and sent as
 * the texts they were. Parts that are not numbers come after the numbers;
 * an empty list of parts gives none.
 */
export function displacementRange(values: readonly OptionValue[]): [string, string] | null {
  const parts: string[] = []
  for (const v of values) {
    for (const part of String(v).split(',')) if (part !== '' && !parts.includes(part)) parts.push(part)
  }
  if (parts.length === 0) return null
  const num = (t: string) => {
    const n = Number(t.trim())
    return t.trim() !== '' && Number.isFinite(n) ? n : NaN
  }
  const sorted = [...parts].sort((a, b) => {
    const x = num(a)
    const y = num(b)
    if (Number.isNaN(x) || Number.isNaN(y)) {
      if (Number.isNaN(x) !== Number.isNaN(y)) return Number.isNaN(x) ? 1 : -1
      return a < b ? -1 : a > b ? 1 : 0
    }
    return x - y
  })
  return [sorted[0], sorted[sorted.length - 1]]
}

/**
 * "确定": a copy of the working choice without the keys left empty, and with
 * the displacement choices merged into one range.
 */
export function confirmChoice(choice: AttributeChoice): ConfirmedFilter {
  const out: ConfirmedFilter = {}
  for (const key of Object.keys(choice)) {
    const cur = choice[key]
    if (Array.isArray(cur)) {
      if (cur.length === 0) continue
      if (key === DISPLACEMENT_KEY) {
        const range = displacementRange(cur)
        if (range) putField(out, key, range)
        continue
      }
      putField(out, key, [...cur])
    } else if (cur && typeof cur === 'object') {
      if (Object.keys(cur).length === 0) continue
      putField(out, key, { ...cur })
    }
  }
  return out
}

/** "清除": every key of the working choice empty again. */
export function clearChoice(choice: AttributeChoice): void {
  for (const key of Object.keys(choice)) putField(choice, key, key === SEATS_KEY ? {} : [])
}

/**
 * Adds the confirmed filter's fields to a list request body, except where a
 * field would replace one the page sets itself (`reserved`): those stay the
 * page's.
 */
export function mergeFilter(
  body: Record<string, unknown>,
  filter: ConfirmedFilter | null | undefined,
  reserved: readonly string[],
): void {
  if (!filter) return
  for (const key of Object.keys(filter)) {
    if (reserved.includes(key)) continue
    putField(body, key, filter[key])
  }
}

/** One section's span in the right column, px from the top of the first section. */
export interface SectionSpan {
  top: number
  bottom: number
}

/** Spans of sections of these heights, in order. */
export function spansOf(heights: readonly number[]): SectionSpan[] {
  let top = 0
  return heights.map((h) => {
    const span = { top, bottom: top + h }
    top += h
    return span
  })
}

/** The section whose span holds the scroll offset (its top counts, its bottom does not); -1 when none. */
export function sectionAt(spans: readonly SectionSpan[], offset: number): number {
  return spans.findIndex((s) => s.top <= offset && offset < s.bottom)
}
