// Texts of the game cards.
import { charsOf } from '@/lib/forum'

/** Publisher names longer than this are cut. */
export const COMPANY_MAX = 18
/** Characters kept of a cut publisher name, before "...". */
export const COMPANY_KEEP = 15

/**
 * The publisher name of a category card: whole up to 18 characters, else its
 * first 15 characters and "...". Characters are counted as the reader sees
 * them: a flag or an emoji joined of several counts once and is never split.
 */
export function companyFilter(name: unknown): string {
  if (typeof name !== 'string') return ''
  const chars = charsOf(name)
  return chars.length > COMPANY_MAX ? chars.slice(0, COMPANY_KEEP).join('') + '...' : name
}
