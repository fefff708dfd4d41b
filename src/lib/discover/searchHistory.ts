// The game search history: one list of texts per signed-in user, the most
// recent first, no two equal. An empty text never enters it.

export const HISTORY_PREFIX = 'history_'

/** The storage key of the history of the user with this id ("" when signed out). */
export function historyKey(ownId: string): string {
  return HISTORY_PREFIX + ownId
}

/** The history read from storage: its texts in order; anything else is an empty history. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const v of stored) if (typeof v === 'string' && v !== '' && !out.includes(v)) out.push(v)
  return out
}

/** The history after searching `text`: the text at the front, its older copy gone; an empty text changes nothing. */
export function pushHistory(list: readonly string[], text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [...list]
  return [text, ...list.filter((t) => t !== text)]
}

/** Why a text typed into the search start page is not searched, or null when it is. */
export function searchRefusal(text: string): string | null {
  return text === '' ? '请勿输入空内容' : null
}
