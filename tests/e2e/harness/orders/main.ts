// The app with a bare first page in place of the tab container: its buttons
// open the order list with the state filters the mine tab's entries pass, so
// the order pages can be driven on their own.
import { createPlatformApp } from '@/platform'
import { store, key } from '@/store'
import { installAppLink } from '@/store/link'
import { pageDefs } from '@/pages.config'
import App from '@/App'
import '@/styles/theme.css'

const ENTRY = 'harness/orders'

installAppLink()

createPlatformApp({
  pages: [...pageDefs(), { path: ENTRY, style: {}, component: () => import('./Entry.vue') }],
  entry: ENTRY,
  app: App,
  setup(vueApp) {
    vueApp.use(store, key)
  },
}).mount('#app')
