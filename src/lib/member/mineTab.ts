// Rules of the mine tab: the certification chip, the gender badge, the
// unread sum, the shape of the user record, and what a service entry does.
import { isRecord } from '@/lib/typeGuards'

export type CertChip = 'certified' | 'review' | 'none'

/** A flag compared as a number: a text "1" counts as 1; anything else that is no number is 0. */
export function flagNumber(v: unknown): number {
  if (typeof v === 'boolean') return v ? 1 : 0
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** 1 certified ("已实名"), 2 under review ("实名审核中"), else "去实名". */
export function certChip(isCertification: unknown): CertChip {
  const n = flagNumber(isCertification)
  return n === 1 ? 'certified' : n === 2 ? 'review' : 'none'
}

export const MALE_BADGE = '/static/others/male.png'
export const FEMALE_BADGE = '/static/others/female.png'

/** Male badge for gender 1 (a text "1" counts), else female. */
export function genderBadge(gender: unknown): string {
  return flagNumber(gender) === 1 ? MALE_BADGE : FEMALE_BADGE
}

/** The sum of `num` over every member of the unread summary. */
export function unreadSum(summary: unknown): number {
  if (!isRecord(summary)) return 0
  let n = 0
  for (const part of Object.values(summary)) {
    if (isRecord(part)) {
      const v = Number(part.num)
      if (Number.isFinite(v)) n += v
    }
  }
  return n
}

/** Whether a reply's data is a user record (a record with an id) that may be stored and committed. */
export { isUserCard } from '@/lib/userCard'

/** The value of the setting reply turned into text. */
export function settingText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** What a tap on a service entry does; the first rule that applies decides. */
export type EntryAction =
  | { kind: 'soon' }
  | { kind: 'login' }
  | { kind: 'about' }
  | { kind: 'none' }
  | { kind: 'call' }
  | { kind: 'open'; path: string }

const OPEN_SIGNED_OUT = ['richtxt', 'setting', 'service']

export function entryAction(path: string, signedIn: boolean, reloading: boolean): EntryAction {
  if (!path) return { kind: 'soon' }
  if (!signedIn && !OPEN_SIGNED_OUT.some((p) => path.includes(p))) return { kind: 'login' }
  if (path.includes('richtxt')) return { kind: 'about' }
  if (path.includes('service')) return reloading ? { kind: 'none' } : { kind: 'call' }
  return { kind: 'open', path }
}
