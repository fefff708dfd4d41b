// The vitals benchmark (run by bench/vitals after it has built both pages):
// serves the built app and the bare baseline the way scripts/start serves
// (the stand-in service, build-time compressed files, cache headers), opens
// each several times cold in Debian's chromium on a phone profile, and prints
// the medians of the loading figures with the ratio Velotra / baseline, the
// time from a tap to the drawn result, and the time to open a car page over
// 1 and over 15 open pages.
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startService, type RunningService } from '../service/app'
import { chromiumPath } from '../tests/e2e/support/browser'
import { blockingTime, layoutShift, median } from './vitalsMath'

const ROOT = resolve(import.meta.dirname, '..')
const APP_DIR = resolve(ROOT, process.env.VITALS_APP_DIR ?? '.tmp/vitals/app')
const BASELINE_DIR = resolve(ROOT, process.env.VITALS_BASELINE_DIR ?? '.tmp/vitals/baseline')
const PORT = Number(process.env.VITALS_PORT ?? 18987)
const WS_PORT = Number(process.env.VITALS_WS_PORT ?? 17987)
const RUNS = Number(process.env.VITALS_RUNS ?? 5)

/** The phone profile: a mid-range phone on a slow mobile network. */
const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
}

const CAR_PAGE = 'pages/home/detail/detail'
const FEATURED = 'pages/home/specialCar/specialCar'
const TYPE_LIST = 'pages/home/chooseType/chooseType'
const MODEL_CARS = 'pages/home/chooseCar/chooseCar'
/** A fix in Hangzhou's West Lake district, so that the home tab has its place at once. */
const DEVICE = { location: { latitude: 30.259324, longitude: 120.148732 } }

/** The model whose first car in Hangzhou the stand-in answers in full. */
const DETAILED_MODEL = '宝马 5系'

const TARGETS = { lcpRatio: 1.5, lcpMs: 2500, cls: 0.1, tabMs: 200, depthRatio: 1.2 }

interface LoadFigures {
  lcpWhat: string
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  files: number
}

interface PageVitals {
  fcp: number | null
  lcp: number
  /** the element of the largest contentful paint */
  lcpWhat: string
  shifts: Array<{ at: number; value: number }>
  longTasks: Array<{ at: number; duration: number }>
  events: Array<{ id: number; duration: number }>
}

/** Observers put in place before the page's first line runs. */
function observeVitals(): void {
  const v: PageVitals = { fcp: null, lcp: 0, lcpWhat: '', shifts: [], longTasks: [], events: [] }
  ;(globalThis as { __vitals?: PageVitals }).__vitals = v
  const watch = (type: string, each: (e: PerformanceEntry) => void, extra: Record<string, unknown> = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true, ...extra })
    } catch {
      // an entry type this browser does not have
    }
  }
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') v.fcp = e.startTime
  })
  watch('largest-contentful-paint', (e) => {
    const l = e as PerformanceEntry & { element?: Element | null; url?: string; size: number }
    v.lcp = e.startTime
    const el = l.element
    v.lcpWhat = `${el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '?'}${l.url ? ' ' + (l.url.startsWith('data:') ? l.url.slice(0, l.url.indexOf(',')) : new URL(l.url).pathname) : ''} (${l.size} px²)`
  })
  watch('layout-shift', (e) => {
    const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!s.hadRecentInput) v.shifts.push({ at: s.startTime, value: s.value })
  })
  watch('longtask', (e) => v.longTasks.push({ at: e.startTime, duration: e.duration }))
  watch(
    'event',
    (e) => {
      const t = e as PerformanceEntry & { interactionId?: number }
      if (t.interactionId) v.events.push({ id: t.interactionId, duration: e.duration })
    },
    { durationThreshold: 16 },
  )
}

async function throttle(context: BrowserContext, page: Page, network = true): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  if (!network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBitsPerSecond / 8,
    uploadThroughput: PROFILE.upBitsPerSecond / 8,
  })
}

async function freshPage(browser: Browser, device: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  // functions handed to the page keep their names through a helper of the TypeScript runner
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  if (device) {
    await context.addInitScript((d) => {
      ;(globalThis as { velotraDevice?: unknown }).velotraDevice = d
    }, DEVICE)
  }
  await context.addInitScript(observeVitals)
  return { context, page: await context.newPage() }
}

/** Waits until the page has been quiet (no request, no long task) for `quietMs`. */
async function settle(page: Page, quietMs = 1500): Promise<void> {
  let last = Date.now()
  const bump = () => (last = Date.now())
  page.on('request', bump)
  page.on('requestfinished', bump)
  try {
    let tasks = -1
    for (;;) {
      const n = await page.evaluate(() => (globalThis as { __vitals?: PageVitals }).__vitals?.longTasks.length ?? 0)
      if (n !== tasks) {
        tasks = n
        bump()
      }
      if (Date.now() - last >= quietMs) return
      await page.waitForTimeout(200)
    }
  } finally {
    page.off('request', bump)
    page.off('requestfinished', bump)
  }
}

async function loadFigures(page: Page): Promise<LoadFigures> {
  const v = await page.evaluate(() => (globalThis as { __vitals?: PageVitals }).__vitals as PageVitals)
  if (v.fcp === null) throw new Error('the page never drew')
  const fcp = v.fcp
  const before = await page.evaluate((at) => {
    const nav = performance.getEntriesByType('navigation') as PerformanceResourceTiming[]
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const early = res.filter((r) => r.responseEnd <= at)
    return {
      bytes: [...nav, ...early].reduce((n, r) => n + r.transferSize, 0),
      files: early.filter((r) => /\.(js|css)(\?|$)/.test(new URL(r.name).pathname)).length,
    }
  }, fcp)
  return {
    lcpWhat: v.lcpWhat,
    fcp,
    lcp: v.lcp || fcp,
    tbt: blockingTime(v.longTasks, fcp),
    cls: layoutShift(v.shifts),
    ...before,
  }
}

/**
 * Taps `target` and answers the milliseconds from the finger going down to
 * the frame that draws `drawn` (an element with some text), and the longest
 * event of the tap as the browser's event timing reports it.
 */
async function timeTap(page: Page, target: Locator, drawn: Drawn): Promise<{ drawnMs: number; eventMs: number }> {
  await page.evaluate(({ route, sel }) => {
    const w = globalThis as { __tap?: { down: number | null; drawnAt: number | null } }
    const tap = { down: null as number | null, drawnAt: null as number | null }
    w.__tap = tap
    addEventListener(
      'pointerdown',
      (e) => {
        tap.down = e.timeStamp
        const look = () => {
          const boxes = document.querySelectorAll<HTMLElement>('.vt-page-box')
          const top = boxes[boxes.length - 1]
          const el =
            route === undefined
              ? document.querySelector(sel)
              : top?.dataset.route === route
                ? top.querySelector(sel)
                : null
          // found before this frame is drawn: the task after the frame marks the drawing
          if (el && (el.textContent ?? '').trim() !== '') setTimeout(() => (tap.drawnAt = performance.now()), 0)
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      },
      { capture: true, once: true },
    )
  }, drawn)
  const eventsBefore = await page.evaluate(
    () => (globalThis as { __vitals?: PageVitals }).__vitals?.events.map((e) => e.id) ?? [],
  )
  await target.click()
  await page
    .waitForFunction(() => (globalThis as { __tap?: { drawnAt: number | null } }).__tap?.drawnAt != null, null, {
      timeout: 30000,
    })
    .catch(async () => {
      const tap = await page.evaluate(() => {
        const boxes = document.querySelectorAll<HTMLElement>('.vt-page-box')
        const top = boxes[boxes.length - 1]
        return JSON.stringify({
          ...(globalThis as { __tap?: object }).__tap,
          top: top?.dataset.route,
          text: top?.innerText.slice(0, 200),
        })
      })
      throw new Error(`after a tap, ${JSON.stringify(drawn)} was never drawn (${tap})`)
    })
  // the event timing entries of the tap arrive after its frame
  await page.waitForTimeout(300)
  return page.evaluate((seen) => {
    const w = globalThis as { __tap?: { down: number; drawnAt: number }; __vitals?: PageVitals }
    const tap = w.__tap!
    const events = (w.__vitals?.events ?? []).filter((e) => !seen.includes(e.id))
    return { drawnMs: tap.drawnAt - tap.down, eventMs: Math.max(0, ...events.map((e) => e.duration)) }
  }, eventsBefore)
}

interface Service {
  url: string
  svc: RunningService
}

async function control(base: string, path: string, body?: unknown): Promise<void> {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!r.ok) throw new Error(`control ${path}: HTTP ${r.status}`)
}

/** The home tab's place is shown: the app is up and located. */
const HOME_DRAWN = '[data-testid="home-city-name"]'

/** What a tap waits for: an element with text, in the top page of `route` when given. */
interface Drawn {
  route?: string
  sel: string
}
const CAR_DRAWN: Drawn = { route: CAR_PAGE, sel: '[data-testid="car-name"]' }

async function appRun(browser: Browser, app: Service) {
  await control(app.url, '/__control/reset')
  const { context, page } = await freshPage(browser, true)
  try {
    await throttle(context, page)
    await page.goto(app.url + '/', { waitUntil: 'load' })
    await page.locator(HOME_DRAWN).filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    await settle(page)
    const load = await loadFigures(page)

    const tab = await timeTap(page, page.getByTestId('tab-2'), { sel: '.tab-container[data-tab="2"] > .tab-area > *' })
    await page.locator('[data-testid="tab-0"]').click()
    await page.locator(HOME_DRAWN).filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    await settle(page, 800)

    // 首页 → 选择车型 → 宝马 5系 → the first car of the city
    await page.getByTestId('home-choose').click()
    const types = page.locator(`[data-route="${TYPE_LIST}"]:not(.vt-hidden)`)
    const model = types.getByTestId('type-row').filter({ hasText: DETAILED_MODEL }).first()
    await model.waitFor({ timeout: 60000 })
    // the app-wide repeat-tap guard holds taps for 1000 ms
    await page.waitForTimeout(1100)
    await model.click()
    const row = page.locator(`[data-route="${MODEL_CARS}"]:not(.vt-hidden) [data-list="city"]`).first()
    await row.waitFor({ timeout: 60000 })
    await settle(page, 800)
    const car = await timeTap(page, row, CAR_DRAWN)
    return { load, tab, car }
  } finally {
    await context.close()
  }
}

async function baselineRun(browser: Browser, base: Service) {
  const { context, page } = await freshPage(browser, false)
  try {
    await throttle(context, page)
    await page.goto(base.url + '/', { waitUntil: 'load' })
    await page.locator('.van-button').waitFor({ timeout: 60000 })
    await settle(page)
    const load = await loadFigures(page)
    const tab = await timeTap(page, page.getByTestId('tab-2'), { sel: '.baseline[data-tab="2"] .baseline-title' })
    return { load, tab }
  } finally {
    await context.close()
  }
}

/**
 * Opens the car page over `beneath` open pages (the tab container, then
 * featured lists and car pages in turn) and answers the median milliseconds
 * from the call to the drawn car page, with the number of elements in the
 * document while the car page is open. The CPU is slowed as on the phone; the
 * network is not, so that the figure is the app's own work.
 */
async function depthRun(browser: Browser, app: Service, beneath: number, coveredInLayout: boolean) {
  await control(app.url, '/__control/reset')
  const { context, page } = await freshPage(browser, true)
  try {
    await throttle(context, page, false)
    await page.goto(app.url + '/__bench/depth/', { waitUntil: 'load' })
    await page.locator(HOME_DRAWN).filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    if (coveredInLayout) {
      await page.addStyleTag({ content: '.vt-page-box.vt-hidden { content-visibility: visible !important; }' })
    }
    const open = (path: string, params: Record<string, unknown>) =>
      page.evaluate(
        ([p, q]) => (globalThis as { velotraBench?: { open(p: string, q: unknown): void } }).velotraBench!.open(p, q),
        [path, params] as const,
      )
    const depth = () =>
      page.evaluate(() => (globalThis as { velotraBench?: { depth(): number } }).velotraBench!.depth())
    const shown = (route: string, sel: string) =>
      page.locator(`[data-route="${route}"]:not(.vt-hidden) ${sel}`).filter({ hasText: /\S/ }).first()
    for (let i = 1; i < beneath; i++) {
      if (i % 2) {
        await open(FEATURED, { type: '' })
        await shown(FEATURED, '[data-testid="car-cell"]').waitFor({ timeout: 60000 })
      } else {
        await open(CAR_PAGE, { id: 1 + ((i / 2) % 3) })
        await shown(CAR_PAGE, '[data-testid="car-name"]').waitFor({ timeout: 60000 })
      }
    }
    await settle(page, 800)
    if ((await depth()) !== beneath) throw new Error(`the page stack holds ${await depth()} pages, not ${beneath}`)
    const times: number[] = []
    let elements = 0
    // the first opening fetches the car page's code; it is left out
    for (let i = 0; i <= RUNS; i++) {
      const ms = await page.evaluate(
        async ([route, id, sel]) => {
          const bench = (globalThis as { velotraBench?: { open(p: string, q: unknown): void } }).velotraBench!
          const t0 = performance.now()
          bench.open(route, { id })
          return new Promise<number>((done) => {
            const look = () => {
              const boxes = document.querySelectorAll<HTMLElement>('.vt-page-box')
              const top = boxes[boxes.length - 1]
              const el = top?.dataset.route === route ? top.querySelector(sel) : null
              if (el && (el.textContent ?? '').trim() !== '') setTimeout(() => done(performance.now() - t0), 0)
              else requestAnimationFrame(look)
            }
            requestAnimationFrame(look)
          })
        },
        [CAR_PAGE, 4, CAR_DRAWN.sel] as const,
      )
      if (i > 0) times.push(ms)
      elements = await page.evaluate(() => document.getElementsByTagName('*').length)
      await page.evaluate(() => (globalThis as { velotraBench?: { back(): void } }).velotraBench!.back())
      await page.waitForFunction((n) => document.querySelectorAll('.vt-page-box').length === n, beneath)
      await settle(page, 400)
    }
    return { ms: median(times), elements }
  } finally {
    await context.close()
  }
}

const ms = (n: number) => `${Math.round(n)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
/** a / b, or "-" when b is next to nothing (a ratio to no blocking or no shift says nothing) */
const ratio = (a: number, b: number) => (Math.abs(b) > 1e-3 ? (a / b).toFixed(2) : '-')

function row(name: string, a: string, b: string, r: string): string {
  return `  ${name.padEnd(30)} ${a.padStart(10)} ${b.padStart(10)} ${r.padStart(7)}`
}

async function serve(dir: string, port: number, wsPort: number, control: boolean): Promise<Service> {
  const svc = await startService({ port, wsPort, control, staticDir: dir })
  return { url: svc.url, svc }
}

async function main(): Promise<void> {
  const app = await serve(APP_DIR, PORT, WS_PORT, true)
  const base = await serve(BASELINE_DIR, 0, 0, false)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    const appRuns: Array<Awaited<ReturnType<typeof appRun>>> = []
    const baseRuns: Array<Awaited<ReturnType<typeof baselineRun>>> = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await appRun(browser, app))
      baseRuns.push(await baselineRun(browser, base))
      process.stderr.write(`vitals: run ${i + 1} of ${RUNS} done\n`)
    }
    type Figure = Exclude<keyof LoadFigures, 'lcpWhat'>
    const med = (runs: Array<{ load: LoadFigures }>, k: Figure) => median(runs.map((r) => r.load[k]))
    const A = (k: Figure) => med(appRuns, k)
    const B = (k: Figure) => med(baseRuns, k)

    const shallow = await depthRun(browser, app, 1, false)
    const deep = await depthRun(browser, app, 15, false)
    const deepInLayout = await depthRun(browser, app, 15, true)

    const tabApp = median(appRuns.map((r) => r.tab.drawnMs))
    const tabBase = median(baseRuns.map((r) => r.tab.drawnMs))
    const lines = [
      `vitals on the phone profile (CPU ${PROFILE.cpuSlowdown}x slower, ${PROFILE.latencyMs} ms round trip, ` +
        `${PROFILE.downBitsPerSecond / 1e6} Mbps down, ${PROFILE.upBitsPerSecond / 1e3} kbps up), median of ${RUNS} cold loads`,
      row('', 'Velotra', 'baseline', 'ratio'),
      row('first contentful paint', ms(A('fcp')), ms(B('fcp')), ratio(A('fcp'), B('fcp'))),
      row('largest contentful paint', ms(A('lcp')), ms(B('lcp')), ratio(A('lcp'), B('lcp'))),
      `    largest drawing: ${appRuns[0].load.lcpWhat} / ${baseRuns[0].load.lcpWhat}`,
      row('total blocking time', ms(A('tbt')), ms(B('tbt')), ratio(A('tbt'), B('tbt'))),
      row('layout shift', A('cls').toFixed(3), B('cls').toFixed(3), ratio(A('cls'), B('cls'))),
      row('bytes before the first drawing', kb(A('bytes')), kb(B('bytes')), ratio(A('bytes'), B('bytes'))),
      row('JS and CSS files before it', String(A('files')), String(B('files')), ratio(A('files'), B('files'))),
      row('tap on a tab until drawn', ms(tabApp), ms(tabBase), ratio(tabApp, tabBase)),
      row(
        '  its longest event',
        ms(median(appRuns.map((r) => r.tab.eventMs))),
        ms(median(baseRuns.map((r) => r.tab.eventMs))),
        '',
      ),
      row('tap on a list row until the car', ms(median(appRuns.map((r) => r.car.drawnMs))), '', ''),
      row('  page is drawn; longest event', ms(median(appRuns.map((r) => r.car.eventMs))), '', ''),
      '',
      `opening a car page (CPU ${PROFILE.cpuSlowdown}x slower, network not slowed, median of ${RUNS}):`,
      `  over 1 page:   ${ms(shallow.ms)} (${shallow.elements} elements in the document)`,
      `  over 15 pages: ${ms(deep.ms)} (${deep.elements} elements), ${ratio(deep.ms, shallow.ms)}x`,
      `  over 15 pages with covered pages left in layout: ${ms(deepInLayout.ms)}, ${ratio(deepInLayout.ms, shallow.ms)}x`,
    ]
    const checks: Array<[string, boolean]> = [
      [`largest contentful paint at most ${TARGETS.lcpRatio}x the baseline`, A('lcp') <= TARGETS.lcpRatio * B('lcp')],
      [`largest contentful paint at most ${TARGETS.lcpMs} ms`, A('lcp') <= TARGETS.lcpMs],
      [`layout shift at most ${TARGETS.cls}`, A('cls') <= TARGETS.cls],
      [`a tab switch drawn within ${TARGETS.tabMs} ms`, tabApp <= TARGETS.tabMs],
      [
        `a car page over 15 pages at most ${TARGETS.depthRatio}x the time over 1`,
        deep.ms <= TARGETS.depthRatio * shallow.ms,
      ],
    ]
    lines.push('', 'targets:', ...checks.map(([t, ok]) => `  ${ok ? 'met   ' : 'MISSED'} ${t}`))
    console.log(lines.join('\n'))
    process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1
  } finally {
    await browser.close()
    await app.svc.close()
    await base.svc.close()
  }
}

main().catch((e: unknown) => {
  console.error('vitals:', e instanceof Error ? e.stack : e)
  process.exit(2)
})
