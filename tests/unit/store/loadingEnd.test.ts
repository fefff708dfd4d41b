// Ending a sign-in ends every loading indicator: the loading message and the
// busy marks of the lists, whose requests will never settle.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// No real connection is opened, and closeSocket gives a settled promise so that code waiting for
// the close goes on.
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))
const hideToast = vi.fn()
// The arrow looks hideToast up at call time. vi.mock is hoisted above the const, so putting
// hideToast itself into the returned object could read it before it is initialised.
vi.mock('vant/es/toast', async (orig) => ({ ...(await orig<object>()), closeToast: () => hideToast() }))

import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import { endLoadingIndicators, trackLoadingIndicator } from '@/platform/loadingIndicators'
import { clearSignIn } from '@/store/session'

/**
 * Made with vi.hoisted because the factory below reads toast as soon as it runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), toast }))

/**
 * The two ways to settle a pending request from outside its promise.
 */
type Answer = { ok: (v: unknown) => void; fail: (e: unknown) => void }

beforeEach(() => {
  hideToast.mockReset()
  toast.mockReset()
})

describe('ending every loading indicator', () => {
  it('ends each registered indicator; a removed one is left alone', () => {
    const a = vi.fn()
    const b = vi.fn()
    trackLoadingIndicator(a)
    const untrack = trackLoadingIndicator(b)
    untrack()
    endLoadingIndicators()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })

  it('a paged list whose request never settles is free again after the sign-in ends', async () => {
    const scope = effectScope()
    let answer: (v: unknown) => void = () => undefined
    // Each call replaces answer with the resolver of its own promise, so the first one must be
    // saved before the second load.
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const list = scope.run(() => usePagedList<number>({ limit: 2, fetch }))!
    list.load(true)
    expect(list.loading.value).toBe(true)
    clearSignIn()
    expect(hideToast).toHaveBeenCalled()
    expect(list.loading.value).toBe(false)
    // the old request answering late changes nothing
    const late = answer
    list.load(true)
    // The second call shows that the list was really free: a load that is still marked busy would
    // not prove that.
    expect(fetch).toHaveBeenCalledTimes(2)
    late({ data: [7, 8] })
    // Gives the handlers of the late answer their turn, so the empty rows are not just a check
    // made too early.
    await nextTick()
    await Promise.resolve()
    expect(list.rows.value).toEqual([])
    answer({ data: [1] })
    await vi.waitFor(() => expect(list.rows.value).toEqual([1]))
    // One row came back for a limit of 2, and a short page ends the list.
    expect(list.ended.value).toBe(true)
    scope.stop()
  })

  it.each([
    ['a page', (answer: Answer) => answer.ok({ data: [7, 8] })],
    ['a refusal', (answer: Answer) => answer.fail({ code: 1, msg: '请先登录' })],
  ])('%s that arrives after the sign-in ended changes nothing and shows nothing', async (_n, arrive) => {
    const scope = effectScope()
    const answer: Answer = { ok: () => undefined, fail: () => undefined }
    // Object.assign fills the existing object, so the answer handed to arrive holds the settlers
    // of this request and not the empty defaults.
    const fetch = vi.fn(() => new Promise((ok, fail) => Object.assign(answer, { ok, fail })))
    const onPage = vi.fn()
    const onError = vi.fn()
    const list = scope.run(() => usePagedList<number>({ limit: 2, fetch, onPage, onError }))!
    list.load(true)
    clearSignIn()
    arrive(answer)
    // the answer's handlers have run once the pending promises are flushed
    await flushPromises()
    // In order: no rows, not loading, not failed, not ended. The late refusal must not mark the
    // list failed, nor the late page add 7 and 8.
    expect([list.rows.value, list.loading.value, list.failed.value, list.ended.value]).toEqual([
      [],
      false,
      false,
      false,
    ])
    expect(onPage).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    scope.stop()
  })
})
