/*
 * Runs the count-down control on a faked clock and checks its text and its finish events, then the
 * pure formatter behind that text. Each test mounts a control, moves the clock with run and reads
 * the view afterwards. Emitted events add up over the life of a wrapper, so the expected finish
 * counts are totals, not counts since the last step.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown, { formatRemain } from '@/components/count-down/count-down.vue'

beforeEach(() => {
  // The clock has to be faked before a control is mounted, or the control would start on real
  // timers.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 15, 8, 0, 0))
})
// Real timers come back even after a failed test, so the faked clock does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

/** The control counts on animation frames: its last tick may come up to one frame after the time. */
const FRAME = 20

/** Lets the clock run `ms` and the view catch up. */
async function run(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers; nextTick then waits until Vue has
  // drawn the new text.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('count-down control', () => {
  it('65000 ms as "mm分ss秒" starts at 01分05秒 and finishes once, 65 s later', async () => {
    const w = mount(CountDown, { props: { time: 65000, format: 'mm分ss秒' } })
    expect(w.text()).toBe('01分05秒')
    await run(1000)
    expect(w.text()).toBe('01分04秒')
    // 64 s of 65 have now passed, so one second is left and finish must not have come yet.
    await run(63000)
    expect(w.text()).toBe('00分01秒')
    expect(w.emitted('finish')).toBeUndefined()
    await run(1000 + FRAME)
    expect(w.text()).toBe('00分00秒')
    expect(w.emitted('finish')).toHaveLength(1)
    // Running on far past the end must not raise finish a second time.
    await run(10000)
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('draws white text at 28 design units unless told otherwise', () => {
    const plain = mount(CountDown, { props: { time: 1000 } })
    const style = (plain.element as HTMLElement).style
    expect(style.fontSize).toBe('calc(28 * var(--rpx))')
    // DOM implementations may keep a colour as written or turn it into rgb(), so each spelling is
    // accepted.
    expect(['#FFFFFF', '#ffffff', 'rgb(255, 255, 255)']).toContain(style.color)
    const red = mount(CountDown, { props: { time: 1000, fontColor: '#FF0000', size: 40 } })
    expect((red.element as HTMLElement).style.fontSize).toBe('calc(40 * var(--rpx))')
    expect(['#FF0000', '#ff0000', 'rgb(255, 0, 0)']).toContain((red.element as HTMLElement).style.color)
  })

  it.each([[0], [-1], [-300000], ['-5000'], ['0']])('time %j finishes at once, without waiting for a tick', (time) => {
    const w = mount(CountDown, { props: { time, format: 'mm分ss秒' } })
    // No time has been run since mounting, so the event must come from the mount itself.
    expect(w.emitted('finish')).toHaveLength(1)
    expect(w.text()).toBe('00分00秒')
  })

  it('a new time while running starts again from it', async () => {
    const w = mount(CountDown, { props: { time: 65000, format: 'mm分ss秒' } })
    await run(10000)
    expect(w.text()).toBe('00分55秒')
    await w.setProps({ time: 30000 })
    expect(w.text()).toBe('00分30秒')
    await run(29000)
    // 29 s into the new 30 s nothing has finished; the old count would still have had 26 s to go,
    // so the finish that follows belongs to the new time.
    expect(w.emitted('finish')).toBeUndefined()
    await run(1000 + FRAME)
    expect(w.emitted('finish')).toHaveLength(1)
    // and again after it has finished
    await w.setProps({ time: 5000 })
    expect(w.text()).toBe('00分05秒')
    await run(5000 + FRAME)
    expect(w.emitted('finish')).toHaveLength(2)
  })

  it('a time of 0 or below given while running finishes at once; each further such value finishes again', async () => {
    const w = mount(CountDown, { props: { time: 65000 } })
    await run(2000)
    await w.setProps({ time: -1000 })
    expect(w.emitted('finish')).toHaveLength(1)
    // 70 s is longer than the first time of 65 s, so a count that was still running would show up
    // here as a second finish.
    await run(70000)
    expect(w.emitted('finish')).toHaveLength(1)
    await w.setProps({ time: -6000 })
    expect(w.emitted('finish')).toHaveLength(2)
    await w.setProps({ time: 3000 })
    await run(3000 + FRAME)
    expect(w.emitted('finish')).toHaveLength(3)
  })

  it('takes the time as numeric text', async () => {
    const w = mount(CountDown, { props: { time: '3723000' } })
    // 3723000 ms is 1 h, 2 min and 3 s, drawn in the default format.
    expect(w.text()).toBe('01:02:03')
    await run(3000)
    expect(w.text()).toBe('01:02:00')
  })

  it('without autoStart nothing runs until start()', async () => {
    const w = mount(CountDown, { props: { time: 5000, autoStart: false, format: 'ss' } })
    await run(3000)
    expect(w.text()).toBe('05')
    ;(w.vm as unknown as { start(): void }).start()
    // The 3 s before start() are not taken off: 5 s less 4 s leaves 01.
    await run(4000)
    expect(w.text()).toBe('01')
    await run(1000 + FRAME)
    expect(w.emitted('finish')).toHaveLength(1)
    // Even a time of 0 waits for start() when autoStart is off.
    const over = mount(CountDown, { props: { time: 0, autoStart: false } })
    expect(over.emitted('finish')).toBeUndefined()
    ;(over.vm as unknown as { start(): void }).start()
    expect(over.emitted('finish')).toHaveLength(1)
  })
})

describe('formatRemain', () => {
  it.each([
    ['HH:mm:ss', 3723000, '01:02:03'],
    ['HH:mm:ss', 3723999, '01:02:03'],
    ['HH:mm:ss', 30 * 3600000, '30:00:00'],
    ['mm分ss秒', 65000, '01分05秒'],
    ['mm分ss秒', 2 * 3600000, '120分00秒'],
    ['ss秒', 125000, '125秒'],
    ['HH时', 5400000, '01时'],
    ['剩余 DD天 mm:ss', 61000, '剩余 DD天 01:01'],
    ['mm:ss', -5000, '00:00'],
    ['mm:ss', NaN, '00:00'],
  ])('%j of %d ms = %j', (format, ms, expected) => {
    // The largest unit in the format takes over what larger ones would hold: 2 h reads as 120
    // minutes, 125 s as 125秒. Parts of a unit are cut, not rounded, so 5400000 ms (1.5 h) gives
    // 01时. DD is not a known mark and stays as text; negative values and NaN count as 0.
    expect(formatRemain(format, ms)).toBe(expected)
  })
})
