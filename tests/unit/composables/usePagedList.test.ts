// The paged-list driver with a stubbed request: which page each request asks
// for, how a reload treats the shown rows, the cursor of the last row, the
// pull-down indicator stopped however a request ends, and the failure shown.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

/**
 * The pull-down and toast recorders are created before the hoisted mocks that use them.
 */
const pull = vi.hoisted(() => ({ stop: vi.fn(), start: vi.fn() }))
vi.mock('@/platform/pullDown', () => ({ stopPullDownRefresh: pull.stop, startPullDownRefresh: pull.start }))
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))

import { usePagedList, type PageRequest, type PagedListOptions } from '@/composables/usePagedList'
import type { PageEntry } from '@/platform/types'

interface Row {
  id: number
}
/**
 * Ids run on from the given start, so rows(2, 4) is 4 and 5 and a page can continue the one before
 * it.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (list: readonly Row[]) => list.map((r) => r.id)

/** A request whose answers the test gives one by one. */
function replies() {
  const asked: PageRequest<Row>[] = []
  const pending: { ok: (v: unknown) => void; fail: (e: unknown) => void }[] = []
  // Each call is recorded and left open, which lets a case inspect the list while it is busy.
  const fetch = vi.fn((req: PageRequest<Row>) => {
    asked.push(req)
    return new Promise((ok, fail) => pending.push({ ok, fail }))
  })
  const answer = async (data: unknown) => {
    // Answers the oldest open request and then lets the promise callbacks run, so the list is up
    // to date when answer returns. With no request open this throws and the case fails.
    pending.shift()!.ok({ code: 0, data })
    await flushPromises()
  }
  const refuse = async (e: unknown) => {
    pending.shift()!.fail(e)
    await flushPromises()
  }
  return { fetch, asked, answer, refuse, open: () => pending.length }
}

/**
 * The list just hands this page entry on to the pull-down calls, so an object with an id is
 * enough; it is compared by identity later.
 */
const entry = { id: 7 } as unknown as PageEntry
function list(extra: Partial<PagedListOptions<Row>> = {}) {
  const r = replies()
  // The limit of 3 decides which page counts as short in the cases below. The spread comes last,
  // so a case can replace any of these options.
  const l = usePagedList<Row>({ fetch: r.fetch, limit: 3, entry, ...extra })
  return { ...r, l }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('paging', () => {
  it('a failed page is asked for again; a short page ends the list and later pages are not asked for', async () => {
    const { l, asked, answer, refuse } = list()
    l.load(true)
    // Three rows fill the limit of 3, so the list goes on.
    await answer(rows(3))
    l.load()
    expect(l.loading.value).toBe(true)
    await refuse({ code: -1 })
    expect(l.failed.value).toBe(true)
    expect(ids(l.rows.value)).toEqual([1, 2, 3])
    l.load()
    await answer(rows(2, 4))
    // The refused page 2 is asked for again: the page counter moves on success only, or rows 4 and
    // 5 would be skipped.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2])
    expect(l.failed.value).toBe(false)
    expect(l.ended.value).toBe(true)
    expect(ids(l.rows.value)).toEqual([1, 2, 3, 4, 5])
    l.load()
    // The second page had 2 rows of 3 and ended the list, so this load sends nothing.
    expect(asked).toHaveLength(3)
  })

  it('one request at a time: a next page while busy sends nothing', async () => {
    const { l, fetch, answer } = list()
    l.load(true)
    l.load()
    l.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    await answer(rows(3))
    l.load()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('with pageAfterEnd the page counter keeps moving after the end', async () => {
    const { l, asked, answer } = list({ pageAfterEnd: true })
    l.load(true)
    // One row of 3 ends the list, yet with pageAfterEnd the next load still asks, now for page 2.
    await answer(rows(1))
    expect(l.ended.value).toBe(true)
    l.load()
    await answer([])
    expect(asked.map((q) => q.page)).toEqual([1, 2])
  })

  it('stopWhen puts the end of another list in place of this one', async () => {
    const otherEnded = ref(false)
    const { l, asked, answer } = list({ stopWhen: () => otherEnded.value })
    l.load(true)
    await answer(rows(1))
    l.load() // own end reached, the other list is not: asks on
    await answer([])
    otherEnded.value = true
    l.load()
    // Neither the short page nor the empty one stopped this list; the third load was refused
    // because stopWhen had turned true.
    expect(asked.map((q) => q.page)).toEqual([1, 2])
  })

  it('a list sharing its in-flight flag waits for the other', async () => {
    // The same ref goes to both lists, so whichever starts first makes the other one busy.
    const loading = ref(false)
    const a = list({ loading })
    const b = list({ loading })
    a.l.load(true)
    b.l.load(true)
    expect(b.fetch).not.toHaveBeenCalled()
    await a.answer(rows(3))
    // The dropped load is not queued: b has to be asked again once a has its answer.
    b.l.load(true)
    expect(b.fetch).toHaveBeenCalledTimes(1)
  })

  it('the cursor of the next page is the last shown row; a reload has none', async () => {
    const { l, asked, answer } = list()
    l.load(true)
    await answer(rows(3))
    l.load()
    await answer(rows(3, 4))
    l.load(true)
    // The second request carries row 3, the last one shown then. The reload carries none, although
    // six rows are on screen, since it starts from the top.
    expect(asked.map((q) => q.last?.id)).toEqual([undefined, 3, undefined])
    expect(asked.map((q) => q.refresh)).toEqual([true, false, true])
    // Read after rows 4 to 6 have arrived, so what a request was given as shown must not change
    // when a later page is merged.
    expect(ids(asked[1].shown)).toEqual([1, 2, 3])
  })
})

describe('reload', () => {
  it.each([
    // clearOnReload, rows while the reload is in flight
    [false, [1, 2, 3]],
    [true, []],
  ])('clearOnReload %s keeps %j until the answer, which replaces the rows', async (clearOnReload, during) => {
    const onReload = vi.fn()
    const { l, answer } = list({ clearOnReload, onReload })
    l.load(true)
    await answer(rows(3))
    l.load(true)
    expect(ids(l.rows.value)).toEqual(during)
    // Called for the first load as well, and at the start of a reload rather than at its answer,
    // which is still out here.
    expect(onReload).toHaveBeenCalledTimes(2)
    await answer(rows(2, 9))
    expect(ids(l.rows.value)).toEqual([9, 10])
  })

  it('a reload after the end starts over from the first page', async () => {
    const { l, asked, answer } = list()
    l.load(true)
    await answer(rows(1))
    l.load(true)
    await answer(rows(3))
    expect(asked.map((q) => q.page)).toEqual([1, 1])
    // The end reached by the single row must be forgotten, or the list could not page on after the
    // reload.
    expect(l.ended.value).toBe(false)
  })

  it('clear empties and rewinds without asking; reload starts the pull-down of its page', async () => {
    const { l, fetch, answer, asked } = list()
    l.load(true)
    await answer(rows(3))
    l.clear()
    expect(l.rows.value).toEqual([])
    l.load()
    // Rewound to page 1: without that, this load would ask for page 2 and the first rows would be
    // missing.
    expect(asked.map((q) => q.page)).toEqual([1, 1])
    expect(fetch).toHaveBeenCalledTimes(2)
    l.reload()
    expect(pull.start).toHaveBeenCalledWith(entry)
  })
})

describe('pull-down indicator and failures', () => {
  it('is stopped when a page arrives and when it fails, on the list page', async () => {
    const { l, answer, refuse } = list()
    l.load(true)
    // Not stopped while the request is out, so the indicator stays for as long as the user waits.
    expect(pull.stop).not.toHaveBeenCalled()
    await answer(rows(3))
    expect(pull.stop).toHaveBeenCalledTimes(1)
    l.load()
    await refuse(new Error('dropped'))
    expect(pull.stop).toHaveBeenCalledTimes(2)
    // Several pages can exist at once, so the stop has to name the page of this list each time.
    expect(pull.stop.mock.calls.every(([e]) => e === entry)).toBe(true)
  })

  it('a reload dropped while busy stops the indicator, unless it was not started by a pull', async () => {
    const { l, fetch, answer } = list()
    l.load()
    l.load(true)
    // The dropped reload will get no answer of its own, so it has to stop the indicator it was
    // started with right away.
    expect(pull.stop).toHaveBeenCalledTimes(1)
    l.load(true, { stopPull: false })
    expect(pull.stop).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    await answer(rows(3))
  })

  it('a list that does not own the pull-down leaves it alone', async () => {
    const { l, answer, refuse } = list({ stopsPullDown: false })
    l.load(true)
    await answer(rows(3))
    l.load()
    await refuse({})
    expect(pull.stop).not.toHaveBeenCalled()
  })

  // Without failText the reply's msg is shown, or a general text if it is empty or the failure is
  // an Error. Null silences even a reply with a msg, and an empty failText leaves nothing to show
  // when the reply has no msg either.
  it.each([
    // failText, rejection, toast
    [undefined, { msg: '服务繁忙' }, '服务繁忙'],
    [undefined, { msg: '' }, '请求错误'],
    [undefined, new Error('x'), '请求错误'],
    ['加载失败', {}, '加载失败'],
    [null, { msg: '服务繁忙' }, null],
    ['', {}, null],
  ] as const)('failText %j, rejected with %j: shows %j', async (failText, e, want) => {
    const onError = vi.fn()
    const { l, refuse } = list({ failText, onError })
    l.load(true)
    await refuse(e)
    if (want === null) expect(shown.toast).not.toHaveBeenCalled()
    else expect(shown.toast).toHaveBeenCalledWith(want)
    // The callback runs in the silent rows too, so a caller that turns the toast off still learns
    // of the failure.
    expect(onError).toHaveBeenCalledTimes(1)
    expect(l.loading.value).toBe(false)
  })

  it('a fetch that throws counts as a failed page', async () => {
    const onError = vi.fn()
    // Built without the helper, as the throw has to come from fetch itself, before there is a
    // promise to reject.
    const l = usePagedList<Row>({
      fetch: () => {
        throw new Error('bad body')
      },
      limit: 3,
      onError,
    })
    l.load(true)
    await flushPromises()
    expect(l.failed.value).toBe(true)
    // A throw that left this flag set would block the list for good, since a busy list drops each
    // further load.
    expect(l.loading.value).toBe(false)
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('rowsOf and merge of the list replace the defaults; onPage sees the arrived rows', async () => {
    const onPage = vi.fn()
    const { l, answer } = list({
      rowsOf: (reply) => (reply as { data: { list: Row[] } }).data.list,
      // Puts the arrived rows in front, so the second page gives 7 before 1, 2 and 3.
      merge: (old, got) => [...got, ...old],
      onPage,
    })
    l.load(true)
    await answer({ list: rows(3) })
    l.load()
    await answer({ list: rows(1, 7) })
    expect(ids(l.rows.value)).toEqual([7, 1, 2, 3])
    expect(onPage).toHaveBeenLastCalledWith([{ id: 7 }], expect.objectContaining({ page: 2 }), expect.anything())
    // The end is judged by the rows that rowsOf found, one of a limit of 3, and not by the four in
    // the merged list.
    expect(l.ended.value).toBe(true)
  })
})
