// The bare baseline of the vitals benchmark: the app's versions of Vue, Vuex
// and Vant drawing one Vant tab bar and a button, and nothing else.
import { createApp, defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { Button } from 'vant/es/button'
import { Tabbar } from 'vant/es/tabbar'
import { TabbarItem } from 'vant/es/tabbar-item'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'

const store = createStore({
  state: { tab: 0 },
  mutations: {
    // The payload is stored unchecked and must be an index into TABS, 0 to 3; any other number
    // would draw the title as "undefined".
    select(state: { tab: number }, tab: number) {
      state.tab = tab
    },
  },
})

/**
 * Order matters: the items carry no name, so Vant reports each by its position. Tapping the third,
 * tab-2, commits 2, and the page then shows data-tab 2 with the title 聊天, which bench/home.ts
 * waits for.
 */
const TABS = ['首页', '圈子', '聊天', '我的']

const Root = defineComponent({
  setup() {
    // Reading store.state.tab inside this render function is what makes a commit redraw the title
    // and the bar.
    return () =>
      h('div', { class: 'baseline', 'data-tab': store.state.tab }, [
        h('p', { class: 'baseline-title' }, `${TABS[store.state.tab]}`),
        h(Button, { type: 'primary', block: true }, () => '立即预订'),
        h(
          Tabbar,
          {
            modelValue: store.state.tab,
            'onUpdate:modelValue': (v: number) => store.commit('select', v),
            'data-testid': 'tab-bar',
          },
          () => TABS.map((t, i) => h(TabbarItem, { icon: 'home-o', 'data-testid': `tab-${i}` }, () => t)),
        ),
      ])
  },
})

createApp(Root).use(store).mount('#app')
