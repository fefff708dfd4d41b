// The page host of a page test: a stub page for the bottom of the stack and
// for the pages a page opens, the host drawn with the store, a settle of
// pending promises, and the open of a page that waits until it has drawn.
import { vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import type { PageDef, PageParams } from '@/platform/types'
import { store, key } from '@/store'

/** A page that draws only its name: `name` is the path below `pages/` ("home/date/date"). */
export function stubPage(name: string): PageDef {
  return {
    path: `pages/${name}`,
    style: {},
    component: async () => defineComponent({ render: () => h('i', name) }),
  }
}

/** A page of the page list whose module the test loaded before any clock started. */
export function loadedPage(path: string, module: unknown, style: PageDef['style'] = {}): PageDef {
  return { path, style, component: () => Promise.resolve(module as Awaited<ReturnType<PageDef['component']>>) }
}

/** Lets pending promises (service stubs, page hooks) run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

let app: App | null = null

/** Draws the page host with only `pages/base/base` open (register it as a stub). */
export async function drawHost(): Promise<void> {
  reLaunch('pages/base/base')
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(PageHost)
  app.use(store, key)
  app.mount(el)
  await settle()
}

/**
 * Draws the page host over `pages/base/base` (register it as a stub) and
 * opens `route`; resolves when `drawn()` holds, i.e. the lazily loaded page
 * has drawn what the test looks for.
 */
export async function openPage(route: string, drawn: () => boolean, params?: PageParams): Promise<void> {
  await drawHost()
  navigateTo(route, params ? { params } : undefined)
  // a condition, not a time: the bound only ends a test whose page never draws
  await vi.waitFor(
    () => {
      if (!drawn()) throw new Error(`${route} not drawn yet`)
    },
    { timeout: 15000, interval: 20 },
  )
  await settle()
}

/** Takes the host down and empties the document. */
export function closeHost(): void {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
}
