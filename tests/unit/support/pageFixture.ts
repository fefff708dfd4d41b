// A small page list for the page-stack tests: each page logs its hooks.
import { defineComponent, h, KeepAlive, ref } from 'vue'
import type { PageDef, PageStyle } from '@/platform/types'
import * as hooks from '@/platform/pageHooks'

export const log: string[] = []
export const loaded: Record<string, unknown> = {}

/** A component inside a page that logs its own show / pull-down hooks. */
export const Child = defineComponent({
  setup() {
    hooks.onShow(() => log.push('child:show'))
    hooks.onPullDownRefresh(() => log.push('child:refresh'))
    return () => h('i', 'child')
  },
})

/** Set to false to destroy the child of page "kids", or to put away the kept child of page "kept". */
export const childOn = ref(true)

export function page(name: string, style: PageStyle = {}, backVeto?: (from: string) => boolean): PageDef {
  return {
    path: `pages/${name}/${name}`,
    style,
    component: async () => ({
      default: defineComponent({
        setup() {
          hooks.onLoad((p) => {
            loaded[name] = p
            log.push(`${name}:load`)
          })
          hooks.onShow(() => log.push(`${name}:show`))
          hooks.onReady(() => log.push(`${name}:ready`))
          hooks.onHide(() => log.push(`${name}:hide`))
          hooks.onUnload(() => log.push(`${name}:unload`))
          hooks.onPullDownRefresh(() => log.push(`${name}:refresh`))
          hooks.onReachBottom(() => log.push(`${name}:bottom`))
          if (backVeto) hooks.onBackPress((e) => backVeto(e.from))
          const entry = hooks.usePageEntry()
          return () =>
            h('div', { class: `page-${name}`, 'data-entry': entry.id }, [
              name,
              name === 'kids' && childOn.value ? h(Child) : null,
              name === 'kept' ? h(KeepAlive, null, [childOn.value ? h(Child) : null]) : null,
            ])
        },
      }),
    }),
  }
}

/** Draws the page host into the document; returns the teardown. */
export async function mountHost(): Promise<() => void> {
  const { createApp } = await import('vue')
  const { default: PageHost } = await import('@/platform/PageHost.vue')
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(PageHost)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
