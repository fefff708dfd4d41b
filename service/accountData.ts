// The account side of the stand-in in memory: SMS codes per purpose and
// phone, the sign-in identities of WeChat, QQ and one-tap, binding codes
// waiting for a phone, and the bearer tokens of each account. Built from the
// fixtures on first use after every reset.
import { randomBytes } from 'node:crypto'
import type { ServiceState } from './state'
import type { DemoUser } from './types'
import { SIGN_IN_IDENTITIES, SMS_MAX_TRIES, SMS_RESEND_MS, SMS_TTL_MS } from './fixtures/users'

/** What an SMS code may be used for; a code sent for one purpose opens nothing else. */
export type SmsPurpose = 'register' | 'reset' | 'phone' | 'destroy'

export type IdentityKind = 'wx' | 'qq' | 'onetap'

interface SentCode {
  code: string
  expiresAt: number
  tries: number
}

/**
 * SMS codes sent, one per purpose and phone; each is good once, within its
 * life. Sends for one purpose and phone are at least `resendMs` apart, and a
 * send while a code is in force keeps the wrong entries counted against it.
 */
export class SmsBook {
  private sent = new Map<string, SentCode>()
  /** when a code was last sent, per purpose and phone */
  private lastSent = new Map<string, number>()

  constructor(
    private readonly code: string,
    private readonly ttlMs = SMS_TTL_MS,
    private readonly maxTries = SMS_MAX_TRIES,
    private readonly resendMs = SMS_RESEND_MS,
  ) {}

  /**
   * Sends the code with a fresh life; answers false, sending nothing, when a
   * code went to that phone for that purpose less than `resendMs` ago.
   */
  send(purpose: SmsPurpose, phone: string, now: number): boolean {
    const key = `${purpose}:${phone}`
    const last = this.lastSent.get(key)
    if (last !== undefined && now - last < this.resendMs) return false
    this.forgetOldSends(now)
    this.lastSent.set(key, now)
    const held = this.sent.get(key)
    const tries = held && now < held.expiresAt ? held.tries : 0
    this.sent.set(key, { code: this.code, expiresAt: now + this.ttlMs, tries })
    return true
  }

  /** Drops send times that no longer limit anything, so the book stays small. */
  private forgetOldSends(now: number): void {
    for (const [key, at] of this.lastSent) if (now - at >= this.resendMs) this.lastSent.delete(key)
    for (const [key, held] of this.sent) if (now >= held.expiresAt) this.sent.delete(key)
  }

  /**
   * True when `code` is the live code sent to `phone` for `purpose`; the code
   * is then spent. A wrong entry counts against the code; too many spend it.
   */
  take(purpose: SmsPurpose, phone: string, code: string, now: number): boolean {
    const key = `${purpose}:${phone}`
    const held = this.sent.get(key)
    if (!held) return false
    if (now >= held.expiresAt) {
      this.sent.delete(key)
      return false
    }
    if (held.code !== code) {
      held.tries += 1
      if (held.tries >= this.maxTries) this.sent.delete(key)
      return false
    }
    this.sent.delete(key)
    return true
  }
}

export class AccountData {
  readonly sms: SmsBook
  /** `${kind}:${value}` → the bound account, or null while not bound to a phone */
  readonly identities = new Map<string, number | null>()
  /** binding codes of a WeChat or QQ sign-in waiting for a phone number */
  readonly pendingBinds = new Map<string, { kind: 'wx' | 'qq'; value: string; expiresAt: number }>()

  constructor(private readonly state: ServiceState) {
    this.sms = new SmsBook(state.smsCode)
    for (const i of SIGN_IN_IDENTITIES) this.identities.set(`${i.kind}:${i.value}`, i.userId)
  }

  /** The account bound to an identity: a user, null when known but not bound, undefined when unknown. */
  boundUser(kind: IdentityKind, value: string): DemoUser | null | undefined {
    const key = `${kind}:${value}`
    if (!this.identities.has(key)) return undefined
    const id = this.identities.get(key)
    return id === null || id === undefined ? null : (this.state.users.get(id) ?? null)
  }

  /** Ties an identity to `u`; the account's former identity of that kind is let go. */
  bind(kind: 'wx' | 'qq', value: string, u: DemoUser): void {
    for (const [key, id] of this.identities) {
      if (id === u.card.id && key.startsWith(kind + ':')) this.identities.set(key, null)
    }
    this.identities.set(`${kind}:${value}`, u.card.id)
    if (kind === 'wx') u.card.wx_unionid = 1
    else u.card.qq_unionid = 1
  }

  /** A binding code for an identity that waits for a phone number. */
  pendingCode(kind: 'wx' | 'qq', value: string, now: number): string {
    const code = `bind-${kind}-${randomBytes(8).toString('hex')}`
    this.pendingBinds.set(code, { kind, value, expiresAt: now + SMS_TTL_MS })
    return code
  }

  /** Ends every token of `u` and its socket connections, and gives it a new token (for its next sign-in). */
  endSessions(u: DemoUser): void {
    for (const [token, id] of this.state.tokens) if (id === u.card.id) this.state.tokens.delete(token)
    u.token = `demo-token-${u.card.id}-${randomBytes(8).toString('hex')}`
    this.state.tokens.set(u.token, u.card.id)
    this.state.sessionsEnded(u.card.id)
  }

  /** Removes an account: its tokens, its socket connections, its identities and the record itself. */
  remove(u: DemoUser): void {
    for (const [token, id] of this.state.tokens) if (id === u.card.id) this.state.tokens.delete(token)
    for (const [key, id] of this.identities) if (id === u.card.id) this.identities.delete(key)
    this.state.users.delete(u.card.id)
    this.state.sessionsEnded(u.card.id)
  }

  userByPhone(phone: string): DemoUser | null {
    if (phone === '') return null
    for (const u of this.state.users.values()) if (u.card.account === phone) return u
    return null
  }
}

/** the data of each state; null: dropped by a reset, built again on next use */
const built = new WeakMap<ServiceState, AccountData | null>()

export function accountData(state: ServiceState): AccountData {
  const held = built.get(state)
  if (held) return held
  if (held === undefined) state.onReset(() => built.set(state, null))
  const data = new AccountData(state)
  built.set(state, data)
  return data
}
