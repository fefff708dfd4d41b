// The socket: a WebSocket wrapped into a task with event registrations.
// Nothing here throws: a bad address, a refused or timed-out connection all
// arrive as an error event followed by a close event.
import type { SocketState, SocketTask } from './types'
import { NETWORK_TIMEOUT } from '@/config'

type CloseInfo = { code: number; reason: string }

class Task implements SocketTask {
  private state: SocketState = 'connecting'
  private ws: WebSocket | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private cbs = {
    open: [] as Array<() => void>,
    close: [] as Array<(e: CloseInfo) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
    message: [] as Array<(e: { data: string }) => void>,
  }

  constructor(url: string, timeout: number) {
    try {
      this.ws = new WebSocket(url)
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e)
      setTimeout(() => this.fail(`connectSocket:fail ${msg}`), 0)
      return
    }
    const ws = this.ws
    ws.onopen = () => {
      clearTimeout(this.timer)
      if (this.state !== 'connecting') return
      this.state = 'open'
      this.fire('open')
    }
    ws.onmessage = (ev: MessageEvent) => this.onData(ev.data)
    ws.onerror = () => {
      // a socket being closed on purpose reports no error
      if (this.state !== 'closing') this.fire('error', { errMsg: 'connectSocket:fail' })
    }
    ws.onclose = (ev: CloseEvent) => {
      clearTimeout(this.timer)
      this.finish({ code: ev.code, reason: ev.reason })
    }
    this.timer = setTimeout(() => {
      if (this.state === 'connecting') this.fail('connectSocket:fail timeout')
    }, timeout)
  }

  get readyState(): SocketState {
    return this.state
  }

  onOpen(cb: () => void): void {
    this.cbs.open.push(cb)
  }
  onClose(cb: (e: CloseInfo) => void): void {
    this.cbs.close.push(cb)
  }
  onError(cb: (e: { errMsg: string }) => void): void {
    this.cbs.error.push(cb)
  }
  onMessage(cb: (e: { data: string }) => void): void {
    this.cbs.message.push(cb)
  }

  send(data: string): boolean {
    if (this.state !== 'open' || !this.ws) return false
    try {
      this.ws.send(data)
      return true
    } catch {
      return false
    }
  }

  close(opts?: { code?: number; reason?: string }): void {
    if (this.state === 'closed' || this.state === 'closing') return
    clearTimeout(this.timer)
    if (!this.ws) {
      this.finish({ code: opts?.code ?? 1000, reason: opts?.reason ?? '' })
      return
    }
    this.state = 'closing'
    try {
      this.ws.close(opts?.code ?? 1000, opts?.reason)
    } catch {
      // an invalid code or reason: close plainly
      try {
        this.ws.close()
      } catch {
        this.finish({ code: 1006, reason: '' })
      }
    }
  }

  private onData(data: unknown): void {
    if (typeof data === 'string') this.fire('message', { data })
    else if (data instanceof ArrayBuffer) this.fire('message', { data: new TextDecoder().decode(data) })
    else if (data instanceof Blob) void data.text().then((text) => this.fire('message', { data: text }))
  }

  /** Failure before the socket opened: error, then close, and the WebSocket is let go. */
  private fail(errMsg: string): void {
    if (this.state === 'closed') return
    const ws = this.ws
    if (ws) {
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      try {
        ws.close()
      } catch {
        // already failing
      }
    }
    this.fire('error', { errMsg })
    this.finish({ code: 1006, reason: errMsg.replace(/^connectSocket:fail ?/, '') })
  }

  private finish(info: CloseInfo): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.fire('close', info)
  }

  private fire(kind: 'open'): void
  private fire(kind: 'close', e: CloseInfo): void
  private fire(kind: 'error', e: { errMsg: string }): void
  private fire(kind: 'message', e: { data: string }): void
  private fire(kind: keyof Task['cbs'], e?: unknown): void {
    for (const cb of (this.cbs[kind] as Array<(e?: unknown) => void>).slice()) {
      try {
        cb(e)
      } catch (err) {
        console.error(`socket ${kind} handler failed`, err)
      }
    }
  }
}

let latest: SocketTask | null = null

/** Opens a socket; the task reports open, message, error and close. */
export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const task = new Task(opts.url, opts.timeout ?? NETWORK_TIMEOUT)
  latest = task
  return task
}

/**
 * Closes the latest socket. Resolves once it has closed; at once when there is
 * none or it is not open (one still connecting is closed too).
 */
export function closeSocket(opts?: { reason?: string }): Promise<void> {
  const task = latest
  if (!task || task.readyState === 'closed') return Promise.resolve()
  if (task.readyState !== 'open') {
    task.close({ reason: opts?.reason })
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    task.onClose(() => resolve())
    task.close({ reason: opts?.reason })
  })
}
