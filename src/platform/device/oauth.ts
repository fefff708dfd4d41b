// Sign-in services of the phone, simulated: WeChat authorisation (answers
// a code), QQ authorisation (answers an access token) and the carrier's
// one-tap phone-number sign-in (a full-screen authorisation view that
// answers an openid and an access token, and stays until it is closed).
// Each asks through a sheet unless the device configuration presets the
// answer. The answers are never written to the debug log.
import { servicesConfig, sheetAnswer } from './config'
import { askSheet, openSheet, type SheetHandle } from './sheet'

/** The sign-in providers the phone offers: "weixin", "qq", "onetap". */
export async function getLoginProviders(): Promise<string[]> {
  return [...servicesConfig().loginProviders]
}

function hasProvider(id: string): boolean {
  return servicesConfig().loginProviders.includes(id)
}

/** WeChat authorisation only (no sign-in at the platform). Rejects `{errMsg}` on cancel. */
export async function wechatAuthorize(): Promise<{ code: string }> {
  if (!hasProvider('weixin')) throw { errMsg: 'login:fail provider not found' }
  const ok = await askSheet('wechat', {
    title: '模拟微信授权',
    message: '手机会打开微信，请你同意本应用使用你的微信账号，然后回到本应用。',
    confirmText: '同意授权',
    cancelText: '拒绝',
  })
  if (!ok) throw { errMsg: 'login:fail cancel' }
  return { code: servicesConfig().wechatCode }
}

/** QQ authorisation only. Rejects `{errMsg}` on cancel. */
export async function qqAuthorize(): Promise<{ access_token: string }> {
  if (!hasProvider('qq')) throw { errMsg: 'login:fail provider not found' }
  const ok = await askSheet('qq', {
    title: '模拟QQ授权',
    message: '手机会打开QQ，请你同意本应用使用你的QQ账号，然后回到本应用。',
    confirmText: '同意授权',
    cancelText: '拒绝',
  })
  if (!ok) throw { errMsg: 'login:fail cancel' }
  return { access_token: servicesConfig().qqAccessToken }
}

/** The carrier's pre-login. Rejects `{errMsg}` when the phone cannot sign in this way. */
export async function oneTapPreLogin(): Promise<void> {
  if (!hasProvider('onetap')) throw { errMsg: 'preLogin:fail provider not found' }
  if (servicesConfig().oneTap.preLogin === 'fail') throw { errMsg: 'preLogin:fail carrier refused' }
}

let view: SheetHandle | null = null

/**
 * One-tap sign-in with the full-screen authorisation view. Resolves
 * `{openid, access_token}` when the user confirms; the view then stays open
 * until `closeOneTapView`. A cancel closes the view and rejects `{errMsg}`.
 */
export async function oneTapLogin(): Promise<{ openid: string; access_token: string }> {
  await oneTapPreLogin()
  closeOneTapView()
  const cfg = servicesConfig().oneTap
  const handle = openSheet(
    {
      title: '模拟本机号码一键登录',
      message: '手机会显示运营商的授权页面，确认后用本机号码登录。',
      detail: cfg.phone,
      confirmText: '本机号码一键登录',
      cancelText: '其他方式登录',
      fullScreen: true,
    },
    true,
  )
  view = handle
  const preset = sheetAnswer('oneTap')
  const ok = preset === 'ask' ? await handle.answer : preset === 'approve'
  if (!ok) {
    if (view === handle) closeOneTapView()
    throw { errMsg: 'login:fail cancel' }
  }
  handle.setStatus('登录中…')
  return { openid: cfg.openid, access_token: cfg.accessToken }
}

/** Closes the one-tap authorisation view, when it is open. */
export function closeOneTapView(): void {
  view?.close()
  view = null
}
