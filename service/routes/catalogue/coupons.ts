// Coupons: the user's own (by state, usable for a price), the ones on offer
// and taking one.
import { ok } from '../../context'
import { couponState, userCouponOf } from '../../fixtures/catalogueRecords'
import { dayText, idOf, intOf, numberOf, pageOf } from '../../fixtures/catalogueUtil'
import { done, GET, POST, refuse, user, type RouteDef } from './table'

export const COUPON_ROUTES: RouteDef[] = [
  user(GET, '/api/frontend/car/coupon/user', (c) => {
    const state = intOf(c.f.state, 1)
    const price = numberOf(c.f.price)
    // Without a price nothing is filtered by it. With a price of 250, a coupon whose template asks
    // for 300 is left out. A coupon whose template is not found counts as having no condition.
    const rows = c.d.coupons
      .filter((x) => x.owner === c.me.card.id && couponState(x, c.now) === state)
      .filter((x) => price === null || (c.d.templates.find((t) => t.id === x.templateId)?.condition ?? 0) <= price)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((x) => userCouponOf(c.d, x, c.now))
    // Callers that send no page get the whole list, others get pages of 8.
    return ok(c.f.page === undefined ? rows : pageOf(rows, c.f, 8))
  }),
  user(GET, '/api/frontend/coupon/list', (c) => {
    const me = c.me.card.id
    // Both ends of the offer period are included, as in the check made when a coupon is taken.
    const rows = c.d.templates
      .filter((t) => t.start <= c.now && c.now <= t.end)
      .map((t) => ({
        id: t.id,
        value: t.value,
        name: t.name,
        condition: t.condition,
        start_at: dayText(t.start),
        end_at: dayText(t.end),
        user_coupon_count: c.d.coupons.filter((x) => x.owner === me && x.templateId === t.id).length,
        get_max: t.get_max,
      }))
    return ok({ data: pageOf(rows, c.f, 10) })
  }),
  user(POST, '/api/frontend/coupon/pose', (c) => {
    const t = c.d.templates.find((x) => x.id === idOf(c.f.coupon_id))
    if (!t || c.now < t.start || c.now > t.end) return refuse('优惠券不存在或已过期')
    // Coupons in whatever state count, so using one does not make room for another: with get_max
    // 2, one used and one unused coupon already refuse a third.
    const have = c.d.coupons.filter((x) => x.owner === c.me.card.id && x.templateId === t.id).length
    if (have >= t.get_max) return refuse('已达领取上限')
    // The end of the offer becomes the expiry of the coupon, however late it was taken.
    c.d.coupons.push({
      id: c.d.freshId('coupon', c.d.coupons),
      owner: c.me.card.id,
      templateId: t.id,
      state: 1,
      created: c.now,
      expires: t.end,
    })
    return done('领取成功')
  }),
]
