// A socket task the test drives by hand: it records what the client sends
// and closes, and fires open, message, error and close when told to.
import type { SocketState, SocketTask } from '@/platform/types'

type Cbs = {
  open: Array<() => void>
  close: Array<(e: { code: number; reason: string }) => void>
  error: Array<(e: { errMsg: string }) => void>
  message: Array<(e: { data: string }) => void>
}

/** Everything the client did, in order, across tasks: sends, emits, dispatches. */
export type LogLine = [kind: string, ...rest: unknown[]]

export class FakeTask implements SocketTask {
  state: SocketState = 'connecting'
  sent: string[] = []
  closeCalls = 0
  throwOnClose = false
  private cbs: Cbs = { open: [], close: [], error: [], message: [] }

  constructor(
    readonly id: number,
    readonly url: string,
    readonly timeout: number | undefined,
    private log: LogLine[],
  ) {}

  get readyState(): SocketState {
    return this.state
  }
  onOpen(cb: () => void): void {
    this.cbs.open.push(cb)
  }
  onClose(cb: (e: { code: number; reason: string }) => void): void {
    this.cbs.close.push(cb)
  }
  onError(cb: (e: { errMsg: string }) => void): void {
    this.cbs.error.push(cb)
  }
  onMessage(cb: (e: { data: string }) => void): void {
    this.cbs.message.push(cb)
  }
  send(data: string): boolean {
    if (this.state !== 'open') return false
    this.sent.push(data)
    this.log.push(['send', this.id, data])
    return true
  }
  /** Like the platform: a close asked for completes a moment later. */
  close(): void {
    this.closeCalls++
    if (this.throwOnClose) throw new Error('close failed')
    if (this.state === 'closed' || this.state === 'closing') return
    this.state = 'closing'
    setTimeout(() => this.closeNow(), 0)
  }

  // drivers
  open(): void {
    this.state = 'open'
    for (const cb of this.cbs.open.slice()) cb()
  }
  error(): void {
    for (const cb of this.cbs.error.slice()) cb({ errMsg: 'connectSocket:fail' })
  }
  closeNow(code = 1000): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    for (const cb of this.cbs.close.slice()) cb({ code, reason: '' })
  }
  message(data: string): void {
    for (const cb of this.cbs.message.slice()) cb({ data })
  }
  pongs(): number {
    return this.sent.filter((s) => s === '{"type":"pong"}').length
  }
}

/** The base64 of the UTF-8 JSON text, as the chat service sends a frame. */
export function encodeFrame(frame: unknown): string {
  return Buffer.from(typeof frame === 'string' ? frame : JSON.stringify(frame), 'utf8').toString('base64')
}
