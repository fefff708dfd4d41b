// Reads a built app folder (built with a manifest) and sums the gzipped size
// of what the entry page needs before its first drawing: the app's own entry
// chunk, the entry page's component chunk, every chunk they import statically,
// and their style sheets.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const dir = process.argv[2] ?? 'dist'
const entryPage = 'src/pages/index/index.vue'
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const roots = Object.keys(manifest).filter((k) => manifest[k].isEntry || k === entryPage)
if (!roots.includes(entryPage)) throw new Error(`entry page ${entryPage} not in the manifest`)

const files = new Set<string>()
const seen = new Set<string>()
const queue = [...roots]
while (queue.length) {
  const key = queue.shift()!
  if (seen.has(key)) continue
  seen.add(key)
  const c = manifest[key]
  files.add(c.file)
  for (const css of c.css ?? []) files.add(css)
  queue.push(...(c.imports ?? []))
}

let js = 0
let css = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join(dir, f))).length
  if (f.endsWith('.js')) js += size
  else if (f.endsWith('.css')) css += size
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`files loaded before the entry page draws: ${files.size}`)
console.log(`JavaScript gzipped: ${kb(js)} (target at most 130 KB)`)
console.log(`CSS gzipped: ${kb(css)}`)
