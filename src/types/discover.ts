// The discover area: games and their categories.
import type { Id } from './common'

/** A game card. */
export interface GameItem {
  id: Id
  cover_img: string
  game_head: string
  game_name: string
  company_name: string
}

/** A sub-tag of a game category. */
export interface GameSubTag {
  id: Id
  name: string
}

/** A game category with its sub-tags. */
export interface GameCategory {
  id: Id
  name: string
  img: string
  two_class: GameSubTag[]
}

/** One game's detail. */
export interface GameDetail {
  id?: Id
  cover_img: string
  game_head: string
  game_name: string
  company_name: string
  /** tag texts */
  type: string[]
  /** screenshot addresses */
  details_img: string[]
  /** introduction, HTML */
  content: string
  android_url: string
  ios_url: string
}

/** A hot-search entry; its `game_name` becomes a tag. */
export interface HotGame {
  id?: Id
  game_name: string
}

/** Parameters of the game category page. */
export interface GameCategoryParams {
  /** the category */
  classList: GameCategory
  /** the sub-tag to open on */
  id: Id
  /** the category's name, the page title */
  className: string
}

/** Parameters of the game search results page. */
export interface GameSearchParams {
  searchKey: string
}

/** Parameters of the game detail page. */
export interface GameDetailParams {
  gid: Id
}
