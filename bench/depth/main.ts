// The app as src/main.ts starts it, on a page of the vitals benchmark that may
// open pages from the benchmark's script: it measures how long a page takes
// to open and draw with many pages beneath it. Never part of the app's build.
import { createPlatformApp } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { store, key } from '@/store'
import { installAppLink } from '@/store/link'
import { pageDefs, ENTRY_PAGE } from '@/pages.config'
import App from '@/App'
import '@/styles/theme.css'

installAppLink()

createPlatformApp({
  pages: pageDefs(() => import('@/pages/index/index.vue')),
  entry: ENTRY_PAGE,
  app: App,
  setup(vueApp) {
    vueApp.use(store, key)
  },
}).mount('#app')

;(globalThis as { velotraBench?: unknown }).velotraBench = {
  open: (path: string, params: Record<string, unknown>) => navigateTo(path, { params, animation: 'pop-in' }),
  back: () => navigateBack(),
  depth: () => getCurrentPages().length,
}
