// The rental period page opened from the home tab: the months in view come
// first and the rest follow without moving what is drawn; one listener on the
// calendar serves taps and long presses on every month's days.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, type OpenedApp } from '../support/browser'
import * as control from '../support/control'
import { HANGZHOU, launchAt, shownPage, waitText } from './helpers'

const DATE = 'pages/home/date/date'

let app: OpenedApp | null = null
beforeEach(() => control.reset())
afterEach(async () => {
  await app?.close()
  app = null
})

/** Opens the period page from the home tab on 2027-03-10 10:00, recording every layout shift from the tap on. */
async function openPeriod(): Promise<{ page: Page; date: Locator }> {
  app = await openApp({ device: { location: HANGZHOU } })
  await launchAt(app, new Date(2027, 2, 10, 10, 0).getTime())
  const { page } = app
  await page.getByTestId('home-city-name').filter({ hasText: '杭州市' }).waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { __shifts: number[]; __shiftObserver: PerformanceObserver }
    w.__shifts = []
    w.__shiftObserver = new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__shifts.push((e as PerformanceEntry & { value: number }).value)),
    )
    w.__shiftObserver.observe({ type: 'layout-shift' })
  })
  await page.getByTestId('home-period').click()
  const date = shownPage(page, DATE)
  await date.getByTestId('date-day').first().waitFor()
  return { page, date }
}

/** The layout shift recorded so far, read two frames after the last drawing. */
function shiftSoFar(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const w = window as unknown as { __shifts: number[]; __shiftObserver: PerformanceObserver }
            for (const e of w.__shiftObserver.takeRecords())
              w.__shifts.push((e as PerformanceEntry & { value: number }).value)
            done(w.__shifts.reduce((a, b) => a + b, 0))
          }),
        ),
      ),
  )
}

const day = (date: Locator, text: string) => date.locator(`[data-testid="date-day"][data-day="${text}"]`)

describe('rental period page', () => {
  it('draws March to December, the later months in place of their kept space', async () => {
    const { page, date } = await openPeriod()
    const months = date.getByTestId('date-month')
    expect(await months.count()).toBe(10)
    await date.getByTestId('date-month-space').first().waitFor({ state: 'detached' })
    expect(await date.getByTestId('date-month-space').count()).toBe(0)
    expect(await date.getByTestId('date-day').count()).toBe(306)
    expect(await day(date, '2027-12-31').count()).toBe(1)
    expect(await shiftSoFar(page)).toBeLessThan(0.1)
  })

  it('a tap on a day of a later month sets the range; a long press makes one day both ends', async () => {
    const { date } = await openPeriod()
    const summary = date.getByTestId('date-summary')
    await waitText(summary, /取车：2027年03月10日/)
    // the range is 10 to 11 March: a day after the end extends it (rule f)
    await day(date, '2027-11-20').click()
    await waitText(summary, /还车：2027年11月20日/)
    expect(await summary.textContent()).toContain('取车：2027年03月10日')
    // a day before today takes no tap: the next tap extends the unchanged range
    await day(date, '2027-03-09').click({ force: true })
    await day(date, '2027-11-25').click()
    await waitText(summary, /还车：2027年11月25日/)
    expect(await summary.textContent()).toContain('取车：2027年03月10日')

    // a press held on 5 December: start and end become that day, and the lift adds no tap
    const target = day(date, '2027-12-05')
    await target.scrollIntoViewIfNeeded()
    await target.dispatchEvent('touchstart', { touches: [], changedTouches: [] })
    await waitText(summary, /取车：2027年12月05日[\s\S]*还车：2027年12月05日/)
    await target.dispatchEvent('touchend', { touches: [], changedTouches: [] })
    await target.dispatchEvent('click')
    expect(await summary.textContent()).toMatch(/取车：2027年12月05日[\s\S]*还车：2027年12月05日/)
    await expect.poll(() => date.getByTestId('date-save').textContent()).toMatch(/保存\(共0天\)/)
  })
})
