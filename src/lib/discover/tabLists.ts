// The three lists of the discover tab ("推荐", "朋友在玩", "分类"): each with
// its own page, end mark and loading marks. The category list only ever
// holds its first page.
import { loadStart, type LoadStart } from '@/lib/pagedList'

export const DISCOVER_LIMIT = 5
export const DISCOVER_TABS = ['推荐', '朋友在玩', '分类'] as const
/** The category list, which is never asked for a second page. */
export const CLASS_LIST = 2

export interface ListSlot {
  /** next page to ask for */
  page: number
  /** a load is in flight */
  loading: boolean
  /** the list has ended */
  ended: boolean
  /** a refresh is in flight (drives the list's pull indicator) */
  refreshing: boolean
}

export function newSlot(): ListSlot {
  return { page: 1, loading: false, ended: false, refreshing: false }
}

/** What a load of list `c` does: `go` send it, `skip` ignore it. */
export function slotLoadStart(c: number, slot: ListSlot, refresh: boolean): Exclude<LoadStart, 'stop'> {
  if (!refresh && c === CLASS_LIST) return 'skip'
  return loadStart(slot.loading, slot.ended, refresh) === 'go' ? 'go' : 'skip'
}

/** Marks the slot for a load that is being sent; a refresh starts again from page 1. */
export function slotSend(slot: ListSlot, refresh: boolean): number {
  if (refresh) {
    slot.page = 1
    slot.ended = false
    slot.refreshing = true
  }
  slot.loading = true
  return slot.page
}

/** The answer arrived with `count` entries: next page, end mark, marks cleared. */
export function slotArrived(slot: ListSlot, count: number): void {
  slot.page += 1
  if (count < DISCOVER_LIMIT) slot.ended = true
  slot.loading = false
  slot.refreshing = false
}

/** The load failed: marks cleared, page kept. */
export function slotFailed(slot: ListSlot): void {
  slot.loading = false
  slot.refreshing = false
}

/** A tab tap is ignored while any list loads. */
export function tabTapAllowed(slots: readonly ListSlot[]): boolean {
  return !slots.some((s) => s.loading)
}

/** The position of the sub-tag with this id (compared by value), 0 when none matches. */
export function subTagIndex(tags: ReadonlyArray<{ id: unknown }>, id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  const i = tags.findIndex((t) => t.id !== undefined && t.id !== null && String(t.id) === String(id))
  return i < 0 ? 0 : i
}
