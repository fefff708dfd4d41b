// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startChunkOf, startSet, type ModuleFacts } from '../../../build/chunks'

describe('startChunkOf', () => {
  it.each([
    ['/r/node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue'],
    ['/r/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'vue'],
    ['/r/node_modules/vuex/dist/vuex.esm-bundler.js', 'vue'],
    ['/r/node_modules/vant/es/toast/Toast.mjs', 'vant'],
    ['/r/node_modules/@vant/use/dist/index.esm.mjs', 'vant'],
    ['/r/node_modules/vant/es/style/base.css', 'vant'],
    ['/r/node_modules/vuetify/lib/index.js', 'start'],
    ['/r/node_modules/dayjs/esm/index.js', 'start'],
    ['/r/src/platform/pageStack.ts', 'core'],
    ['/r/src/platform/PageHost.vue?vue&type=script&setup=true&lang.ts', 'core'],
    ['/r/src/store/modules/user.ts', 'core'],
    ['/r/src/api/user.ts', 'core'],
    ['/r/src/utils/request.ts', 'core'],
    ['/r/src/lib/date.ts', 'core'],
    ['/r/src/main.ts', 'core'],
    ['/r/src/pages.config.ts', 'core'],
    ['/r/src/pages/index/index.vue', 'start'],
    ['/r/src/pages/home/home/place.ts', 'start'],
    ['/r/src/components/list-footer/list-footer.vue', 'start'],
    ['/r/src/composables/useLayout.ts', 'start'],
    ['C:\\r\\src\\store\\index.ts', 'core'],
  ])('%s → %s', (id, want) => {
    // Package names are matched whole: vuetify begins with vue but goes to start. Styles of vant
    // join its scripts, a query does not change the chunk, and backslashes count as slashes. The
    // file src/pages.config.ts is core although the folder src/pages is not.
    expect(startChunkOf(id)).toBe(want)
  })
})

describe('startSet', () => {
  // entry → a → b; page → c; d only by a dynamic import (not in the graph's static edges)
  const graph: Record<string, ModuleFacts> = {
    entry: { isEntry: true, importedIds: ['a'] },
    a: { isEntry: false, importedIds: ['b', 'a'] },
    b: { isEntry: false, importedIds: [] },
    page: { isEntry: false, importedIds: ['c', 'b'] },
    c: { isEntry: false, importedIds: ['entry'] },
    d: { isEntry: false, importedIds: ['b'] },
    other: { isEntry: false, importedIds: ['d'] },
  }
  // Gives null for an unknown id, which is what the missing page below relies on.
  const facts = (id: string) => graph[id] ?? null

  it('holds what the entries and the first pages import statically, and nothing else', () => {
    // The walk must remember visited ids, since a imports itself and c leads back to entry. The
    // page adds itself and c; b is already reached through a. The module other imports d, but
    // nothing in the set imports other, so both stay out.
    expect([...startSet(Object.keys(graph), ['page'], facts)].sort()).toEqual(['a', 'b', 'c', 'entry', 'page'])
    // Without the page nothing leads to c, so only the entry chain remains.
    expect([...startSet(Object.keys(graph), [], facts)].sort()).toEqual(['a', 'b', 'entry'])
  })

  it('skips a first page the build does not have', () => {
    // The unknown id must not appear in the set itself, nor stop the entry chain from being
    // collected.
    expect([...startSet(Object.keys(graph), ['missing'], facts)].sort()).toEqual(['a', 'b', 'entry'])
  })
})
