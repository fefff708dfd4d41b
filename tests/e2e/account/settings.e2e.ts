// Settings and what it opens: sign-out and sign-in again, password change and
// reset, phone change, WeChat binding and account deletion.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  device,
  INDEX,
  LOGIN,
  onTop,
  openSockets,
  pageBox,
  serviceUser,
  signedIn,
  stackRoutes,
  storageKeys,
  stored,
  toastText,
} from './helpers'

/**
 * These routes are also the expected values of the stack checks, which list the open pages from
 * the bottom up.
 */
const SETTING = 'pages/mine/setting/setting'
const CHANGE_PASSWORD = 'pages/custom/changePassword/changePassword'
const RESET = 'pages/custom/forgotPassword/forgotPassword'
const CHANGE_PHONE = 'pages/custom/changePhone/changePhone'
const DELETION = 'pages/mine/cancellation/cancellation'

/**
 * Shared by the tests and afterEach. The WeChat test opens two apps in turn and closes the first
 * before it overwrites this.
 */
let app: OpenedApp | undefined

// Needed between tests because they change the service's records: passwords are replaced, account
// 4 is deleted, and user 2 gets bound in one test and is expected unbound in another.
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** The mine tab's 设置 tile. */
async function openSettings(page: Page): Promise<void> {
  // Works signed in or signed out, as the settings page is open to both. The index box is awaited
  // first because the tabs belong to that page.
  await pageBox(page, INDEX).waitFor()
  await page.getByTestId('tab-3').click()
  await page.locator('.mine-tile', { hasText: '设置' }).click()
  await onTop(page, SETTING)
}

/**
 * Exact names make the label itself testable: a row found as 微信换绑 has really been relabelled from
 * 微信绑定. The locator is looked up again at each use, so it follows a redrawn page.
 */
const settingRow = (page: Page, text: string) => pageBox(page, SETTING).getByRole('button', { name: text, exact: true })

/**
 * Types no phone, so it relies on the field being prefilled from the last sign-out. The tick must
 * start off, since the click turns it over. The result is left to the caller, because one test
 * expects a refusal.
 */
async function signInAgain(page: Page, password: string): Promise<void> {
  const login = pageBox(page, LOGIN)
  await login.getByPlaceholder('请输入登录密码').fill(password)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Notes when a short message with this text comes on screen and when it starts to leave. */
async function watchToast(page: Page, text: string): Promise<void> {
  // Has to run before the action that raises the message. Times are taken inside the page, so the
  // delay between the test and the browser does not distort them.
  await page.evaluate((t) => {
    // The window object carries the times from this observer to toastShownFor, which reads them in
    // a later call. Loading the page anew would lose them.
    const w = window as unknown as { toastTimes: { shown?: number; hidden?: number } }
    w.toastTimes = {}
    // Any change in the body triggers a fresh look at the toasts. Attributes are watched too,
    // because a toast may disappear by a change of style or class alone.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        // If another text replaces the message in the same element, it is skipped from then on. No
        // end time is noted, and toastShownFor stays null.
        if (!el.textContent?.includes(t)) continue
        // A toast counts as leaving as soon as its fade-out class is set, so the length of the
        // animation is not added to the time.
        const on = el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active')
        // Just the first sighting is kept; later changes while the message stands do not move the
        // start.
        if (on && w.toastTimes.shown === undefined) w.toastTimes.shown = performance.now()
        // An end counts only after a start, so a hidden toast still holding this text from earlier
        // is not mistaken for the end.
        if (!on && w.toastTimes.shown !== undefined && w.toastTimes.hidden === undefined)
          w.toastTimes.hidden = performance.now()
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  }, text)
}

/** How long the watched message stood before it started to leave; null while it stands. */
function toastShownFor(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    // Needs watchToast to have run in the same loaded page; without it there is no object to take
    // the times from.
    const { shown, hidden } = (window as unknown as { toastTimes: { shown?: number; hidden?: number } }).toastTimes
    // In milliseconds: shown at 5000 and hidden at 7000 gives 2000. With either time missing the
    // answer is null, which lets a poll wait for the end.
    return shown === undefined || hidden === undefined ? null : hidden - shown
  })
}

describe('settings', () => {
  it('signed out: no sign-out line, account rows open the sign-in page, the privacy text opens, the version shows', async () => {
    // No storage is passed, so the app starts without a token or user.
    app = await openApp({ device: device() })
    const { page } = app
    await openSettings(page)
    const box = pageBox(page, SETTING)
    expect(await box.getByText('退出当前账号').count()).toBe(0)
    expect(await box.getByTestId('version').textContent()).toBe('版本号：1.0.0')
    // The listed rows must be present with exactly these texts, but in any order and with other
    // buttons beside them.
    expect(await box.getByRole('button').allTextContents()).toEqual(
      expect.arrayContaining(['修改手机号', '修改密码', '微信绑定', 'QQ绑定', '隐私政策', '黑名单', '注销账号']),
    )
    // Signed out, the row leads to the sign-in page instead of the deletion page. It is put on top
    // of the settings, so going back returns there.
    await settingRow(page, '注销账号').click()
    await onTop(page, LOGIN)
    await page.goBack()
    await onTop(page, SETTING)
    await settingRow(page, '隐私政策').click()
    await onTop(page, 'pages/custom/richtxt/richtxt')
    // The text page sends its request after it has opened, so the log is polled rather than read
    // once.
    await expect
      .poll(async () => (await control.log('/api/frontend/settings/get')).map((e) => e.query.key))
      .toContain('sys.privacy')
  })

  it('sign-out keeps the last phone and the block list, closes the socket; signing in again is prefilled', async () => {
    const blocked = [{ id: 3, name: '王思琪', head_img: '', gender: 2, age: 24 }]
    // The block list is stored under a key ending in the user's id, so the 1 in the key has to
    // match the id given to signedIn.
    app = await openApp({ storage: { ...(await signedIn(1)), 'BlackList:1': blocked }, device: device() })
    const { page } = app
    // Without first seeing the connection open, the later check for none could pass although none
    // had ever existed.
    await expect.poll(async () => (await openSockets()).length).toBe(1)
    await openSettings(page)
    await pageBox(page, SETTING).getByRole('button', { name: '退出当前账号' }).click()

    await onTop(page, LOGIN)
    // The settings page is gone after this sign-out, whereas a password change below leaves it in
    // the stack.
    expect(await stackRoutes(page)).toEqual([INDEX, LOGIN])
    const keys = await storageKeys(page)
    expect(keys).not.toContain('token')
    expect(keys).not.toContain('userInfo')
    expect(await stored(page, 'BlackList:1')).toEqual(blocked)
    // toEqual allows the phone and the avatar and nothing more, so neither a token nor the rest of
    // the user record may be kept here.
    expect(await stored(page, 'lastUserInfo')).toEqual({
      phone: '13800000001',
      avatar: expect.stringContaining('/__storage/files/'),
    })
    await expect.poll(async () => (await openSockets()).length).toBe(0)
    const login = pageBox(page, LOGIN)
    // The phone comes from lastUserInfo, while the password and the tick start anew. signInAgain
    // depends on both the prefilled phone and the empty tick.
    expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000001')
    expect(await login.getByPlaceholder('请输入登录密码').inputValue()).toBe('')
    expect(await login.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false')

    await signInAgain(page, 'velotra123')
    await onTop(page, INDEX)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    await expect.poll(async () => (await openSockets()).map((c) => c.userId)).toEqual([1])
  })

  it('a password change ends on the sign-in page, closes the socket, and the service refuses the old token', async () => {
    app = await openApp({ storage: await signedIn(2), device: device() })
    const { page } = app
    await expect.poll(async () => (await openSockets()).length).toBe(1)
    await openSettings(page)
    await settingRow(page, '修改密码').click()
    await onTop(page, CHANGE_PASSWORD)
    const box = pageBox(page, CHANGE_PASSWORD)
    const submit = box.getByRole('button', { name: '提交' })
    await box.getByPlaceholder('原密码').fill('velotra123')
    // exact is needed because 新密码 is also part of 确认新密码; with two matching fields Playwright would
    // refuse to fill.
    await box.getByPlaceholder('新密码', { exact: true }).fill('velotra123')
    await box.getByPlaceholder('确认新密码').fill('velotra123')
    await submit.click()
    await expect.poll(() => toastText(page).textContent()).toBe('新旧密码不能相同')
    // The page compares old and new by itself, so the refused try must not reach the service.
    expect(await control.log('/api/frontend/password/change')).toEqual([])

    // The old password stays in its field after the refusal, so just the two new ones are typed
    // again.
    await box.getByPlaceholder('新密码', { exact: true }).fill('newpass99')
    await box.getByPlaceholder('确认新密码').fill('newpass99')
    await submit.click()
    await box.getByText('密码重置成功,请重新登录').waitFor()
    // Checked while the success text is up: the token is dropped at once, not when the sign-in
    // page opens.
    expect(await storageKeys(page)).not.toContain('token')
    await expect.poll(async () => (await openSockets()).length).toBe(0)
    await onTop(page, LOGIN)
    // The sign-in page has taken the place of the password page, so going back leads to the
    // settings and not to the used form.
    expect(await stackRoutes(page)).toEqual([INDEX, SETTING, LOGIN])
    // Asked directly of the service with the old token, which shows that the token is invalid
    // there and not merely removed from the device.
    expect(await serviceUser('demo-token-2')).toMatchObject({ code: 401 })
    expect(await stored(page, 'lastUserInfo')).toMatchObject({ phone: '13800000002' })

    await signInAgain(page, 'newpass99')
    await onTop(page, INDEX)
    // Read once the index page is on top, when the new sign-in has been stored. The service must
    // have issued a different token and must accept it.
    const token = (await stored(page, 'token')) as string
    expect(token).not.toBe('demo-token-2')
    expect(await serviceUser(token)).toMatchObject({ code: 0 })
  })

  it('a password reset sends its code, counts down and ends on the sign-in page with the old token refused', async () => {
    app = await openApp({ storage: await signedIn(3), device: device() })
    const { page } = app
    await openSettings(page)
    await settingRow(page, '修改密码').click()
    await pageBox(page, CHANGE_PASSWORD).getByRole('button', { name: '忘记密码?' }).click()
    await onTop(page, RESET)
    const box = pageBox(page, RESET)
    const codeButton = box.getByTestId('code-button')
    await box.getByPlaceholder('请填写手机号码').fill('13800000003')
    // The first tap gets this queued failure and the second one the service's normal answer, so
    // both outcomes are seen with one button.
    await control.queue({
      path: '/api/frontend/password/send_code_sms',
      body: { code: -1, msg: '发送失败', data: null },
    })
    await codeButton.click()
    await expect.poll(() => toastText(page).textContent()).toBe('发送失败')
    // A failed sending must not start the countdown, or the user could not try again straight
    // away.
    expect(await codeButton.textContent()).toBe('获取验证码')
    await codeButton.click()
    // Either number is accepted because the first second may already have passed when the poll
    // looks.
    await expect.poll(() => codeButton.textContent()).toMatch(/^等待(60|59)秒$/)
    // The failed request is in the log as well, hence two equal entries for two taps.
    expect((await control.log('/api/frontend/password/send_code_sms')).map((e) => e.body)).toEqual([
      { mobile_phone: '13800000003' },
      { mobile_phone: '13800000003' },
    ])

    await box.getByPlaceholder('请填写获取的验证码').fill('123456')
    // Sent with the phone and code filled but both password fields empty, so that the length rule
    // is what stops it.
    await box.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('密码需6位以上')
    await box.getByPlaceholder('新密码', { exact: true }).fill('reset1234')
    await box.getByPlaceholder('确认新密码').fill('reset1234')
    await box.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('重置密码成功')
    await onTop(page, LOGIN)
    // The reset page was opened from the password page, so that one remains in the stack while the
    // sign-in page replaces the reset page.
    expect(await stackRoutes(page)).toEqual([INDEX, SETTING, CHANGE_PASSWORD, LOGIN])
    expect(await serviceUser('demo-token-3')).toMatchObject({ code: 401 })
    expect(await storageKeys(page)).not.toContain('token')
  })

  it('a phone change sends the code to the new number and stores the new number', async () => {
    app = await openApp({ storage: await signedIn(5), device: device() })
    const { page } = app
    await openSettings(page)
    await settingRow(page, '修改手机号').click()
    await onTop(page, CHANGE_PHONE)
    const box = pageBox(page, CHANGE_PHONE)
    await box.getByPlaceholder('请填写原手机号码').fill('13800000005')
    // Ten digits, one short of a phone number. The code button already checks the format, before
    // anything is submitted.
    await box.getByPlaceholder('请填写新手机号码').fill('1390000005')
    await box.getByTestId('code-button').click()
    await expect.poll(() => toastText(page).textContent()).toBe('新手机号格式错误')
    await box.getByPlaceholder('请填写新手机号码').fill('13900000005')
    await box.getByTestId('code-button').click()
    // A single entry proves that the ten-digit try sent nothing and that the code goes to the new
    // number, not to the old one.
    await expect
      .poll(async () => (await control.log('/api/frontend/setPhone/send_code_sms')).map((e) => e.body))
      .toEqual([{ mobile_phone: '13900000005' }])
    await box.getByPlaceholder('请填写获取的验证码').fill('123456')
    // Started before the form is sent, since the message may appear before a later call could
    // reach the page.
    await watchToast(page, '修改手机号成功')
    await box.getByRole('button', { name: '提交' }).click()
    await onTop(page, SETTING)
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 5, account: '13900000005' })
    // the settings page shown again leaves the success message its full time
    await expect.poll(() => toastShownFor(page), { timeout: 10000 }).not.toBeNull()
    // A message cut off by the change of page would have stood for a shorter time than these 1200
    // milliseconds.
    expect(await toastShownFor(page)).toBeGreaterThan(1200)

    await pageBox(page, SETTING).getByRole('button', { name: '退出当前账号' }).click()
    await onTop(page, LOGIN)
    // The number kept at sign-out is the changed one, so the next sign-in is prefilled with a
    // phone that works.
    expect(await stored(page, 'lastUserInfo')).toMatchObject({ phone: '13900000005' })
  })

  it('the sending buttons send one request at a time', async () => {
    app = await openApp({ storage: await signedIn(5), device: device() })
    const { page } = app
    await openSettings(page)
    // Each entry gives the settings row, the page it opens, the fields by placeholder and the
    // request to count. The paths differ, so the counts of one form do not mix with those of the
    // next.
    for (const [row, route, fill, path] of [
      [
        '修改手机号',
        CHANGE_PHONE,
        { 请填写原手机号码: '13800000005', 请填写新手机号码: '13900000005', 请填写获取的验证码: '123456' },
        '/api/frontend/setPhone',
      ],
      [
        '修改密码',
        CHANGE_PASSWORD,
        { 原密码: 'velotra123', 新密码: 'abcdef1', 确认新密码: 'abcdef1' },
        '/api/frontend/password/change',
      ],
      ['注销账号', DELETION, { 请填写获取的验证码: '123456' }, '/api/frontend/logoutUser'],
    ] as const) {
      await settingRow(page, row).click()
      await onTop(page, route)
      const box = pageBox(page, route)
      for (const [placeholder, value] of Object.entries(fill))
        await box.getByPlaceholder(placeholder, { exact: true }).fill(value)
      // The answer is held back 800 ms so that the second click falls while the first request is
      // under way. The failing code keeps user 5 signed in and unchanged, which the following rows
      // need.
      await control.queue({ path, delayMs: 800, body: { code: -1, msg: '稍后再试', data: null } })
      const submit = box.getByRole('button', { name: '提交' })
      await submit.click()
      // A normal click would wait until the button can be clicked and might come after the answer.
      // The event is dispatched directly, so it arrives during the wait.
      await submit.dispatchEvent('click')
      // The timeout has to cover the 800 ms delay with room to spare.
      await expect.poll(() => toastText(page).textContent(), { timeout: 5000 }).toBe('稍后再试')
      expect(await control.log(path)).toHaveLength(1)
      // A refused form stays open, so one step back leads to the settings for the next row.
      await page.goBack()
      await onTop(page, SETTING)
    }
  })

  it('WeChat binding of a free identity relabels the row; one bound to another account is refused', async () => {
    app = await openApp({
      storage: await signedIn(2),
      device: device({ wechatCode: 'demo-wx-new', sheets: { wechat: 'approve' } }),
    })
    const { page } = app
    await openSettings(page)
    await settingRow(page, '微信绑定').click()
    await expect.poll(() => toastText(page).textContent()).toBe('微信换绑成功')
    await settingRow(page, '微信换绑').waitFor()
    // The binding of one identity must not change the label of the other row.
    expect(await settingRow(page, 'QQ绑定').count()).toBe(1)
    // Checks the service's own record, so a label changed just on the device would not be enough.
    expect((await serviceUser('demo-token-2')).data?.wx_unionid).toBe(1)
    await app.close()

    // There is no reset in between, so signedIn fetches a card that already has WeChat bound. That
    // is why the row is now looked up as 微信换绑 from the start.
    app = await openApp({
      storage: await signedIn(2),
      device: device({ wechatCode: 'demo-wx-code', sheets: { wechat: 'approve' } }),
    })
    await openSettings(app.page)
    await settingRow(app.page, '微信换绑').click()
    await expect.poll(() => toastText(app!.page).textContent()).toBe('该微信已绑定其他账号')
  })
  it('QQ binding through the authorisation sheet: refused says so, approved binds', async () => {
    // No answer for the sheet is preset here, unlike in the WeChat test, so the authorisation
    // dialog opens and the test presses its buttons.
    app = await openApp({ storage: await signedIn(2), device: device({ qqAccessToken: 'demo-qq-new' }) })
    const { page } = app
    await openSettings(page)
    // The locator finds the dialog anew at each use, so it serves both the refused and the
    // approved attempt.
    const sheet = page.getByRole('dialog', { name: '模拟QQ授权' })
    await settingRow(page, 'QQ绑定').click()
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('qq登录失败')
    expect(await control.log('/api/frontend/user/qq/update')).toEqual([])
    await settingRow(page, 'QQ绑定').click()
    await sheet.getByRole('button', { name: '同意授权' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('QQ换绑成功')
    await settingRow(page, 'QQ换绑').waitFor()
    // One entry for two attempts: the refused one sent nothing.
    expect((await control.log('/api/frontend/user/qq/update')).map((e) => e.body)).toEqual([
      { access_token: 'demo-qq-new' },
    ])
    expect((await serviceUser('demo-token-2')).data?.qq_unionid).toBe(1)
  })
})

describe('account deletion', () => {
  it('shows the masked number, sends the code, deletes, signs out, and the account no longer signs in', async () => {
    app = await openApp({ storage: await signedIn(4), device: device() })
    const { page } = app
    await expect.poll(async () => (await openSockets()).length).toBe(1)
    await openSettings(page)
    await settingRow(page, '注销账号').click()
    await onTop(page, DELETION)
    const box = pageBox(page, DELETION)
    // Three digits, four stars and the last four digits: 13800000004 becomes 138****0004 behind
    // +86.
    expect(await box.getByTestId('masked-phone').textContent()).toBe('+86138****0004')
    await box.getByTestId('code-button').click()
    await expect.poll(() => toastText(page).textContent()).toBe('验证码发送成功')
    // Five digits are stopped by the page, as the empty log shows. Since deletion cannot be tried
    // twice on one account, the refusal is tested before the valid code.
    await box.getByPlaceholder('请填写获取的验证码').fill('12345')
    await box.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入6位验证码')
    expect(await control.log('/api/frontend/logoutUser')).toEqual([])
    await box.getByPlaceholder('请填写获取的验证码').fill('123456')
    await box.getByRole('button', { name: '提交' }).click()

    await onTop(page, LOGIN)
    // The message is still readable after the move to the sign-in page, so it is checked there.
    await expect.poll(() => toastText(page).textContent()).toBe('注销成功')
    expect(await stackRoutes(page)).toEqual([INDEX, SETTING, LOGIN])
    expect(await storageKeys(page)).not.toContain('token')
    await expect.poll(async () => (await openSockets()).length).toBe(0)
    // The token from before the deletion is refused by the service itself, not just forgotten by
    // the app.
    expect(await serviceUser('demo-token-4')).toMatchObject({ code: 401 })
    const login = pageBox(page, LOGIN)
    // Deletion still leaves the phone prefilled, which lets signInAgain try the deleted account
    // with the password that works for the other demo users.
    expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000004')
    await signInAgain(page, 'velotra123')
    await expect.poll(() => toastText(page).textContent()).toBe('账号或密码错误')
  })
})
