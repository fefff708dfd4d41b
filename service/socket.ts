// The chat socket. Clients send text frames; {"type":"login","token":...}
// binds the connection to that token's user (an unknown token leaves it
// unbound; on a connection already logged in it closes the connection).
// When every session of a user ends, the user's connections are closed.
// Frames to the app are encoded.
//
// Memory stays bounded whatever clients do: frames larger than a few KB close
// the connection (the app sends only a heartbeat and a login), a connection
// that has not logged in within a few seconds is closed, closed connections
// are forgotten, and client frames are recorded only with the test controls
// on, in a ring of the latest ones. Every open connection gets a "pong" text
// frame every heartbeat period, so the app can tell a live connection from a
// half-open one.
import { WebSocketServer, WebSocket } from 'ws'
import type { AddressInfo } from 'node:net'
import { encodeFrame } from './frameCodec'
import type { ServiceState } from './state'

export interface RecordedFrame {
  connId: number
  /** the connection's user after this frame was handled */
  userId: number | null
  /** the frame's text as received */
  data: string
  at: number
}

export interface ConnectionInfo {
  connId: number
  userId: number | null
  open: boolean
}

interface Conn {
  id: number
  ws: WebSocket
  userId: number | null
  /** closes the connection when no login has bound it in time */
  loginTimer: ReturnType<typeof setTimeout> | null
}

/** Largest client frame, bytes: a heartbeat or a login frame is far smaller. */
export const MAX_FRAME_BYTES = 4096
/** Client frames kept for the test controls (the latest ones). */
export const RECORDED_FRAMES = 500
/** Time a connection has to log in, ms. */
export const LOGIN_DEADLINE_MS = 5000
/** Period of the service's heartbeat frame, ms (the app's own heartbeat period). */
export const HEARTBEAT_MS = 10000
/** The service's heartbeat frame, sent as it stands (not encoded). */
export const HEARTBEAT_FRAME = 'pong'
/** Close codes: a frame too large (the library's), no login in time. */
export const CLOSE_TOO_BIG = 1009
export const CLOSE_NO_LOGIN = 4001
/** Close codes: a login refused on a logged-in connection, the user's sessions ended. */
export const CLOSE_BAD_LOGIN = 4003
export const CLOSE_SESSION_ENDED = 4004

export interface HubOptions {
  /** record client frames for the test controls */
  record?: boolean
  /** time a connection has to log in, ms */
  loginDeadlineMs?: number
  /** period of the heartbeat frame sent to every open connection, ms */
  heartbeatMs?: number
}

/** The user a login frame names, or undefined when the frame is no login frame. */
export function loginUser(text: string, state: ServiceState): number | null | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof frame !== 'object' || frame === null || (frame as { type?: unknown }).type !== 'login') return undefined
  const token = (frame as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') return null
  return state.userByToken(token)?.card.id ?? null
}

export class SocketHub {
  private wss: WebSocketServer | null = null
  private conns: Conn[] = []
  private recorded: RecordedFrame[] = []
  private nextId = 1
  private refusing = false
  private refuseTimer: ReturnType<typeof setTimeout> | null = null
  private readonly record: boolean
  private readonly loginDeadlineMs: number
  private readonly heartbeatMs: number
  private heartbeat: ReturnType<typeof setInterval> | null = null

  constructor(
    private state: ServiceState,
    opts: HubOptions = {},
  ) {
    this.record = opts.record ?? false
    this.loginDeadlineMs = opts.loginDeadlineMs ?? LOGIN_DEADLINE_MS
    this.heartbeatMs = opts.heartbeatMs ?? HEARTBEAT_MS
    state.onSessionsEnd((userId) => this.endUser(userId))
  }

  /** Unbinds and closes every connection of the user. */
  private endUser(userId: number): void {
    for (const c of this.conns) {
      if (c.userId === null || String(c.userId) !== String(userId)) continue
      c.userId = null
      if (c.ws.readyState === WebSocket.OPEN || c.ws.readyState === WebSocket.CONNECTING)
        c.ws.close(CLOSE_SESSION_ENDED, 'session ended')
    }
  }

  /** Listens on host:port; answers the port actually bound. */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({
        host,
        port,
        maxPayload: MAX_FRAME_BYTES,
        // while refusing, the handshake itself is answered 503, so the client sees a failed connection
        verifyClient: (_info, cb) => cb(!this.refusing, 503, 'Service Unavailable'),
      })
      wss.once('error', reject)
      wss.once('listening', () => {
        wss.off('error', reject)
        this.startHeartbeat()
        resolve((wss.address() as AddressInfo).port)
      })
      wss.on('connection', (ws) => this.accept(ws))
      this.wss = wss
    })
  }

  private startHeartbeat(): void {
    if (this.heartbeat || this.heartbeatMs <= 0) return
    this.heartbeat = setInterval(() => {
      for (const c of this.conns) if (c.ws.readyState === WebSocket.OPEN) c.ws.send(HEARTBEAT_FRAME)
    }, this.heartbeatMs)
    this.heartbeat.unref?.()
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = { id: this.nextId++, ws, userId: null, loginTimer: null }
    this.conns.push(conn)
    conn.loginTimer = setTimeout(() => {
      conn.loginTimer = null
      if (conn.userId === null) ws.close(CLOSE_NO_LOGIN, 'login required')
    }, this.loginDeadlineMs)
    ws.on('message', (raw, isBinary) => {
      const text = isBinary ? Buffer.from(raw as Buffer).toString('base64') : raw.toString()
      if (!isBinary) {
        const who = loginUser(text, this.state)
        if (who === null && conn.userId !== null) {
          // a logged-in connection whose login no longer holds keeps nothing of its user
          conn.userId = null
          ws.close(CLOSE_BAD_LOGIN, 'login refused')
        } else if (who !== undefined) conn.userId = who
      }
      if (this.record) this.remember({ connId: conn.id, userId: conn.userId, data: text, at: Date.now() })
    })
    ws.on('error', () => {
      // a broken client connection (an oversize frame among them) ends here; its close event follows
    })
    ws.on('close', () => this.forget(conn))
  }

  private remember(f: RecordedFrame): void {
    this.recorded.push(f)
    if (this.recorded.length > RECORDED_FRAMES) this.recorded.splice(0, this.recorded.length - RECORDED_FRAMES)
  }

  private forget(conn: Conn): void {
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    this.conns = this.conns.filter((c) => c !== conn)
  }

  frames(): RecordedFrame[] {
    return [...this.recorded]
  }

  connections(): ConnectionInfo[] {
    return this.conns.map((c) => ({ connId: c.id, userId: c.userId, open: c.ws.readyState === WebSocket.OPEN }))
  }

  /** Sends the encoded frame to every open connection of the user; answers how many got it. */
  push(userId: unknown, frame: object | string): number {
    const text = encodeFrame(frame)
    let sent = 0
    for (const c of this.conns) {
      if (c.userId !== null && String(c.userId) === String(userId) && c.ws.readyState === WebSocket.OPEN) {
        c.ws.send(text)
        sent += 1
      }
    }
    return sent
  }

  /**
   * Closes every connection (a normal close), or only those of one user;
   * `abrupt` breaks them without a closing handshake, as a lost network does.
   * Answers how many were open.
   */
  dropAll(userId?: unknown, abrupt = false): number {
    let n = 0
    for (const c of this.conns) {
      if (userId !== undefined && (c.userId === null || String(c.userId) !== String(userId))) continue
      if (c.ws.readyState === WebSocket.OPEN || c.ws.readyState === WebSocket.CONNECTING) {
        n += 1
        if (abrupt) c.ws.terminate()
        else c.ws.close(1000, 'dropped')
      }
    }
    return n
  }

  /** Refuses new connections (for `forMs` only, when given) or stops refusing. */
  setRefusing(on: boolean, forMs?: number): void {
    if (this.refuseTimer) clearTimeout(this.refuseTimer)
    this.refuseTimer = null
    this.refusing = on
    if (on && forMs !== undefined) {
      this.refuseTimer = setTimeout(() => {
        this.refuseTimer = null
        this.refusing = false
      }, forMs)
      this.refuseTimer.unref?.()
    }
  }

  /** Forgets frames and closed connections and stops refusing; open connections stay. */
  reset(): void {
    this.recorded = []
    this.conns = this.conns.filter((c) => c.ws.readyState === WebSocket.OPEN)
    this.setRefusing(false)
  }

  close(): Promise<void> {
    const wss = this.wss
    this.wss = null
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeat = null
    this.setRefusing(false)
    for (const c of this.conns) {
      if (c.loginTimer) clearTimeout(c.loginTimer)
      c.ws.terminate()
    }
    this.conns = []
    if (!wss) return Promise.resolve()
    return new Promise((resolve) => wss.close(() => resolve()))
  }
}
