// Creating and starting the app on the platform layer.
import { createApp, type App } from 'vue'
import PageHost from './PageHost.vue'
import type { PageDef } from './types'
import { installAppVisibility, registerPages, reLaunch } from './pageStack'
import { connectHistory } from './historySync'
import { Popup } from 'vant/es/popup'
import { recordVantPopups } from './overlays'
import { startApp, type AppHooks } from './app'
import { setAppVersion } from './system'

export interface PlatformAppOptions {
  /** the page list */
  pages: PageDef[]
  /** path of the first page, e.g. "pages/index/index" */
  entry: string
  /** install plugins (the store ...) on the Vue app before it is mounted */
  setup?: (app: App) => void
  /** the app's onLaunch / onShow / onHide; run after the column is drawn and before the entry page opens */
  app?: AppHooks
  /** version text reported by getSystemInfoSync (default "1.0.0") */
  appVersion?: string
}

export interface PlatformApp {
  app: App
  /** Draws the page host into the element, starts the app and opens the entry page. */
  mount(el: string | Element): void
}

export function createPlatformApp(opts: PlatformAppOptions): PlatformApp {
  const app = createApp(PageHost)
  // every Vant popup of a page is closed by the back key before its page
  recordVantPopups(Popup, app)
  opts.setup?.(app)
  return {
    app,
    mount(el) {
      if (opts.appVersion) setAppVersion(opts.appVersion)
      registerPages(opts.pages)
      app.mount(el)
      // the app's own show/hide hooks run before the top page's
      if (opts.app) startApp(opts.app)
      installAppVisibility()
      reLaunch(opts.entry)
      connectHistory()
    },
  }
}
