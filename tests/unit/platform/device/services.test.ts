/*
 * Checks the simulated phone services, from sign-in and calls to payment, install and clipboard,
 * in the two ways they can be answered. With a preset in the configuration the service settles at
 * once; without one it opens a dialog, and the test flushes, reads the dialog and taps a button to
 * settle the promise. Every test starts from an empty configuration set through configure, which
 * also clears the call permission and clipboard state. Refusals mostly surface as rejections with
 * an errMsg, but the payment hand-back and the permission answer report them as resolved values.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const dev = vi.hoisted(() => ({ raw: {} as Record<string, unknown> }))
/**
 * Replaces the whole ui module, so the toast can be observed without drawing anything.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/deviceConfig', () => ({
  rawDeviceConfig: () => dev.raw,
  deviceConfig: () => ({ platform: dev.raw.platform }),
}))
vi.mock('@/platform/ui', () => ui)

import { resetServicesConfig, readServicesConfig } from '@/platform/device/config'
import { askSheet } from '@/platform/device/sheet'
import { wechatAuthorize, qqAuthorize, oneTapLogin, oneTapPreLogin, closeOneTapView } from '@/platform/device/oauth'
import { requestCallPermission, makePhoneCall, resetPhoneState, CALL_PHONE } from '@/platform/device/phone'
import { checkAppExist, launchApp } from '@/platform/device/apps'
import { openURL } from '@/platform/device/openURL'
import { launchMiniProgram, getShareServices } from '@/platform/device/pay'
import { installPackage } from '@/platform/device/install'
import { getClipboardData, setClipboardData, resetClipboard } from '@/platform/device/clipboard'

/**
 * The raw object is set first and the resets follow, so no permission grant or clipboard text from
 * an earlier configuration survives. A test may call it again halfway to start over with other
 * answers.
 */
function configure(raw: Record<string, unknown>): void {
  dev.raw = raw
  resetServicesConfig()
  resetPhoneState()
  resetClipboard()
}

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves; the
 * dialog is looked up only after this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const sheet = () => document.querySelector('[role="dialog"]') as HTMLElement | null
/**
 * Matches the whole button text, and with no dialog open the list is empty, so a missing sheet and
 * a wrong label both end in the error.
 */
function tap(text: string): void {
  const b = Array.from(sheet()?.querySelectorAll('button') ?? []).find((x) => x.textContent === text)
  if (!b) throw new Error(`no button "${text}"`)
  b.click()
}

beforeEach(() => {
  document.body.innerHTML = ''
  ui.showToast.mockClear()
  configure({})
})

describe('simulated sheets', () => {
  it('asks the user by default: the sheet says what would happen and closes on the answer', async () => {
    // Nothing is preset for wechat, so the promise stays pending until a button is tapped.
    const p = askSheet('wechat', {
      title: '模拟微信授权',
      message: '手机会打开微信',
      detail: 'x://y',
      confirmText: '同意授权',
    })
    await flush()
    expect(sheet()?.textContent).toContain('模拟微信授权')
    expect(sheet()?.textContent).toContain('手机会打开微信')
    expect(sheet()?.textContent).toContain('x://y')
    tap('同意授权')
    await expect(p).resolves.toBe(true)
    expect(sheet()).toBeNull()
  })

  it('a preset answer skips the sheet', async () => {
    // Presets are looked up by sheet name, so one can approve while another cancels. Both answers
    // resolve, as true or false; turning false into a rejection is left to the services built on
    // askSheet.
    configure({ sheets: { wechat: 'approve', qq: 'cancel' } })
    await expect(askSheet('wechat', { title: 't', message: 'm' })).resolves.toBe(true)
    await expect(askSheet('qq', { title: 't', message: 'm' })).resolves.toBe(false)
    expect(sheet()).toBeNull()
  })

  it('ignores malformed configuration fields', () => {
    // Bad values are dropped one by one: the unknown answer for wechat goes while the valid one
    // for qq stays, and the other fields fall back to null, an empty list and 'ask'.
    const c = readServicesConfig(
      {
        sheets: { wechat: 'yes', qq: 'cancel' },
        location: { latitude: 'x' },
        installedApps: 'all',
        callPermission: 'maybe',
      },
      'android',
    )
    expect(c.sheets).toEqual({ qq: 'cancel' })
    expect(c.location).toBeNull()
    expect(c.installedApps).toEqual([])
    expect(c.callPermission).toBe('ask')
  })
})

describe('WeChat, QQ and one-tap sign-in', () => {
  it('answers the configured WeChat code and QQ token on approval', async () => {
    configure({ sheets: { wechat: 'approve', qq: 'approve' }, wechatCode: 'wx-1', qqAccessToken: 'qq-1' })
    await expect(wechatAuthorize()).resolves.toEqual({ code: 'wx-1' })
    await expect(qqAuthorize()).resolves.toEqual({ access_token: 'qq-1' })
  })

  it('a cancelled authorisation rejects', async () => {
    // No preset here, so the refusal comes from the button and must become a rejection, not a
    // resolved false.
    const p = qqAuthorize()
    await flush()
    expect(sheet()?.textContent).toContain('模拟QQ授权')
    tap('拒绝')
    await expect(p).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
  })

  it('one-tap: the authorisation view stays open after approval until it is closed', async () => {
    configure({ oneTap: { openid: 'oid', accessToken: 'at', phone: '139****0001' } })
    const p = oneTapLogin()
    await flush()
    expect(sheet()?.textContent).toContain('139****0001')
    tap('本机号码一键登录')
    await expect(p).resolves.toEqual({ openid: 'oid', access_token: 'at' })
    // Approval settles the promise but leaves the view up, so the caller has to close it with
    // closeOneTapView. A cancel, tested next, closes it by itself.
    expect(sheet()).not.toBeNull()
    closeOneTapView()
    await flush()
    expect(sheet()).toBeNull()
  })

  it('one-tap: cancelling closes the view and rejects', async () => {
    const p = oneTapLogin()
    await flush()
    tap('其他方式登录')
    await expect(p).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
    expect(sheet()).toBeNull()
  })

  // Two separate causes: an explicit failure setting, and a provider list that holds only weixin
  // and qq.
  it.each([[{ oneTap: { preLogin: 'fail' } }], [{ loginProviders: ['weixin', 'qq'] }]])(
    'one-tap pre-login fails with %o',
    async (raw) => {
      configure(raw)
      await expect(oneTapPreLogin()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^preLogin:fail/) })
    },
  )
})

describe('phone calls and the call permission', () => {
  // With a fixed setting the answer comes without a sheet, and a denial still resolves: the
  // permission is just listed under deniedPresent instead of granted.
  it.each([
    ['granted', { granted: [CALL_PHONE], deniedPresent: [], deniedAlways: [] }],
    ['denied', { granted: [], deniedPresent: [CALL_PHONE], deniedAlways: [] }],
  ])('permission %s', async (setting, answer) => {
    configure({ callPermission: setting })
    await expect(requestCallPermission()).resolves.toEqual(answer)
  })

  it('a failing permission request rejects', async () => {
    configure({ callPermission: 'fail' })
    await expect(requestCallPermission()).rejects.toMatchObject({ errMsg: 'requestPermissions:fail' })
  })

  it('asks by default, and a grant is kept for the run', async () => {
    const p = requestCallPermission()
    await flush()
    tap('允许')
    await expect(p).resolves.toMatchObject({ granted: [CALL_PHONE] })
    // The second request resolves with no tap and no sheet, because the first grant is remembered
    // until resetPhoneState runs.
    await expect(requestCallPermission()).resolves.toMatchObject({ granted: [CALL_PHONE] })
    expect(sheet()).toBeNull()
  })

  it('a refusal in the sheet answers denied and asks again next time', async () => {
    const p = requestCallPermission()
    await flush()
    tap('拒绝')
    await expect(p).resolves.toMatchObject({ deniedPresent: [CALL_PHONE] })
    // Left pending on purpose, since only the reopened sheet matters; a refusal, unlike a grant,
    // is not remembered.
    void requestCallPermission()
    await flush()
    expect(sheet()).not.toBeNull()
  })

  it('a call shows the number it would dial; cancel rejects', async () => {
    const p = makePhoneCall('400-123 4567')
    await flush()
    // The separators are stripped before dialling: '400-123 4567' becomes 4001234567.
    expect(sheet()?.textContent).toContain('4001234567')
    tap('取消')
    await expect(p).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail cancel' })
  })

  it('a number without digits is not called', async () => {
    // Nothing is left once non-digits are gone, so it rejects before any sheet could open.
    await expect(makePhoneCall('call us')).rejects.toMatchObject({ errMsg: expect.stringMatching(/invalid/) })
    expect(sheet()).toBeNull()
  })
})

describe('other apps and addresses', () => {
  // Carries both the package name and the scheme, so it is found on either platform; the rows
  // below drop one of them to show which is looked at.
  const alipay = { name: '支付宝', package: 'com.eg.android.AlipayGphone', scheme: 'alipays://' }

  it.each([
    ['android', [alipay], true],
    ['ios', [alipay], true],
    ['android', [{ scheme: 'alipays://' }], false], // Android looks at the package name
    ['ios', [{ package: 'com.eg.android.AlipayGphone' }], false], // iOS looks at the scheme
    ['android', [], false],
  ])('%s with %o: installed %s', (platform, apps, installed) => {
    configure({ platform, installedApps: apps })
    expect(checkAppExist('com.eg.android.AlipayGphone', 'alipays://')).toBe(installed)
  })

  it('launching by scheme needs an app that takes it', async () => {
    // The sheet is approved in advance, so the second launch can fail only because no listed app
    // takes the weixin scheme.
    configure({ installedApps: [alipay], sheets: { launchApp: 'approve' } })
    await expect(launchApp('alipays://platformapi/startapp?saId=10000007')).resolves.toBeUndefined()
    await expect(launchApp('weixin://dl/business')).rejects.toMatchObject({
      errMsg: 'launchApp:fail app not installed',
    })
  })

  // The leading space and the capital letters show that the scheme is judged after trimming and
  // without regard to case. The last row has no scheme at all and is refused too.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'no-scheme/path'])(
    'openURL refuses %s',
    async (url) => {
      // The spy keeps the test DOM from handling a real open and shows that the refusal comes
      // before any window is asked for.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(openURL(url)).rejects.toMatchObject({ errMsg: 'openURL:fail unsupported address' })
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('openURL opens a web address in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openURL('https://example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer')
  })
})

describe('payment mini program, install and clipboard', () => {
  const launch = { id: 'mini-1', path: 'pages/newPay/index?a=1&b=2', type: 0 }

  it('hands back the configured text on approval and the cancel text on cancel', async () => {
    // Text that is not JSON comes back unchanged, so reading the hand-back is the caller's job.
    configure({ sheets: { pay: 'approve' }, payHandBack: 'not json' })
    await expect(launchMiniProgram('weixin', launch)).resolves.toBe('not json')
    // Clears the approval, so the next launch opens a sheet that can be declined.
    configure({})
    const p = launchMiniProgram('weixin', launch)
    await flush()
    expect(sheet()?.textContent).toContain('pages/newPay/index?a=1&b=2')
    tap('放弃支付')
    // Giving up still resolves, with JSON whose errMsg differs from the success text; a caller has
    // to look inside it to tell a payment from a cancel.
    expect(JSON.parse(await p).wxpayRst.errMsg).not.toBe('requestPayment:ok')
  })

  it('a phone without the share service has none to list or launch', async () => {
    configure({ shareServices: [] })
    // An empty list is a normal answer when listing, while launching with the same configuration
    // rejects.
    await expect(getShareServices()).resolves.toEqual([])
    await expect(launchMiniProgram('weixin', launch)).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('a declined install rejects with a code and a message', async () => {
    configure({ sheets: { install: 'cancel' } })
    // This rejection carries a numeric code and a message rather than the errMsg used by the other
    // services.
    await expect(installPackage('blob:x')).rejects.toMatchObject({
      code: expect.any(Number),
      message: expect.any(String),
    })
    configure({ sheets: { install: 'approve' } })
    await expect(installPackage('blob:x')).resolves.toBeUndefined()
  })

  it('a seeded clipboard answers its text, and a write replaces it without a notice when asked', async () => {
    configure({ clipboard: '分享一部好车给你$1@2#abc' })
    await expect(getClipboardData()).resolves.toBe('分享一部好车给你$1@2#abc')
    // Writing an empty string counts as a real write: the seeded text must be gone afterwards, not
    // come back as a fallback.
    await setClipboardData('', { showToast: false })
    await expect(getClipboardData()).resolves.toBe('')
    expect(ui.showToast).not.toHaveBeenCalled()
    // Without the option the notice is shown, so staying silent has to be asked for.
    await setClipboardData('x')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '内容已复制' }))
  })

  it('an unreadable browser clipboard falls back to the text kept in memory', async () => {
    const clip = {
      readText: vi.fn(() => Promise.reject(new Error('NotAllowedError'))),
      writeText: vi.fn(() => Promise.reject(new Error('NotAllowedError'))),
    }
    // Looks for an own property only. If the DOM defines clipboard on the prototype this is
    // undefined, and the cleanup then deletes the override so the inherited one shows through
    // again.
    const saved = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    Object.defineProperty(navigator, 'clipboard', { value: clip, configurable: true })
    try {
      // The browser write fails as well, yet the call resolves, because the text is also kept in
      // memory.
      await setClipboardData('copied', { showToast: false })
      await expect(getClipboardData()).resolves.toBe('copied')
      // Proves that the browser was tried first and the text in memory served only after that read
      // failed.
      expect(clip.readText).toHaveBeenCalled()
    } finally {
      if (saved) Object.defineProperty(navigator, 'clipboard', saved)
      else delete (navigator as { clipboard?: unknown }).clipboard
    }
  })
})
