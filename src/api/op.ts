// One service operation = one method rule and one path. A fixed method
// overrides whatever the caller passes; `null` leaves the method to the
// caller (CommonRequest sends POST when none is given).
import { CommonRequest, type RequestOpts } from '@/utils/request'
import type { ReplyEnvelope } from '@/types/reply'

export type Method = 'GET' | 'POST'

/** Called by the platform's request with its reply or its error. */
export type CompleteFn = (r: unknown) => void

/** A catalogue operation: options record and optional completion callback in, the request's promise out. */
export type Operation<T> = (options?: RequestOpts, complete?: CompleteFn) => Promise<ReplyEnvelope<T>>

export function op<T = unknown>(method: Method | null, path: string): Operation<T> {
  if (method === null) {
    return (options, complete) => CommonRequest<T>(path, options, complete)
  }
  // a copy, so the caller's record keeps its own method
  return (options, complete) => CommonRequest<T>(path, { ...options, method }, complete)
}
