/*
 * Checks that the browser's history and the page stack stay in step both ways: opened pages and
 * overlays add entries, backs from the browser close them, and backs from code move the history
 * cursor. A fake history with its own event target takes the browser's place and traverses in a
 * later task, so the tests wait a `tick` after each move. Each test starts on page a with the
 * cursor at 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { connectHistory, type HistoryLike } from '@/platform/historySync'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, registerPages } from '@/platform/pageStack'
import { flushPromises } from '@vue/test-utils'
import { registerOverlay } from '@/platform/overlays'
import { mountHost, page } from '../support/pageFixture'

/**
 * Read by the guard page at each back: while true, it refuses backs that come from 'backbutton'
 * and no others.
 */
let veto = false
registerPages([page('a'), page('b'), page('c'), page('guard', {}, (from) => from === 'backbutton' && veto)])

/** A session history: entries, a cursor, asynchronous traversal with popstate. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null]
  index = 0
  constructor(private target: EventTarget) {}
  get state() {
    return this.entries[this.index]
  }
  pushState(s: unknown) {
    // Drops the entries ahead of the cursor, as a browser does on a push after going back: with
    // three entries and the cursor at 0, a push leaves two.
    this.entries.splice(this.index + 1)
    this.entries.push(s)
    this.index++
  }
  replaceState(s: unknown) {
    this.entries[this.index] = s
  }
  go(d: number) {
    // The cursor stays put until the timer fires, and the target is worked out from where it
    // stands then, so code can open pages between the call and its popstate.
    setTimeout(() => {
      const next = this.index + d
      // A step beyond either end does nothing and sends no popstate.
      if (next < 0 || next >= this.entries.length) return
      this.index = next
      this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }))
    }, 0)
  }
}

/**
 * Outlasts the zero-delay timer in `go`, so one traversal has arrived when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))
const routes = () => getCurrentPages().map((e) => e.route.split('/')[1])
let target: EventTarget
let h: FakeHistory
let off: () => void
let unmount: () => void

beforeEach(async () => {
  veto = false
  reLaunch('pages/a/a')
  unmount = await mountHost()
  target = new EventTarget()
  h = new FakeHistory(target)
  off = connectHistory(h, target)
})
afterEach(() => {
  // The page stack outlives a test, so this connection ends before the next one is made.
  off()
  unmount()
})

describe('browser back button', () => {
  it('keeps one history entry per page above the bottom, without parameters', () => {
    navigateTo('pages/b/b', { params: { token: 'secret' } })
    navigateTo('pages/c/c')
    // The initial entry for a, plus one each for b and c, makes three with the cursor at 2.
    expect(h.entries).toHaveLength(3)
    expect(h.index).toBe(2)
    expect(JSON.stringify(h.entries)).not.toContain('secret')
  })

  it('closes the top page on back; at the bottom it leaves history to the browser', async () => {
    navigateTo('pages/b/b')
    navigateTo('pages/c/c')
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a', 'b'])
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a'])
    expect(h.index).toBe(0)
  })

  it('a vetoed back keeps the page and puts its entry back', async () => {
    navigateTo('pages/guard/guard')
    // Lets the guard page load, so that it can answer the back that follows.
    await flushPromises()
    await flushPromises()
    veto = true
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a', 'guard'])
    // The browser had already moved to 0 when the page refused, so 1 means the entry was restored.
    expect(h.index).toBe(1)
    veto = false
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a'])
  })

  it('follows backs from code, also when a page is opened before the traversal arrived', async () => {
    navigateTo('pages/b/b')
    navigateTo('pages/c/c')
    navigateBack(2)
    // b opens while the cursor is still at 2, because the traversal for the two closed pages has
    // not run yet. Once everything has arrived, the cursor has to match the stack a, b at index 1.
    navigateTo('pages/b/b')
    await tick()
    await tick()
    expect(routes()).toEqual(['a', 'b'])
    expect(h.index).toBe(1)
    // the next back closes b and nothing else
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a'])
    expect(h.index).toBe(0)
  })

  it('a forward press to a closed page returns to the current one', async () => {
    navigateTo('pages/b/b')
    navigateBack()
    await tick()
    h.go(1)
    await tick()
    // The first tick brings the forward popstate; the second leaves room for the step back to
    // index 0.
    await tick()
    expect(routes()).toEqual(['a'])
    expect(h.index).toBe(0)
  })
})

describe('back button with an overlay open', () => {
  it('closes the overlay and keeps the page; the next back closes the page', async () => {
    navigateTo('pages/b/b')
    let closes = 0
    const off = registerOverlay(() => {
      closes++
      off()
    })
    // a is at 0, b at 1 and the overlay at 2.
    expect(h.index).toBe(2)
    h.go(-1)
    await tick()
    expect(closes).toBe(1)
    expect(routes()).toEqual(['a', 'b'])
    expect(h.index).toBe(1)
    h.go(-1)
    await tick()
    expect(routes()).toEqual(['a'])
  })

  it('at the bottom page an overlay has an entry of its own, taken back when it closes by itself', async () => {
    const closed: string[] = []
    const off = registerOverlay(() => closed.push('first'))
    expect(h.index).toBe(1)
    h.go(-1)
    await tick()
    expect(closed).toEqual(['first'])
    expect(routes()).toEqual(['a'])
    expect(h.index).toBe(0)
    // The callback above did not end its own record, so it is ended here.
    off()
    const off2 = registerOverlay(() => closed.push('second'))
    expect(h.index).toBe(1)
    off2()
    await tick()
    expect(h.index).toBe(0)
    // Closing by itself also steps the history back, but that popstate must not call the close
    // callback: 'second' is absent.
    expect(closed).toEqual(['first'])
  })

  it('a back of two steps closes the overlay, then the page', async () => {
    navigateTo('pages/b/b')
    navigateTo('pages/c/c')
    const off = registerOverlay(() => off())
    // a, b, c and the overlay fill indexes 0 to 3, so two steps back land on 1, the entry of b.
    h.go(-2)
    await tick()
    expect(routes()).toEqual(['a', 'b'])
    expect(h.index).toBe(1)
  })
})
