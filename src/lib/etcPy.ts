// Letter buckets "A" to "Z" and "#" for lists that the user scrolls by
// initial (car brands, friends). A Chinese name goes under the initial of its
// pinyin. The pinyin table is large, so it is loaded on first use:
// `sortList` awaits it; `loadPinyin` lets a page start the load early, and
// `groupByLetter` groups synchronously with a converter already in hand.

export const LETTER_KEYS = [
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  'I',
  'J',
  'K',
  'L',
  'M',
  'N',
  'O',
  'P',
  'Q',
  'R',
  'S',
  'T',
  'U',
  'V',
  'W',
  'X',
  'Y',
  'Z',
  '#',
] as const

export type LetterKey = (typeof LETTER_KEYS)[number]

/** Buckets in key order "A" to "Z", then "#"; only keys that hold an item are present. */
export type LetterBuckets<T> = Partial<Record<LetterKey, T[]>>

/** True when the first sign is an ideograph U+4E00 to U+9FA5. */
export function isChinese(text: unknown): boolean {
  return typeof text === 'string' && /^[\u4e00-\u9fa5]/.test(text)
}

/** True when the first sign is a Latin letter A to Z or a to z. */
export function isEnglish(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z]/.test(text)
}

/** The text with its first sign upper-cased. */
export function ucfirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** True when the text goes to "#" at once: its first sign is neither an ideograph nor a Latin letter. */
export function noCE(text: unknown): boolean {
  return !isChinese(text) && !isEnglish(text)
}

export interface PinyinConverter {
  /** The syllable (toneless, lower case) of one ideograph, or undefined when the table lacks it. */
  arraySearch(sign: string): string | undefined
  /** The bucket key of a text: its Latin initial, the initial of its pinyin, or "#". */
  chineseToPinYin(text: unknown): LetterKey
}

/** One reading per sign of a text, in order: the syllable of an ideograph, '' for a sign without one. */
type Reader = (text: string) => { origin: string; syllable: string }[]

function converterOf(read: Reader): PinyinConverter {
  return {
    arraySearch(sign) {
      if (!sign) return undefined
      const first = read(sign)[0]
      return first && first.syllable ? first.syllable : undefined
    },
    chineseToPinYin(text) {
      if (typeof text !== 'string' || text === '' || noCE(text)) return '#'
      // The first sign that romanises decides: a Latin letter as it stands,
      // an ideograph by its syllable (read in the context of the whole name).
      for (const { origin, syllable } of read(text)) {
        const latin = /^[A-Za-z]$/.test(origin) ? origin : /^[A-Za-z]/.test(syllable) ? syllable : ''
        if (latin) return latin.charAt(0).toUpperCase() as LetterKey
      }
      return '#'
    },
  }
}

/** A converter without a pinyin table: Latin initials only, ideographs go to "#". */
export const latinOnlyConverter: PinyinConverter = converterOf((text) =>
  Array.from(text).map((origin) => ({ origin, syllable: '' })),
)

let loading: Promise<PinyinConverter> | null = null

/**
 * Loads the pinyin table once and answers the converter. When the table
 * cannot be loaded the Latin-only converter is answered and the next call
 * tries again.
 */
export function loadPinyin(): Promise<PinyinConverter> {
  if (!loading) {
    loading = import('pinyin-pro').then(
      ({ pinyin }) =>
        converterOf((text) =>
          pinyin(text, { type: 'all', toneType: 'none' }).map((r) => ({
            origin: r.origin,
            syllable: r.isZh ? r.pinyin : '',
          })),
        ),
      (err: unknown) => {
        console.debug('[etcPy] pinyin table not loaded', err instanceof Error ? err.message : err)
        loading = null
        return latinOnlyConverter
      },
    )
  }
  return loading
}

/**
 * Groups `list` by the initial of each item's `field`, with `converter`.
 * Items keep the list's order inside their bucket; empty buckets are absent.
 * Answers undefined for something that is not a list, or an empty list.
 */
export function groupByLetter<T>(
  list: readonly T[],
  field: string,
  converter: PinyinConverter,
): LetterBuckets<T> | undefined
export function groupByLetter(
  list: unknown,
  field: string,
  converter: PinyinConverter,
): LetterBuckets<unknown> | undefined
export function groupByLetter<T>(
  list: unknown,
  field: string,
  converter: PinyinConverter,
): LetterBuckets<T> | undefined {
  if (!Array.isArray(list) || list.length === 0) {
    console.log('需要不为空的数组')
    return undefined
  }
  const all = new Map<LetterKey, T[]>(LETTER_KEYS.map((k) => [k, []]))
  for (const item of list as T[]) {
    const text = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined
    all.get(converter.chineseToPinYin(text))!.push(item)
  }
  const buckets: LetterBuckets<T> = {}
  for (const [key, items] of all) if (items.length) buckets[key] = items
  return buckets
}

/**
 * Letter buckets of `list` by its `field` (default "name"), once the pinyin
 * table is loaded. Resolves undefined for something that is not a list, or
 * an empty list; never rejects.
 */
export function sortList<T>(list: readonly T[], field?: string): Promise<LetterBuckets<T> | undefined>
export function sortList(list: unknown, field?: string): Promise<LetterBuckets<unknown> | undefined>
export async function sortList<T>(list: unknown, field = 'name'): Promise<LetterBuckets<T> | undefined> {
  if (!Array.isArray(list) || list.length === 0) return groupByLetter(list, field, latinOnlyConverter) as undefined
  return groupByLetter(list as T[], field, await loadPinyin())
}
