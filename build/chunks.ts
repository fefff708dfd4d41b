import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The chunks the app starts with. Everything the entry and the first pages
// import statically (the start set) is grouped by folder into a few chunks:
// Vue and Vuex; Vant's controls in use; the app's own layers (platform,
// store, service catalogue, clients, rules); and the first pages with the
// components they draw. A module outside the start set is left to the
// bundler, so a page that nothing at start imports stays in its own lazy
// chunk without being named here.

/** Written beside the manifest: each first page's chunk file, by the page's path in the project. */
export const START_PAGES_FILE = '.vite/start-pages.json'

/** The folder rules, highest priority first. */
export const START_CHUNKS = ['vue', 'vant', 'core', 'start'] as const
export type StartChunk = (typeof START_CHUNKS)[number]

const VUE = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+|vuex)[\\/]/
const VANT = /[\\/]node_modules[\\/](vant|@vant[\\/][^\\/]+)[\\/]/
const CORE = /[\\/]src[\\/]((platform|store|api|utils|lib|types|config)[\\/]|[^\\/]+\.ts($|\?))/

/** The chunk a module of the start set belongs in, by its id (path with an optional query). */
export function startChunkOf(id: string): StartChunk {
  if (VUE.test(id)) return 'vue'
  if (VANT.test(id)) return 'vant'
  if (CORE.test(id)) return 'core'
  return 'start'
}

/** What the bundler says of a module: the modules it imports statically. */
export interface ModuleFacts {
  isEntry: boolean
  importedIds: readonly string[]
}

/** Every module reachable by static imports from the entries and from `firstPages`. */
export function startSet(
  allIds: Iterable<string>,
  firstPages: readonly string[],
  facts: (id: string) => ModuleFacts | null,
): Set<string> {
  const roots = [...firstPages]
  for (const id of allIds) if (facts(id)?.isEntry) roots.push(id)
  const seen = new Set<string>()
  const queue = roots.filter((id) => facts(id) !== null)
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of facts(id)?.importedIds ?? []) if (!seen.has(dep)) queue.push(dep)
  }
  return seen
}

/**
 * A build step that works out the start set once the module graph is known,
 * and the bundler's code-splitting groups for it: one per start chunk, in
 * priority order.
 */
export function startChunks(firstPages: readonly string[]): {
  plugin: Plugin
  groups: Array<{ debugName: string; name: (id: string) => string | null; priority: number }>
} {
  let set = new Set<string>()
  let withManifest = false
  let root = ''
  const plugin: Plugin = {
    name: 'velotra-start-chunks',
    apply: 'build',
    configResolved(config) {
      withManifest = Boolean(config.build.manifest)
      root = config.root
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      set = startSet(ids, firstPages, (id) => {
        const info = this.getModuleInfo(id)
        return info ? { isEntry: info.isEntry, importedIds: info.importedIds } : null
      })
    },
    // beside the manifest: the chunk each first page ended up in (it may share the entry's)
    generateBundle(_options, bundle) {
      if (!withManifest) return
      const where: Record<string, string> = {}
      for (const out of Object.values(bundle))
        if (out.type === 'chunk') for (const page of firstPages)
            if (out.moduleIds.includes(page)) where[relative(root, page).split(sep).join('/')] = out.fileName
      this.emitFile({ type: 'asset', fileName: START_PAGES_FILE, source: JSON.stringify(where, null, 2) })
    },
  }
  const groups = START_CHUNKS.map((name, i) => ({
    debugName: `start chunk ${name}`,
    name: (id: string) => (set.has(id) && startChunkOf(id) === name ? name : null),
    priority: START_CHUNKS.length - i,
  }))
  return { plugin, groups }
}
