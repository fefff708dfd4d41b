// Every call of the app's service catalogue that no other route module
// serves, answered from the demo data: one route table per area. The chat
// calls that store messages push their frames to the members' sockets.
import type { ServiceContext } from '../../context'
import { STORING, withFrames } from '../chatFrames'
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
import { registerTable, type RouteDef } from './table'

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

function withPushes(ctx: ServiceContext, table: RouteDef[]): RouteDef[] {
  return table.map((r) => (STORING.has(r.path) ? withFrames(ctx, r) : r))
}

export default function register(ctx: ServiceContext): void {
  registerPictures(ctx)
  for (const table of CATALOGUE_TABLES) registerTable(ctx, withPushes(ctx, table))
}
