// The app's common calls answered here: the order service fee rate, the
// check-in record, checking in, and the membership levels.
import { ok } from '../../context'
import { checkInExp, LEVELS } from '../../fixtures/catalogueAccount'
import { COMMISSION } from '../../fixtures/catalogueOrders'
import { catalogueImage } from '../../fixtures/cataloguePictures'
import { medalKey } from '../../fixtures/pictures'
import { dayStart, dayText } from '../../fixtures/catalogueUtil'
import { GET, open, POST, refuse, user, type RouteDef } from './table'

/** Days in a row with a check-in, ending today or yesterday. */
function streakOf(days: string[], now: number): number {
  const have = new Set(days)
  // A day still without a check-in does not break the streak. Check-ins on the 3rd, 4th and 5th
  // count 3 on the 6th, but 0 on the 7th, when neither that day nor the one before is found.
  let d = have.has(dayText(now)) ? dayStart(now) : dayStart(now, -1)
  let n = 0
  while (have.has(dayText(d))) {
    n += 1
    d = dayStart(d, -1)
  }
  return n
}

export const COMMON_ROUTES: RouteDef[] = [
  open(GET, '/api/frontend/car/service', () => ok(COMMISSION)),
  user(GET, '/api/frontend/signIn/list', (c) => {
    const rows = c.d.checkIns.get(c.me.card.id) ?? []
    return ok({
      data: { data: rows.map((r) => ({ created_at: r.day, exp_log: r.exp })) },
      user_continuity_day: streakOf(
        rows.map((r) => r.day),
        c.now,
      ),
    })
  }),
  user(POST, '/api/frontend/signIn', (c) => {
    const rows = c.d.checkIns.get(c.me.card.id) ?? []
    // Stores the list for a user's first check-in, so that the push below is kept.
    c.d.checkIns.set(c.me.card.id, rows)
    const today = dayText(c.now)
    if (rows.some((r) => r.day === today)) return refuse('今日已签到')
    // Today's row is not in the list yet, hence the + 1: three days ending yesterday are rewarded
    // as day 4, and a first check-in as day 1. Adding the row before this would count today twice.
    const exp = checkInExp(
      streakOf(
        rows.map((r) => r.day),
        c.now,
      ) + 1,
    )
    rows.push({ day: today, exp })
    c.me.card.exp += exp
    return ok(exp, '签到成功')
  }),
  open(GET, '/api/frontend/grades/list', (c) => {
    const url = c.ctx.serviceUrl()
    // Numbered medals are files under the state's file base, named ones are catalogue pictures.
    const medal = (m: number | string) =>
      typeof m === 'number' ? `${c.ctx.state.filesBase}/${medalKey(m)}` : catalogueImage(url, m)
    return ok(
      LEVELS.map((l) => ({
        grade: l.grade,
        grade_name: l.grade_name,
        img: medal(l.medal),
        xp_upgrade: l.xp_upgrade,
        users_gender: l.users_gender,
        equitys_info: l.privileges.map((p) => ({ ...p, img: catalogueImage(url, p.img) })),
      })),
    )
  }),
]
