// Synchronous structured storage. Each key lives in localStorage under its own
// name as the JSON text of its value, so numbers stay numbers and records stay
// records. Values are never written to the log.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value; undefined when absent or unreadable. */
export function getStorageSync(key: string): unknown {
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

/** Stores the value; undefined removes the key. A failing write (quota, unstorable value) is logged, never thrown. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) {
      store()?.removeItem(key)
      return
    }
    store()?.setItem(key, text)
  } catch (e) {
    console.debug(`storage: "${key}" could not be written (${e instanceof Error ? e.name : 'error'})`)
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    console.debug(`storage: "${key}" could not be removed`)
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    console.debug('storage: could not be cleared')
  }
}
