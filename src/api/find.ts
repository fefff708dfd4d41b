// The discover area of games.
import { op } from './op'
import type { PagedList } from '@/types/common'
import type { GameItem, GameCategory, GameDetail, HotGame } from '@/types/discover'

/** Games: category page `page`, `limit`, `find_one_class_id`, `find_two_class_id`; search `page`, `limit`, `name`. */
export const getGameList = op<GameItem[]>('GET', '/api/frontend/find/index/game')
/** Recommended games, called with GET: `page`, `limit`. */
export const getRecommandList = op<PagedList<GameItem>>(null, '/api/frontend/find/index/game/sort')
/** Games friends play, called with GET: `page`, `limit`. */
export const getFriendPlayList = op<PagedList<GameItem>>(null, '/api/frontend/find/index/game/frien')
/** Game categories with sub-tags, called with GET: `page`, `limit`. */
export const getClassList = op<GameCategory[]>(null, '/api/frontend/find/index')
/** One game, called with GET: `id`. */
export const getGameDetail = op<GameDetail>(null, '/api/frontend/find/index/game/details')
/** Hot-search games. Empty record. */
export const getHotTagList = op<PagedList<HotGame>>('GET', '/api/frontend/find/index/game/heat')
