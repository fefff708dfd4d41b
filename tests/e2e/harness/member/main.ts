// The whole app for the member-area end-to-end tests, with one addition: a
// test can open a page whose opener is built elsewhere (the own profile's
// "编辑资料"), as that opener would, through `velotraOpen(path, params)`.
import { createPlatformApp, navigateTo } from '@/platform'
import { store, key } from '@/store'
import { installAppLink } from '@/store/link'
import { pageDefs, ENTRY_PAGE } from '@/pages.config'
import App from '@/App'
import '@/styles/theme.css'

installAppLink()

createPlatformApp({
  pages: pageDefs(),
  entry: ENTRY_PAGE,
  app: App,
  setup(vueApp) {
    vueApp.use(store, key)
  },
}).mount('#app')
;(globalThis as { velotraOpen?: unknown }).velotraOpen = (path: string, params: Record<string, unknown> = {}) =>
  navigateTo(path, { params })
