// Every route module of the service, by area.
import type { ServiceContext } from '../context'
import common from './common'
import user from './user'
import chat from './chat'
import storage from './storage'
import map from './map'

export const routeModules: Array<(ctx: ServiceContext) => void> = [common, user, chat, storage, map]

export function registerRoutes(ctx: ServiceContext): void {
  for (const register of routeModules) register(ctx)
}
