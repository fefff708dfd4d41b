// The app-wide event bus. Handlers are removed by handler, so a page takes
// away only its own listeners.

type Handler = (payload?: any) => void
interface Reg {
  fn: Handler
  once: boolean
}

const regs = new Map<string, Reg[]>()

function add(name: string, fn: Handler, once: boolean): void {
  const list = regs.get(name) ?? []
  list.push({ fn, once })
  regs.set(name, list)
}

export function $on(name: string, handler: Handler): void {
  add(name, handler, false)
}

/** Listens for the next event of that name only. */
export function $once(name: string, handler: Handler): void {
  add(name, handler, true)
}

/** With a handler: removes that handler's registrations of the name; without: every handler of the name. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    regs.delete(name)
    return
  }
  const list = regs.get(name)
  if (!list) return
  const rest = list.filter((r) => r.fn !== handler)
  if (rest.length) regs.set(name, rest)
  else regs.delete(name)
}

/** Calls every handler of the name in registration order; a failing handler does not stop the others. */
export function $emit(name: string, payload?: unknown): void {
  const list = regs.get(name)
  if (!list) return
  const onceRegs = list.filter((r) => r.once)
  if (onceRegs.length) {
    const rest = list.filter((r) => !r.once)
    if (rest.length) regs.set(name, rest)
    else regs.delete(name)
  }
  for (const r of list.slice()) {
    try {
      r.fn(payload)
    } catch (e) {
      console.error(`event "${name}": handler failed`, e)
    }
  }
}
