// The membership-level page's rules: which levels a user sees, how full the
// level bar is, whether a level is reached, and the bar's colours by tab.
import { flagNumber } from './mineTab'

export interface LevelLike {
  grade: number | string
  xp_upgrade: number | string
  users_gender?: number | string
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The levels for everybody (0) and those of the user's gender (numbers and texts alike), in order. */
export function levelsFor<T extends LevelLike>(levels: readonly T[], gender: unknown): T[] {
  return levels.filter((l) => {
    const g = String(l.users_gender ?? '')
    return num(l.users_gender) === 0 || g === String(gender ?? '')
  })
}

/** Whether the own level reaches `grade`; a user without a level reaches none. */
export function gradeReached(ownGrade: unknown, grade: unknown): boolean {
  if (ownGrade === undefined || ownGrade === null || ownGrade === '') return false
  const own = Number(ownGrade)
  return Number.isFinite(own) && own >= num(grade)
}

export interface BarInput {
  levels: readonly LevelLike[]
  index: number
  exp: unknown
  isCertification: unknown
  ownGrade: unknown
}

/**
 * How full the level bar is, from 0 to 1. Level 1 is always full; level 2
 * follows the certification and the first order; any other level measures
 * the experience between the previous level's threshold and its own. With
 * no previous level, or a zero span, the bar is empty below the threshold
 * and full at or above it.
 */
export function barFraction({ levels, index, exp, isCertification, ownGrade }: BarInput): number {
  const level = levels[index]
  if (!level) return 0
  const grade = num(level.grade)
  if (grade === 1) return 1
  if (grade === 2) {
    const certified = flagNumber(isCertification) !== 0
    if (certified && gradeReached(ownGrade, 2)) return 1
    return certified ? 0.5 : 0
  }
  const xp = num(exp)
  const top = num(level.xp_upgrade)
  const prev = index > 0 ? levels[index - 1] : undefined
  if (!prev) return xp >= top ? 1 : 0
  const base = num(prev.xp_upgrade)
  const d = xp - base
  if (d < 0) return 0
  const span = top - base
  if (span <= 0) return xp >= top ? 1 : 0
  return Math.min(d / span, 1)
}

export interface BarColours {
  from: string
  to: string
  glow: string
}

const BAR_COLOURS: BarColours[] = [
  { from: '#ECEEE7', to: '#A5AE91', glow: 'rgba(177,215,186,0.49)' },
  { from: '#D6DCEE', to: '#667FA9', glow: 'rgba(0,57,207,0.49)' },
  { from: '#F4EAE1', to: '#C88264', glow: 'rgba(207,64,0,0.49)' },
  { from: '#E8EFFB', to: '#6A96E3', glow: 'rgba(0,57,207,0.49)' },
  { from: '#F9F9FE', to: '#996AEC', glow: 'rgba(0,57,207,0.49)' },
]
const LATER_COLOURS: BarColours = { from: '#F9B568', to: '#F36F0F', glow: '#CF6E00' }

/** The bar's gradient and the marker's glow by the tab's position (from 0). */
export function barColours(position: number): BarColours {
  return BAR_COLOURS[position] ?? LATER_COLOURS
}

/** The texts on the two gold plates of a level: its name, and its name with "特权"; plain "等级" and "特权" for a level without a name. */
export function plateNames(gradeName: unknown): { level: string; privilege: string } {
  const name = typeof gradeName === 'string' ? gradeName.trim() : ''
  return name ? { level: `${name}等级`, privilege: `${name}特权` } : { level: '等级', privilege: '特权' }
}
