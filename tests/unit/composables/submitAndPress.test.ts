/*
 * Checks three helpers around user input: the toast shown for a failure, the wrapper that lets one
 * submit run at a time, and the long-press timer. Toasts are recorded at the platform layer, so
 * the real choice between the reply's text and the fallback is exercised. The long-press cases run
 * on fake timers inside a mounted component, since a hold must not outlive its page.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ui)

import { toastFailure } from '@/utils/toast'
import { useSubmit } from '@/composables/useSubmit'
import { useLongPress } from '@/composables/useLongPress'

const shown = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => ui.showToast.mockClear())

describe('toastFailure', () => {
  // The reply's msg counts only as non-empty text: 42 and '' both give way to the fallback. The
  // message of an Error is not shown to the user, and with no text at all there is no toast.
  it.each([
    [{ code: 1, msg: '库存不足' }, '下单失败', ['库存不足']],
    [{ code: 1, msg: '' }, '下单失败', ['下单失败']],
    [{ code: 1, msg: 42 }, '下单失败', ['下单失败']],
    [new Error('socket hang up'), '下单失败', ['下单失败']],
    [{ code: 1 }, undefined, []],
    [undefined, '', []],
  ])('%j with fallback %j shows %j', (e, fallback, expected) => {
    toastFailure(e, fallback)
    expect(shown()).toEqual(expected)
  })
})

describe('useSubmit', () => {
  it('sends one request at a time; a tap while in flight does nothing; done gets the result', async () => {
    let settle: (v: string) => void = () => {}
    // The result ends with the argument, so 'ok1' below shows that run passed 1 on to the request.
    const fn = vi.fn((n: number) => new Promise<string>((r) => (settle = (v) => r(`${v}${n}`))))
    const done = vi.fn()
    const { busy, run } = useSubmit(fn, { done })
    const first = run(1)
    expect(busy.value).toBe(true)
    // The dropped call resolves to undefined at once instead of waiting for the first one.
    expect(await run(2)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    settle('ok')
    expect(await first).toBe('ok1')
    expect(done).toHaveBeenCalledWith('ok1')
    expect(busy.value).toBe(false)
    // This request is never settled, so its promise is not awaited; it shows only that the control
    // is free again.
    void run(3)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // failText null silences the failure even when the reply has a text, as the last row shows.
  it.each([
    [{ msg: '验证码错误' }, '提交失败', ['验证码错误']],
    [{ code: 500 }, '提交失败', ['提交失败']],
    [{ msg: '验证码错误' }, null, []],
  ])('a failure %j with failText %j shows %j, frees the control and skips done', async (e, failText, expected) => {
    const done = vi.fn()
    const { busy, run } = useSubmit(() => Promise.reject(e), { done, failText })
    expect(await run()).toBeUndefined()
    expect(shown()).toEqual(expected)
    expect(done).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })
})

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(onLong: (n: number) => void, ms?: number) {
    let press!: ReturnType<typeof useLongPress<number>>
    const wrapper = mount(
      defineComponent({
        setup() {
          press = useLongPress(onLong, ms)
          return () => h('div')
        },
      }),
    )
    return { press, wrapper }
  }

  it('fires after the hold with its argument, and the tap that follows is consumed once', () => {
    const onLong = vi.fn()
    const { press } = host(onLong, 350)
    press.start(7)
    // One millisecond short of the 350 given to host, so the hold is still pending.
    vi.advanceTimersByTime(349)
    expect(onLong).not.toHaveBeenCalled()
    expect(press.pending()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(onLong).toHaveBeenCalledWith(7)
    press.end()
    expect(press.consumed()).toBe(true)
    // The first consumed swallowed the click that follows a long press and cleared the mark;
    // without the clearing, the next real tap would be lost too.
    expect(press.consumed()).toBe(false)
  })

  it('a short press fires nothing and leaves the tap alone; a new press restarts the hold', () => {
    const onLong = vi.fn()
    const { press } = host(onLong)
    press.start(1)
    // No time was given, so the default hold applies; the steps below put it at 600 ms.
    vi.advanceTimersByTime(500)
    press.end()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    expect(press.consumed()).toBe(false)
    press.start(2)
    vi.advanceTimersByTime(500)
    press.start(3)
    // 500 ms for press 2 plus 599 for press 3 is well over the hold, yet nothing fires, because
    // the new press dropped the old timer. The next millisecond completes press 3 alone.
    vi.advanceTimersByTime(599)
    expect(onLong).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLong.mock.calls).toEqual([[3]])
  })

  it('a press held when the page goes away fires nothing', () => {
    const onLong = vi.fn()
    const { press, wrapper } = host(onLong)
    press.start(1)
    // The page goes without an end call, so the unmount itself has to clear the timer.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
  })
})
