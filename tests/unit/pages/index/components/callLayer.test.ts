/*
 * Drives the call layer through a whole visit: open with a number, fade in, then dial or close.
 * Each test builds its own layer over stubbed permission, call and toast functions and reads the
 * outcome from layer.state and from those stubs. Fake timers stand in for the fades, so a test has
 * to advance the clock past FADE_IN_DELAY_MS before a tap counts, and past FADE_MS after a close
 * before servicesFlag drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCallLayer, FADE_IN_DELAY_MS, FADE_MS } from '@/pages/index/components/call-layer/callLayer'
import type { PermissionAnswer } from '@/platform/device'
import { quietConsole } from '../../../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[call\] /)

/**
 * The three answers hold the same permission in a different list each; a call is expected for the
 * granted list, and the same toast for both denied ones.
 */
const GRANTED: PermissionAnswer = { granted: ['android.permission.CALL_PHONE'], deniedPresent: [], deniedAlways: [] }
const DENIED_NOW: PermissionAnswer = { granted: [], deniedPresent: ['android.permission.CALL_PHONE'], deniedAlways: [] }
const DENIED_ALWAYS: PermissionAnswer = {
  granted: [],
  deniedPresent: [],
  deniedAlways: ['android.permission.CALL_PHONE'],
}

/**
 * The spies wrap the given functions, so a test picks the outcome and can still count calls. The
 * call succeeds unless a second function is passed.
 */
function setup(permission: () => Promise<PermissionAnswer>, call: () => Promise<void> = () => Promise.resolve()) {
  const deps = { requestPermission: vi.fn(permission), makeCall: vi.fn(call), toast: vi.fn() }
  return { deps, layer: createCallLayer(deps) }
}

describe('call layer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fades in after 100 ms; taps before that do nothing', () => {
    const { deps, layer } = setup(() => Promise.resolve(GRANTED))
    layer.open('400-820-6688')
    expect(layer.state).toMatchObject({ servicesFlag: true, opacity: 0, phoneNum: '400-820-6688' })
    // Both taps come at opacity 0: dial must not reach the permission request, and close must not
    // start a removal.
    layer.dial()
    layer.close()
    expect(deps.requestPermission).not.toHaveBeenCalled()
    expect(layer.state.servicesFlag).toBe(true)
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    expect(layer.state.opacity).toBe(1)
  })

  it('"取消" fades out and removes the layer 300 ms later; a tap while fading out does nothing', () => {
    const { deps, layer } = setup(() => Promise.resolve(GRANTED))
    layer.open('1')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    layer.close()
    expect(layer.state.opacity).toBe(0)
    layer.dial()
    expect(deps.requestPermission).not.toHaveBeenCalled()
    vi.advanceTimersByTime(FADE_MS)
    expect(layer.state.servicesFlag).toBe(false)
  })

  it('places the call with the number as text and closes once it is placed', async () => {
    const { deps, layer } = setup(() => Promise.resolve(GRANTED))
    layer.open(4008206688)
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    layer.dial()
    // Under fake timers vi.waitFor moves the clock on a little at each poll, so part of the fade
    // may already have run here; the full FADE_MS below covers whatever is left.
    await vi.waitFor(() => expect(layer.state.opacity).toBe(0))
    expect(deps.makeCall).toHaveBeenCalledWith('4008206688')
    vi.advanceTimersByTime(FADE_MS)
    expect(layer.state.servicesFlag).toBe(false)
  })

  it.each([
    ['refused this time', DENIED_NOW],
    ['refused for good', DENIED_ALWAYS],
  ])('permission %s: "请开启拨号权限", no call, layer kept', async (_n, answer) => {
    const { deps, layer } = setup(() => Promise.resolve(answer))
    layer.open('1')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    layer.dial()
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('请开启拨号权限'))
    expect(deps.makeCall).not.toHaveBeenCalled()
    expect(layer.state).toMatchObject({ servicesFlag: true, opacity: 1 })
  })

  it('a failing permission request closes the layer; a failing call keeps it', async () => {
    const failing = setup(() => Promise.reject({ errMsg: 'requestPermissions:fail' }))
    failing.layer.open('1')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    failing.layer.dial()
    await vi.waitFor(() => expect(failing.layer.state.opacity).toBe(0))

    const noCall = setup(
      () => Promise.resolve(GRANTED),
      () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' }),
    )
    noCall.layer.open('1')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    noCall.layer.dial()
    await vi.waitFor(() => expect(noCall.deps.makeCall).toHaveBeenCalled())
    // The spy is counted as called before its rejection is handled, so one microtask turn passes
    // before the state is read.
    await Promise.resolve()
    expect(noCall.layer.state).toMatchObject({ servicesFlag: true, opacity: 1 })
    expect(noCall.deps.toast).not.toHaveBeenCalled()
  })

  it('a second number while open replaces the one shown and keeps the layer', () => {
    const { layer } = setup(() => Promise.resolve(GRANTED))
    layer.open('111')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    layer.open('222')
    expect(layer.state).toMatchObject({ servicesFlag: true, opacity: 1, phoneNum: '222' })
  })

  it('a layer opened again while it fades out is not removed by the old timer', () => {
    const { layer } = setup(() => Promise.resolve(GRANTED))
    layer.open('111')
    vi.advanceTimersByTime(FADE_IN_DELAY_MS)
    layer.close()
    // The first close's removal is now due in FADE_MS - 50. The advance after the second open runs
    // a full FADE_MS and so passes that moment: a timer left alive would clear servicesFlag.
    vi.advanceTimersByTime(50)
    layer.open('222')
    vi.advanceTimersByTime(FADE_MS)
    expect(layer.state).toMatchObject({ servicesFlag: true, opacity: 1, phoneNum: '222' })
  })
})
