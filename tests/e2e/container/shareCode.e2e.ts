// The clipboard check on each show of the tab container.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { makeShareCode } from '../../../src/lib/shareCode'
import { device, pageBox, signedIn, sleep, topRoute } from './helpers'

const INDEX = 'pages/index/index'
let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('share-code prompt', () => {
  it('offers a code found among other words, opens the car page with it, and offers it again on return', async () => {
    const text = '这车不错，复制打开看看 ' + makeShareCode(1, 3)
    app = await openApp({ storage: await signedIn(), device: device({ clipboard: text }) })
    const { page } = app
    const prompt = page.getByTestId('share-prompt')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('检测到有效粘贴内容')
    expect(await prompt.textContent()).toContain(text)

    await prompt.getByRole('button', { name: '跳转' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/detail/detail')
    expect(await prompt.count()).toBe(0)
    // the car page was handed the kind and id of the code
    const detail = await control.waitFor(
      async () => (await control.log('/api/frontend/car/car_details'))[0],
      'car detail request',
    )
    expect(detail.query).toMatchObject({ car_id: '3' })

    // the clipboard keeps the code: back on the container it is offered again
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    await prompt.waitFor()
  })

  it('ignores a code whose id was edited by hand', async () => {
    const edited = makeShareCode(1, 3).replace('@3#', '@4#')
    app = await openApp({ storage: await signedIn(), device: device({ clipboard: '看看 ' + edited }) })
    const { page } = app
    await pageBox(page, INDEX).waitFor()
    // the clipboard is read right after the update check is sent; reading it and drawing a prompt
    // show nothing outside, so a bounded wait follows that anchor
    await control.waitFor(async () => (await control.log('/api/frontend/global/updateApp')).length > 0, 'update check')
    await sleep(1200)
    expect(await page.getByTestId('share-prompt').count()).toBe(0)
  })

  it('"取消" empties the clipboard, so nothing is offered on the next show', async () => {
    app = await openApp({ storage: await signedIn(), device: device({ clipboard: makeShareCode(2, 8) }) })
    const { page } = app
    const prompt = page.getByTestId('share-prompt')
    await prompt.waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    expect(await prompt.count()).toBe(0)
    // no copy notice for the emptying
    expect(await page.getByText('内容已复制').count()).toBe(0)

    await page.getByTestId('tab-3').click()
    await page.getByText('关于我们').click()
    await expect.poll(() => topRoute(page)).toBe('pages/custom/richtxt/richtxt')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    await sleep(800)
    expect(await prompt.count()).toBe(0)
  })
})
