// What the page stack keeps for each open page: its entry, its hooks and the
// state of its pull-down and opening animation.
import { reactive, type InjectionKey } from 'vue'
import type { PageDef, PageEntry, PageParams } from './types'

/** Why the page is asked before going back: the browser/hardware back, or a `navigateBack` from code. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHookMap {
  load: (params: PageParams) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  backPress: (e: BackPressEvent) => boolean | void
}
export type HookKind = keyof PageHookMap

export interface PullState {
  /** pull-down refresh may be started by a drag */
  enabled: boolean
  /** the indicator shows and spins at its offset */
  refreshing: boolean
  /** current drag distance in px while the user pulls (0 otherwise) */
  distance: number
}

export interface PageContext {
  entry: PageEntry
  def: PageDef
  hooks: { [K in HookKind]: Array<PageHookMap[K]> }
  pull: PullState
  /** `entering`: the opening animation runs; `instant`: drawn without one */
  view: { entering: boolean; instant: boolean }
  loaded: boolean
  mounted: boolean
  shown: boolean
  unloaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('velotra-page')

export function createContext(entry: PageEntry, def: PageDef, instant: boolean): PageContext {
  return {
    entry,
    def,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    pull: reactive({ enabled: !!def.style.enablePullDownRefresh, refreshing: false, distance: 0 }),
    view: reactive({ entering: !instant, instant }),
    loaded: false,
    mounted: false,
    shown: false,
    unloaded: false,
  }
}

/** Runs the page's hooks of a kind in registration order; a failing hook is reported and the rest still run. */
export function runHooks<K extends HookKind>(
  ctx: PageContext,
  kind: K,
  ...args: Parameters<PageHookMap[K]>
): unknown[] {
  const out: unknown[] = []
  for (const fn of ctx.hooks[kind].slice()) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      console.error(`page ${ctx.entry.route}: ${kind} hook failed`, e)
    }
  }
  return out
}

export function addHook<K extends HookKind>(ctx: PageContext, kind: K, fn: PageHookMap[K]): void {
  ;(ctx.hooks[kind] as Array<PageHookMap[K]>).push(fn)
}

export function removeHook<K extends HookKind>(ctx: PageContext, kind: K, fn: PageHookMap[K]): void {
  const list = ctx.hooks[kind] as Array<PageHookMap[K]>
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
}
