// Discover: games by name and class, the recommended, hot and friends'
// games, the game classes and a game's details.
import { ok } from '../../context'
import {
  CATEGORIES,
  DOWNLOAD,
  FRIENDS_PLAY,
  FRIENDS_PLAY_DEFAULT,
  GAMES,
  HOT,
  RECOMMENDED,
  type GameSeed,
} from '../../fixtures/catalogueGames'
import { catalogueImage } from '../../fixtures/cataloguePictures'
import { idOf, intOf, pageOf } from '../../fixtures/catalogueUtil'
import { EITHER, GET, open, refuse, txt, type Call, type RouteDef } from './table'

/**
 * The short form of a game, used by the paged lists and as the base of the details. One pic value
 * names both the cover and the head picture.
 */
function gameItem(c: Call, g: GameSeed) {
  const url = c.ctx.serviceUrl()
  return {
    id: g.id,
    cover_img: catalogueImage(url, `game-cover-${g.pic}`),
    game_head: catalogueImage(url, `game-head-${g.pic}`),
    game_name: g.name,
    company_name: g.company,
  }
}

/**
 * The result follows the order of the ids, not that of GAMES, so the id lists decide the ranking.
 * Ids without a game are dropped silently.
 */
function gamesByIds(ids: number[]): GameSeed[] {
  return ids.map((id) => GAMES.find((g) => g.id === id)).filter((g): g is GameSeed => g !== undefined)
}

export const DISCOVER_ROUTES: RouteDef[] = [
  open(GET, '/api/frontend/find/index/game', (c) => {
    const name = txt(c, 'name').toLowerCase()
    const one = intOf(c.f.find_one_class_id, 0)
    const two = intOf(c.f.find_two_class_id, 0)
    // The three filters are combined, and an empty name or a class of 0 switches its filter off.
    // The name matches anywhere in the title, without regard to case.
    const rows = GAMES.filter(
      (g) =>
        (name === '' || g.name.toLowerCase().includes(name)) &&
        (one === 0 || g.classId === one) &&
        (two === 0 || g.subId === two),
    )
    // A search by name gets pages of 10, browsing by class pages of 5. The rows are sent bare,
    // without the data wrapper of the other lists.
    return ok(pageOf(rows, c.f, name ? 10 : 5).map((g) => gameItem(c, g)))
  }),
  open(EITHER, '/api/frontend/find/index/game/sort', (c) =>
    ok({ data: pageOf(gamesByIds(RECOMMENDED), c.f, 5).map((g) => gameItem(c, g)) }),
  ),
  open(EITHER, '/api/frontend/find/index/game/frien', (c) => {
    // Visitors and users without a list of their own get the default one. An empty list would
    // count as their own, since an empty array is truthy.
    const ids = (c.me && FRIENDS_PLAY[c.me.card.id]) || FRIENDS_PLAY_DEFAULT
    return ok({ data: pageOf(gamesByIds(ids), c.f, 5).map((g) => gameItem(c, g)) })
  }),
  open(EITHER, '/api/frontend/find/index', (c) => {
    const url = c.ctx.serviceUrl()
    // The subclasses are copied, so the answer shares none of these objects with CATEGORIES.
    return ok(
      pageOf(CATEGORIES, c.f, 5).map((k) => ({
        id: k.id,
        name: k.name,
        img: catalogueImage(url, k.img),
        two_class: k.two_class.map((t) => ({ ...t })),
      })),
    )
  }),
  open(EITHER, '/api/frontend/find/index/game/details', (c) => {
    const g = GAMES.find((x) => x.id === idOf(c.f.id))
    if (!g) return refuse('游戏不存在')
    const url = c.ctx.serviceUrl()
    // The three screenshots are the same for each game; only the id put into the download
    // addresses differs.
    return ok({
      ...gameItem(c, g),
      type: [...g.tags],
      details_img: [1, 2, 3].map((n) => catalogueImage(url, `game-shot-${n}`)),
      content: g.intro,
      android_url: DOWNLOAD.android.replace('{id}', String(g.id)),
      ios_url: DOWNLOAD.ios.replace('{id}', String(g.id)),
    })
  }),
  open(GET, '/api/frontend/find/index/game/heat', () =>
    ok({ data: gamesByIds(HOT).map((g) => ({ id: g.id, game_name: g.name })) }),
  ),
]
