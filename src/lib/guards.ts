// Repeat-tap guards. `_throttle` and `_debounce` each keep ONE guard for the
// whole app, so guarded taps on any pages within one wait hold each other back.

type Action = (...args: never[]) => unknown

let throttleFlag = false
let debounceSlot: ReturnType<typeof setTimeout> | null = null

function run(action: unknown, args: unknown[]): void {
  if (typeof action === 'function') (action as (...a: unknown[]) => unknown)(...args)
}

export function _throttle(action: unknown, wait = 1000, leading = true, ...args: unknown[]): void {
  if (throttleFlag) return
  throttleFlag = true
  if (leading) {
    run(action, args)
    setTimeout(() => {
      throttleFlag = false
    }, wait)
  } else {
    setTimeout(() => {
      run(action, args)
      throttleFlag = false
    }, wait)
  }
}

export function _debounce(action: unknown, wait = 1000, immediate = false, ...args: unknown[]): void {
  const wasEmpty = debounceSlot === null
  if (debounceSlot !== null) clearTimeout(debounceSlot)
  if (immediate) {
    if (wasEmpty) run(action, args)
    debounceSlot = setTimeout(() => {
      debounceSlot = null
    }, wait)
  } else {
    debounceSlot = setTimeout(() => {
      run(action, args)
      debounceSlot = null
    }, wait)
  }
}

/** A trailing throttle with a guard of its own. */
export function throttle<A extends Action>(action: A, wait = 1000): (...args: Parameters<A>) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: Parameters<A>) => {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      action(...args)
    }, wait)
  }
}

/** A trailing debounce with a guard of its own. */
export function debounce<A extends Action>(action: A, wait = 1000): (...args: Parameters<A>) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: Parameters<A>) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      action(...args)
    }, wait)
  }
}

/** For tests: forget the app-wide guard state. */
export function resetGuards(): void {
  throttleFlag = false
  if (debounceSlot !== null) clearTimeout(debounceSlot)
  debounceSlot = null
}
