// Synchronous structured storage. Each key lives in localStorage under its own
// name as the JSON text of its value, so numbers stay numbers and records stay
// records. Values are never written to the log.
//
// A write may be lazy: the value is kept in memory (reads come from there, so
// they always see it) and written once at the next animation frame or idle
// period, at once when the page hides or unloads, or on `flushStorage()`. A
// burst of writes to one key thus costs one serialisation. Keys read or
// written lazily stay in memory until removed or cleared.
//
// When a write fails for lack of space, the quota relief hook (set by the
// owner of the bulky data) is asked to free some, and the write is tried
// again while it frees something.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export interface SetOptions {
  /** keep in memory and write at the next frame or idle period (or on hide) */
  lazy?: boolean
}

export interface GetOptions {
  /** keep the parsed value in memory for later reads */
  keep?: boolean
}

/**
 * Frees space after a failed write of `key`: answers true when it changed
 * something (a retry may now succeed), false when it has nothing left to free.
 */
export type QuotaRelief = (key: string) => boolean

/** parsed values kept in memory; `undefined` means known absent */
const kept = new Map<string, unknown>()
/** kept keys whose newest value is not in localStorage yet */
const dirty = new Set<string>()
let scheduled = false
let relief: QuotaRelief | null = null
let listening = false

function isQuota(e: unknown): boolean {
  if (!(e instanceof Error) && !(typeof DOMException !== 'undefined' && e instanceof DOMException)) return false
  const name = (e as { name?: string }).name
  const code = (e as { code?: number }).code
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

function errName(e: unknown): string {
  return e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException)
    ? (e as Error).name
    : 'error'
}

let relieving = false

/** the last text written of a large lazily written list, to write the next one by adding only its new head */
const written = new Map<string, { value: unknown[]; text: string }>()
const LARGE = 20000

/**
 * The JSON text of a lazily written value. A list that is the last written
 * list with new items before it (a new array whose tail holds the very same
 * items) reuses the text written for that tail: only the new items are
 * serialised.
 */
function lazyText(key: string, value: unknown): string | undefined {
  const prev = written.get(key)
  if (prev && Array.isArray(value) && value !== prev.value) {
    const p = prev.value
    const k = value.length - p.length
    let same = k >= 0
    for (let i = 0; same && i < p.length; i++) same = value[k + i] === p[i]
    if (same && k === 0) return prev.text
    if (same) {
      const parts: string[] = []
      for (let i = 0; i < k; i++) {
        const t = JSON.stringify(value[i])
        if (t === undefined) return JSON.stringify(value)
        parts.push(t)
      }
      return p.length === 0 ? '[' + parts.join(',') + ']' : '[' + parts.join(',') + ',' + prev.text.slice(1)
    }
  }
  return JSON.stringify(value)
}

/**
 * Writes the value now (undefined removes the key). On a full storage the
 * relief hook is asked to free space and the write is tried again with the
 * key's newest value (the hook may have shortened it too).
 */
function writeNow(key: string, valueOf: () => unknown, lazy = false): void {
  const s = store()
  if (!s) return
  for (let round = 0; round < 1000; round++) {
    let text: string | undefined
    const value = valueOf()
    try {
      text = lazy ? lazyText(key, value) : JSON.stringify(value)
    } catch (e) {
      console.debug(`storage: "${key}" could not be written (${errName(e)})`)
      return
    }
    written.delete(key)
    try {
      if (text === undefined) s.removeItem(key)
      else s.setItem(key, text)
      if (lazy && text !== undefined && text.length > LARGE && Array.isArray(value)) written.set(key, { value, text })
      return
    } catch (e) {
      if (!isQuota(e) || !relief || relieving) {
        console.debug(`storage: "${key}" could not be written (${errName(e)})`)
        return
      }
      let freed: boolean
      relieving = true
      try {
        freed = relief(key)
      } catch {
        freed = false
      } finally {
        relieving = false
      }
      if (!freed) {
        console.debug(`storage: "${key}" could not be written (${errName(e)})`)
        return
      }
    }
  }
}

function onHidden(): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') flushStorage()
}

function listen(): void {
  if (listening || typeof window === 'undefined' || typeof document === 'undefined') return
  listening = true
  document.addEventListener('visibilitychange', onHidden)
  window.addEventListener('pagehide', () => flushStorage())
  window.addEventListener('beforeunload', () => flushStorage())
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  listen()
  const run = () => {
    if (scheduled) flushStorage()
  }
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
  }
  // whichever comes first: the next frame, or an idle period (a hidden page draws no frames)
  if (typeof g.requestAnimationFrame === 'function') g.requestAnimationFrame(run)
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(run, { timeout: 250 })
  setTimeout(run, 250)
}

/** Reads and parses the stored text; undefined when absent or unreadable. */
function readNow(key: string): unknown {
  let text: string | null
  try {
    text = store()?.getItem(key) ?? null
  } catch {
    console.debug(`storage: "${key}" could not be read`)
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    console.debug(`storage: "${key}" holds no readable value`)
    return undefined
  }
}

/** The stored value; undefined when absent or unreadable. A kept value comes from memory. */
export function getStorageSync(key: string, opts?: GetOptions): unknown {
  if (kept.has(key)) return kept.get(key)
  const value = readNow(key)
  if (opts?.keep) kept.set(key, value)
  return value
}

/** Stores the value; undefined removes the key. A failing write (quota, unstorable value) is logged, never thrown. */
export function setStorageSync(key: string, value: unknown, opts?: SetOptions): void {
  if (opts?.lazy) {
    kept.set(key, value)
    dirty.add(key)
    schedule()
    return
  }
  dirty.delete(key)
  if (kept.has(key)) kept.set(key, value)
  writeNow(key, () => (kept.has(key) ? kept.get(key) : value))
}

export function removeStorageSync(key: string): void {
  written.delete(key)
  dirty.delete(key)
  kept.delete(key)
  try {
    store()?.removeItem(key)
  } catch {
    console.debug(`storage: "${key}" could not be removed`)
  }
}

export function clearStorageSync(): void {
  written.clear()
  dirty.clear()
  kept.clear()
  try {
    store()?.clear()
  } catch {
    console.debug('storage: could not be cleared')
  }
}

/** Writes every lazily stored value now. */
export function flushStorage(): void {
  scheduled = false
  // each key once, in the order it was first changed
  const keys = [...dirty]
  dirty.clear()
  for (const key of keys) {
    if (!kept.has(key)) continue
    writeNow(key, () => kept.get(key), true)
  }
}

/** Whether lazily stored values wait to be written. */
export function storagePending(): boolean {
  return dirty.size > 0
}

/** The names of every stored key (kept ones included). */
export function storageKeys(): string[] {
  const names = new Set<string>()
  const s = store()
  if (s) {
    try {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) names.add(k)
      }
    } catch {
      console.debug('storage: keys could not be listed')
    }
  }
  for (const [k, v] of kept) {
    if (v === undefined) names.delete(k)
    else names.add(k)
  }
  return [...names]
}

/** Sets the hook that frees space when a write finds the storage full (null: none). */
export function setQuotaRelief(fn: QuotaRelief | null): void {
  relief = fn
}
