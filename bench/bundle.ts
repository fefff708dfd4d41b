// Reads a built app folder (built with a manifest) and counts what the entry
// page needs before its first drawing: the app's entry chunk, the chunk the
// entry page is in (often the entry chunk itself), every chunk they import
// statically, and their style sheets. Prints the number of files and their
// gzipped and Brotli sizes.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const dir = process.argv[2] ?? 'dist'
const entryPage = 'src/pages/index/index.vue'
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const startPagesFile = join(dir, '.vite/start-pages.json')
const startPages = existsSync(startPagesFile)
  ? (JSON.parse(readFileSync(startPagesFile, 'utf8')) as Record<string, string>)
  : {}

const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
const roots = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const pageKey = manifest[entryPage] ? entryPage : byFile.get(startPages[entryPage] ?? '')
if (pageKey === undefined) throw new Error(`entry page ${entryPage} is in no chunk of the manifest`)
roots.push(pageKey)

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

const size = { js: { gz: 0, br: 0, n: 0 }, css: { gz: 0, br: 0, n: 0 } }
const rows: string[] = []
for (const f of [...files].sort()) {
  const raw = readFileSync(join(dir, f))
  const gz = gzipSync(raw).length
  const br = brotliCompressSync(raw).length
  const kind = f.endsWith('.css') ? size.css : size.js
  kind.gz += gz
  kind.br += br
  kind.n += 1
  rows.push(`  ${f.padEnd(44)} ${kb(gz).padStart(9)} gzip ${kb(br).padStart(9)} br`)
}
function kb(n: number): string {
  return (n / 1024).toFixed(1) + ' KB'
}
console.log(
  `files loaded before the entry page draws: ${files.size} (${size.js.n} JavaScript, ${size.css.n} CSS; target at most 12)`,
)
console.log(rows.join('\n'))
console.log(`JavaScript: ${kb(size.js.gz)} gzipped, ${kb(size.js.br)} Brotli (target at most 90 KB gzipped)`)
console.log(`CSS: ${kb(size.css.gz)} gzipped, ${kb(size.css.br)} Brotli`)
