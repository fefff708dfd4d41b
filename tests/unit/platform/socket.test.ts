/*
 * Checks the socket task against a fake WebSocket that the tests open, feed and close by hand.
 * Fake timers control the connection time-out and the delayed close event, so nothing is reported
 * until a test advances the clock. The cases follow a task from connecting to closed, including a
 * refused address and a connection that never opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSocket, connectSocket } from '@/platform/socket'

/** A WebSocket stand-in driven by the test. */
class FakeWS {
  /**
   * connectSocket creates the socket itself; this is how a test reaches the instance.
   */
  static last: FakeWS | null = null
  onopen: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  sent: string[] = []
  constructor(public url: string) {
    // Throws as the real constructor does on a bad address, before last is set, so no instance is
    // recorded for it.
    if (!url.startsWith('ws')) throw new SyntaxError('bad url')
    FakeWS.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close(code = 1000, reason = '') {
    // The close event comes from a timer, not from within close(), so under fake timers it waits
    // until the test runs them.
    setTimeout(() => this.onclose?.({ code, reason }), 0)
  }
  open() {
    this.onopen?.()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWS)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('socket task', () => {
  it('send answers false until open, then sends; messages and close are reported', async () => {
    const task = connectSocket({ url: 'ws://h:7676' })
    const got: string[] = []
    const closed = vi.fn()
    task.onMessage((m) => got.push(m.data))
    task.onClose(closed)
    expect(task.readyState).toBe('connecting')
    expect(task.send('early')).toBe(false)
    FakeWS.last!.open()
    expect(task.readyState).toBe('open')
    expect(task.send('hello')).toBe(true)
    // The early text is missing here: it was refused, not queued for the opening.
    expect(FakeWS.last!.sent).toEqual(['hello'])
    FakeWS.last!.onmessage?.({ data: 'eyJ0eXBlIjoxfQ==' })
    expect(got).toEqual(['eyJ0eXBlIjoxfQ=='])
    task.close({ code: 1000, reason: 'bye' })
    await vi.runAllTimersAsync()
    expect(closed).toHaveBeenCalledWith({ code: 1000, reason: 'bye' })
    expect(task.readyState).toBe('closed')
    expect(task.send('late')).toBe(false)
  })

  it('a bad address is an error event followed by close, not a throw', async () => {
    let task!: ReturnType<typeof connectSocket>
    // The listeners are attached after connectSocket has returned, so the failure has to be
    // reported later than the call or they would miss it.
    expect(() => (task = connectSocket({ url: 'http://nope' }))).not.toThrow()
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose(() => events.push('close'))
    await vi.runAllTimersAsync()
    expect(events).toEqual(['connectSocket:fail bad url', 'close'])
  })

  it('gives up after the connection time-out with error and close', async () => {
    const task = connectSocket({ url: 'ws://h:7676' })
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose(() => events.push('close'))
    // The limit is 60000 ms: nothing at 59999, both events one millisecond later.
    await vi.advanceTimersByTimeAsync(59999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['connectSocket:fail timeout', 'close'])
    // a late open of the abandoned connection changes nothing
    FakeWS.last!.onopen?.()
    expect(task.readyState).toBe('closed')
  })

  it('closeSocket resolves once the open socket has closed, at once when there is none open', async () => {
    const task = connectSocket({ url: 'ws://h:7676' })
    FakeWS.last!.open()
    let done = false
    const p = closeSocket().then(() => (done = true))
    expect(done).toBe(false)
    await vi.runAllTimersAsync()
    await p
    expect(task.readyState).toBe('closed')
    // No timers are run here, so a promise that waited for a close event would hang.
    await expect(closeSocket()).resolves.toBeUndefined()
  })
})
