/*
 * Checks the SMS code step: the count-down itself, the wording of the button that shows it, and
 * the send call that ties a request to the count. The composable runs inside a small mounted
 * component, because its timer has to end with its owner. Cases that follow the count use fake
 * timers, and the clock and the recorded toasts are put back after each case. Whether a send goes
 * out depends on both the request in flight and the running count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const msg = vi.hoisted(() => ({ toast: vi.fn(), toastFailure: vi.fn() }))
vi.mock('@/utils/toast', () => msg)
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SMS_SECONDS, useSmsCountDown } from '@/composables/useSmsCountDown'
import smsCodeButton from '@/components/sms-code-button/sms-code-button.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Calls the composable in the setup of a real component, so its clean-up is tied to an unmount
 * that the test can trigger. The api is assigned during mount, before host returns, which is what
 * the definite assignment mark relies on.
 */
function host() {
  let api!: ReturnType<typeof useSmsCountDown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCountDown()
        return () => h('i')
      },
    }),
  )
  return { wrapper, api }
}

describe('SMS count-down', () => {
  it('shows 60 at the start, one less each second, and the tick that finds 0 puts 60 back', () => {
    vi.useFakeTimers()
    const { api } = host()
    const started = Date.now()
    api.start()
    const seen: number[] = [api.tick.value]
    // Steps one second at a time and records a value only while the count runs, so the 60 put back
    // by the last tick is not taken for a shown second.
    while (api.running.value) {
      vi.advanceTimersByTime(1000)
      if (api.running.value) seen.push(api.tick.value)
    }
    // 60 down to 0 is 61 values: 0 is shown for a full second, and the tick after it ends the
    // count.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
    expect(api.tick.value).toBe(SMS_SECONDS)
    // 61 seconds in all
    expect(Date.now() - started).toBe(61000)
  })

  it('a second start while running changes nothing; stop puts 60 back; closing the owner stops it', () => {
    vi.useFakeTimers()
    const { wrapper, api } = host()
    api.start()
    vi.advanceTimersByTime(5000)
    api.start()
    // Five ticks after 60. A second start that restarted the count would give 60 here, and one
    // that added a timer would make it run too fast.
    expect(api.tick.value).toBe(55)
    api.stop()
    expect(api.running.value).toBe(false)
    expect(api.tick.value).toBe(60)
    api.start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    expect(api.running.value).toBe(false)
    // The flag alone could be false with the interval still alive, so the timers themselves are
    // counted.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code button wording', () => {
  // The tick matters only while running: an idle button at 59 still offers the code. The bare
  // wording shows just the number, so it alone carries a label.
  it.each([
    [false, 60, 'wait', '获取验证码', undefined],
    [true, 60, 'wait', '等待60秒', undefined],
    [true, 0, 'wait', '等待0秒', undefined],
    [true, 59, 'bare', '59', '59秒后可重新获取'],
    [false, 59, 'bare', '获取验证码', undefined],
  ] as const)('running %s tick %i %s → %j', async (running, tick, wording, text, label) => {
    const w = mount(smsCodeButton, { props: { running, tick, wording } })
    await nextTick()
    expect(w.text()).toBe(text)
    // a screen reader hears the visible text, or the bare number with what it counts
    expect(w.attributes('aria-label')).toBe(label)
  })
})

describe('SMS step', () => {
  // A promise settled from outside, so a case can look at the state while the request is still
  // out.
  function deferred() {
    let resolve!: () => void
    let reject!: (e: unknown) => void
    const promise = new Promise<void>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it('a failed check shows its message and sends nothing', async () => {
    const { api } = host()
    const request = vi.fn(() => Promise.resolve())
    expect(await api.send(request, { check: () => '手机号格式错误' })).toBe(false)
    expect(request).not.toHaveBeenCalled()
    expect(msg.toast).toHaveBeenCalledWith('手机号格式错误')
    expect(api.running.value).toBe(false)
  })

  it.each([
    ['before', true],
    ['after', false],
  ] as const)('counts %s the request; a second tap meanwhile sends nothing', async (startAt, runningWhileOut) => {
    vi.useFakeTimers()
    const { api } = host()
    const out = deferred()
    const request = vi.fn(() => out.promise)
    const sent = api.send(request, { startAt, sentText: '验证码发送成功' })
    // Read without awaiting, right after the call: with 'before' the count already runs, with
    // 'after' it waits for the answer.
    expect(api.running.value).toBe(runningWhileOut)
    // In the 'after' case the count is not running yet, so the request in flight alone has to
    // refuse this tap.
    expect(await api.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    out.resolve()
    expect(await sent).toBe(true)
    expect(api.running.value).toBe(true)
    expect(msg.toast).toHaveBeenCalledWith('验证码发送成功')
    // counting: another tap sends nothing until the count ends
    expect(await api.send(request)).toBe(false)
    // The whole count, 60 to 0 and the closing tick, has to pass before a send goes out again.
    vi.advanceTimersByTime(61000)
    expect(await api.send(request)).toBe(true)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each(['before', 'after'] as const)(
    'a failed send (count %s) shows the failure and leaves the button ready',
    async (startAt) => {
      const { api } = host()
      const refusal = { code: -1, msg: '发送过于频繁' }
      expect(await api.send(() => Promise.reject(refusal), { startAt, sentText: '验证码发送成功' })).toBe(false)
      expect(msg.toastFailure).toHaveBeenCalledWith(refusal)
      expect(msg.toast).not.toHaveBeenCalled()
      // With 'before' the count had already started, so the failure has to stop it and put 60
      // back; otherwise the user would wait for a code that was not sent.
      expect([api.running.value, api.tick.value, api.sending.value]).toEqual([false, 60, false])
    },
  )
})
