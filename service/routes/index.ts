// Every route module of the service, by area.
import type { ServiceContext } from '../context'
import common from './common'
import user from './user'
import chat from './chat'
import storage from './storage'
import map from './map'
import car from './car'
import banner from './banner'
import settings from './settings'
import update from './update'
import catalogue from './catalogue'
import account from './account'
import orderPayment from './orderPayment'

/**
 * Order matters: registerTable compares a route only with those registered before it and throws on
 * a clash, so the catalogue comes last, where its tables are checked against the other modules'
 * paths.
 */
export const routeModules: Array<(ctx: ServiceContext) => void> = [
  common,
  user,
  chat,
  storage,
  map,
  car,
  banner,
  settings,
  update,
  account,
  orderPayment,
  catalogue,
]

export function registerRoutes(ctx: ServiceContext): void {
  for (const register of routeModules) register(ctx)
}
