// The custom vehicle request: its checks, a brand without models, a brand
// changed while models load, and exactly the fields sent.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { HANGZHOU, afterGuard, shownPage, todayAt, topRoute, waitText, waitToast } from './helpers'

const CUSTOM = 'pages/home/customized/customized'
const FLEETS = 'pages/home/weddingFleet/weddingFleet'

/**
 * Shared by openForm, which sets it, and the afterEach hook, which closes it. Setting it back to
 * null keeps a test that fails before launch from closing an app that is already closed.
 */
let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

/** Home → featured → introduction → fleet list → its closing button → the request form. */
async function openForm() {
  // The form is reached through the pages a user passes, so the fleet list lies directly beneath
  // it. The first test relies on that when it expects a sent request to lead back there.
  app = await openApp({ device: { location: HANGZHOU } })
  const { page } = app
  await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  await page.getByTestId('home-special').click()
  const special = shownPage(page, 'pages/home/special/special')
  await special.locator('[data-testid="special-pic"].shown').nth(1).waitFor()
  await afterGuard(page)
  await special.getByTestId('special-pic').nth(1).click()
  await shownPage(page, 'pages/home/lntroduce/lntroduce').getByTestId('intro-go').click()
  await shownPage(page, FLEETS).getByText('没有想要的车型？戳我！').click()
  const form = shownPage(page, CUSTOM)
  await form.waitFor()
  return { page, form }
}

async function pick(_page: Page, form: ReturnType<typeof shownPage>, row: string, option: string) {
  await form.getByTestId(row).click()
  const popup = form.locator('.van-popup:visible')
  // hasText matches part of the text in any case, so several items can fit. Playwright refuses to
  // click a locator with more than one match, which is why the first is taken.
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // the column has scrolled to the option once the option is the selected one
  await popup.locator('.van-picker-column__item--selected', { hasText: option }).first().waitFor()
  await popup.locator('.van-picker__confirm').click()
  // Without this wait the next pick could find this popup still closing, because the popup is
  // looked up only by being visible inside the form.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Builds the local date in the form's own format. getMonth counts from 0, hence the + 1, and both
 * parts are padded: 5 March 2025 gives 2025-03-05.
 */
const today = () => {
  const d = new Date(todayAt(0, 0))
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('custom vehicle request', () => {
  it('checks the form, then sends exactly the fields of the request and goes back', async () => {
    const { page, form } = await openForm()
    await waitText(form.getByTestId('custom-brand-name'), '宝马')
    await waitText(form.getByTestId('custom-model-name'), '宝马 5系')
    expect(await form.getByTestId('custom-date-text').textContent()).toBe(today())

    // Each round fills in only what the last message asked for, so the messages also prove the
    // order of the checks: colour, body, roof, then number.
    await form.getByTestId('custom-submit').click()
    await waitToast(page, '请输入颜色')
    await form.getByTestId('custom-colour').fill('黑色')
    await form.getByTestId('custom-submit').click()
    await waitToast(page, '请选择车型')
    await pick(page, form, 'custom-body', 'suv')
    await form.getByTestId('custom-submit').click()
    await waitToast(page, '请选择车顶')
    await pick(page, form, 'custom-roof', '硬顶')
    // Two digits whose value is still zero, so a check for digits alone or for an empty field
    // would let it through.
    await form.getByTestId('custom-num').fill('00')
    await form.getByTestId('custom-submit').click()
    await waitToast(page, '车辆数量需大于0的整数')
    expect(await control.log('/api/frontend/car/userCustomized')).toHaveLength(0)

    // a brand without models sends car_type ""
    await pick(page, form, 'custom-brand', '红旗')
    await waitText(form.getByTestId('custom-model-name'), '无车型')
    // Leading zeros are accepted as long as the value is above zero, and the body below must carry
    // the text as typed, 007 and not 7.
    await form.getByTestId('custom-num').fill('007')
    await form.getByTestId('custom-remarks').fill('需要花车装饰')
    await form.getByTestId('custom-submit').click()
    await waitToast(page, '提交成功')
    await shownPage(page, FLEETS).waitFor()
    expect(await topRoute(page)).toBe(FLEETS)

    const sent = await control.log('/api/frontend/car/userCustomized')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // Comparing the key list fixes the order of the fields and rules out extra ones. The object
    // comparison below would not notice a different order, or a key whose value is undefined.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'car_brand',
      'car_roof',
      'remarks',
      'num',
      'car_type',
      'colour',
      'car_model',
      'receive_at',
    ])
    expect(sent[0].body).toEqual({
      car_brand: '红旗',
      car_roof: '硬顶',
      remarks: '需要花车装饰',
      num: '007',
      car_type: '',
      colour: '黑色',
      car_model: 'suv',
      receive_at: today(),
    })
    // The first entry is the load for the brand the form starts with, before any pick. Query
    // values are read back as strings.
    const models = await control.log('/api/frontend/car/type_list')
    expect(models[0].query).toEqual({ brand_id: '1', page: '1', limit: '999999' })
  })

  it("a brand chosen while the models load never sends the earlier brand's model", async () => {
    // Queued before the form opens, because the form asks for the first brand's models on its own.
    // The 2.5 seconds leave time to change the brand while that answer is still on its way.
    await control.queue({
      path: '/api/frontend/car/type_list',
      delayMs: 2500,
      body: {
        code: 0,
        msg: 'ok',
        data: [{ id: 1, name: '宝马 5系', car_type_img: '', crossed_price: 0, weekday_price: 0 }],
      },
    })
    const { page, form } = await openForm()
    // The brand name is already shown while its models are outstanding, so the pick that follows
    // falls inside the delay.
    await waitText(form.getByTestId('custom-brand-name'), '宝马')
    await pick(page, form, 'custom-brand', '奔驰')
    await waitText(form.getByTestId('custom-model-name'), '奔驰 S级', 10000)
    const asked = (await control.log('/api/frontend/car/type_list')).map(
      (e) => (e.query as { brand_id: string }).brand_id,
    )
    // Exactly one load for each brand, in the order chosen: the change of brand asks again at once
    // and does not reuse or repeat the first request.
    expect(asked).toEqual(['1', '2'])
  })
})
