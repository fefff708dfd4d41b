/*
 * Runs the SMS count-down second by second under fake timers and checks the text and label the
 * code button shows for given props. The count-down cases use it inside a throwaway component,
 * because its timer must end when that owner unmounts. The button cases pass running and tick in
 * directly, so they need no clock. Fake timers have to be on before the count-down starts, and
 * each test hands the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SMS_SECONDS, useSmsCountDown } from '@/composables/useSmsCountDown'
import smsCodeButton from '@/components/sms-code-button/sms-code-button.vue'

afterEach(() => {
  vi.useRealTimers()
})

function host() {
  // Mounting runs setup synchronously, so this is assigned before host returns.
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
    while (api.running.value) {
      vi.advanceTimersByTime(1000)
      // The check skips the tick that ends the run: after 60 advances the value is 0, and the 61st
      // puts 60 back, which would otherwise be recorded too.
      if (api.running.value) seen.push(api.tick.value)
    }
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
    // 60 less 5 seconds; a second start that began again would show 60 here.
    expect(api.tick.value).toBe(55)
    api.stop()
    expect(api.running.value).toBe(false)
    expect(api.tick.value).toBe(60)
    api.start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    expect(api.running.value).toBe(false)
    // A false running flag alone could hide a live timer, so the pending timers are counted too.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code button wording', () => {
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
