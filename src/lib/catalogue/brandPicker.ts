// The brand picker's choice: chosen brands newest first, toggled by id
// (compared by value), and where the letter index sends the list.
import type { CarBrand } from '@/types/car'
import type { LetterBuckets, LetterKey } from '@/lib/etcPy'

export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** The brands handed over by the opener: a copy of the list, or none. */
export function initialChoice(brands: unknown): CarBrand[] {
  return Array.isArray(brands) ? brands.filter((b) => b !== null && typeof b === 'object') : []
}

/** A brand row tapped: removed when chosen, else put at the front. */
export function toggleBrand(chosen: readonly CarBrand[], brand: CarBrand): CarBrand[] {
  const rest = chosen.filter((b) => !sameId(b.id, brand.id))
  return rest.length < chosen.length ? rest : [brand, ...chosen]
}

export function isChosen(chosen: readonly CarBrand[], brand: CarBrand): boolean {
  return chosen.some((b) => sameId(b.id, brand.id))
}

/** The group a letter key sends the list to: when it exists and its first brand has an id; else none. */
export function letterTarget(
  groups: LetterBuckets<CarBrand> | undefined,
  key: LetterKey | undefined,
): LetterKey | null {
  if (!groups || !key) return null
  const first = groups[key]?.[0]
  return first && first.id !== undefined && first.id !== null && first.id !== '' ? key : null
}

/** The ids of the chosen brands, for a list's brand filter. */
export function brandIds(brands: readonly CarBrand[]): CarBrand['id'][] {
  return brands.map((b) => b.id)
}
