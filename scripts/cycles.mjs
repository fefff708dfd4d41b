#!/usr/bin/env node
// Reports import cycles among the app's own modules (src/). Type-only imports
// do not count: they vanish at build time. Exits 1 when a cycle is found.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'

/**
 * The folder may be given as the first argument; '@/' imports resolve against it and reported
 * paths are relative to it.
 */
const root = resolve(process.argv[2] || 'src')

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/**
 * Turns an import's text into a file path: '@/' starts at the root, a leading dot at the importing
 * file's folder, and a package name gives null, which keeps it out of the graph.
 */
function resolveSpec(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  // The order decides between candidates: for './chat' with both chat.ts and chat/index.ts
  // present, chat.ts wins. The isFile test passes over the folder itself.
  for (const cand of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand
  }
  return null
}

/**
 * Group 2 is a leading `type`, 3 the bindings, 4 the source after `from`, and 5 the source of an
 * import made only for its side effects. A dynamic import() matches neither half.
 */
const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g
const graph = new Map()
for (const file of walk(root)) {
  const text = readFileSync(file, 'utf8')
  const deps = new Set()
  for (const m of text.matchAll(IMPORT)) {
    // `{ type A, type B }` counts as type-only, while `{ type A, b }` still makes an edge because
    // b exists at run time.
    const typeOnly = Boolean(m[2]) || /^\{\s*(type\s+[^,}]+,?\s*)+\}$/.test((m[3] || '').trim())
    const spec = m[4] || m[5]
    if (typeOnly || !spec) continue
    const target = resolveSpec(file, spec)
    if (target) deps.add(target)
  }
  graph.set(file, deps)
}

// Tarjan's strongly connected components
let index = 0
const stack = []
const info = new Map()
const cycles = []
function strong(v) {
  // `low` is the smallest index found reachable through modules still on the stack. With a
  // importing b and b importing a, a gets 0 and b gets 1; b then lowers its low to 0, so only a
  // closes the group and pops both.
  info.set(v, { index, low: index, on: true })
  index++
  stack.push(v)
  for (const w of graph.get(v) || []) {
    // An import can resolve to an existing file that walk() left out, such as a style sheet; it
    // has no node to visit.
    if (!graph.has(w)) continue
    if (!info.has(w)) {
      strong(w)
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low)
    } else if (info.get(w).on) info.get(v).low = Math.min(info.get(v).low, info.get(w).index)
  }
  if (info.get(v).low === info.get(v).index) {
    const comp = []
    let w
    do {
      w = stack.pop()
      info.get(w).on = false
      comp.push(w)
    } while (w !== v)
    // A module in no cycle also forms a group of one, so a single module is reported only when it
    // imports itself.
    if (comp.length > 1 || (graph.get(v) || new Set()).has(v)) cycles.push(comp)
  }
}
for (const v of graph.keys()) if (!info.has(v)) strong(v)

if (cycles.length === 0) {
  console.log(`cycles: none among ${graph.size} modules`)
  process.exit(0)
}
for (const c of cycles) console.log('cycle: ' + c.map((f) => relative(root, f)).join(' <-> '))
process.exit(1)
