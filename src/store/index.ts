// The one shared store of the app: four namespaced modules. Pages use
// `useStore()`; the REST client and other modules import `store` directly.
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import custom, { type CustomState } from './modules/custom'
import user, { type UserState } from './modules/user'
import car, { type CarState } from './modules/car'
import socket, { type SocketState } from './modules/socket'

export interface RootState {
  custom: CustomState
  user: UserState
  car: CarState
  socket: SocketState
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { custom, user, car, socket },
  } as never)
}

export const store: Store<RootState> = createRootStore()

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}

export default store
