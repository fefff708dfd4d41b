// Replies queued by tests. A queued reply answers the next matching request
// instead of its route, `times` times over.
import { isRecord } from './fixtures/catalogueUtil'

export interface QueuedReply {
  /** request path without query, e.g. "/api/frontend/user/info" */
  path: string
  /** only requests of this method; any method when absent */
  method?: string
  /** how many requests it answers; default 1 */
  times?: number
  /** HTTP status; default 200 */
  status?: number
  /** JSON body (an envelope, or anything else) */
  body?: unknown
  /** a non-JSON body sent as text; wins over `body` */
  raw?: string
  /** wait before answering (or dropping) */
  delayMs?: number
  /** destroy the connection instead of answering */
  drop?: boolean
}

interface Entry {
  reply: QueuedReply
  left: number
}

/** Checks a queue request from a test; answers the reply or a text saying what is wrong. */
export function readQueuedReply(input: unknown): QueuedReply | string {
  if (!isRecord(input)) return 'body must be a JSON object'
  const { path, method, times, status, raw, delayMs, drop } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"'
  if (method !== undefined && (typeof method !== 'string' || method === '')) return 'method must be a text'
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be a whole number of 1 or more'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599))
    return 'status must be a whole number from 200 to 599'
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text'
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs)))
    return 'delayMs must be a number of 0 or more'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  const q: QueuedReply = { path: path.split('?')[0] }
  if (method !== undefined) q.method = (method as string).toUpperCase()
  if (times !== undefined) q.times = times as number
  if (status !== undefined) q.status = status as number
  if ('body' in input) q.body = input.body
  if (raw !== undefined) q.raw = raw as string
  if (delayMs !== undefined) q.delayMs = delayMs as number
  if (drop !== undefined) q.drop = drop as boolean
  return q
}

export class ReplyQueue {
  private entries: Entry[] = []

  add(reply: QueuedReply): void {
    this.entries.push({ reply, left: reply.times ?? 1 })
  }

  /** Takes one use of the first reply queued for this request, oldest first. */
  take(method: string, path: string): QueuedReply | null {
    const m = method.toUpperCase()
    const i = this.entries.findIndex(
      (e) => e.reply.path === path && (e.reply.method === undefined || e.reply.method === m),
    )
    if (i === -1) return null
    const e = this.entries[i]
    e.left -= 1
    if (e.left <= 0) this.entries.splice(i, 1)
    return e.reply
  }

  /** Replies still waiting, with the uses each has left. */
  pending(): Array<QueuedReply & { left: number }> {
    return this.entries.map((e) => ({ ...e.reply, left: e.left }))
  }

  clear(): void {
    this.entries = []
  }
}
