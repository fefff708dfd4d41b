// Every call of the app's service catalogue that no other route module
// serves, answered from the demo data: one route table per area, registered
// in this order after every other route module; a method and path that
// another module already serves is left to it.
import type { ServiceContext } from '../../context'
import { CAR_ROUTES } from './cars'
import { CHAT_ROUTES } from './chat'
import { COMMON_ROUTES } from './common'
import { COUPON_ROUTES } from './coupons'
import { DISCOVER_ROUTES } from './discover'
import { FORUM_ROUTES } from './forum'
import { NOTICE_ROUTES } from './notices'
import { ORDER_ROUTES } from './orders'
import { registerPictures } from './pictures'
import { PROFILE_ROUTES } from './profile'
import { registerTable, type MethodAndPath, type RouteDef } from './table'

export const CATALOGUE_TABLES: RouteDef[][] = [
  PROFILE_ROUTES,
  NOTICE_ROUTES,
  ORDER_ROUTES,
  COUPON_ROUTES,
  CAR_ROUTES,
  COMMON_ROUTES,
  CHAT_ROUTES,
  FORUM_ROUTES,
  DISCOVER_ROUTES,
]

/** Method and path pairs left to other modules, filled at registration (for the report of a running service). */
export const servedElsewhere: MethodAndPath[] = []

export default function register(ctx: ServiceContext): void {
  servedElsewhere.length = 0
  registerPictures(ctx)
  for (const table of CATALOGUE_TABLES) servedElsewhere.push(...registerTable(ctx, table))
}
