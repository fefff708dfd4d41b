// Chat tab figures, from one run in chromium against the stand-in on a phone
// profile (CPU 4x slower): the time from a tap on the tab bar's "聊天" to the
// tab drawn with its rows (the frame after the rows are in the page), with 10
// and with 500 personal conversations stored, and their ratio; for the first
// showing of the tab after launch and for a return to it from the home tab.
// Rounds alternate 10 and 500, each on a fresh launch; medians are printed,
// with the elements the tab holds.
import { chromium, type Browser } from 'playwright-core'
import { startService } from '../service/app'
import { chromiumPath } from '../tests/e2e/support/browser'

const PORT = Number(process.env.BENCH_PORT || 18898)
const WS_PORT = Number(process.env.BENCH_WS_PORT || 17798)
const DIST = process.argv[2] ?? '.tmp/bench-chattab-dist'
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7)
const CPU_SLOWDOWN = 4
const OWN = 2

/** `n` personal conversations of the own user, newest first. */
function conversations(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const key = 90_000 + i
    const peer = 80_000 + i
    return {
      users_key_id: key,
      to_users_id: peer,
      type: 1,
      unread: i % 7,
      reading_num: 1,
      msg: {
        id: 700_000 - i,
        users_key_id: key,
        from_users_id: peer,
        from_users_info: { name: `会话${i}`, head_img: '' },
        msg_num: 1 + (i % 7),
        content: `第${i}条会话的最新消息：明天上午九点在车库见`,
        content_type: 1,
        mp3_at: 0,
        updated_at: '2026-12-30 09:00:00',
      },
      from_users_info: { id: peer, name: `会话${i}`, head_img: '' },
    }
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface Round {
  first: number
  again: number
  elements: number
}

async function round(browser: Browser, url: string, card: unknown, n: number): Promise<Round> {
  const storage: Record<string, unknown> = {
    token: `demo-token-${OWN}`,
    userInfo: card,
    [`chatList_personal_${OWN}`]: conversations(n),
    [`chatList_group_${OWN}`]: [],
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: [
        { origin: url, localStorage: Object.entries(storage).map(([name, v]) => ({ name, value: JSON.stringify(v) })) },
      ],
    },
  })
  try {
    // the bench's own page functions are compiled with kept names
    await context.addInitScript('window.__name = (f) => f')
    const page = await context.newPage()
    // the lists are in the store once the load after the socket's open has its reply
    const loaded = page.waitForResponse((r) => r.url().includes('/api/frontend/chat/new/chatList'))
    await page.goto(url + '/', { waitUntil: 'load' })
    await loaded
    // the tab's code is fetched while the app is idle after its first drawing
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const bar = page.getByTestId('tab-bar')
    /** ms from the tap to the frame after the tab's rows are drawn */
    const open = async (): Promise<number> => {
      const item = await bar.getByText('聊天').elementHandle()
      return page.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now()
            const drawn = () => document.querySelector('.chat-tab [data-testid="chat-row"]') !== null
            const frame = () =>
              drawn()
                ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
                : requestAnimationFrame(frame)
            ;(el as HTMLElement).click()
            frame()
          }),
        item,
      )
    }
    const first = await open()
    const elements = await page.evaluate(() => document.querySelectorAll('.chat-tab *').length)
    await bar.getByText('首页').click()
    await page.waitForFunction(
      () => !document.querySelector('.chat-tab') || !document.querySelector('.chat-tab')!.checkVisibility(),
    )
    const again = await open()
    return { first, again, elements }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const svc = await startService({ port: PORT, wsPort: WS_PORT, staticDir: DIST })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
  try {
    const card = (
      (await (
        await fetch(`${svc.url}/api/frontend/user/info`, { headers: { Authorization: `Bearer demo-token-${OWN}` } })
      ).json()) as { data: unknown }
    ).data
    const runs: Record<number, Round[]> = { 10: [], 500: [] }
    // a warm-up launch of each size
    for (const n of [10, 500]) await round(browser, svc.url, card, n)
    for (let i = 0; i < ROUNDS; i++) for (const n of [10, 500]) runs[n].push(await round(browser, svc.url, card, n))

    const f = (ms: number) => ms.toFixed(1) + ' ms'
    const m = (n: number, k: 'first' | 'again') => median(runs[n].map((r) => r[k]))
    console.log(`chat tab, tap to drawn, CPU ${CPU_SLOWDOWN}x slower, medians of ${ROUNDS} launches each:`)
    for (const k of ['first', 'again'] as const) {
      const label = k === 'first' ? 'first showing after launch' : 'return from the home tab  '
      console.log(
        `  ${label}: 10 stored ${f(m(10, k))}, 500 stored ${f(m(500, k))}, ratio ${(m(500, k) / m(10, k)).toFixed(2)} (target at most 2)`,
      )
    }
    console.log(
      `  elements in the tab: 10 stored ${median(runs[10].map((r) => r.elements))}, 500 stored ${median(runs[500].map((r) => r.elements))}`,
    )
  } finally {
    await browser.close()
    await svc.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
