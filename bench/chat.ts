// Chat speed figures, all from one run in chromium against the stand-in, with
// the CPU slowed 4x through the DevTools protocol (a mid-range phone):
// (a) 100 frames into a conversation holding 50 stored messages and 100 into
//     one holding 5,000: the cost per frame of each, and their ratio;
// (b) one isolated frame into the 5,000-message conversation;
// (c) the time from the tap on a conversation to its first painted page, for
//     5,000 stored messages against 50.
// Frames go through the app's own socket handler (decoding, frame handler,
// store, storage). Each frame's figure includes writing the keys it changed
// (forced by a page hide right after it), so no write is shared by a burst.
// The 50 and 5,000 cases take turns, in the order 50, 5,000, 5,000, 50, so a
// drift of the machine during the run weighs on both alike.
import { chromium } from 'playwright-core'
import { startService } from '../service/app'
import { encodeFrame } from '../service/frameCodec'
import { chromiumPath } from '../tests/e2e/support/browser'

const PORT = Number(process.env.BENCH_PORT || 18899)
const WS_PORT = Number(process.env.BENCH_WS_PORT || 17799)
const DIST = process.argv[2] ?? '.tmp/bench-chat-dist'
const OWN = 2
const SMALL_PEER = 1
const BIG_PEER = 3

function message(id: number, num: number, peer: number, from: number) {
  return {
    id,
    users_key_id: peer === SMALL_PEER ? 1 : 3,
    from_users_id: from,
    from_users_info: { name: from === OWN ? '陈浩然' : '对方', head_img: '' },
    msg_num: num,
    content: `第${num}条消息：明天上午九点在车库见，记得带上驾驶证和身份证`,
    content_type: 1,
    mp3_at: 0,
    updated_at: '2027-01-01 09:00:00',
  }
}

/** Newest first, ids below 10^6 so that every frame of the run is newer. */
function history(peer: number, n: number, base: number) {
  return Array.from({ length: n }, (_, i) => message(base + n - i, n - i, peer, i % 2 ? OWN : peer))
}

function entry(peer: number, last: ReturnType<typeof message>) {
  return {
    users_key_id: last.users_key_id,
    to_users_id: peer,
    type: 1,
    msg: last,
    unread: 0,
    reading_num: last.msg_num,
    from_users_info: { id: peer, name: peer === SMALL_PEER ? '林晓雨' : '王思琪', head_img: '' },
  }
}

let nextId = 2_000_000
function frames(peer: number, fromNum: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const m = message(nextId++, fromNum + i, peer, peer)
    return encodeFrame({ ...entry(peer, m), type: 1, unread: undefined })
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const svc = await startService({ port: PORT, wsPort: WS_PORT, staticDir: DIST })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
  try {
    const card = (await (
      await fetch(`${svc.url}/api/frontend/user/info`, { headers: { Authorization: `Bearer demo-token-${OWN}` } })
    ).json()) as { data: unknown }
    const small = history(SMALL_PEER, 50, 100_000)
    const big = history(BIG_PEER, 5000, 200_000)
    const storage: Record<string, unknown> = {
      token: `demo-token-${OWN}`,
      userInfo: card.data,
      [`chatHistory_${OWN}_${SMALL_PEER}`]: small,
      [`chatHistory_${OWN}_${BIG_PEER}`]: big,
      [`chatList_personal_${OWN}`]: [entry(SMALL_PEER, small[0]), entry(BIG_PEER, big[0])],
      [`chatList_group_${OWN}`]: [],
    }
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      storageState: {
        cookies: [],
        origins: [
          {
            origin: svc.url,
            localStorage: Object.entries(storage).map(([name, v]) => ({ name, value: JSON.stringify(v) })),
          },
        ],
      },
    })
    // the bench's own page functions are compiled with kept names
    await context.addInitScript('window.__name = (f) => f')
    await context.addInitScript(() => {
      const Native = WebSocket
      const all: WebSocket[] = []
      ;(window as unknown as { __sockets: WebSocket[] }).__sockets = all
      window.WebSocket = class extends Native {
        constructor(url: string | URL, p?: string | string[]) {
          super(url, p)
          all.push(this)
        }
      } as typeof WebSocket
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(svc.url + '/', { waitUntil: 'load' })
    await page.getByTestId('tab-bar').getByText('聊天').click()
    await page.waitForFunction(() => {
      const s = (window as unknown as { __sockets: WebSocket[] }).__sockets
      return s.length > 0 && s[s.length - 1].readyState === 1
    })
    await page.getByTestId('chat-row').filter({ hasText: '王思琪' }).waitFor()
    // let the list load after the socket opened settle
    await page.waitForTimeout(1500)

    // (c) first painted page, before anything else has read the histories: the
    // time from the tap until the frame after the 20th message row is in the
    // DOM has been painted (an animation frame, then a task after its paint)
    const firstPage = async (name: string): Promise<number> => {
      const ms = await page.evaluate(async (n) => {
        const row = [...document.querySelectorAll<HTMLElement>('[data-testid="chat-row"]')].find((r) =>
          r.textContent?.includes(n),
        )!
        const t0 = performance.now()
        return await new Promise<number>((resolve) => {
          const done = () => {
            const box = document.querySelector('[data-route="pages/chat/presonalChat/presonalChat"]')
            if (box && box.querySelectorAll('[data-testid="chat-msg"]').length >= 20) {
              obs.disconnect()
              requestAnimationFrame(() => {
                const ch = new MessageChannel()
                ch.port1.onmessage = () => resolve(performance.now() - t0)
                ch.port2.postMessage(0)
              })
            }
          }
          const obs = new MutationObserver(done)
          obs.observe(document.body, { childList: true, subtree: true })
          row.click()
        })
      }, name)
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => !document.querySelector('[data-route="pages/chat/presonalChat/presonalChat"]'))
      return ms
    }
    const cold50 = await firstPage('林晓雨')
    const cold5000 = await firstPage('王思琪')
    const warm50: number[] = []
    const warm5000: number[] = []
    for (let i = 0; i < 6; i++) {
      if (i % 2 === 0) {
        warm50.push(await firstPage('林晓雨'))
        warm5000.push(await firstPage('王思琪'))
      } else {
        warm5000.push(await firstPage('王思琪'))
        warm50.push(await firstPage('林晓雨'))
      }
    }

    /** ms to handle the frames (the store and the views updated), then ms to write the changed keys */
    const deliver = (list: string[]) =>
      page.evaluate(async (data) => {
        const s = (window as unknown as { __sockets: WebSocket[] }).__sockets
        const ws = s[s.length - 1]
        const t0 = performance.now()
        for (const d of data) ws.dispatchEvent(new MessageEvent('message', { data: d }))
        await Promise.resolve()
        const t1 = performance.now()
        // the app hides: every changed key is written now
        window.dispatchEvent(new Event('pagehide'))
        return [t1 - t0, performance.now() - t1]
      }, list)
    /** mean ms per frame, each frame handled and its changed keys written before the next one comes */
    const eachWritten = (list: string[]) =>
      page.evaluate(async (data) => {
        const s = (window as unknown as { __sockets: WebSocket[] }).__sockets
        const ws = s[s.length - 1]
        let total = 0
        for (const d of data) {
          const t0 = performance.now()
          ws.dispatchEvent(new MessageEvent('message', { data: d }))
          await Promise.resolve()
          window.dispatchEvent(new Event('pagehide'))
          total += performance.now() - t0
        }
        return total / data.length
      }, list)

    let smallNum = 51
    let bigNum = 5001
    // one warm-up frame each (the first read of a history after launch parses it)
    await eachWritten(frames(SMALL_PEER, smallNum++, 1))
    await eachWritten(frames(BIG_PEER, bigNum++, 1))
    const singleHandle: number[] = []
    const singleWrite: number[] = []
    for (let round = 0; round < 5; round++) {
      const [handle, write] = await deliver(frames(BIG_PEER, bigNum++, 1))
      singleHandle.push(handle)
      singleWrite.push(write)
    }
    const per50: number[] = []
    const per5000: number[] = []
    const small100 = async () => {
      per50.push(await eachWritten(frames(SMALL_PEER, smallNum, 100)))
      smallNum += 100
    }
    const big100 = async () => {
      per5000.push(await eachWritten(frames(BIG_PEER, bigNum, 100)))
      bigNum += 100
    }
    for (let round = 0; round < 6; round++) {
      if (round % 2 === 0) {
        await small100()
        await big100()
      } else {
        await big100()
        await small100()
      }
    }
    const stored = await page.evaluate(
      (k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]).length,
      `chatHistory_${OWN}_${BIG_PEER}`,
    )

    const f = (n: number) => n.toFixed(3) + ' ms'
    const a50 = median(per50)
    const a5000 = median(per5000)
    console.log(`(a) 100 frames, cost per frame with its own writes: 50 stored ${f(a50)}, 5,000 stored ${f(a5000)}`)
    console.log(`    ratio ${(a5000 / a50).toFixed(2)} (target at most 3)`)
    const h = median(singleHandle)
    const w = median(singleWrite)
    console.log(`(b) one isolated frame at 5,000 stored: ${f(h + w)} in all (target under 16 ms)`)
    console.log(`    handling ${f(h)}; writing the changed keys ${f(w)} (at the next frame or idle period)`)
    console.log(`(c) first painted page: 50 stored ${f(median(warm50))}, 5,000 stored ${f(median(warm5000))}`)
    console.log(`    ratio ${(median(warm5000) / median(warm50)).toFixed(2)} (target at most 2)`)
    console.log(`    first opening after launch (history parsed then): 50 ${f(cold50)}, 5,000 ${f(cold5000)}`)
    console.log(
      `    (the 5,000-message history holds ${stored} messages at the end; medians of 6 rounds; CPU slowed 4x)`,
    )
    await context.close()
  } finally {
    await browser.close()
    await svc.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
