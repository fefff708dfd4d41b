// The update check once per run, the optional update downloaded and
// installed in place, a failed download, and the forced update.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import { device, pageBox, signedIn, sleep, topRoute } from './helpers'

const CHECK = '/api/frontend/global/updateApp'
const PACKAGE = '/api/frontend/global/package/velotra-1.0.0.wgt'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

const offer = (data: Record<string, string>) =>
  control.queue({ path: CHECK, method: 'GET', body: { code: 0, msg: 'ok', data } })

describe('update dialog', () => {
  it('sends the installed version once per run and shows nothing when there is no update', async () => {
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    await pageBox(page, 'pages/index/index').waitFor()
    await expect.poll(async () => (await control.log(CHECK)).length).toBe(1)
    expect((await control.log(CHECK))[0].query).toEqual({ version: '1.0.0' })
    // showing the container again does not ask again
    await page.getByTestId('tab-3').click()
    await page.getByText('关于我们').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/richtxt/richtxt')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await sleep(500)
    expect(await control.log(CHECK)).toHaveLength(1)
    expect(await page.getByTestId('update-dialog').count()).toBe(0)
  })

  it('optional: "更新" downloads the package without the bearer, installs it and restarts; "下载失败" on a bad status', async () => {
    await offer({ version: '1.0.1', download_url: '', update_url: SERVICE_URL + PACKAGE })
    // the simulated installer approves (the waiting indicator covers its sheet)
    app = await openApp({ storage: await signedIn(), device: device({ sheets: { install: 'approve' } }) })
    const { page } = app
    const dialog = page.getByTestId('update-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('检测到新版本(1.0.1)')

    // first a package request answered 500: the download fails visibly, the dialog stays
    await control.queue({ path: PACKAGE, status: 500, raw: 'server error', delayMs: 600 })
    await dialog.getByRole('button', { name: '更新' }).click()
    // the download view while the package is on its way
    await dialog.getByText('下载中').waitFor()
    expect(await page.getByTestId('update-percent').textContent()).toBe('0%')
    await page.getByText('下载失败').waitFor()
    expect(await dialog.count()).toBe(1)
    expect(await page.getByRole('dialog', { name: '模拟安装更新包' }).count()).toBe(0)

    // again: the package arrives and is installed; back on the offer view meanwhile
    await dialog.getByRole('button', { name: '更新' }).click()
    await page.getByText('更新成功').waitFor()
    expect(await dialog.textContent()).toContain('检测到新版本(1.0.1)')
    const downloads = await control.log(PACKAGE)
    expect(downloads).toHaveLength(2)
    expect(downloads.map((d) => d.authorization)).toEqual([null, null])
    const reloaded = page.waitForEvent('load')
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .click()
    await reloaded
    // a fresh run checks again
    await expect.poll(async () => (await control.log(CHECK)).length).toBe(2)
  })

  it('optional: a failed install shows its code and message and keeps the offer', async () => {
    await offer({ version: '1.0.1', download_url: '', update_url: SERVICE_URL + PACKAGE })
    app = await openApp({ storage: await signedIn(), device: device({ sheets: { install: 'cancel' } }) })
    const { page } = app
    const dialog = page.getByTestId('update-dialog')
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '更新' }).click()
    await page.getByText('更新失败[-2]：安装已取消').waitFor()
    expect(await page.locator('.vt-waiting').count()).toBe(0)
    expect(await dialog.textContent()).toContain('检测到新版本(1.0.1)')
  })

  it('optional: "取消" closes it and the same run does not offer it again', async () => {
    await offer({ version: '1.0.1', download_url: '', update_url: SERVICE_URL + PACKAGE })
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page } = app
    const dialog = page.getByTestId('update-dialog')
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await dialog.count()).toBe(0)
    await page.getByTestId('tab-3').click()
    await page.getByText('关于我们').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/richtxt/richtxt')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // the container's show sends nothing when it does not ask again: a bounded wait after it is on top
    await sleep(500)
    expect(await dialog.count()).toBe(0)
    expect(await control.log(CHECK)).toHaveLength(1)
  })

  it('forced: both addresses given, "更新" opens the full version outside the app and "取消" quits', async () => {
    const full = 'https://download.velotra.invalid/velotra-2.0.0.apk'
    await offer({ version: '2.0.0', download_url: full, update_url: SERVICE_URL + PACKAGE })
    app = await openApp({ storage: await signedIn(), device: device() })
    const { page, context } = app
    await context.route('https://download.velotra.invalid/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
    )
    const dialog = page.getByTestId('update-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('检测到新版本,请下载最新版本(2.0.0)')

    const opened = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '更新' }).click()
    expect((await opened).url()).toBe(full)
    // nothing is downloaded in the app and the offer stays
    expect(await control.log(PACKAGE)).toEqual([])
    expect(await dialog.textContent()).toContain('检测到新版本,请下载最新版本(2.0.0)')
    // nothing below the dialog takes a tap
    await page.getByTestId('tab-3').click({ force: true })
    expect(await page.locator('.mine-tab').count()).toBe(0)

    await dialog.getByRole('button', { name: '取消' }).click()
    await page.getByText('应用已退出').waitFor()
  })
})
