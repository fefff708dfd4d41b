// The account pages as assistive technology reads them: no serious or
// critical findings of axe inside the page box.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { axeFindings } from '../support/axe'
import { device, INDEX, LOGIN, onTop, openLoginFromMine, pageBox, signedIn } from './helpers'

let app: OpenedApp | undefined

// Clears the control state before each test, so nothing set up by an earlier test reaches the
// sign-in steps of the next.
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** Serious and critical axe findings inside the box of the page with this route. */
const findings = (page: Page, route: string) => axeFindings(page, { include: `[data-route="${route}"]` })

describe('account pages', () => {
  it('the sign-in form and the binding form', async () => {
    // The device approves the WeChat sheet and hands over a code for an account without a phone
    // number, which is what leads to the binding form below.
    app = await openApp({ device: device({ wechatCode: 'demo-wx-new', sheets: { wechat: 'approve' } }) })
    const { page } = app
    await openLoginFromMine(page)
    expect(await findings(page, LOGIN)).toEqual([])
    await pageBox(page, LOGIN).getByRole('button', { name: '微信登录' }).click()
    // The binding form appears on the same route as the sign-in form, so onTop could not tell them
    // apart; this text does.
    await pageBox(page, LOGIN).getByText('首次登录请绑定手机号').waitFor()
    expect(await findings(page, LOGIN)).toEqual([])
  })

  it('settings', async () => {
    app = await openApp({ device: device() })
    const { page } = app
    // Used as a way to the mine tab: the helper goes there to open the sign-in page, and one step
    // back leaves the tab on screen. Nobody signs in, so the settings are checked as a guest sees
    // them.
    await openLoginFromMine(page)
    await page.goBack()
    await page.locator('.mine-tile', { hasText: '设置' }).click()
    await onTop(page, 'pages/mine/setting/setting')
    expect(await findings(page, 'pages/mine/setting/setting')).toEqual([])
  })

  it('the password, phone and deletion pages', async () => {
    // The stored sign-in is in place when the app starts, so this test needs no form; the three
    // rows are for a user with an account.
    app = await openApp({ storage: await signedIn(1), device: device() })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    await page.getByTestId('tab-3').click()
    await page.locator('.mine-tile', { hasText: '设置' }).click()
    const SETTING = 'pages/mine/setting/setting'
    await onTop(page, SETTING)
    // Each round starts and ends on the settings page, which is why the last two lines of the loop
    // go back and wait for it.
    for (const [row, route] of [
      ['修改密码', 'pages/custom/changePassword/changePassword'],
      ['修改手机号', 'pages/custom/changePhone/changePhone'],
      ['注销账号', 'pages/mine/cancellation/cancellation'],
    ]) {
      await pageBox(page, SETTING).getByRole('button', { name: row, exact: true }).click()
      await onTop(page, route)
      expect(await findings(page, route), route).toEqual([])
      // The forgotten password page is reached from the change password page, so it is checked in
      // this round. Its own step back returns to the change password page, and the common one
      // below then leads to the settings.
      if (row === '修改密码') {
        await pageBox(page, route).getByRole('button', { name: '忘记密码?' }).click()
        await onTop(page, 'pages/custom/forgotPassword/forgotPassword')
        expect(await findings(page, 'pages/custom/forgotPassword/forgotPassword')).toEqual([])
        await page.goBack()
        await onTop(page, route)
      }
      await page.goBack()
      await onTop(page, SETTING)
    }
  })

  it('the first password and the first profile', async () => {
    // One-tap sign-in with an account that has no password yet leads to the page for setting one,
    // and from there to the first profile.
    app = await openApp({ device: device({ oneTap: { openid: 'demo-onetap-7' }, sheets: { oneTap: 'approve' } }) })
    const { page } = app
    const SET_PASS = 'pages/custom/setPass/setPass'
    const FIRST_PROFILE = 'pages/custom/upUserInfo/upUserInfo'
    await openLoginFromMine(page)
    await pageBox(page, LOGIN).getByRole('button', { name: '手机号一键登录' }).click()
    await onTop(page, SET_PASS)
    expect(await findings(page, SET_PASS)).toEqual([])
    // Both fields get the same value, as the form has to accept the pair before it moves on to the
    // profile page.
    await pageBox(page, SET_PASS).getByPlaceholder('设置登录密码').fill('abcdef')
    await pageBox(page, SET_PASS).getByPlaceholder('确认登录密码').fill('abcdef')
    await pageBox(page, SET_PASS).getByRole('button', { name: '提交' }).click()
    await onTop(page, FIRST_PROFILE)
    expect(await findings(page, FIRST_PROFILE)).toEqual([])
  })
})
