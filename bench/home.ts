// Figures of the home room, on the phone profile (4x slower CPU, 150 ms round
// trip, 1.6 Mbps), medians of BENCH_RUNS (5) runs, app and baseline alternating:
// (a) the layout shift of the car page from the tap on a list row until the
//     page has settled: as the browser's score counts it (shifts within
//     500 ms of the tap left out) and counting every shift;
// (b) the time from the tap on the home tab's period row to the rental period
//     page's first drawn day (its second opening, its code already fetched;
//     the first opening is shown too), and the longest event of that tap, against the
//     time from a tap on a tab of the bare baseline page to its drawing;
// (c) the number of elements and of day listeners of the rental period page
//     at its first drawing and once it has settled.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startService } from '../service/app'
import { chromiumPath } from '../tests/e2e/support/browser'
import { layoutShift, median } from './vitalsMath'

const PORT = Number(process.env.BENCH_PORT || 18898)
const WS_PORT = Number(process.env.BENCH_WS_PORT || 17798)
const APP_DIR = process.argv[2] ?? '.tmp/bench-home/app'
const BASELINE_DIR = process.argv[3] ?? '.tmp/bench-home/baseline'
const RUNS = Number(process.env.BENCH_RUNS || 5)

const PROFILE = { cpuSlowdown: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 }
const DEVICE = { location: { latitude: 30.259324, longitude: 120.148732 } }
const TYPE_LIST = 'pages/home/chooseType/chooseType'
const MODEL_CARS = 'pages/home/chooseCar/chooseCar'
const CAR_PAGE = 'pages/home/detail/detail'
const DATE_PAGE = 'pages/home/date/date'
const MODEL = '宝马 5系'

interface Shift {
  at: number
  value: number
  recent: boolean
}
interface Marks {
  shifts: Shift[]
  events: Array<{ id: number; duration: number }>
}

function observe(): void {
  const v: Marks = { shifts: [], events: [] }
  ;(globalThis as { __home?: Marks }).__home = v
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
      v.shifts.push({ at: s.startTime, value: s.value, recent: s.hadRecentInput })
    }),
  ).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const t = e as PerformanceEntry & { interactionId?: number }
      if (t.interactionId) v.events.push({ id: t.interactionId, duration: e.duration })
    }),
  ).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

async function freshPage(browser: Browser, device: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  if (device) {
    await context.addInitScript((d) => {
      ;(globalThis as { velotraDevice?: unknown }).velotraDevice = d
    }, DEVICE)
  }
  await context.addInitScript(observe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBitsPerSecond / 8,
    uploadThroughput: PROFILE.upBitsPerSecond / 8,
  })
  return { context, page }
}

/** Waits until no request has run for `quietMs`. */
async function settle(page: Page, quietMs = 1200): Promise<void> {
  let last = Date.now()
  let open = 0
  const up = () => {
    open++
    last = Date.now()
  }
  const down = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  try {
    while (open > 0 || Date.now() - last < quietMs) await page.waitForTimeout(100)
  } finally {
    page.off('request', up)
    page.off('requestfinished', down)
    page.off('requestfailed', down)
  }
}

/** Taps `target` and answers the ms from the finger going down to the frame drawing `sel` with text, and the longest event. */
async function timeTap(page: Page, target: Locator, route: string | null, sel: string) {
  await page.evaluate(
    ({ route, sel }) => {
      const w = globalThis as { __tap?: { down: number; drawnAt: number | null; elements: number; days: number } }
      const tap = { down: 0, drawnAt: null as number | null, elements: 0, days: 0 }
      w.__tap = tap
      addEventListener(
        'pointerdown',
        (e) => {
          tap.down = e.timeStamp
          const look = () => {
            const boxes = document.querySelectorAll<HTMLElement>('.vt-page-box')
            const top = boxes[boxes.length - 1]
            const el =
              route === null
                ? document.querySelector(sel)
                : top?.dataset.route === route
                  ? top.querySelector(sel)
                  : null
            if (el && (el.textContent ?? '').trim() !== '') {
              // what the frame draws: the top page's elements and day cells
              tap.elements = top?.getElementsByTagName('*').length ?? 0
              tap.days = top?.querySelectorAll('[data-testid="date-day"]').length ?? 0
              setTimeout(() => (tap.drawnAt = performance.now()), 0)
            } else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        },
        { capture: true, once: true },
      )
    },
    { route, sel },
  )
  const seen = await page.evaluate(() => (globalThis as { __home?: Marks }).__home!.events.map((e) => e.id))
  await target.click()
  await page.waitForFunction(
    () => (globalThis as { __tap?: { drawnAt: number | null } }).__tap?.drawnAt != null,
    null,
    {
      timeout: 30000,
    },
  )
  // the event timing entries of the tap arrive after its frame
  await page.waitForTimeout(300)
  return page.evaluate((seen) => {
    const w = globalThis as {
      __tap?: { down: number; drawnAt: number; elements: number; days: number }
      __home?: Marks
    }
    const events = w.__home!.events.filter((e) => !seen.includes(e.id))
    const tap = w.__tap!
    return {
      drawnMs: tap.drawnAt - tap.down,
      eventMs: Math.max(0, ...events.map((e) => e.duration)),
      elements: tap.elements,
      days: tap.days,
    }
  }, seen)
}

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.vt-hidden)`)

async function appRun(browser: Browser, url: string) {
  await fetch(url + '/__control/reset', { method: 'POST' })
  const { context, page } = await freshPage(browser, true)
  try {
    await page.goto(url + '/', { waitUntil: 'load' })
    await page.getByTestId('home-city-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    await settle(page)
    // the app-wide repeat-tap guard holds taps for 1000 ms
    await page.waitForTimeout(1100)

    // (b) 首页 → 用车时间, twice: the first opening also fetches the page's code
    const openDate = () => timeTap(page, page.getByTestId('home-period'), DATE_PAGE, '[data-testid="date-day"]')
    const back = async () => {
      await page.goBack()
      await shown(page, 'pages/index/index').waitFor()
      await settle(page, 500)
      await page.waitForTimeout(1100)
    }
    const cold = await openDate()
    await settle(page, 500)
    await back()
    const date = await openDate()
    const count = () =>
      page.evaluate((route) => {
        const box = document.querySelector(`[data-route="${route}"]`)
        return {
          elements: box?.getElementsByTagName('*').length ?? 0,
          days: box?.querySelectorAll('[data-testid="date-day"]').length ?? 0,
        }
      }, DATE_PAGE)
    await settle(page, 800)
    const settled = await count()
    await back()

    // (a) 首页 → 马上选车 → the model → its first car in the city
    await page.getByTestId('home-choose').click()
    const model = shown(page, TYPE_LIST).getByTestId('type-row').filter({ hasText: MODEL }).first()
    await model.waitFor({ timeout: 60000 })
    await page.waitForTimeout(1100)
    await model.click()
    const row = shown(page, MODEL_CARS).locator('[data-list="city"]').first()
    await row.waitFor({ timeout: 60000 })
    await settle(page, 800)
    await page.evaluate(() => ((globalThis as { __home?: Marks }).__home!.shifts = []))
    await row.click()
    await shown(page, CAR_PAGE).getByTestId('car-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    await settle(page)
    const shifts = await page.evaluate(() => (globalThis as { __home?: Marks }).__home!.shifts)
    return {
      clsScored: layoutShift(shifts.filter((s) => !s.recent)),
      clsAll: layoutShift(shifts),
      cold,
      date,
      settled,
    }
  } finally {
    await context.close()
  }
}

async function baselineRun(browser: Browser, url: string) {
  const { context, page } = await freshPage(browser, false)
  try {
    await page.goto(url + '/', { waitUntil: 'load' })
    await page.locator('.van-button').waitFor({ timeout: 60000 })
    await settle(page)
    return await timeTap(page, page.getByTestId('tab-2'), null, '.baseline[data-tab="2"] .baseline-title')
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const app = await startService({ port: PORT, wsPort: WS_PORT, control: true, staticDir: APP_DIR })
  const base = await startService({ port: 0, wsPort: 0, control: false, staticDir: BASELINE_DIR })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    const apps: Array<Awaited<ReturnType<typeof appRun>>> = []
    const bases: Array<Awaited<ReturnType<typeof baselineRun>>> = []
    for (let i = 0; i < RUNS; i++) {
      apps.push(await appRun(browser, app.url))
      bases.push(await baselineRun(browser, base.url))
      process.stderr.write(`home: run ${i + 1} of ${RUNS} done\n`)
    }
    const m = (xs: number[]) => median(xs)
    const tapApp = m(apps.map((r) => r.date.drawnMs))
    const tapBase = m(bases.map((r) => r.drawnMs))
    const lines = [
      `home room on the phone profile (CPU ${PROFILE.cpuSlowdown}x, ${PROFILE.latencyMs} ms, ${PROFILE.downBitsPerSecond / 1e6} Mbps), median of ${RUNS}`,
      `  car page layout shift, scored       ${m(apps.map((r) => r.clsScored)).toFixed(3)}   (target at most 0.1)`,
      `  car page layout shift, every shift  ${m(apps.map((r) => r.clsAll)).toFixed(3)}`,
      `  period page: tap to first drawing   ${Math.round(tapApp)} ms   (longest event ${Math.round(m(apps.map((r) => r.date.eventMs)))} ms)`,
      `  the same, first opening (code fetched) ${Math.round(m(apps.map((r) => r.cold.drawnMs)))} ms`,
      `  baseline: tap to a tab drawn        ${Math.round(tapBase)} ms   (longest event ${Math.round(m(bases.map((r) => r.eventMs)))} ms)`,
      `  ratio                               ${(tapApp / tapBase).toFixed(2)}   (target at most 2)`,
      `  period page at first drawing        ${m(apps.map((r) => r.date.elements))} elements, ${m(apps.map((r) => r.date.days))} day cells`,
      `  period page settled                 ${m(apps.map((r) => r.settled.elements))} elements, ${m(apps.map((r) => r.settled.days))} day cells`,
    ]
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await app.close()
    await base.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
