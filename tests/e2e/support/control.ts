// Typed client of the stand-in's test controls.
import type { QueuedReply } from '../../../service/replyQueue'
import type { LoggedRequest } from '../../../service/requestLog'
import type { ConnectionInfo, RecordedFrame } from '../../../service/socket'
import { SERVICE_URL } from './env'

export type { QueuedReply, LoggedRequest, ConnectionInfo, RecordedFrame }
export { decodeFrame, encodeFrame } from '../../../service/frameCodec'

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(SERVICE_URL + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`control ${method} ${path}: HTTP ${res.status} ${text}`)
  return JSON.parse(text) as T
}

/** Fresh demo data; empties the queue, the request log and the recorded frames; stops refusing sockets. */
export function reset(): Promise<void> {
  return call<unknown>('POST', '/__control/reset').then(() => undefined)
}

/** Answers the next request(s) of `path` (and `method`) with this reply instead of the route. */
export function queue(reply: QueuedReply): Promise<void> {
  return call<unknown>('POST', '/__control/queue', reply).then(() => undefined)
}

/** Requests that reached the service, oldest first; only those of `path` when given. */
export function log(path?: string): Promise<LoggedRequest[]> {
  return call('GET', '/__control/log' + (path === undefined ? '' : `?path=${encodeURIComponent(path)}`))
}

export function clearLog(): Promise<void> {
  return call<unknown>('POST', '/__control/log/clear').then(() => undefined)
}

/** Frames the clients sent, oldest first. */
export function frames(): Promise<RecordedFrame[]> {
  return call('GET', '/__control/socket/frames')
}

export function connections(): Promise<ConnectionInfo[]> {
  return call('GET', '/__control/socket/connections')
}

/** Sends `frame` (encoded) to the user's open connections; answers how many got it. */
export async function push(userId: number | string, frame: object | string): Promise<number> {
  const r = await call<{ sent: number }>('POST', '/__control/socket/push', { userId, frame })
  return r.sent
}

/** Closes every socket connection; answers how many were open. */
export async function dropSockets(): Promise<number> {
  const r = await call<{ dropped: number }>('POST', '/__control/socket/drop')
  return r.dropped
}

/** While on, new socket connections fail at the handshake; with `ms`, only for that long. */
export function refuseSockets(on: boolean, ms?: number): Promise<void> {
  return call<unknown>('POST', '/__control/socket/refuse', ms === undefined ? { on } : { on, ms }).then(() => undefined)
}

/** Polls `check` until it answers something other than undefined/false, or fails after `timeoutMs`. */
export async function waitFor<T>(
  check: () => Promise<T | undefined | false> | T | undefined | false,
  what = 'condition',
  timeoutMs = 5000,
): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const v = await check()
    if (v !== undefined && v !== false) return v as T
    if (Date.now() > end) throw new Error(`waitFor: ${what} not met within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
