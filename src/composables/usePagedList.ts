// The driver of every paged list: one request of a page at a time, the
// cursor that moves on when a page has arrived (so a failed page is asked for
// again), the rows merged by the list's own rule, the end flag set by a short
// page, the pull-down stopped however a request ends, and the failure shown.
//
// A list page gives only its request (`fetch`) and draws `rows`; the options
// carry the paging rules a list may have of its own.
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { stopPullDownRefresh, startPullDownRefresh } from '@/platform/pullDown'
import type { PageEntry } from '@/platform/types'
import { loadStart, mergeRows, newCursor, pageArrived, rewind, rowsOf, type PageCursor } from '@/lib/pagedList'
import { toast } from '@/utils/toast'
import { replyMsg } from '@/lib/typeGuards'
import { useLoadingEnd } from './useLoadingEnd'

/** What a page request is asked for. */
export interface PageRequest<T> {
  /** the page number (from 1) */
  page: number
  /** a reload from the first page */
  refresh: boolean
  /** the last row shown before this request (for cursor lists such as `lately_id`); none on a reload */
  last: T | undefined
  /** the rows shown before this request */
  shown: readonly T[]
}

export interface PagedListOptions<T> {
  /** sends the request of one page; resolves with the reply (its `data` holds the rows) */
  fetch: (req: PageRequest<T>) => Promise<{ data?: unknown } | unknown>
  /** page size: a page shorter than this ends the list */
  limit: number
  /** the page whose pull-down indicator a request stops */
  entry?: PageEntry
  /** the rows of a reply; default: its `data` when that is a list */
  rowsOf?: (reply: unknown) => T[]
  /** how arrived rows join the shown ones; default: a reload replaces, a next page appends */
  merge?: (shown: readonly T[], rows: readonly T[], refresh: boolean) => T[]
  /** whether a next page is still asked for after the end; default false */
  pageAfterEnd?: boolean
  /** the end after which next pages are not asked for; default this list's own end */
  stopWhen?: () => boolean
  /** an in-flight flag shared with another list of the same page (one request of the two at a time) */
  loading?: Ref<boolean>
  /** whether a request stops the page's pull-down indicator when it ends; default true */
  stopsPullDown?: boolean
  /** whether a reload empties the list at once (true) or keeps the rows until its answer (default) */
  clearOnReload?: boolean
  /** fixed text shown when a request fails without `msg`; `null`: the list shows nothing of its own on a failure */
  failText?: string | null
  /** called when a reload starts, before its request (to clear a list that follows this one) */
  onReload?: () => void
  /** called after a page arrived (after the rows are merged) */
  onPage?: (rows: T[], req: PageRequest<T>, reply: unknown) => void
  /** called when a request failed (after the failure was shown) */
  onError?: (e: unknown, req: PageRequest<T>) => void
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** a request is in flight */
  loading: Ref<boolean>
  /** the list has ended (a short page arrived) */
  ended: Readonly<Ref<boolean>>
  /** the last request failed (for a tap-to-retry footer) */
  failed: Ref<boolean>
  cursor: PageCursor
  /**
   * asks for the next page, or for the first one when `refresh`; a reload
   * dropped while busy stops the pull-down indicator unless `stopPull` is false
   * (a reload not started by a pull)
   */
  load: (refresh?: boolean, how?: { stopPull?: boolean }) => void
  /** starts the page's pull-down, whose hook reloads (the page wires `onPullDownRefresh` to `load(true)`) */
  reload: () => void
  /** puts rows in place of the shown ones (a row deleted, a like toggled) */
  setRows: (rows: T[]) => void
  /** empties the list and rewinds it to its first page, asking for nothing */
  clear: () => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const loading = opts.loading ?? ref(false)
  const failed = ref(false)
  const cursor = reactive(newCursor())
  const ended = computed(() => cursor.ended)
  const readRows = opts.rowsOf ?? ((reply: unknown) => rowsOf<T>((reply as { data?: unknown } | null)?.data))
  const merge = opts.merge ?? mergeRows
  const failText = opts.failText === undefined ? '请求错误' : opts.failText
  const stopPull = (): void => {
    if (opts.stopsPullDown !== false) stopPullDownRefresh(opts.entry)
  }
  /** moves on when the loading indicators were ended: an answer of an older request is dropped */
  let generation = 0

  // a request left unsettled by the end of a sign-in no longer holds the list
  useLoadingEnd(() => {
    if (!loading.value) return
    generation++
    loading.value = false
    stopPull()
  })

  function load(refresh = false, how: { stopPull?: boolean } = {}): void {
    const ended = opts.stopWhen ? opts.stopWhen() : cursor.ended
    const start = loadStart(loading.value, ended, refresh, !opts.pageAfterEnd)
    if (start === 'stop') {
      if (how.stopPull !== false) stopPull()
      return
    }
    if (start === 'skip') return
    if (refresh) {
      rewind(cursor)
      if (opts.clearOnReload) rows.value = []
      opts.onReload?.()
    }
    loading.value = true
    failed.value = false
    const shown = rows.value
    const req: PageRequest<T> = {
      page: cursor.page,
      refresh,
      last: refresh ? undefined : shown[shown.length - 1],
      shown,
    }
    const gen = generation
    let sent: Promise<unknown>
    try {
      sent = Promise.resolve(opts.fetch(req))
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      (reply) => {
        if (gen !== generation) return
        const got = readRows(reply)
        loading.value = false
        pageArrived(cursor, req.page, got.length, opts.limit)
        rows.value = merge(rows.value, got, refresh)
        stopPull()
        opts.onPage?.(got, req, reply)
      },
      (e: unknown) => {
        if (gen !== generation) return
        loading.value = false
        failed.value = true
        stopPull()
        const text = failText === null ? '' : replyMsg(e) || failText
        if (text) toast(text)
        opts.onError?.(e, req)
      },
    )
  }

  return {
    rows,
    loading,
    ended,
    failed,
    cursor,
    load,
    reload: () => startPullDownRefresh(opts.entry),
    setRows: (next) => {
      rows.value = next
    },
    clear: () => {
      rewind(cursor)
      rows.value = []
    },
  }
}
