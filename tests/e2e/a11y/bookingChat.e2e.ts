// The booking, order, chat and discover screens as assistive technology reads
// them: no serious or critical axe finding inside the screen's box, other than
// the listed exceptions below.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { SERVICE_URL } from '../support/env'
import {
  CAR,
  DATE,
  DAY,
  FORM,
  HANGZHOU,
  PICKER,
  dayText,
  openCar,
  openEntry,
  shownPage,
  toMine,
  waitTop,
} from '../booking/helpers'
import { GROUP, chatApp, openConversation, PERSONAL } from '../chat/helpers'
import { DETAIL, DISCOVER, SEARCH, SEARCH_MIDDLE, TAGSEARCH, openDiscover } from '../discover/helpers'
import { signedIn } from '../home/helpers'

/**
 * An ES module has no `require` of its own, so one is built from this module's URL to look up the
 * axe bundle on disk. findings() hands the resulting path to the browser page.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * These routes serve two lookups: shownPage() takes them to reach a page, and box() turns them
 * into the selector that bounds a check.
 */
const LIST = 'pages/mine/orderList/orderList'
const ORDER = 'pages/mine/order/order'
const SETTING = 'pages/chat/groupsetting/groupsetting'

/**
 * Findings that stay, each with its reason: a finding of `rule` on an element
 * inside (or matching) `within` is left out.
 */
const EXCEPTIONS: Array<{ rule: string; within: string; why: string }> = [
  {
    rule: 'color-contrast',
    within: '[data-testid="card-state"].grey',
    why: 'the order states 已完成, 已取消, 售后中 and 售后成功 are drawn in the fixed grey #999999',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="card-state"].red',
    why: 'the order states 待付款 and 已还车 are drawn in the fixed red #F75151',
  },
  {
    rule: 'list',
    within: '.van-picker',
    why: "the picker's column is a list whose options carry a button role: markup of the library control",
  },
  {
    rule: 'scrollable-region-focusable',
    within: '.vt-page-scroll',
    why: "the page frame's own scroll area, on a page without controls (the member grid); the browser lets the keyboard scroll it",
  },
]

/**
 * Shared between the tests and the hook below. A test stores its app here as soon as it is open,
 * before the first step that can fail, so that afterEach can close it even when the test stops
 * halfway.
 */
let app: OpenedApp | undefined

// The reset runs ahead of each test rather than after it, so it also happens when an earlier run
// was cut off before its end. The tests below create orders, mark one as paid and queue an answer.
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  // Without this, a later test that fails before it has opened its own app would make the hook
  // close the previous one a second time.
  app = undefined
})

/** Serious and critical axe findings inside `scope`, less the listed exceptions. */
async function findings(page: Page, scope: string): Promise<string[]> {
  // A script tag lasts as long as its document. The first check of a test injects axe, later
  // checks on the same document find it on `window` and skip the load, and a reloaded document
  // would get it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  // The callback runs in the browser and cannot see this module's scope, so the scope and the
  // exceptions travel as one serialised argument. That is why an exception names its place by a
  // selector string: a function would not survive the trip.
  return page.evaluate(
    async ([s, exceptions]) => {
      type Res = { violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Res> } }).axe
      // tap targets are checked too: at least 24 by 24 CSS px, or spaced that far apart
      const res = await axe.run(
        { include: [[s]] },
        { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } },
      )
      // A target with a single entry is a plain selector that can be looked up in this document; a
      // longer one leads through frames and is not looked up. When no element is found,
      // `el?.closest` gives undefined, no exception applies and the finding stays in the report.
      // `closest` starts at the element itself, so a grey card state is matched directly and its
      // children through it.
      const kept = (rule: string, target: string[]) => {
        const el = target.length === 1 ? document.querySelector(target[0]) : null
        return !exceptions.some((x) => x.rule === rule && el?.closest(x.within))
      }
      // The filter works per element, not per rule: a rule that fails on three elements, one of
      // them excepted, gives two lines, and a rule whose elements are all excepted gives none. An
      // empty array therefore means the screen passes.
      return res.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.filter((n) => kept(v.id, n.target)).map((n) => `${v.id}: ${n.target.join(' ')}`))
    },
    [scope, EXCEPTIONS] as const,
  )
}

/** Visible controls inside `scope` whose box is under 24 by 24 CSS px (the library's own markup left out). */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  // Stricter than axe's target-size rule in findings(): distance to the neighbours does not excuse
  // a small box here.
  return page.evaluate((s) => {
    const root = document.querySelector(s)
    // A missing scope is returned as a finding. An empty list would let a wrong route, or a page
    // that is not on top, pass unnoticed.
    if (!root) return [`no ${s}`]
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"]')) {
      if (el.closest('.van-picker, .van-swipe-cell__right')) continue
      // a field inside its labelled row is tapped through the row; a field taken out of the tab order
      // inside a control is that control's part
      if (el.tagName === 'INPUT' && el.tabIndex < 0) continue
      // An input is measured by the label around it when there is one: a 16x16 tick inside a
      // 300x44 label counts as 300x44. Without a label it counts by its own box, as the other
      // controls do.
      const r = (el.tagName === 'INPUT' ? (el.closest('label') ?? el) : el).getBoundingClientRect()
      // An element that is not rendered has an empty box. One with `visibility: hidden` keeps its
      // size, so the computed style has to be asked as well; it also reflects a hidden ancestor.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      // The comparison uses the exact size and the message a rounded one, so a control 23.6 px
      // wide is reported even though its line reads 24.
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
  // a page sliding in or out overlaps the other one: check the still screen
  await expect.poll(() => page.locator('.vt-nav-enter-active, .vt-nav-leave-active').count()).toBe(0)
  // Soft expectations record a failure and let the test go on, so one run reports both checks and
  // the screens that follow. The scope is passed as the message to tell which screen a failure
  // belongs to.
  expect.soft(await findings(page, scope), scope).toEqual([])
  expect.soft(await smallTargets(page, scope), scope).toEqual([])
}

/** A new single-car order of user 1, twenty days ahead; its id. */
async function newOrder(): Promise<number> {
  // Days are counted from now, so the period lies ahead on whatever date the test runs; at(20) to
  // at(22) is a rental of two days with the same time of day at both ends.
  const at = (k: number) => `${dayText(Date.now() + k * DAY)} 10:15`
  // The order is made over the API, which keeps the order tests independent of the order form. The
  // token has to belong to the user that openOrder() signs in, or the order would not be in that
  // user's list.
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
  // fetch resolves for error statuses too, so the code in the body is what shows that the order
  // exists. Checking it here stops the test before it searches the list for an id that was never
  // given out.
  expect(made.code).toBe(0)
  return made.data
}

/** The order list of entry `entry` on the mine tab's order entries, then the page of order `id`. */
async function openOrder(entry: number, id: number) {
  app = await openApp({ storage: await signedIn(1), device: { location: HANGZHOU, clipboard: '' } })
  const { page } = app
  await toMine(page)
  const list = await openEntry(page, entry)
  // `hasText` matches part of a card's text, and the click needs exactly one matching card. The
  // label in front of the number keeps the id from matching a price or a date on another card.
  await list
    .getByTestId('order-card')
    .filter({ hasText: `订单号：${id}` })
    .click()
  const order = shownPage(page, ORDER)
  await order.getByTestId('order-title').waitFor()
  return { page, list, order }
}

/**
 * Pages lower in the stack stay in the document and carry `vt-hidden`, so the route alone could
 * also match a covered page. The selector finds nothing until the page is the shown one, which is
 * why callers wait for something on it first.
 */
const box = (route: string) => `[data-route="${route}"]:not(.vt-hidden)`

describe('booking screens', () => {
  it('the rental period page, the order form and the place picker', async () => {
    // Months count from 0, so this is 1 January 2027, 10:00 local time. The calendar checks below
    // depend on it: 20 January 2027 is a Wednesday, hence 周三 in the button's name.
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
    // The name and the drawn text are checked apart: the name carries month and weekday, while the
    // text, once its whitespace is removed, must be just the day and a price, as in 20￥300. The
    // amount itself is left open.
    expect(await day.getAttribute('data-day')).toBe('2027-01-20')
    expect((await day.textContent())?.replace(/\s+/g, '')).toMatch(/^20￥\d+$/)
    await date.getByTestId('date-year').click()
    await page.getByTestId('date-year-picker').waitFor()
    await check(page, box(DATE))
    await page.getByTestId('date-year-picker').getByRole('button', { name: '取消' }).click()
    await page.getByTestId('date-year-picker').waitFor({ state: 'hidden' })
    await page.goBack()
    // Going back is animated, so the car page has to be on top again before its rent button is
    // pressed.
    await waitTop(page, CAR)

    await opened.car.getByTestId('car-rent').click()
    const form = shownPage(page, FORM)
    await form.getByTestId('order-count').waitFor()
    // The form is checked three times under the same scope, because the coupon sheet and the
    // invoice fields each bring controls that are not there when the page opens.
    await check(page, box(FORM))
    await form.getByTestId('order-coupon').click()
    await page.getByTestId('coupon-row').first().waitFor()
    await check(page, box(FORM))
    await page.mouse.click(195, 100) // outside the sheet
    // The invoice row is pressed next, so the sheet has to be gone first or it could take the tap.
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
    // the search box is a named field whose box a finger can hit; its magnifier leads a tap to it
    const field = picker.getByRole('searchbox', { name: '请输入地点' })
    // boundingBox() answers null for a field that is not visible. The expression below is then
    // null rather than true, so the expectation fails and its message prints null instead of a
    // size.
    const hit = await field.boundingBox()
    expect(hit && hit.width >= 24 && hit.height >= 24, JSON.stringify(hit)).toBe(true)
    await picker.getByTestId('direction-search-icon').click()
    await picker.getByTestId('direction-panel').waitFor()
    // Compared inside the browser, because focus is a matter of element identity there: the tap
    // landed on the icon, yet the field must be the active element.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    await check(page, box(PICKER))
  })

  it('the order list and the page of an unpaid order', async () => {
    // a new order waits for its payment: its page shows the agreement tick and the pay bar
    const id = await newOrder()
    const { page, list, order } = await openOrder(0, id)
    // openOrder() ends on the order's page, so the list is checked by stepping back to it. The
    // same card is then opened again for the checks of the order itself.
    await page.goBack()
    await list.getByTestId('order-card').first().waitFor()
    await check(page, box(LIST))
    await list
      .getByTestId('order-card')
      .filter({ hasText: `订单号：${id}` })
      .click()
    await order.getByTestId('order-pay').waitFor()
    await check(page, box(ORDER))
    // the agreement tick is a checkbox, apart from the agreement's own link
    const tick = order.getByRole('checkbox', { name: '我已阅读并同意' })
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    // Toggled with the keyboard instead of a click, which shows that the tick can take focus and
    // answers to Space as a checkbox should.
    await tick.press('Space')
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    expect(await order.getByRole('button', { name: '《支付协议》' }).count()).toBe(1)
  })

  it('a paid order: its page, the after-sale request and the filing page', async () => {
    const id = await newOrder()
    // Marked as paid before the app opens, so the order's page loads in its paid state. The
    // response is not examined; if the call has no effect, the wait for the filing banner below
    // runs out.
    await fetch(new URL('/__control/orders/paid', SERVICE_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ car_order_id: id }),
    })
    const { page, order } = await openOrder(4, id)
    await order.getByTestId('order-filing-banner').waitFor()
    await check(page, box(ORDER))

    await order.getByTestId('order-after').click()
    const COMPLAIN = 'pages/mine/complainCar/complainCar'
    const complain = shownPage(page, COMPLAIN)
    await complain.getByTestId('complain-submit').waitFor()
    await check(page, box(COMPLAIN))
    await complain.getByTestId('complain-reason').click()
    await page.getByTestId('complain-picker').getByRole('button', { name: '确认' }).waitFor()
    await check(page, box(COMPLAIN))
    await page.getByTestId('complain-picker').getByRole('button', { name: '确认' }).click()
    await page.goBack()
    await waitTop(page, ORDER)

    await order.getByTestId('order-filing-banner').click()
    const FILING = 'pages/mine/filing/filing'
    const filing = shownPage(page, FILING)
    const province = filing.getByTestId('filing-province')
    // Polled, because the page can be shown before its province is filled in; a single read could
    // catch the text too early.
    await expect.poll(() => province.textContent()).toBe('北京▾')
    await check(page, box(FILING))
    // the folded list is out of reach; open, it is a row of buttons
    expect(await filing.getByRole('button', { name: '河北', exact: true }).count()).toBe(0)
    // getByRole passes over elements hidden from the accessibility tree, so the count of 0 above
    // holds even if the folded list is in the document. After this tap the same query has to find
    // the button.
    await province.click()
    expect(await province.getAttribute('aria-expanded')).toBe('true')
    await filing.getByRole('button', { name: '河北', exact: true }).waitFor()
    await check(page, box(FILING))
  })
})

describe('invoice request', () => {
  it('the invoice request page of a completed order', async () => {
    const get = (path: string, q: Record<string, string>) =>
      fetch(new URL(`${path}?${new URLSearchParams(q)}`, SERVICE_URL), {
        headers: { Authorization: 'Bearer demo-token-1' },
      }).then((r) => r.json() as Promise<{ data: unknown }>)
    // Only the first page of at most eight orders in state 2 is looked through, so one of these
    // has to be without an invoice for the test to go on.
    const done = (await get('/api/frontend/car/order/list', { state: '2', page: '1', limit: '8' })).data as Array<{
      car_order_id: number
    }>
    // The invoice id is read from each order's details, fetched in parallel. Promise.all keeps the
    // order of the list and rejects as soon as one request fails.
    const details = await Promise.all(
      done.map((r) => get('/api/frontend/car/order/details', { car_order_id: String(r.car_order_id) })),
    )
    // Any falsy id counts as no invoice: null, 0, an empty string or a missing field.
    const free = details
      .map((d) => d.data as { car_order_id: number; car_invoice_id: unknown })
      .find((o) => !o.car_invoice_id)
    // Fails here with a plain message when every order already has an invoice, and so covers the
    // `free!` on the next line.
    expect(free).toBeDefined()
    const { page, order } = await openOrder(0, free!.car_order_id)
    await order.getByTestId('order-invoice-row').click()
    const INVOICE = 'pages/mine/invoice/invoice'
    await shownPage(page, INVOICE).getByTestId('invoice-page-submit').waitFor()
    await check(page, box(INVOICE))
    // the title kinds are a radio group
    await shownPage(page, INVOICE).getByRole('radio', { name: '个人/非企业单位' }).click()
    // `exact` is needed because 个人/非企业单位 contains 企业单位: a partial match would find both radios,
    // and the read would fail for want of a single element. Choosing one kind must clear the
    // other.
    expect(
      await shownPage(page, INVOICE).getByRole('radio', { name: '企业单位', exact: true }).getAttribute('aria-checked'),
    ).toBe('false')
    await check(page, box(INVOICE))
  })
})

describe('chat and discover screens', () => {
  it('the chat tab, a personal chat and the group settings', async () => {
    app = await chatApp(1)
    const { page } = app
    await page.getByTestId('chat-row').first().waitFor()
    // The tab is part of the index page, so it is checked by its own class instead of a route from
    // box().
    await check(page, '.chat-tab')
    // the "发起群聊" bubble open
    await page.locator('.chat-tab').getByRole('button', { name: '更多' }).click()
    await page.locator('.chat-tab').getByRole('button', { name: '发起群聊' }).waitFor()
    await check(page, '.chat-tab')
    await page.locator('.chat-tab').getByRole('button', { name: '更多' }).click()
    const kinds = page.locator('.chat-tab').getByRole('tablist')
    await kinds.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').first().waitFor()
    expect(await kinds.getByRole('tab', { name: '群聊' }).getAttribute('aria-selected')).toBe('true')
    await check(page, '.chat-tab')
    // Back to the first list, since the personal conversation opened next is looked up there. The
    // group list has to be chosen again after returning.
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
    // the admin's rename box, closed by a tap outside it
    await setting.getByTestId('group-name-row').click()
    await setting.getByRole('dialog', { name: '修改群名称' }).waitFor()
    await check(page, box(SETTING))
    // The position counts from the mask's top left corner. A plain click goes to the middle, where
    // the dialog would take it instead of the mask.
    await setting.locator('.mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => setting.getByRole('dialog').count()).toBe(0)
    // the confirmation box of dissolving the group
    await setting.getByRole('button', { name: '删除并解散该群聊' }).click()
    await setting.getByRole('dialog').waitFor()
    await check(page, box(SETTING))
    // The box is cancelled, not confirmed: the test looks at the dialog and leaves the group in
    // place.
    await setting.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => setting.getByRole('dialog').count()).toBe(0)
  }, 60000)

  it('the friend list, the group chooser, a group chat with its emoji panel and the member pages', async () => {
    app = await chatApp(1)
    const { page } = app
    const tab = page.locator('.chat-tab')
    await tab.getByRole('button', { name: '好友列表' }).click()
    const FRIENDS = 'pages/chat/indexlist/indexlist'
    await shownPage(page, FRIENDS).getByTestId('friend-row').first().waitFor()
    await check(page, box(FRIENDS))
    // the letter index takes a finger over at least 24 px of width, though its keys are drawn narrower
    const reach = await shownPage(page, FRIENDS)
      .getByTestId('letter-bar')
      .evaluate((bar) => {
        // Measures the touch area rather than the drawn box. From each drawn edge it steps
        // outwards by half a pixel, at mid height, for as long as the point still hits the bar or
        // something inside it. A bar drawn 16 px wide that reaches 4 px further on both sides
        // gives 24 and passes. Beyond the viewport elementFromPoint returns null, which `contains`
        // answers with false, so the walk ends at the screen's edge.
        const r = bar.getBoundingClientRect()
        const y = r.top + r.height / 2
        const hits = (x: number) => bar.contains(document.elementFromPoint(x, y))
        let left = r.left
        let right = r.right
        while (hits(left - 0.5)) left -= 0.5
        while (hits(right + 0.5)) right += 0.5
        return right - left
      })
    expect(reach).toBeGreaterThanOrEqual(24)
    await page.goBack()
    await waitTop(page, 'pages/index/index')

    await tab.getByRole('button', { name: '更多' }).click()
    await tab.getByRole('button', { name: '发起群聊' }).click()
    const CREATE = 'pages/chat/createGroup/createGroup'
    await shownPage(page, CREATE).getByTestId('pick-row').first().waitFor()
    await check(page, box(CREATE))
    await page.goBack()
    await waitTop(page, 'pages/index/index')

    await tab.getByRole('tablist').getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('chat-row').filter({ hasText: '婚车车队交流' }).click()
    const group = shownPage(page, GROUP)
    await group.getByTestId('chat-input').waitFor()
    await check(page, box(GROUP))
    await group.getByRole('button', { name: '表情' }).click()
    await group.getByTestId('emoji-panel').waitFor()
    await check(page, box(GROUP))
    await group.getByTestId('chat-more').click()
    const setting = shownPage(page, SETTING)
    await setting.getByTestId('group-member').first().waitFor()
    await setting.getByRole('button', { name: '邀请好友' }).click()
    const INVITE = 'pages/chat/list/list'
    await shownPage(page, INVITE).getByTestId('pick-row').first().waitFor()
    await check(page, box(INVITE))
    // the settings read the group again when shown: a group of 51 links to all its members
    const members = Array.from({ length: 51 }, (_, i) => ({
      users_id: 100 + i,
      users_info: { id: 100 + i, name: `成员${i + 1}`, head_img: '' },
    }))
    // Queued before going back, because returning is what makes the settings page read the group;
    // queued later, the answer would miss that request. `users_num` agrees with the 51 generated
    // members, whose ids run from 100 to 150.
    await control.queue({
      path: '/api/frontend/chat/group/data',
      body: {
        code: 0,
        msg: 'ok',
        data: { members, details: { name: '婚车车队交流', head_img: '', users_id_admin: 4, users_num: 51 } },
      },
    })
    await page.goBack()
    await waitTop(page, SETTING)
    await setting.getByText('查看全部用户').click()
    const USERS = 'pages/chat/groupUsers/groupUsers'
    await shownPage(page, USERS).locator('.cell').first().waitFor()
    await check(page, box(USERS))
  }, 60000)

  it('the discover page with its three lists', async () => {
    app = await openDiscover()
    const { page } = app
    const discover = shownPage(page, 'pages/discover/discover/discover')
    await discover.getByTestId('game-card').first().waitFor()
    await check(page, box('pages/discover/discover/discover'))
    // nth() counts from 0, so 2 is the third tab. Its list is recognised by class tags, where the
    // first one was recognised by game cards.
    const third = discover.getByRole('tab').nth(2)
    await third.click()
    expect(await third.getAttribute('aria-selected')).toBe('true')
    await discover.getByTestId('class-tag').first().waitFor()
    await check(page, box('pages/discover/discover/discover'))

    await discover.getByTestId('class-tag').first().click()
    await waitTop(page, TAGSEARCH)
    await shownPage(page, TAGSEARCH).getByTestId('game-card').first().waitFor()
    await check(page, box(TAGSEARCH))
    await shownPage(page, TAGSEARCH).getByTestId('game-card').first().click()
    await waitTop(page, DETAIL)
    await shownPage(page, DETAIL).getByTestId('detail-shot').first().waitFor()
    await check(page, box(DETAIL))
    await page.goBack()
    // Two pages are left one after the other, and each step waits for the page below to be on top,
    // so the second step back does not start during the first one's transition.
    await waitTop(page, TAGSEARCH)
    await page.goBack()
    await waitTop(page, DISCOVER)

    await discover.getByTestId('discover-search').click()
    await waitTop(page, SEARCH_MIDDLE)
    await shownPage(page, SEARCH_MIDDLE).getByTestId('hot-tag').first().waitFor()
    await check(page, box(SEARCH_MIDDLE))
    await shownPage(page, SEARCH_MIDDLE).getByTestId('hot-tag').first().click()
    await waitTop(page, SEARCH)
    await shownPage(page, SEARCH).getByTestId('game-card').first().waitFor()
    await check(page, box(SEARCH))
  }, 60000)
})
