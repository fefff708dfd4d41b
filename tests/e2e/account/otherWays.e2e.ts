// Signing in by WeChat, QQ and one-tap: the binding of a new identity to a
// phone, a first sign-in that sets a password and a profile, and the ways
// these fail.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  device,
  INDEX,
  LOGIN,
  onTop,
  openLoginFromMine,
  openSockets,
  pageBox,
  stackRoutes,
  storageKeys,
  stored,
  toastText,
  topRoute,
} from './helpers'

/**
 * Routes are compared whole: onTop polls the top page box until its data-route equals this text,
 * and pageBox puts it into a selector. A route renamed in the app must be renamed here too, or
 * each wait for it runs its 10 seconds and fails.
 */
const SET_PASS = 'pages/custom/setPass/setPass'
const PROFILE = 'pages/custom/upUserInfo/upUserInfo'

/**
 * Handed to the file chooser as me.png. The upload test checks the address that comes back, not
 * the content of the picture.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway. It
 * holds one app at a time: a test that opens a second one has to close the first itself.
 */
let app: OpenedApp | undefined

/** One-tap as the demo account without password, a password set: the first-profile page on top. */
async function reachFirstProfile(page: Page): Promise<void> {
  // Needs a device whose one-tap sheet is approved and whose identity belongs to an account
  // without password. Otherwise the set-password page does not come up and the wait for it fails.
  await openLoginFromMine(page)
  await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
  await onTop(page, SET_PASS)
  // Six characters is the shortest password the page takes; five are refused in the first sign-in
  // test below.
  await pageBox(page, SET_PASS).getByPlaceholder('设置登录密码').fill('abcdef')
  await pageBox(page, SET_PASS).getByPlaceholder('确认登录密码').fill('abcdef')
  await pageBox(page, SET_PASS).getByRole('button', { name: '提交' }).click()
  await onTop(page, PROFILE)
}

// Tests count logged requests exactly and use the same demo accounts again, so each starts from a
// reset service. The promise is returned so that Vitest waits for it before the test body runs.
beforeEach(() => control.reset())
afterEach(async () => {
  // The optional call covers a test that failed before openApp gave it an app.
  await app?.close()
  // Cleared so that a later test whose openApp fails does not close this app a second time.
  app = undefined
})

describe('WeChat and QQ', () => {
  it('an unbound WeChat identity binds a phone by SMS and signs in; 返回 leaves the binding form', async () => {
    // The sheet is approved in advance, so no dialog has to be clicked. This identity belongs to
    // no account yet, which is why the binding form follows instead of a sign-in.
    app = await openApp({ device: device({ wechatCode: 'demo-wx-new', sheets: { wechat: 'approve' } }) })
    const { page } = app
    const login = pageBox(page, LOGIN)
    await openLoginFromMine(page)
    // This number ends in 5 and the one typed into the binding form ends in 2, so the check after
    // 返回 can tell which form's value is shown.
    await login.getByPlaceholder('请输入手机号码').fill('13800000005')
    await login.getByPlaceholder('请输入登录密码').fill('typed')

    // no tick is needed for WeChat
    await login.getByRole('button', { name: '微信登录' }).click()
    // count() reads the page once without waiting, so the binding form must be on screen before
    // the absence of the other ways is checked.
    await login.getByText('首次登录请绑定手机号').waitFor()
    expect(await login.getByTestId('other-ways').count()).toBe(0)
    expect(await login.getByRole('button', { name: '手机号一键登录' }).count()).toBe(0)
    await login.getByPlaceholder('请输入手机号码').fill('13800000002')
    await login.getByPlaceholder('请输入验证码').fill('1234')
    await login.getByText('返回', { exact: true }).click()
    // Both forms use the same placeholder for the phone but keep separate values: 13800000002
    // typed while binding has not replaced 13800000005 here.
    expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000005')
    expect(await login.getByPlaceholder('请输入登录密码').inputValue()).toBe('typed')

    // The second visit starts with empty fields, so the phone and the 1234 typed before 返回 are not
    // carried over.
    await login.getByRole('button', { name: '微信登录' }).click()
    await login.getByText('首次登录请绑定手机号').waitFor()
    expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe('')
    expect(await login.getByPlaceholder('请输入验证码').inputValue()).toBe('')
    await login.getByPlaceholder('请输入手机号码').fill('13800000002')
    // The button's own text is its state: the label while idle, then the seconds left.
    const codeButton = login.getByTestId('bind-code')
    expect(await codeButton.textContent()).toBe('获取验证码')
    await codeButton.click()
    // Seeing 60 proves where the countdown starts, and seeing 59 proves that it moves. The second
    // poll gets 3 seconds because it has to outlast a full step of the countdown.
    await expect.poll(() => codeButton.textContent()).toBe('60')
    await expect.poll(() => codeButton.textContent(), { timeout: 3000 }).toBe('59')
    expect(await control.log('/api/frontend/register/send_code_sms')).toHaveLength(1)
    // a tap while counting sends nothing
    await codeButton.click({ force: true })
    expect(await control.log('/api/frontend/register/send_code_sms')).toHaveLength(1)

    await login.getByPlaceholder('请输入验证码').fill('123456')
    // WeChat opened this form without the tick, but sending the binding does need it: the first
    // press ends in the message, and the same press after ticking goes through.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请先同意协议')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await onTop(page, INDEX)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('陈浩然')
    const [bind] = await control.log('/api/frontend/register')
    // toEqual compares the whole body, so a leftover of the password form, such as 'typed', would
    // fail here. The code begins with bind-wx- and is therefore not the demo-wx-new the device
    // supplied.
    expect(bind.body).toEqual({
      register_type: 2,
      account: '13800000002',
      phone_code: '123456',
      code: expect.stringMatching(/^bind-wx-/),
    })
    // User 2 is the owner of 13800000002, so the identity joined the existing account. wx_unionid
    // is 1 once WeChat is bound.
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 2, wx_unionid: 1 })
    // The socket opens on its own time after the sign-in, hence the poll. The list must be exactly
    // [2]: one open connection, for this user.
    await expect.poll(async () => (await openSockets()).map((c) => c.userId)).toEqual([2])
  })

  it('a bound QQ identity signs in at once; a cancelled QQ authorisation says so', async () => {
    app = await openApp({ device: device({ qqAccessToken: 'demo-qq-3', sheets: { qq: 'cancel' } }) })
    const { page } = app
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: 'QQ登录' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('qq登录失败')
    // Read after the failure message, when the cancelled attempt is over: without an authorisation
    // nothing may be sent to the service.
    expect(await control.log('/api/frontend/login')).toEqual([])
    // The variable is about to be overwritten, and afterEach closes just the app it holds at the
    // end.
    await app.close()

    app = await openApp({ device: device({ qqAccessToken: 'demo-qq-3', sheets: { qq: 'approve' } }) })
    await openLoginFromMine(app.page)
    await pageBox(app.page, LOGIN).getByRole('button', { name: 'QQ登录' }).click()
    await onTop(app.page, INDEX)
    // The callback goes through app because the page constant above belongs to the closed app. The
    // exclamation mark is needed since TypeScript drops the narrowing of a let variable inside a
    // callback.
    await expect.poll(() => app!.page.getByTestId('mine-header').textContent()).toContain('王思琪')
    // The log was not reset between the two apps, but the cancelled run left no entry, so the
    // first one belongs to the approved run. The token goes straight to the login, with no binding
    // step and no tick.
    const [sent] = await control.log('/api/frontend/login')
    expect(sent.body).toEqual({ access_token: 'demo-qq-3', login_type: 4 })
  })

  it('on iOS the other ways are not offered; without a one-tap provider one-tap says so', async () => {
    // weixin and qq are listed as providers, so their missing buttons below come from the platform
    // and not from a missing provider. One-tap is left out of the list, yet its button stays and
    // answers with a message.
    app = await openApp({ device: device({ platform: 'ios', loginProviders: ['weixin', 'qq'] }) })
    const { page } = app
    const login = pageBox(page, LOGIN)
    await openLoginFromMine(page)
    expect(await login.getByText('或选择其它登录方式').count()).toBe(0)
    expect(await login.getByRole('button', { name: '微信登录' }).count()).toBe(0)
    await login.getByRole('button', { name: '手机号一键登录' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('当前环境不支持一键登录')
  })
})

describe('one-tap and the agreement links', () => {
  it('a cancelled one-tap view closes without a text; a refused one-tap leaves the view open under the text', async () => {
    app = await openApp({ device: device({ sheets: { oneTap: 'cancel' } }) })
    await openLoginFromMine(app.page)
    await pageBox(app.page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await expect.poll(() => app!.page.getByRole('dialog', { name: '模拟本机号码一键登录' }).count()).toBe(0)
    // The pattern would also match a failure message or the title of the view. Just the button's
    // label may remain visible, which shows that cancelling is silent.
    expect(
      await app.page
        .getByText(/一键登录/)
        .filter({ visible: true })
        .allTextContents(),
    ).toEqual(['手机号一键登录'])
    expect(await control.log('/api/frontend/login')).toEqual([])
    await app.close()

    // The sheet is approved this time but the service does not accept the openid, so the failure
    // comes after the user's consent.
    app = await openApp({ device: device({ oneTap: { openid: 'who-is-this' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('一键登录失败，请使用其他方式登录')
    const view = page.getByRole('dialog', { name: '模拟本机号码一键登录' })
    // Unlike a cancel, a refusal does not close the view; the user closes it by hand and is still
    // on the sign-in page.
    expect(await view.count()).toBe(1)
    await view.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => view.count()).toBe(0)
    expect(await topRoute(page)).toBe(LOGIN)
  })

  it('the agreement titles open their texts and leave the tick alone; the row turns it over', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    const login = pageBox(page, LOGIN)
    await openLoginFromMine(page)
    const tick = login.getByRole('checkbox', { name: '同意协议' })
    // A click on the plain words of the row ticks the box, while the clicks on the two titles
    // below must not turn it back.
    await login.getByText('我已阅读并同意').click()
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    // Fetches the log anew on every call, so the function itself is handed to the polls. They look
    // for keys among the others, because further settings may have been requested too.
    const keys = async () => (await control.log('/api/frontend/settings/get')).map((e) => e.query.key)
    await login.getByRole('button', { name: '《隐私协议》' }).click()
    await onTop(page, 'pages/custom/richtxt/richtxt')
    // the text page asks for its text once it is open: leave it only after that
    await expect.poll(keys).toContain('sys.privacy')
    await page.goBack()
    await onTop(page, LOGIN)
    await login.getByRole('button', { name: '《用户协议》' }).click()
    await onTop(page, 'pages/custom/richtxt/richtxt')
    // The sign-in page now lies under the text page but is still in the document, and reading an
    // attribute does not need the element to be visible.
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    await expect.poll(keys).toEqual(expect.arrayContaining(['sys.privacy', 'sys.agreement']))
  })
})

describe('first sign-in', () => {
  it('one-tap of an account without password: password set, then the profile, then back under the sign-in page', async () => {
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await onTop(page, SET_PASS)
    // nothing is stored and the store holds no user until a password is set
    expect(await storageKeys(page)).not.toContain('token')
    expect(await storageKeys(page)).not.toContain('userInfo')
    // The token is kept out of the address and the history entry as well as the storage. The state
    // is turned into text first, so a token nested at any depth would be found.
    expect(page.url()).not.toContain('demo-token')
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('demo-token')
    const [oneTap] = await control.log('/api/frontend/login')
    // One-tap sends login_type 2 with the openid and access token of the device, whereas the QQ
    // sign-in above sends 4 with an access token alone.
    expect(oneTap.body).toEqual({
      login_type: 2,
      phone_openid: 'demo-onetap-7',
      phone_access_token: 'demo-onetap-token',
    })

    const box = pageBox(page, SET_PASS)
    const submit = box.getByRole('button', { name: '提交' })
    // Five characters, one too few. The page refuses them by itself: the first password request
    // read further down already carries the long password.
    await box.getByPlaceholder('设置登录密码').fill('abcde')
    await box.getByPlaceholder('确认登录密码').fill('abcde')
    await submit.click()
    await expect.poll(() => toastText(page).textContent()).toBe('长度不能小于6')
    // Of the 19 characters filled in, the field keeps the first 16 and drops xyz. The confirmation
    // is typed with those 16 so that both match.
    await box.getByPlaceholder('设置登录密码').fill('abcdef1234567890xyz')
    expect(await box.getByPlaceholder('设置登录密码').inputValue()).toBe('abcdef1234567890')
    await box.getByPlaceholder('确认登录密码').fill('abcdef1234567890')
    await submit.click()
    await expect.poll(() => toastText(page).textContent()).toBe('设置成功')
    // the back key during the success wait does nothing: the first profile still follows
    await page.goBack()
    const [first] = await control.log('/api/frontend/password/change')
    // The storage held no token before this step, yet the request is already made as user 7.
    expect(first.authorization).toBe('Bearer demo-token-7')
    expect(first.body).toEqual({ password: 'abcdef1234567890', password_confirmation: 'abcdef1234567890' })
    // The sign-in reaches the storage after the service has accepted the password, not at the
    // one-tap itself.
    expect(await stored(page, 'token')).toBe('demo-token-7')
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 7, account: '13800000007' })

    await onTop(page, PROFILE)
    const profile = pageBox(page, PROFILE)
    expect(await profile.getByTestId('phone').textContent()).toBe('13800000007')
    // the first password made no chat connection
    expect(await openSockets()).toEqual([])
    // Read before sending, to show that a profile sent without changes returns the picture the
    // account already had, together with gender 1 as the preselected choice.
    const avatar = ((await stored(page, 'userInfo')) as { head_img: string }).head_img
    await profile.getByRole('button', { name: '立即体验' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
    const [sent] = await control.log('/api/frontend/user/edit')
    expect(sent.body).toEqual({ head_img: avatar, gender: 1 })
    await onTop(page, INDEX)
    // The sign-in, password and profile pages have all left the stack, so going back cannot return
    // to them.
    expect(await stackRoutes(page)).toEqual([INDEX])
    expect(await stored(page, 'userInfo')).toMatchObject({ gender: 1, head_img: avatar })
  })

  it('the first profile takes a picked avatar through the upload and the chosen gender; the close mark sends nothing', async () => {
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await reachFirstProfile(page)
    const profile = pageBox(page, PROFILE)
    // The wait is set up before the click and awaited after it. Awaiting it here would block,
    // since the chooser does not open until the button is pressed.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
    const picked = profile.getByRole('img', { name: '头像' })
    // The upload takes time, so the picture's address is polled until it is one of the file
    // storage: 36 hex digits and dashes, then .png.
    await expect
      .poll(() => picked.getAttribute('src'), { timeout: 10000 })
      .toMatch(/\/__storage\/files\/[0-9a-f-]{36}\.png$/)
    const url = (await picked.getAttribute('src'))!
    // picked, not yet sent
    expect(await control.log('/api/frontend/user/edit')).toEqual([])
    await profile.getByRole('radio', { name: '（女）' }).click()
    await profile.getByRole('button', { name: '立即体验' }).click()
    await onTop(page, INDEX)
    const [sent] = await control.log('/api/frontend/user/edit')
    // The profile carries the address of the uploaded file, not its bytes, and 2 for the chosen
    // （女）.
    expect(sent.body).toEqual({ head_img: url, gender: 2 })
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 7, gender: 2, head_img: url })
    await app.close()

    // Empties the log, in which the first half left an edit request, and gives account 7 its state
    // without password back, which reachFirstProfile relies on. The old app is closed first so
    // that it cannot send to the reset service.
    await control.reset()
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    await reachFirstProfile(app.page)
    await pageBox(app.page, PROFILE).getByTestId('navbar-back').click()
    await onTop(app.page, INDEX)
    expect(await control.log('/api/frontend/user/edit')).toEqual([])
    // Closing the profile skips the edit but keeps the sign-in, because the password was already
    // set.
    expect(await stored(app.page, 'token')).toBe('demo-token-7')
  })

  it('a refused first password opens the sign-in page on top; a sign-in there survives the closing of the page below', async () => {
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await onTop(page, SET_PASS)
    // Must be queued before the form is sent: it makes the service answer this password change
    // with an expired sign-in.
    await control.queue({ path: '/api/frontend/password/change', body: { code: 401, msg: '登录已失效', data: null } })
    await pageBox(page, SET_PASS).getByPlaceholder('设置登录密码').fill('abcdef')
    await pageBox(page, SET_PASS).getByPlaceholder('确认登录密码').fill('abcdef')
    await pageBox(page, SET_PASS).getByRole('button', { name: '提交' }).click()
    await onTop(page, LOGIN)
    // The sign-in page opened from the mine tab is gone from the stack; this one is new and lies
    // above the password page.
    expect(await stackRoutes(page)).toEqual([INDEX, SET_PASS, LOGIN])
    // pageBox also matches a box that is still animating out, and Playwright refuses to act on
    // several matches. The last one in the document is the page on top.
    const login = pageBox(page, LOGIN).last()
    await login.getByPlaceholder('请输入手机号码').fill('13800000001')
    await login.getByPlaceholder('请输入登录密码').fill('velotra123')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    // Without exact, 登录 would also match 微信登录, QQ登录 and the one-tap button.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onTop(page, INDEX)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    // Leaving the password page normally signs out, as the next test shows. Here it is removed
    // from below a fresh sign-in, whose token for user 1 must not be wiped.
    expect(await stored(page, 'token')).toBe('demo-token-1')
    await expect.poll(async () => (await openSockets()).map((c) => c.userId)).toEqual([1])
  })

  it('leaving the first-password page through its box signs out and stores nothing', async () => {
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await onTop(page, SET_PASS)
    const box = pageBox(page, SET_PASS)
    await box.getByPlaceholder('设置登录密码').fill('typed1')
    // the browser's back does nothing here
    await page.goBack()
    await onTop(page, SET_PASS)
    // The page's own back button asks first; 取消 returns to the form with its text intact, and 确定
    // signs out.
    await box.getByTestId('navbar-back').click()
    await page.getByText('未设置密码将会退出登录').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await box.getByPlaceholder('设置登录密码').inputValue()).toBe('typed1')
    await box.getByTestId('navbar-back').click()
    await page.getByRole('button', { name: '确定' }).click()
    await onTop(page, LOGIN)
    const keys = await storageKeys(page)
    // lastUserInfo is checked too: a sign-out from the settings page writes it, but this account
    // never completed its sign-in.
    for (const k of ['token', 'userInfo', 'lastUserInfo']) expect(keys).not.toContain(k)
  })
})
