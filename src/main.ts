// Creates the app: the page host of the platform layer, the store, the page list.
import { createPlatformApp } from '@/platform/bootstrap'
import { store, key } from '@/store'
import { installAppLink } from '@/store/link'
import { pageDefs, ENTRY_PAGE, VERSION_NAME } from './pages.config'
import App from './App'
import './styles/theme.css'

installAppLink()

createPlatformApp({
  pages: pageDefs(),
  entry: ENTRY_PAGE,
  appVersion: VERSION_NAME,
  app: App,
  setup(vueApp) {
    vueApp.use(store, key)
  },
}).mount('#app')
