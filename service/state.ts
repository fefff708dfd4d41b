// The service's data in memory, built from the fixtures. `reset()` puts back
// a fresh copy; the object itself stays the same, so routes may keep it, and
// data kept elsewhere is dropped through `onReset`.
import type { DemoUser } from './types'
import { demoUsers, SMS_CODE, USER_NAMES } from './fixtures/users'
import { BLOCKS, FOLLOWS, FRIENDS } from './fixtures/social'
import { fixturePictures } from './fixtures/pictures'

export interface StoredObject {
  bytes: Buffer
  /** user who uploaded it; null for fixture pictures */
  ownerId: number | null
  at: number
}

export interface UploadGrant {
  userId: number
  /** ms since the epoch */
  expiresAt: number
}

function listMap(src: Record<number, number[]>): Map<number, number[]> {
  return new Map(Object.entries(src).map(([k, v]) => [Number(k), [...v]]))
}

export class ServiceState {
  /** where stored objects are served, e.g. http://127.0.0.1:8787/__storage/files */
  filesBase = ''
  users = new Map<number, DemoUser>()
  /** bearer token → user id */
  tokens = new Map<string, number>()
  friends = new Map<number, number[]>()
  blocks = new Map<number, number[]>()
  follows = new Map<number, Set<number>>()
  uploadGrants = new Map<string, UploadGrant>()
  objects = new Map<string, StoredObject>()
  smsCode = SMS_CODE
  private resetHooks: Array<() => void> = []
  private sessionEndHooks: Array<(userId: number) => void> = []

  constructor(serviceUrl: string) {
    this.setServiceUrl(serviceUrl)
  }

  /** Sets the service's own address (picture addresses depend on it) and resets. */
  setServiceUrl(url: string): void {
    this.filesBase = `${url.replace(/\/+$/, '')}/__storage/files`
    this.reset()
  }

  reset(): void {
    this.users = new Map(demoUsers(this.filesBase).map((u) => [u.card.id, u]))
    this.tokens = new Map([...this.users.values()].map((u) => [u.token, u.card.id]))
    this.friends = listMap(FRIENDS)
    this.blocks = listMap(BLOCKS)
    this.follows = new Map([...listMap(FOLLOWS)].map(([k, v]) => [k, new Set(v)]))
    this.uploadGrants = new Map()
    this.objects = new Map(fixturePictures(USER_NAMES).map((p) => [p.key, { bytes: p.bytes, ownerId: null, at: 0 }]))
    this.smsCode = SMS_CODE
    for (const fn of this.resetHooks) fn()
  }

  /** Runs `fn` after every later reset (also the one of a new service address). */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn)
  }

  /** Runs `fn` with the user's id whenever every session of a user is ended. */
  onSessionsEnd(fn: (userId: number) => void): void {
    this.sessionEndHooks.push(fn)
  }

  /** Every session of the user has ended: whatever still serves one is told. */
  sessionsEnded(userId: number): void {
    for (const fn of this.sessionEndHooks) fn(userId)
  }

  userByToken(token: string): DemoUser | null {
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.users.get(id) ?? null)
  }

  /** Looks a user up by id given as number or numeric text. */
  userById(id: unknown): DemoUser | null {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
    return Number.isSafeInteger(n) ? (this.users.get(n) ?? null) : null
  }
}
