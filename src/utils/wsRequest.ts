// The chat socket client: one connection to the chat service for the whole
// app. While open it keeps a heartbeat and is logged in. A connection is lost
// when it reports an error, when it closes without the app asking for it
// (a browser reports a broken network as a close), or when nothing has been
// received on it for two ticks; the client then connects again at once and
// every tick until a connection opens (when connections keep breaking within
// seconds of opening, the first attempt waits, longer each time, up to one
// tick). The network coming back starts an attempt at once. Only a sign-out,
// a new client or `close()` end a connection on purpose. Every received frame
// goes to the frame handler. What it needs of the store comes through the app
// link (`utils/appLink`), handed in at start-up.
import { connectSocket } from '@/platform/socket'
import { onNetworkStatusChange } from '@/platform/network'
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
  /** ends the open connection when nothing has been received on it for two ticks */
  silence: undefined as ReturnType<typeof setTimeout> | undefined,
  reconnection: undefined as Timer | undefined,
  /** the wait before the first attempt of a reconnection after quick breaks */
  reconnectionWait: undefined as ReturnType<typeof setTimeout> | undefined,
  /** connections in a row that broke within seconds of opening */
  quickBreaks: 0,
  /** set at sign-out: no attempt is made and no connection logs in until a new client is made */
  stopped: false,
  /** the client that keeps the connection up; none after a sign-out or `close()`, or while a new one is on its way */
  active: null as wsRequest | null,
  /** ends the listening to the network status */
  unlisten: null as (() => void) | null,
}

function stopHeartbeat(): void {
  if (shared.heartbeat !== undefined) clearInterval(shared.heartbeat)
  shared.heartbeat = undefined
  if (shared.silence !== undefined) clearTimeout(shared.silence)
  shared.silence = undefined
}

/** The network came back: while no connection is open, an attempt starts at once. */
function onNetwork(s: { isConnected: boolean }): void {
  const client = shared.active
  if (!s.isConnected || !client || shared.stopped) return
  const task = wsRequest.socketTask
  if (task && task.readyState === 'open') return
  console.debug('[ws] network back: connecting now')
  client.attemptNow()
}

function listenToNetwork(): void {
  if (shared.unlisten) return
  try {
    shared.unlisten = onNetworkStatusChange(onNetwork)
  } catch (e) {
    console.debug('[ws] network status not available:', errorName(e))
  }
}

function stopListening(): void {
  const off = shared.unlisten
  shared.unlisten = null
  if (off) off()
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
  /** set when a connection of this client is lost; cleared when this client emits `chatReconnet` */
  private errorFlag = false

  constructor(tick = 5000, receivceFunc: (raw: string) => void = () => {}) {
    this.tick = tick
    this.receivceFunc = receivceFunc
    shared.stopped = false
    shared.active = this
    listenToNetwork()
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
    const wait = reconnectDelay(shared.quickBreaks, this.tick, Math.random())
    if (wait <= 0) {
      this.attemptNow()
      return
    }
    // the attempt is on its way: a foreground check starts no second client meanwhile
    shared.connecting = true
    shared.reconnectionWait = setTimeout(() => {
      shared.reconnectionWait = undefined
      this.attemptNow()
    }, wait)
  }

  /**
   * An attempt now, whatever the reconnection was waiting for, and then one
   * every tick until a connection opens; an attempt still pending is given up.
   */
  attemptNow(): void {
    if (shared.stopped) return
    stopTimers()
    shared.lock = true
    const attempt = () => {
      try {
        this.connect()
      } catch (e) {
        console.debug('[ws] reconnection attempt failed:', errorName(e))
      }
    }
    attempt()
    shared.reconnection = setInterval(attempt, this.tick)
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

  /**
   * Closes the current task when it is open, stops the heartbeat and lets the
   * task go first, so its close is not taken for a lost connection; this
   * client makes no attempt after it.
   */
  close(): void {
    const task = wsRequest.socketTask
    wsRequest.socketTask = null
    if (shared.active === this) shared.active = null
    stopHeartbeat()
    if (task && task.readyState === 'open') closeQuietly(task)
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
    shared.active = null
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
    shared.active = null
    stopListening()
    stopTimers()
    shared.lock = false
    shared.connecting = false
    shared.quickBreaks = 0
    const task = wsRequest.socketTask
    wsRequest.socketTask = null
    if (task) closeQuietly(task)
  }

  /**
   * Attaches the four handlers; events of a task that is no longer the
   * current one are ignored. An error, a close the app did not ask for and
   * two ticks without a frame all count as a lost connection.
   */
  private watch(task: SocketTask): void {
    /** this task's loss has been handled: what it reports later changes nothing */
    let failed = false
    /** when this task opened, for telling a quick break */
    let openedAt: number | null = null
    const current = () => wsRequest.socketTask === task

    const lose = (why: string) => {
      if (!current() || shared.stopped || failed) return
      failed = true
      this.errorFlag = true
      console.debug(`[ws] connection lost: ${why}`)
      if (openedAt !== null) {
        shared.quickBreaks = nextQuickBreaks(shared.quickBreaks, Date.now() - openedAt)
        openedAt = null
      }
      this.reconnect()
    }

    /** (Re)starts the wait for the next frame of the open connection. */
    const expectFrame = () => {
      if (shared.silence !== undefined) clearTimeout(shared.silence)
      shared.silence = setTimeout(() => {
        shared.silence = undefined
        if (!current() || task.readyState !== 'open') return
        lose('nothing received for two ticks')
        // a half-open connection is ended, so the next one is the only one
        closeQuietly(task)
      }, 2 * this.tick)
    }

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
      this.heartbeat()
      expectFrame()
      this.send('login', { token: storedToken() })
      console.debug('[ws] open')
      // after the login, so what a screen fetches to catch up meets a bound connection
      if (this.errorFlag) {
        this.errorFlag = false
        $emit('chatReconnet')
      }
      try {
        Promise.resolve(appLink().loadChatLists()).catch((e: unknown) => {
          console.debug('[ws] loading the chat lists failed:', errorName(e))
        })
      } catch (e) {
        console.debug('[ws] loading the chat lists failed:', errorName(e))
      }
    })

    task.onClose((e) => {
      // a close the app asked for has let the task go first, so only a lost connection is left here
      lose(`closed (${e?.code ?? '?'})`)
    })

    task.onError(() => {
      lose('error')
    })

    task.onMessage((e) => {
      if (!current()) return
      this.heartbeat()
      expectFrame()
      this.receive(e.data)
    })
  }

  private receive(raw: string): void {
    // the service's heartbeat: it has restarted the wait for the next frame, nothing more
    if (raw === 'pong') return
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
