// The customer-service call layer: opened by the mine tab's "联系客服",
// guarded while it fades, asking for the call permission before the call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { device, pageBox, signedIn, sleep } from './helpers'

let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function openMine(extra: Record<string, unknown>): Promise<Page> {
  app = await openApp({ storage: await signedIn(), device: device(extra) })
  const { page } = app
  await pageBox(page, 'pages/index/index').waitFor()
  await page.getByTestId('tab-3').click()
  await page.getByTestId('mine-header').getByText('林晓雨').waitFor()
  return page
}

const layer = (page: Page) => page.getByTestId('call-layer')

describe('call layer', () => {
  it('does nothing on "拨打" or "取消" while it fades in, then shows "请开启拨号权限" when the permission is denied', async () => {
    const page = await openMine({ callPermission: 'denied' })
    // open the layer and tap both buttons before the 100 ms fade-in has run
    const early = await page.evaluate(async () => {
      const tile = Array.from(document.querySelectorAll('.mine-tile')).find((t) =>
        t.textContent?.includes('联系客服'),
      ) as HTMLElement
      const find = () => document.querySelector<HTMLElement>('[data-testid="call-layer"]')
      // the layer's code may come with the tap: take the layer as soon as it is in the document
      const drawn = new Promise<HTMLElement>((resolve) => {
        const seen = new MutationObserver(() => {
          const el = find()
          if (el) {
            seen.disconnect()
            resolve(el)
          }
        })
        seen.observe(document.body, { childList: true, subtree: true })
      })
      tile.click()
      const box = find() ?? (await drawn)
      const opacity = box.dataset.opacity
      const [cancel, dial] = Array.from(box.querySelectorAll('button'))
      dial.click()
      cancel.click()
      return opacity
    })
    expect(early).toBe('0')
    // faded in and still open: the early "取消" did nothing
    await expect.poll(() => layer(page).getAttribute('data-opacity')).toBe('1')
    expect(await layer(page).textContent()).toContain('客服电话:400-820-6688')
    // the early "拨打" would answer through the phone service, whose code may still be on its way:
    // a bounded wait after the fade-in
    await sleep(500)
    expect(await page.getByText('请开启拨号权限').count()).toBe(0)

    await layer(page).getByRole('button', { name: '拨打' }).click()
    await page.getByText('请开启拨号权限').waitFor()
    expect(await layer(page).getAttribute('data-opacity')).toBe('1')

    await layer(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => layer(page).count()).toBe(0)
  })

  it('places the call once the permission is granted and then closes', async () => {
    const page = await openMine({ callPermission: 'granted' })
    await page.getByText('联系客服').click()
    await expect.poll(() => layer(page).getAttribute('data-opacity')).toBe('1')
    await layer(page).getByRole('button', { name: '拨打' }).click()
    // the simulated call sheet names the number the phone would dial
    const sheet = page.getByRole('dialog', { name: '模拟拨打电话' })
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('4008206688')
    expect(await layer(page).count()).toBe(1)
    await sheet.getByRole('button', { name: '拨打' }).click()
    await expect.poll(() => layer(page).count()).toBe(0)
  })

  it('closes without a message when the permission request itself fails', async () => {
    const page = await openMine({ callPermission: 'fail' })
    await page.getByText('联系客服').click()
    await expect.poll(() => layer(page).getAttribute('data-opacity')).toBe('1')
    await layer(page).getByRole('button', { name: '拨打' }).click()
    await expect.poll(() => layer(page).count()).toBe(0)
    expect(await page.getByText('请开启拨号权限').count()).toBe(0)
  })
})
