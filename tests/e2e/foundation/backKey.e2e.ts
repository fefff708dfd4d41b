// The phone's back key closes what is open over a page first (a popup, a
// picker) and leaves the page where it is; the next back
// closes the page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { makeShareCode } from '../../../src/lib/shareCode'
import { HANGZHOU, launchAt, shownPage, signedIn, todayAt, topRoute, waitText } from '../home/helpers'
import { mineTab, openSignedIn, ownProfile, PROFILE, shown } from '../member/helpers'

const CAR = 'pages/home/detail/detail'
const EDIT = 'pages/mine/edit/edit'

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the back key', () => {
  it('on the car page closes the rental notes, then the page', async () => {
    app = await openApp({
      storage: await signedIn(1),
      device: { location: HANGZHOU, clipboard: makeShareCode(1, 1) },
    })
    await launchAt(app, todayAt(10, 0))
    const { page } = app
    await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
    await page.getByTestId('share-prompt').getByRole('button', { name: '跳转' }).click()
    const car = shownPage(page, CAR)
    await waitText(car.getByTestId('car-name'), /宝马/)
    await car.getByTestId('car-notes').click()
    const notes = car.getByTestId('notes-popup')
    await notes.waitFor()

    await page.goBack()
    await notes.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(CAR)
    // opened again, it closes again the same way
    await car.getByTestId('car-notes').click()
    await notes.waitFor()
    await page.goBack()
    await notes.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(CAR)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('on the profile editor closes the picker, then the page', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await ownProfile(page)
    await shown(page, PROFILE).getByRole('button', { name: '编辑资料' }).click()
    const edit = shown(page, EDIT)
    await edit.waitFor()
    await edit.getByRole('button', { name: '性别' }).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()

    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(EDIT)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
  })
})
