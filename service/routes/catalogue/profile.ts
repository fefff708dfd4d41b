// The profile: editing it, the block list's toggle, feedback, and the
// identity certification (check-code picture, number check, photos).
import { ok } from '../../context'
import { CHECK_CODES } from '../../fixtures/catalogueAccount'
import { checkCodePicture } from '../../fixtures/cataloguePictures'
import { intOf, textOf, textsOf } from '../../fixtures/catalogueUtil'
import { done, GET, POST, refuse, txt, user, type RouteDef } from './table'

/**
 * Shape only: seventeen digits, then a digit or an X in either case. The anchors turn away longer
 * text.
 */
const ID_CARD = /^\d{17}[\dXx]$/

export const PROFILE_ROUTES: RouteDef[] = [
  // profile, block list, feedback
  user(POST, '/api/frontend/user/edit', (c) => {
    const card = c.me.card
    // Edits wait here as closures until every field has passed, so a refusal leaves the card
    // untouched: a good name sent with gender 3 changes neither.
    const changes: Array<() => void> = []
    // Only an absent field is skipped; an empty string counts as sent, which lets a user clear the
    // signature.
    const has = (k: string) => c.f[k] !== undefined
    if (has('name')) {
      const name = txt(c, 'name')
      // Array.from counts code points, so an emoji stored as a surrogate pair counts once, where
      // length would count two.
      if (!name || Array.from(name).length > 20) return refuse('昵称长度需在1到20个字之间')
      changes.push(() => (card.name = name))
    }
    if (has('gender')) {
      const g = intOf(c.f.gender, 0)
      if (g !== 1 && g !== 2) return refuse('性别错误')
      changes.push(() => (card.gender = g))
    }
    if (has('ge_xin_qian_ming')) {
      const s = textOf(c.f.ge_xin_qian_ming)
      if (Array.from(s).length > 60) return refuse('个性签名不能超过60个字')
      changes.push(() => (card.ge_xin_qian_ming = s))
    }
    for (const k of ['head_img', 'background_img', 'china_provinces', 'china_cities'] as const) {
      if (has(k)) changes.push(() => (card[k] = textOf(c.f[k])))
    }
    // the app sends an empty body when nothing changed: a no-op, not a refusal
    for (const apply of changes) apply()
    return done('修改成功')
  }),
  user(POST, '/api/frontend/user/blacklist/add', (c) => {
    const other = c.ctx.state.userById(c.f.user_id)
    if (!other) return refuse('用户不存在')
    if (other.card.id === c.me.card.id) return refuse('不能拉黑自己')
    const list = c.ctx.state.blocks.get(c.me.card.id) ?? []
    // The list is stored before it is toggled, so a first block lands in an array the state
    // already holds.
    c.ctx.state.blocks.set(c.me.card.id, list)
    // The position is taken before the change and also picks the reply: -1 means the user was just
    // added.
    const i = list.indexOf(other.card.id)
    if (i === -1) list.push(other.card.id)
    else list.splice(i, 1)
    return done(i === -1 ? '拉黑成功' : '解除拉黑成功')
  }),
  user(POST, '/api/frontend/user/feedback', (c) => {
    const content = txt(c, 'content')
    const img = textsOf(c.f.img)
    if (!content) return refuse('请输入反馈内容')
    if (Array.from(content).length > 500) return refuse('反馈内容不能超过500字')
    if (img.length > 3) return refuse('最多上传3张图片')
    c.d.feedback.push({ userId: c.me.card.id, content, img, at: c.now })
    return done('提交成功')
  }),

  // identity certification
  user(GET, '/api/frontend/realGet2', (c) => {
    // The turn counter is shared by all users and the remainder wraps it: with three codes, turns
    // 0, 1, 2, 3 give codes 0, 1, 2, 0.
    const code = CHECK_CODES[c.d.checkCodeTurn++ % CHECK_CODES.length]
    // A new picture replaces the user's earlier code, so only the latest one can be answered.
    c.d.checkCodes.set(c.me.card.id, code)
    return ok(checkCodePicture(code))
  }),
  user(POST, '/api/frontend/realPost2', (c) => {
    if (!txt(c, 'real_name')) return refuse('姓名不能为空')
    if (!ID_CARD.test(txt(c, 'real'))) return refuse('身份证号格式错误')
    // Read before the delete below. A bad name or number has already returned and keeps the code;
    // a wrong answer uses it up, and a new picture is needed.
    const code = c.d.checkCodes.get(c.me.card.id)
    // one answer per check code
    c.d.checkCodes.delete(c.me.card.id)
    if (!code || txt(c, 'img_code').toUpperCase() !== code) return refuse('验证码错误')
    c.me.card.real_type = 1
    c.d.rejections.delete(c.me.card.id)
    return done('认证成功')
  }),
  user(POST, '/api/frontend/realPost', (c) => {
    if (!txt(c, 'real_name')) return refuse('姓名不能为空')
    if (!txt(c, 'real')) return refuse('身份证号不能为空')
    if (!txt(c, 'img_1') || !txt(c, 'img_2')) return refuse('身份证照片不能为空')
    // A user already certified (1) stays so; anyone else moves to 2, which certified() does not
    // accept.
    if (c.me.card.real_type !== 1) c.me.card.real_type = 2
    c.d.rejections.delete(c.me.card.id)
    return done('提交成功，请等待审核')
  }),
  user(GET, '/api/frontend/real/explain', (c) => ok(c.d.rejections.get(c.me.card.id) ?? '')),
]
