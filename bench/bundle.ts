// The start as the browser fetches it: serves a built app folder the way
// scripts/start serves (the stand-in service, build-time compressed files),
// opens it cold in Debian's chromium on the phone profile with a location
// fix, and lists every JavaScript and CSS file whose fetch began before the
// first contentful drawing, with the gzipped and Brotli sizes of the files
// the server sends. Also the main thread's long tasks before that drawing.
// Median of BUNDLE_RUNS loads (default 3) by gzipped total.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { startService } from '../service/app'
import { chromiumPath } from '../tests/e2e/support/browser'

const dir = resolve(process.argv[2] ?? 'dist')
const PORT = Number(process.env.BENCH_PORT || 18899)
const WS_PORT = Number(process.env.BENCH_WS_PORT || 17799)
const RUNS = Number(process.env.BUNDLE_RUNS || 3)
const TARGET = { gzKb: 85, files: 10 }
const DEVICE = { location: { latitude: 30.259324, longitude: 120.148732 } }

interface Load {
  fcp: number
  files: string[]
  tasks: number[]
}

/** Observers put in place before the page's first line runs. */
function observe(): void {
  const v = { fcp: null as number | null, tasks: [] as Array<{ at: number; d: number }> }
  ;(globalThis as { __start?: typeof v }).__start = v
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      if (e.name === 'first-contentful-paint') v.fcp = e.startTime
    }),
  ).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => v.tasks.push({ at: e.startTime, d: e.duration }))).observe(
    { type: 'longtask', buffered: true },
  )
}

async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 })
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
    await context.addInitScript((d) => {
      ;(globalThis as { velotraDevice?: unknown }).velotraDevice = d
    }, DEVICE)
    await context.addInitScript(observe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => (globalThis as { __start?: { fcp: number | null } }).__start?.fcp != null, null, {
      timeout: 60000,
    })
    // files asked for late in the start (after a reply) have begun by the time the home tab shows its place
    await page.locator('[data-testid="home-city-name"]').filter({ hasText: /\S/ }).waitFor({ timeout: 60000 })
    return await page.evaluate(() => {
      const v = (globalThis as { __start?: { fcp: number; tasks: Array<{ at: number; d: number }> } }).__start!
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        fcp: v.fcp,
        files: res
          .filter((r) => r.startTime < v.fcp && /\.(js|css)$/.test(new URL(r.name).pathname))
          .map((r) => new URL(r.name).pathname),
        tasks: v.tasks.filter((t) => t.at < v.fcp).map((t) => t.d),
      }
    })
  } finally {
    await context.close()
  }
}

/** Bytes of the file as sent with that encoding (the build writes .gz and .br beside each file). */
function sent(file: string, ext: '.gz' | '.br'): number {
  const p = join(dir, file + ext)
  return existsSync(p) ? statSync(p).size : readFileSync(join(dir, file)).length
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => `${Math.round(n)} ms`

async function main(): Promise<void> {
  const svc = await startService({ port: PORT, wsPort: WS_PORT, control: false, staticDir: dir })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    const runs: Array<Load & { gz: number }> = []
    for (let i = 0; i < RUNS; i++) {
      const l = await load(browser, svc.url + '/')
      runs.push({ ...l, gz: l.files.reduce((n, f) => n + sent(f, '.gz'), 0) })
    }
    runs.sort((a, b) => a.gz - b.gz)
    const run = runs[Math.floor(runs.length / 2)]
    const size = { js: { gz: 0, br: 0, n: 0 }, css: { gz: 0, br: 0, n: 0 } }
    const rows: string[] = []
    for (const f of [...run.files].sort()) {
      const gz = sent(f, '.gz')
      const br = sent(f, '.br')
      const kind = f.endsWith('.css') ? size.css : size.js
      kind.gz += gz
      kind.br += br
      kind.n += 1
      rows.push(`  ${f.padEnd(48)} ${kb(gz).padStart(9)} gzip ${kb(br).padStart(9)} br`)
    }
    const gzTotal = size.js.gz + size.css.gz
    const longest = Math.max(0, ...run.tasks)
    const lines = [
      `files fetched before the first drawing (${ms(run.fcp)} on the phone profile; median of ${RUNS} cold loads): ` +
        `${run.files.length} (${size.js.n} JavaScript, ${size.css.n} CSS)`,
      ...rows,
      `JavaScript: ${kb(size.js.gz)} gzipped, ${kb(size.js.br)} Brotli`,
      `CSS: ${kb(size.css.gz)} gzipped, ${kb(size.css.br)} Brotli`,
      `together: ${kb(gzTotal)} gzipped, ${kb(size.js.br + size.css.br)} Brotli`,
      `long tasks on the main thread before it: ${run.tasks.length}, longest ${ms(longest)}, ` +
        `together ${ms(run.tasks.reduce((n, d) => n + d, 0))}`,
    ]
    const checks: Array<[string, boolean]> = [
      [`at most ${TARGET.gzKb} KB gzipped`, gzTotal <= TARGET.gzKb * 1024],
      [`at most ${TARGET.files} files`, run.files.length <= TARGET.files],
    ]
    lines.push('targets:', ...checks.map(([t, ok]) => `  ${ok ? 'met   ' : 'MISSED'} ${t}`))
    console.log(lines.join('\n'))
    process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1
  } finally {
    await browser.close()
    await svc.close()
  }
}

main().catch((e: unknown) => {
  console.error('bundle:', e instanceof Error ? e.stack : e)
  process.exit(2)
})
