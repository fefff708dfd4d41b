// Opens the built app in Debian's chromium at phone size, with storage and
// the device configuration seeded before the app's first line runs.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { SERVICE_URL } from './env'

export interface OpenAppOptions {
  /** localStorage entries, each stored as the JSON text of its value */
  storage?: Record<string, unknown>
  /** the device configuration, set as globalThis.velotraDevice */
  device?: Record<string, unknown>
  /** address path to open, default "/" */
  path?: string
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  browser: Browser
  /** console errors and uncaught page errors, in order */
  consoleErrors: string[]
  close(): Promise<void>
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** CHROMIUM_PATH, else chromium (or chromium-browser) found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export async function openApp(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      deviceScaleFactor: 2,
      storageState: {
        cookies: [],
        origins: [
          {
            origin: SERVICE_URL,
            localStorage: Object.entries(opts.storage ?? {}).map(([name, v]) => ({ name, value: JSON.stringify(v) })),
          },
        ],
      },
    })
    if (opts.device) {
      await context.addInitScript((device) => {
        ;(globalThis as { velotraDevice?: unknown }).velotraDevice = device
      }, opts.device)
    }
    const page = await context.newPage()
    const consoleErrors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    page.on('pageerror', (e) => consoleErrors.push(String(e)))
    await page.goto(new URL(opts.path ?? '/', SERVICE_URL).href, { waitUntil: 'load' })
    return {
      page,
      context,
      browser,
      consoleErrors,
      async close() {
        await context.close().catch(() => undefined)
        await browser.close()
      },
    }
  } catch (e) {
    await browser.close()
    throw e
  }
}
