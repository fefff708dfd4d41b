/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface only while this file has no top-level import or export; values
 * are text, so `config.ts` converts numbers.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string
  readonly VITE_SOCKET_PORT?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PAY_ENV?: string
  readonly VITE_PAY_MY_ENV?: string
  readonly VITE_TILE_URL?: string
}
