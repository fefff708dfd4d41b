// What reached the service, for tests to read back.
import type { ParsedQuery } from './query'

export interface LoggedRequest {
  method: string
  /** path without query */
  path: string
  query: ParsedQuery
  /** parsed JSON body, the text fields of a form upload, or null */
  body: unknown
  /** the Authorization header exactly as received; null when absent */
  authorization: string | null
  /** ms since the epoch */
  at: number
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry)
    return entry
  }

  /** All entries, oldest first; only those of `path` when given. */
  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path)
  }

  clear(): void {
    this.entries = []
  }
}

// The log entry of each request in flight, keyed by the node request object.
const entryOfRequest = new WeakMap<object, LoggedRequest>()

export function attachEntry(rawRequest: object, entry: LoggedRequest): void {
  entryOfRequest.set(rawRequest, entry)
}

/** Sets the logged body of a request (for bodies its route reads itself, such as forms). */
export function setLoggedBody(rawRequest: object, body: unknown): void {
  const e = entryOfRequest.get(rawRequest)
  if (e) e.body = body
}
