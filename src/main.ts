// Creates the app: the page host of the platform layer, the store, the page list.
import { createPlatformApp } from '@/platform/bootstrap'
import { store, key } from '@/store'
import { installAppLink } from '@/store/link'
import { pageDefs, preloadPageTable, ENTRY_PAGE, VERSION_NAME } from './pages.config'
import { afterFirstDrawing } from '@/platform/firstDrawing'
import App from './App'
import './styles/theme.css'

installAppLink()

createPlatformApp({
  pages: pageDefs(() => import('@/pages/index/index.vue')),
  entry: ENTRY_PAGE,
  appVersion: VERSION_NAME,
  app: App,
  setup(vueApp) {
    vueApp.use(store, key)
  },
}).mount('#app')

// the loaders of the other pages follow the first drawing
void afterFirstDrawing().then(preloadPageTable)
