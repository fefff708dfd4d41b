/** The body of every service reply. */
export interface ReplyEnvelope<T = unknown> {
  /** 0 success; -2 refusal; 401 signed out; -10 sign-in ended; 2000 car not available; else a failure */
  code: number | string
  /** text for the user */
  msg?: string
  data: T
}
