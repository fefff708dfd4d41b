// The chat socket client: one connection to the chat service for the whole
// app. While open it keeps a heartbeat and is logged in; after an error it
// connects again at once and then every tick until a connection opens (when
// connections keep breaking within seconds of opening, the first attempt
// waits, longer each time, up to one tick); every
// received frame goes to the frame handler. What it needs of the store
// comes through the app link (`utils/appLink`), handed in at start-up.
import { connectSocket } from '@/platform/socket'
import type { SocketTask } from '@/platform/types'
import { $emit } from '@/platform/eventBus'
import { getStorageSync } from '@/platform/storage'
import { appLink } from '@/utils/appLink'
import { SOCKET_URL, NETWORK_TIMEOUT } from '@/config'
import { FrameDecoder } from '@/lib/frameDecoder'
import { nextQuickBreaks, reconnectDelay } from '@/lib/reconnect'
import { eHandler } from '@/utils/effectHandler'
import type { SocketFrame } from '@/types/chat'

type Timer = ReturnType<typeof setInterval>

/** State of the one connection, shared by whichever client is current. */
const shared = {
  /** set when an attempt starts (or a new client is on its way), cleared when a connection opens */
  connecting: false,
  /** set while a reconnection is under way */
  lock: false,
  heartbeat: undefined as Timer | undefined,
  reconnection: undefined as Timer | undefined,
  /** the wait before the first attempt of a reconnection after quick breaks */
  reconnectionWait: undefined as ReturnType<typeof setTimeout> | undefined,
  /** connections in a row that broke within seconds of opening */
  quickBreaks: 0,
  /** set at sign-out: no attempt is made and no connection logs in until a new client is made */
  stopped: false,
}

function stopHeartbeat(): void {
  if (shared.heartbeat !== undefined) clearInterval(shared.heartbeat)
  shared.heartbeat = undefined
}

function stopReconnection(): void {
  if (shared.reconnection !== undefined) clearInterval(shared.reconnection)
  shared.reconnection = undefined
  if (shared.reconnectionWait !== undefined) clearTimeout(shared.reconnectionWait)
  shared.reconnectionWait = undefined
}

function stopTimers(): void {
  stopReconnection()
  stopHeartbeat()
}

/** Closes a task that is still opening or open; a failing close is only noted. */
function closeQuietly(task: SocketTask): void {
  if (task.readyState !== 'connecting' && task.readyState !== 'open') return
  try {
    task.close()
  } catch {
    console.debug('[ws] closing a socket failed')
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

/** The bearer token held in storage, as text; empty when none is held. */
function storedToken(): string {
  const t = getStorageSync('token')
  if (t === undefined || t === null) return ''
  return typeof t === 'string' ? t : String(t)
}

export type FrameKind = 'personal' | 'group' | 'other'

/** Decodes and parses a received frame; null when it does not come out as a JSON record. */
export function readFrame(raw: string): SocketFrame | null {
  let value: unknown
  try {
    value = JSON.parse(FrameDecoder(raw))
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return value as SocketFrame
}

/** By the number value of `type` ("1" counts as 1): 1 personal, 2 group, anything else other. */
export function frameKind(frame: SocketFrame): FrameKind {
  const t = frame.type
  const n = typeof t === 'number' || typeof t === 'string' ? Number(t) : NaN
  if (n === 1) return 'personal'
  if (n === 2) return 'group'
  return 'other'
}

export class wsRequest {
  /** The task of the latest connection attempt; every send and close goes to it. */
  static socketTask: SocketTask | null = null

  /** where `connect` goes */
  url: string = SOCKET_URL
  /** period of the heartbeat and of reconnection attempts, ms */
  tick: number
  /** called with every received frame's raw text except an empty one and "pong" */
  receivceFunc: (raw: string) => void
  /** set by an error event of this client; cleared when this client emits `chatReconnet` */
  private errorFlag = false

  constructor(tick = 5000, receivceFunc: (raw: string) => void = () => {}) {
    this.tick = tick
    this.receivceFunc = receivceFunc
    shared.stopped = false
    try {
      this.connect()
    } catch (e) {
      console.debug('[ws] connect failed:', errorName(e))
      this.reconnect()
    }
  }

  /** Starts one connection attempt; the new task takes the place of the previous one. */
  connect(): void {
    shared.connecting = true
    const previous = wsRequest.socketTask
    let task: SocketTask
    try {
      task = connectSocket({ url: this.url, timeout: NETWORK_TIMEOUT })
    } catch (e) {
      console.debug('[ws] connection request failed:', errorName(e))
      this.reconnect()
      return
    }
    wsRequest.socketTask = task
    // one connection at a time: an earlier attempt still pending is given up
    if (previous && previous !== task) closeQuietly(previous)
    this.watch(task)
  }

  /**
   * Connects at once (after quick breaks: after a growing wait) and then
   * every tick until a connection opens; does nothing while one is under way.
   */
  reconnect(): void {
    if (shared.lock || shared.stopped) return
    shared.lock = true
    stopTimers()
    const attempt = () => {
      try {
        this.connect()
      } catch (e) {
        console.debug('[ws] reconnection attempt failed:', errorName(e))
      }
    }
    const start = () => {
      attempt()
      shared.reconnection = setInterval(attempt, this.tick)
    }
    const wait = reconnectDelay(shared.quickBreaks, this.tick, Math.random())
    if (wait <= 0) {
      start()
      return
    }
    // the attempt is on its way: a foreground check starts no second client meanwhile
    shared.connecting = true
    shared.reconnectionWait = setTimeout(() => {
      shared.reconnectionWait = undefined
      start()
    }, wait)
  }

  /** Sends `{"type": type, ...data}` on the current task; a task that is not open drops it silently. */
  send(type: string, data: Record<string, unknown>): void {
    const task = wsRequest.socketTask
    if (!task) return
    try {
      task.send(JSON.stringify({ type, ...data }))
    } catch {
      // a failed send reports nothing
    }
  }

  /** Closes the current task when it is open, stops the heartbeat and lets the task go. */
  close(): void {
    const task = wsRequest.socketTask
    if (task && task.readyState === 'open') closeQuietly(task)
    stopHeartbeat()
    wsRequest.socketTask = null
  }

  /** Sends the heartbeat now and then every tick; restarted by every received frame. */
  heartbeat(): void {
    stopHeartbeat()
    this.send('pong', {})
    shared.heartbeat = setInterval(() => this.send('pong', {}), this.tick)
  }

  /**
   * Closes the current task when it is open and answers true; otherwise
   * answers false and changes nothing. The closed task is let go first, so its
   * close event cannot touch a connection that follows.
   */
  static clear(): boolean {
    const task = wsRequest.socketTask
    if (!task || task.readyState !== 'open') return false
    wsRequest.socketTask = null
    stopTimers()
    try {
      task.close()
    } catch {
      console.debug('[ws] closing the open socket failed')
    }
    return true
  }

  /** True when no attempt is under way and no connection is open: a new client is needed. */
  static checkConnect(): boolean {
    const task = wsRequest.socketTask
    return !shared.connecting && !(task !== null && task.readyState === 'open')
  }

  /**
   * A new client is on its way: the one being replaced stops its heartbeat and
   * reconnection and gives up its attempt, and from now on a connection counts
   * as being opened, so a foreground check in between starts no second client.
   */
  static prepare(): void {
    stopTimers()
    shared.lock = false
    const task = wsRequest.socketTask
    wsRequest.socketTask = null
    if (task) closeQuietly(task)
    shared.connecting = true
  }

  /**
   * Sign-out: no more attempts and no heartbeat; an attempt still opening is
   * given up, and a connection that opens anyway is closed without logging in.
   * Only a new client connects again.
   */
  static stop(): void {
    shared.stopped = true
    stopTimers()
    shared.lock = false
    shared.connecting = false
    shared.quickBreaks = 0
    const task = wsRequest.socketTask
    wsRequest.socketTask = null
    if (task) closeQuietly(task)
  }

  /** Attaches the four handlers; events of a task that is no longer the current one are ignored. */
  private watch(task: SocketTask): void {
    /** an error event of this task has started (or found) a reconnection */
    let failed = false
    /** when this task opened, for telling a quick break */
    let openedAt: number | null = null
    const current = () => wsRequest.socketTask === task

    task.onOpen(() => {
      if (!current() || shared.stopped) {
        // an attempt given up, or one that opened after a sign-out: never log in on it
        closeQuietly(task)
        return
      }
      shared.connecting = false
      stopTimers()
      shared.lock = false
      openedAt = Date.now()
      if (this.errorFlag) {
        this.errorFlag = false
        $emit('chatReconnet')
      }
      this.heartbeat()
      this.send('login', { token: storedToken() })
      console.debug('[ws] open')
      try {
        Promise.resolve(appLink().loadChatLists()).catch((e: unknown) => {
          console.debug('[ws] loading the chat lists failed:', errorName(e))
        })
      } catch (e) {
        console.debug('[ws] loading the chat lists failed:', errorName(e))
      }
    })

    task.onClose(() => {
      // after an error the reconnection goes on: a browser reports error, then close
      if (!current() || failed) return
      stopTimers()
      shared.lock = false
      shared.connecting = false
      console.debug('[ws] closed')
    })

    task.onError(() => {
      if (!current() || shared.stopped) return
      failed = true
      this.errorFlag = true
      console.debug('[ws] error')
      if (openedAt !== null) {
        shared.quickBreaks = nextQuickBreaks(shared.quickBreaks, Date.now() - openedAt)
        openedAt = null
      }
      this.reconnect()
    })

    task.onMessage((e) => {
      if (!current()) return
      this.heartbeat()
      this.receive(e.data)
    })
  }

  private receive(raw: string): void {
    const frame = readFrame(raw)
    if (!frame) {
      console.debug(`[ws] frame dropped: not a JSON record after decoding (${raw.length} chars)`)
      return
    }
    try {
      const kind = frameKind(frame)
      if (kind === 'personal') eHandler.personalMsg(frame)
      else if (kind === 'group') eHandler.groupMsg(frame)
      else eHandler.test(frame)
    } catch (e) {
      console.debug('[ws] frame handling failed:', errorName(e))
    }
    if (raw !== '' && raw !== 'pong') {
      try {
        this.receivceFunc(raw)
      } catch (e) {
        console.debug('[ws] frame callback failed:', errorName(e))
      }
    }
  }
}

export default wsRequest
