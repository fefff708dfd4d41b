// The rows of game replies, checked: entries that are no game card are left out.
import { isId, isRecord } from '@/lib/typeGuards'
import type { GameCategory, GameDetail, GameItem, GameSubTag } from '@/types/discover'

/**
 * A number becomes its decimal text, so a name sent as 2048 reads "2048"; null, a missing field or
 * any other type gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Only a bad id drops a row; other unusable fields become ''. Order and repeated ids are kept, and
 * fields not listed here are not carried over.
 */
export function gameItemsOf(v: unknown): GameItem[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g) => isRecord(g) && isId(g.id))
    .map((g: Record<string, unknown>) => ({
      id: g.id as GameItem['id'],
      cover_img: text(g.cover_img),
      game_head: text(g.game_head),
      game_name: text(g.game_name),
      company_name: text(g.company_name),
    }))
}

/**
 * The id rule holds at both levels: a bad sub-tag is dropped alone, and a category whose
 * `two_class` is no array stays, with an empty one.
 */
export function categoriesOf(v: unknown): GameCategory[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((k) => isRecord(k) && isId(k.id))
    .map((k: Record<string, unknown>) => ({
      id: k.id as GameCategory['id'],
      name: text(k.name),
      img: text(k.img),
      two_class: Array.isArray(k.two_class)
        ? k.two_class
            .filter((t): t is Record<string, unknown> => isRecord(t) && isId(t.id))
            .map((t) => ({ id: t.id as GameSubTag['id'], name: text(t.name) }))
        : [],
    }))
}

/**
 * Unlike `text`, numbers are dropped, not converted: ['a', '', 3] gives ['a'].
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : []

/** A game's detail from a reply's `data`; anything that is no record gives an empty detail. */
export function gameDetailOf(v: unknown): GameDetail {
  const g = isRecord(v) ? v : {}
  // Without a usable id the key is absent, not undefined. Both addresses may be texts of any form
  // here; `isHttpsUrl` is the https test.
  return {
    ...(isId(g.id) ? { id: g.id } : {}),
    cover_img: text(g.cover_img),
    game_head: text(g.game_head),
    game_name: text(g.game_name),
    company_name: text(g.company_name),
    type: texts(g.type),
    details_img: texts(g.details_img),
    content: text(g.content),
    android_url: text(g.android_url),
    ios_url: text(g.ios_url),
  }
}
