// Profile editing, identity certification and the block list.
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenedApp } from '../support/browser'
import * as control from '../support/control'
import {
  INDEX,
  mineTab,
  openSignedIn,
  ownProfile,
  PROFILE,
  SETTING,
  settings,
  shown,
  stored,
  toastShows,
  topRoute,
} from './helpers'

/**
 * Walks through three member pages reached from the mine tab: profile editing, identity
 * certification and the block list. Each test signs in, acts as a user would, and then compares up
 * to three places: the text on screen, the bodies logged by the service, and the copy kept in the
 * browser's storage. Checks of text or storage that change in the background are polled, while the
 * request log is read after a toast or a changed button has shown that the reply arrived.
 */
const EDIT = 'pages/mine/edit/edit'
const CERT = 'pages/mine/newCertification/newCertification'
const BLACK = 'pages/mine/blackList/blackList'

let app: OpenedApp | undefined
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  // Dropped after closing, so a sign-in that fails in the next test leaves no old app to close
  // again.
  app = undefined
})

/** Tab bar -> mine tab -> own profile -> "编辑资料". */
async function openEdit(page: Page): Promise<void> {
  await ownProfile(page)
  await shown(page, PROFILE).getByRole('button', { name: '编辑资料' }).click()
  await shown(page, EDIT).waitFor()
}

/** Tab bar -> mine tab -> 设置 -> "黑名单". */
async function openBlockList(page: Page): Promise<void> {
  await mineTab(page)
  await settings(page)
  // exact keeps the button from matching others whose name merely contains these characters.
  await shown(page, SETTING).getByRole('button', { name: '黑名单', exact: true }).click()
  await shown(page, BLACK).waitFor()
}

/** The letters drawn in the picture code (its data address holds the picture itself). */
async function captchaText(page: Page): Promise<string> {
  const src = (await page.getByTestId('captcha').getAttribute('src')) ?? ''
  const m = /^data:image\/svg\+xml;base64,(.*)$/.exec(src)
  // Until a picture of this kind is there, the result is the value that the certification test
  // polls away from, so the function also serves to wait for the picture.
  if (!m) return ''
  const svg = Buffer.from(m[1], 'base64').toString('utf8')
  // Joins the content of each text element in document order: two elements holding A and B give
  // "AB". Other shapes in the drawing are ignored.
  return Array.from(svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g), (x) => x[1]).join('')
}

describe('profile editing', () => {
  it('sends only the changed nickname and shows it on the mine tab on return', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('林晓雨')
    await openEdit(page)
    const edit = shown(page, EDIT)
    expect(await edit.getByTestId('edit-gender').textContent()).toBe('女')
    expect(await edit.getByTestId('edit-place').textContent()).toBe('浙江省 杭州市')
    await edit.getByTestId('edit-name').fill('')
    await edit.getByTestId('edit-save').click()
    await toastShows(page, '不能提交空名称')
    // The refusal happens in the page: no request reached the service.
    expect(await control.log('/api/frontend/user/edit')).toEqual([])

    await edit.getByTestId('edit-name').fill('晓雨出行')
    await edit.getByTestId('edit-save').click()
    await toastShows(page, '修改个人信息成功')
    const sent = await control.log('/api/frontend/user/edit')
    expect(sent.map((e) => e.body)).toEqual([{ name: '晓雨出行' }])
    // The stored profile is updated by the save itself, before the page is left.
    expect(((await stored(page, 'userInfo')) as { name: string }).name).toBe('晓雨出行')

    // a second save without edits sends an empty body, and succeeds all the same
    await page.locator('.van-toast__text', { hasText: '修改个人信息成功' }).waitFor({ state: 'hidden' })
    await edit.getByTestId('edit-save').click()
    // The first toast, with the same words, has already gone, so this one can only come from the
    // second save.
    await toastShows(page, '修改个人信息成功')
    expect((await control.log('/api/frontend/user/edit')).map((e) => e.body)).toEqual([{ name: '晓雨出行' }, {}])

    // the own profile reads the record again on return, and the mine tab shows the store's
    await edit.getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    await expect.poll(() => shown(page, PROFILE).getByTestId('profile-name').textContent()).toBe('晓雨出行')
    await shown(page, PROFILE).getByTestId('profile-back').click()
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    // The name was checked here as 林晓雨 at the start, so the header has followed the edit without a
    // new sign-in.
    expect(await page.getByTestId('mine-header').textContent()).toContain('晓雨出行')
  })

  it('changes the city within the province and the gender, and sends just those', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await mineTab(page)
    await openEdit(page)
    const edit = shown(page, EDIT)
    await edit.getByRole('button', { name: '所在地' }).click()
    // Limited to the visible popup, because the page has more than one picker and a closed one may
    // stay in the document.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    // Reads the selected item of each column, province first. A column with nothing selected yet
    // gives undefined, which makes the poll try again.
    const picked = () =>
      picker
        .locator('.van-picker-column')
        .evaluateAll((cols) =>
          cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim()),
        )
    // The picker must have settled on the current place before another city is tapped.
    await expect.poll(picked).toEqual(['浙江省', '杭州市'])
    await picker.locator('.van-picker-column').nth(1).getByText('宁波市', { exact: true }).click()
    // Confirming takes what is selected at that moment, so wait until the tapped city has become
    // the selection.
    await expect.poll(picked).toEqual(['浙江省', '宁波市'])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => edit.getByTestId('edit-place').textContent()).toBe('浙江省 宁波市')

    await edit.getByRole('button', { name: '性别' }).click()
    const gender = page.locator('.van-popup:visible .van-picker')
    await gender.getByText('男', { exact: true }).click()
    await gender.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => edit.getByTestId('edit-gender').textContent()).toBe('男')

    await edit.getByTestId('edit-save').click()
    await toastShows(page, '修改个人信息成功')
    const sent = await control.log('/api/frontend/user/edit')
    // The province was not changed and is left out. 男 is sent as gender 1.
    expect(sent.map((e) => e.body)).toEqual([{ china_cities: '宁波市', gender: 1 }])
    const card = (await stored(page, 'userInfo')) as Record<string, unknown>
    // The stored profile still has its province: the changed fields were merged into it and did
    // not replace it.
    expect([card.china_provinces, card.china_cities, card.gender]).toEqual(['浙江省', '宁波市', 1])
  })
})

describe('identity certification', () => {
  it('refuses a wrong code with a new picture, then certifies and the chip reads 已实名', async () => {
    app = await openSignedIn(2)
    const { page } = app
    await mineTab(page)
    await expect.poll(() => page.getByTestId('mine-header').textContent()).toContain('陈浩然')
    const chip = page.getByTestId('cert-chip')
    expect(await chip.textContent()).toContain('去实名')
    await chip.click()
    const cert = shown(page, CERT)
    await cert.waitFor()
    // Wait for the picture before submitting, since its text is needed below.
    await expect.poll(() => captchaText(page)).not.toBe('')

    await cert.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '姓名不能为空')
    const idNumber = '33010619900101123X'
    await cert.getByPlaceholder('输入姓名').fill('陈浩然')
    await cert.getByPlaceholder('输入身份证号码').fill(idNumber)
    await cert.getByPlaceholder('请输入验证码').fill('ZZZZ')
    // Read before submitting, because a refused code brings a new picture and this one would be
    // gone.
    const first = await captchaText(page)
    await cert.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '验证码错误')
    const second = await captchaText(page)
    expect(second).not.toBe(first)
    // A refusal leaves the typed code in the box. The next fill replaces the whole text, so
    // nothing has to be deleted first.
    expect(await cert.getByPlaceholder('请输入验证码').inputValue()).toBe('ZZZZ')

    // The code has to come from the new picture; the first one no longer applies.
    await cert.getByPlaceholder('请输入验证码').fill(second)
    await cert.getByRole('button', { name: '提交' }).click()
    await cert.getByText('实名成功').waitFor()
    // The page returns to the index by itself after success; the test taps nothing.
    await expect.poll(() => topRoute(page)).toBe(INDEX)
    expect(await page.getByTestId('cert-chip').textContent()).toBe('已实名')
    expect(((await stored(page, 'userInfo')) as { real_type: unknown }).real_type).toBe(1)
    // Spreading localStorage copies all its entries into a plain object, so one search covers each
    // key and value.
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(all).not.toContain(idNumber)
    const posts = await control.log('/api/frontend/realPost2')
    // Two requests for three taps on 提交: the empty form was stopped in the page, the wrong code
    // and the right one were both sent.
    expect(posts.map((e) => (e.body as { real: string }).real)).toEqual([idNumber, idNumber])
  })
})

describe('block list', () => {
  it('unblocks a user and the stored list follows on leaving', async () => {
    app = await openSignedIn(1)
    const { page } = app
    await openBlockList(page)
    const black = shown(page, BLACK)
    await black.getByTestId('black-row').first().waitFor()
    expect(await black.getByTestId('black-row').count()).toBe(1)
    // Polled, because the fetched list may be stored slightly later than its rows are drawn.
    await expect
      .poll(async () => ((await stored(page, 'BlackList:1')) as { id: number }[]).map((u) => u.id))
      .toEqual([5])
    // two quick taps send one request
    await black.getByRole('button', { name: '解除拉黑' }).dblclick()
    // exact matters here: 拉黑 is also part of 解除拉黑, so without it the old button would end the wait
    // before the reply.
    await black.getByRole('button', { name: '拉黑', exact: true }).waitFor()
    // Comparing the whole list of bodies also proves that the second tap sent nothing.
    expect((await control.log('/api/frontend/user/blacklist/add')).map((e) => e.body)).toEqual([{ user_id: 5 }])
    // the stored copy changes only when the page is left
    expect(((await stored(page, 'BlackList:1')) as unknown[]).length).toBe(1)
    await black.getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe(SETTING)
    // Leaving writes the list without the unblocked user, which here means no entries.
    await expect.poll(() => stored(page, 'BlackList:1')).toEqual([])
  })

  it('leaves the stored list alone after a failed fetch', async () => {
    // The same user id as in the service's list but a different name, so a copy overwritten by
    // fetched data would be noticed.
    const kept = [{ id: 5, name: '旧记录', head_img: '', age: 20, gender: 1 }]
    app = await openSignedIn(1, { 'BlackList:1': kept })
    const { page } = app
    // Limited to GET, the method that fetches the list, and queued before the page opens and asks
    // for it.
    await control.queue({ path: '/api/frontend/user/blacklist', method: 'GET', body: { code: -1, msg: '' } })
    await openBlockList(page)
    await toastShows(page, '获取黑名单失败')
    await shown(page, BLACK).getByTestId('navbar-back').click()
    await expect.poll(() => topRoute(page)).toBe(SETTING)
    // Leaving normally writes the page's list to storage. After a failed fetch that list is not
    // the user's real one, and writing it would lose the kept entries.
    expect(await stored(page, 'BlackList:1')).toEqual(kept)
  })
})
