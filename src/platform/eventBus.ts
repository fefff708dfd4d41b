// The app-wide event bus. Handlers are removed by handler, so a page takes
// away only its own listeners.

/**
 * The app-wide events and their payloads. The platform knows none of them:
 * the app lists its own in `src/types/events.ts` by augmenting this
 * interface, so `$emit` and `$on` are checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string
/** A handler of one event; events whose payload is `void` take none. */
export type EventHandler<K extends EventName> = (payload: AppEvents[K]) => void
/** The payload argument of `$emit`: absent for `void` events. */
type PayloadArg<K extends EventName> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : [payload: AppEvents[K]]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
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

export function $on<K extends EventName>(name: K, handler: EventHandler<K>): void {
  add(name, handler as Handler, false)
}

/** Listens for the next event of that name only. */
export function $once<K extends EventName>(name: K, handler: EventHandler<K>): void {
  add(name, handler as Handler, true)
}

/** With a handler: removes that handler's registrations of the name; without: every handler of the name. */
export function $off<K extends EventName>(name: K, handler?: EventHandler<K>): void {
  if (!handler) {
    regs.delete(name)
    return
  }
  const list = regs.get(name)
  if (!list) return
  const rest = list.filter((r) => r.fn !== (handler as Handler))
  if (rest.length) regs.set(name, rest)
  else regs.delete(name)
}

/** Calls every handler of the name in registration order; a failing handler does not stop the others. */
export function $emit<K extends EventName>(name: K, ...args: PayloadArg<K>): void {
  const payload = args[0]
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
