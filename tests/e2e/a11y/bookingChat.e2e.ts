// The booking, order, chat and discover screens as assistive technology reads
// them: no serious or critical axe finding inside the screen's box, other than
// the listed exceptions below.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import { CAR, DATE, DAY, FORM, HANGZHOU, PICKER, dayText, openCar, shownPage, waitTop } from '../booking/helpers'
import { GROUP, chatApp, openConversation, PERSONAL } from '../chat/helpers'
import { openDiscover } from '../discover/helpers'
import { signedIn } from '../home/helpers'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const LIST = 'pages/mine/orderList/orderList'
const ORDER = 'pages/mine/order/order'
const SETTING = 'pages/chat/groupsetting/groupsetting'

/**
 * Findings that stay, each with its reason. A finding is left out when its rule
 * matches and its target holds the given text.
 */
const EXCEPTIONS: Array<{ rule: string; target: string; why: string }> = [
  {
    rule: 'color-contrast',
    target: '.grey.state[data-testid="card-state"]',
    why: 'the order states 已完成, 已取消, 售后中 and 售后成功 are drawn in the fixed grey #999999',
  },
  {
    rule: 'color-contrast',
    target: '.red.state[data-testid="card-state"]',
    why: 'the order states 待付款 and 已还车 are drawn in the fixed red #F75151',
  },
  {
    rule: 'list',
    target: '.van-picker-column',
    why: "the picker's column is a list whose options carry a button role: markup of the library control",
  },
]

let app: OpenedApp | undefined

beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** Serious and critical axe findings inside `scope`, less the listed exceptions. */
async function findings(page: Page, scope: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  const found = await page.evaluate(async (s) => {
    type Res = { violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Res> } }).axe
    // tap targets are checked too: at least 24 by 24 CSS px, or spaced that far apart
    const res = await axe.run(
      { include: [[s]] },
      { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } },
    )
    return res.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' ') })))
  }, scope)
  return found
    .filter((f) => !EXCEPTIONS.some((x) => x.rule === f.rule && f.target.includes(x.target)))
    .map((f) => `${f.rule}: ${f.target}`)
}

/** Visible controls inside `scope` whose box is under 24 by 24 CSS px (the library's own markup left out). */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((s) => {
    const root = document.querySelector(s)
    if (!root) return [`no ${s}`]
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"]')) {
      if (el.closest('.van-picker, .van-swipe-cell__right')) continue
      // a field inside its labelled row is tapped through the row; a field taken out of the tab order
      // inside a control is that control's part
      if (el.tagName === 'INPUT' && el.tabIndex < 0) continue
      const r = (el.tagName === 'INPUT' ? (el.closest('label') ?? el) : el).getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if (r.width < 24 || r.height < 24) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? ''
        out.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`)
      }
    }
    return out
  }, scope)
}

/** Both checks of one screen. */
async function check(page: Page, scope: string): Promise<void> {
  expect.soft(await findings(page, scope), scope).toEqual([])
  expect.soft(await smallTargets(page, scope), scope).toEqual([])
}

const box = (route: string) => `[data-route="${route}"]:not(.vt-hidden)`

describe('booking screens', () => {
  it('the rental period page, the order form and the place picker', async () => {
    const opened = await openCar(1, new Date(2027, 0, 1, 10, 0).getTime())
    app = opened.app
    const { page } = app
    await opened.car.getByTestId('car-edit-period').click()
    const date = shownPage(page, DATE)
    await date.getByTestId('date-day').first().waitFor()
    await date.getByTestId('date-save').waitFor()
    await check(page, box(DATE))
    // a calendar day is named by its date, weekday and price; its drawn text stays the number and the price
    const day = date.getByRole('button', { name: /^1月 ?20 ?日 周三 ￥\d+$/ })
    expect(await day.getAttribute('data-day')).toBe('2027-01-20')
    expect((await day.textContent())?.replace(/\s+/g, '')).toMatch(/^20￥\d+$/)
    await page.goBack()
    await waitTop(page, CAR)

    await opened.car.getByTestId('car-rent').click()
    const form = shownPage(page, FORM)
    await form.getByTestId('order-count').waitFor()
    await check(page, box(FORM))
    await form.getByTestId('order-coupon').click()
    await page.getByTestId('coupon-row').first().waitFor()
    await check(page, box(FORM))
    await page.mouse.click(195, 100) // outside the sheet
    await page.getByTestId('coupon-sheet').waitFor({ state: 'hidden' })
    await form.getByTestId('order-invoice').click()
    await form.getByTestId('invoice-title-form').waitFor()
    await check(page, box(FORM))
  })

  it('the place picker with its search panel', async () => {
    app = await openApp({ device: { location: HANGZHOU } })
    const { page } = app
    const home = page.getByTestId('home-tab')
    await home.getByTestId('home-place').click()
    const picker = shownPage(page, PICKER)
    await picker.getByTestId('direction-map').waitFor()
    await check(page, box(PICKER))
    await picker.getByTestId('direction-search').click()
    await picker.getByTestId('direction-panel').waitFor()
    await check(page, box(PICKER))
  })

  it('the order list and the page of an unpaid order', async () => {
    // a new order of user 1 waits for its payment: its page shows the agreement tick and the pay bar
    const at = (k: number) => `${dayText(Date.now() + k * DAY)} 10:15`
    const made = await fetch(new URL('/api/frontend/car/order', SERVICE_URL), {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-1', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        type: 1,
        remarks: '',
        start_at: at(20),
        end_at: at(22),
        user_address: '北山街断桥残雪',
        lat: 30.259324,
        lng: 120.148732,
        cities_code: '330100',
        car_id: 1,
      }),
    }).then((r) => r.json() as Promise<{ code: number; data: number }>)
    expect(made.code).toBe(0)
    app = await openApp({ storage: await signedIn(1), path: '/__harness/orders/index.html' })
    const { page } = app
    await page.getByTestId('entry-0').click()
    const list = shownPage(page, LIST)
    await list.getByTestId('order-card').first().waitFor()
    await check(page, box(LIST))
    await list
      .getByTestId('order-card')
      .filter({ hasText: `订单号：${made.data}` })
      .click()
    const order = shownPage(page, ORDER)
    await order.getByTestId('order-pay').waitFor()
    await check(page, box(ORDER))
    // the agreement tick is a checkbox, apart from the agreement's own link
    const tick = order.getByRole('checkbox', { name: '我已阅读并同意' })
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    await tick.press('Space')
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    expect(await order.getByRole('button', { name: '《支付协议》' }).count()).toBe(1)
  })
})

describe('chat and discover screens', () => {
  it('the chat tab, a personal chat and the group settings', async () => {
    app = await chatApp(1)
    const { page } = app
    await page.getByTestId('chat-row').first().waitFor()
    await check(page, '.chat-tab')
    const kinds = page.locator('.chat-tab').getByRole('tablist')
    await kinds.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').first().waitFor()
    expect(await kinds.getByRole('tab', { name: '群聊' }).getAttribute('aria-selected')).toBe('true')
    await check(page, '.chat-tab')
    await kinds.getByRole('tab', { name: '聊天' }).click()

    await openConversation(page, '陈浩然')
    await check(page, box(PERSONAL))
    await page.goBack()
    await waitTop(page, 'pages/index/index')

    await kinds.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').filter({ hasText: '周末自驾群' }).click()
    const group = shownPage(page, GROUP)
    await group.getByTestId('chat-input').waitFor()
    await group.getByTestId('chat-more').click()
    const setting = shownPage(page, SETTING)
    await setting.getByTestId('group-member').first().waitFor()
    await check(page, box(SETTING))
  }, 60000)

  it('the discover page with its three lists', async () => {
    app = await openDiscover()
    const { page } = app
    const discover = shownPage(page, 'pages/discover/discover/discover')
    await discover.getByTestId('game-card').first().waitFor()
    await check(page, box('pages/discover/discover/discover'))
    const third = discover.getByRole('tab').nth(2)
    await third.click()
    expect(await third.getAttribute('aria-selected')).toBe('true')
    await discover.getByTestId('class-tag').first().waitFor()
    await check(page, box('pages/discover/discover/discover'))
  }, 60000)
})
