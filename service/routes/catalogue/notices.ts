// Notices: the interaction, system and promotion lists (reading a page marks
// it read) and the unread summary of the three.
import { ok } from '../../context'
import { interactionOf } from '../../fixtures/catalogueRecords'
import type { NoticeItem, UnreadSummary } from '../../fixtures/catalogueTypes'
import { dateTimeText, intOf, pageOf } from '../../fixtures/catalogueUtil'
import { nameOf } from './shared'
import { GET, refuse, user, type Call, type RouteDef, type UserCall } from './table'

/**
 * One set per user holds the read ids of both system and promotion notices. It is stored when
 * first asked for, so ids added by the caller are kept.
 */
function readSet(c: UserCall): Set<number> {
  let s = c.d.noticeRead.get(c.me.card.id)
  if (!s) c.d.noticeRead.set(c.me.card.id, (s = new Set()))
  return s
}

/**
 * Notices dated in the future stay hidden until their time comes, both in the list and in the
 * unread count.
 */
function noticesOf(c: Call, kind: 2 | 3): NoticeItem[] {
  return c.d.notices
    .filter((n) => n.kind === kind && n.at <= c.now)
    .sort((a, b) => b.at - a.at)
    .map((n) => ({ id: n.id, title: n.title, send_at: dateTimeText(n.at) }))
}

function interactionsOf(c: UserCall) {
  return c.d.interactions.filter((n) => n.userId === c.me.card.id).sort((a, b) => b.at - a.at)
}

export const NOTICE_ROUTES: RouteDef[] = [
  user(GET, '/api/frontend/notice/list', (c) => {
    const type = intOf(c.f.type, 0)
    if (type === 1) {
      // Only the rows of this page are marked. They are the stored objects themselves, so setting
      // the flag changes the store.
      const rows = pageOf(interactionsOf(c), c.f, 10)
      for (const n of rows) n.read = true
      return ok({ data: rows.map((n) => interactionOf(c.ctx.state, c.d, n)) })
    }
    if (type !== 2 && type !== 3) return refuse('通知类型错误')
    const rows = pageOf(noticesOf(c, type), c.f, 10)
    // These notices are shared by all users, so reading is noted per user in a set and not on the
    // notice, unlike interactions, which belong to one user.
    const read = readSet(c)
    for (const n of rows) read.add(n.id)
    return ok({ data: rows })
  }),
  user(GET, '/api/frontend/notice/unread/list', (c) => {
    const read = readSet(c)
    // Counts the unread but shows the newest, read or not: with three notices and the newest one
    // read, num is 2 and content is still that newest one. The summary itself marks nothing as
    // read.
    const kind = (k: 2 | 3) => {
      const rows = noticesOf(c, k)
      return {
        num: rows.filter((n) => !read.has(n.id)).length,
        content: rows[0] ? { title: rows[0].title, send_at: rows[0].send_at } : null,
      }
    }
    const mine = interactionsOf(c)
    const latest = mine[0]
    const summary: UnreadSummary = {
      system: kind(2),
      extension: kind(3),
      interaction: {
        num: mine.filter((n) => !n.read).length,
        content: latest
          ? {
              content: latest.content,
              to_user_info: { name: nameOf(c, latest.from) },
              updated_at: dateTimeText(latest.at),
            }
          : null,
      },
    }
    return ok(summary)
  }),
]
