/*
 * Exercises pull-down refresh on a mounted page host, driven by calls from code and by synthetic
 * touch events, and the reach-bottom tracker as a plain function. The refresh tests go through
 * open(), which relaunches a route, mounts the host and empties the shared log, so the log
 * afterwards holds what the test itself caused. Refreshes show up there as lines such as
 * 'b:refresh', while the indicator is looked up in the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, registerPages } from '@/platform/pageStack'
import { PULL_THRESHOLD, setPullDownEnabled, startPullDownRefresh, stopPullDownRefresh } from '@/platform/pullDown'
import { createReachBottom } from '@/platform/reachBottom'
import { log, mountHost, page } from '../support/pageFixture'

registerPages([
  page('a'),
  page('b', { enablePullDownRefresh: true, pullDownOffset: 70 }),
  page('kids', { enablePullDownRefresh: true }),
])

let unmount: () => void
/**
 * The route is relaunched before the host mounts, so the host draws that page from the start. The
 * log is emptied last, after pending promises have settled, or lines logged while opening would
 * count as results.
 */
async function open(route: string) {
  reLaunch(route)
  unmount = await mountHost()
  await flushPromises()
  await flushPromises()
  log.length = 0
}
afterEach(() => unmount())

const indicator = () => document.querySelector('[data-testid="pull-down-indicator"]') as HTMLElement | null
const area = () => document.querySelector('.vt-page-box:last-child .vt-page-scroll') as HTMLElement

function touch(type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches list, so one is defined on it. At touchend the list is empty
  // because the finger has left the surface.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
  area().dispatchEvent(e)
}
/**
 * The finger goes down at y = 100, moves 10 px, then jumps to 100 + dy, so drag(200) ends at y =
 * 300. The tick before touchend lets the page react to the move before the release.
 */
async function drag(dy: number) {
  touch('touchstart', 100)
  touch('touchmove', 110)
  touch('touchmove', 100 + dy)
  await nextTick()
  touch('touchend', 100 + dy)
  await nextTick()
}

describe('pull-down refresh', () => {
  beforeEach(() => open('pages/b/b'))

  it('started from code shows the indicator at the offset and calls the hooks on the next tick', async () => {
    startPullDownRefresh()
    expect(log).toEqual([])
    await nextTick()
    expect(log).toEqual(['b:refresh'])
    expect(indicator()?.style.top).toBe('70px')
    stopPullDownRefresh()
    await nextTick()
    expect(indicator()).toBeNull()
  })

  it('a drag past the threshold refreshes, a short one does not, a switched-off page never', async () => {
    await drag(PULL_THRESHOLD) // damped to half: below the threshold
    expect(log).toEqual([])
    expect(indicator()).toBeNull()
    // Twice the threshold plus 10 px still passes the threshold after the halving.
    await drag(PULL_THRESHOLD * 2 + 10)
    expect(log).toEqual(['b:refresh'])
    expect(indicator()).not.toBeNull()
    // The running refresh is ended first, so the empty log below comes from the switch and not
    // from a refresh still in progress.
    stopPullDownRefresh()
    setPullDownEnabled(false)
    log.length = 0
    await drag(200)
    expect(log).toEqual([])
  })

  it('does not start while the page is scrolled down', async () => {
    Object.defineProperty(area(), 'scrollTop', { value: 40, configurable: true })
    await drag(200)
    expect(log).toEqual([])
  })

  it('acts on the page it is given, also while another page covers it', async () => {
    // Taken before navigateTo, while b is the first entry of the stack.
    const b = getCurrentPages()[0]
    navigateTo('pages/a/a')
    await flushPromises()
    log.length = 0
    startPullDownRefresh(b)
    await nextTick()
    expect(log).toEqual(['b:refresh'])
  })
})

describe('pull-down inside a page', () => {
  it('reaches the components drawn in the page', async () => {
    await open('pages/kids/kids')
    startPullDownRefresh()
    await nextTick()
    expect(log).toEqual(['kids:refresh', 'child:refresh'])
  })
})

describe('reach-bottom tracker', () => {
  it('fires at the bottom once, again after scrolling away or after the content grew', () => {
    // The arguments are scroll position, visible height and content height; what is left is
    // content minus the other two, as in 2000 - 1360 - 600 = 40, within the limit of 50. The
    // tracker remembers earlier calls, so the order of the list matters.
    const due = createReachBottom(50)
    const seen = [
      due(0, 600, 2000), // far from the bottom
      due(1360, 600, 2000), // 40 px left: fires
      due(1390, 600, 2000), // still there: no
      due(1000, 600, 2000), // away
      due(1370, 600, 2000), // back: fires
      due(1375, 600, 2020), // more content arrived while at the bottom: fires
      due(1380, 600, 2020), // no
      due(1380, 600, 2600), // content grew to 620 px left: away
      due(1960, 600, 2600), // bottom of the longer content: fires
      due(1960, 600, 2700), // grew again while at the bottom, 140 px left: no
      due(2080, 600, 2700), // fires
    ]
    expect(seen).toEqual([false, true, false, false, true, true, false, false, true, false, true])
  })
})
