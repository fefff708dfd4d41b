// Reads a built app folder and sums the gzipped size of what index.html loads
// up front: its module script, the modules it preloads, its style sheets, and
// the static imports they pull in (followed through the chunks' import lists).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dir = process.argv[2] ?? 'dist'
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])

const seen = new Set<string>()
const queue = [...refs]
while (queue.length) {
  const f = queue.shift()!
  if (seen.has(f)) continue
  seen.add(f)
  if (!f.endsWith('.js')) continue
  const code = readFileSync(join(dir, f), 'utf8')
  // static imports of other chunks: import ... from "./x.js" / import "./x.js"
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(join(f, '..', m[1]).replace(/^\.\//, ''))
  }
}

let js = 0
let css = 0
for (const f of seen) {
  const size = gzipSync(readFileSync(join(dir, f))).length
  if (f.endsWith('.js')) js += size
  else css += size
}
const all = readdirSync(join(dir, 'assets')).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry files: ${seen.size} of ${all} assets`)
console.log(`entry JavaScript gzipped: ${kb(js)} (target at most 130 KB)`)
console.log(`entry CSS gzipped: ${kb(css)}`)
