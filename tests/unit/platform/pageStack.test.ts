/*
 * Checks the page stack: which pages each navigation call leaves open, which hooks run and in what
 * order, and which pages stay visible. The fixture pages write their hooks to a shared `log`,
 * which `start` empties once the first page has settled, so a test sees only its own steps. Hooks
 * of pages already open run within the navigation call itself, while a new page's load, show and
 * ready need a `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import {
  getCurrentPages,
  isPage,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  registerPages,
  setAppVisible,
} from '@/platform/pageStack'
import { childOn, loaded, log, page } from '../support/pageFixture'

let vetoFrom: string[] = []
/**
 * The guard page refuses backs unless a test sets this to false; it notes the source of each back
 * either way.
 */
let veto = true
registerPages([
  page('a'),
  page('b', { enablePullDownRefresh: true, pullDownOffset: 70 }),
  page('c'),
  page('kids'),
  page('kept'),
  page('dialog', { transparent: true }),
  page('guard', {}, (from) => {
    vetoFrom.push(from)
    return veto
  }),
])

let app: App | null = null

async function settle() {
  // A new page comes up in several asynchronous steps, so a second round follows the first.
  await flushPromises()
  await flushPromises()
}

async function start(route = 'pages/a/a') {
  reLaunch(route)
  const el = document.createElement('div')
  // The host must be in the document, because the visibility test finds page boxes through
  // `document.querySelector`.
  document.body.appendChild(el)
  app = createApp(PageHost)
  app.mount(el)
  await settle()
  // Emptied in place, since the fixture pages go on writing to this same array.
  log.length = 0
}

const routes = () => getCurrentPages().map((e) => e.route)

beforeEach(() => {
  vetoFrom = []
  veto = true
  childOn.value = true
})
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  // App visibility belongs to the stack module and outlives the unmounted host, so it is put back
  // for the next test.
  setAppVisible(true)
})

describe('page stack', () => {
  it('runs load, show, ready in order; hides on cover, shows on return, unloads on back', async () => {
    await start()
    navigateTo('/pages/b/b')
    // Only the hide has run by now; b has not loaded yet.
    expect(log).toEqual(['a:hide'])
    await settle()
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    log.length = 0
    navigateBack()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('hands the opener’s parameter record itself to the page; query fields join it', async () => {
    await start()
    const params = { car: { id: 7, price: 12.5 }, list: [1, 2] }
    navigateTo('pages/b/b', { params, animation: 'slide-in-bottom' })
    await settle()
    // Compares identity, not content: no copy is made, so the opener and the page share one
    // object.
    expect(loaded.b).toBe(params)
    const top = getCurrentPages().at(-1)!
    expect(top.params).toBe(params)
    expect(top.animation).toBe('slide-in-bottom')
    navigateTo('/pages/c/c?type=confirm&title=%E6%A0%87', { params: { n: 1 } })
    await settle()
    // With a query the page gets the fields of both sources together, and `%E6%A0%87` arrives
    // decoded.
    expect(loaded.c).toEqual({ type: 'confirm', title: '标', n: 1 })
  })

  it('navigateBack stops at the bottom page and closes only the pages above it', async () => {
    await start()
    navigateTo('pages/b/b')
    navigateTo('pages/c/c')
    await settle()
    log.length = 0
    // Six steps are asked for but only two pages lie above a. They unload from the top down, and a
    // is shown once.
    navigateBack(6)
    expect(routes()).toEqual(['pages/a/a'])
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    log.length = 0
    navigateBack()
    expect(routes()).toEqual(['pages/a/a'])
    // A back at the bottom page runs no hook at all.
    expect(log).toEqual([])
  })

  it('redirectTo replaces the top page; reLaunch leaves only the new page', async () => {
    await start()
    navigateTo('pages/b/b')
    await settle()
    log.length = 0
    redirectTo('pages/c/c')
    await settle()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // a stays covered throughout the replacement, so it gets neither a show nor a hide.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    log.length = 0
    reLaunch('pages/b/b')
    await settle()
    expect(routes()).toEqual(['pages/b/b'])
    // Both old pages unload from the top down, and a is not shown in between.
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load', 'b:show', 'b:ready'])
  })

  it('ignores an unknown path with a debug line', async () => {
    await start()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    navigateTo('/pages/nowhere/nowhere')
    redirectTo('pages/nowhere/nowhere')
    expect(routes()).toEqual(['pages/a/a'])
    expect(debug).toHaveBeenCalledTimes(2)
    expect(String(debug.mock.calls[0][0])).toContain('pages/nowhere/nowhere')
    // The leading slash and the query do not count when a path is looked up.
    expect(isPage('/pages/b/b?x=1')).toBe(true)
    expect(isPage('pages/nowhere/nowhere')).toBe(false)
  })

  it('lets onBackPress veto a back from code and tells where the back came from', async () => {
    await start()
    navigateTo('pages/guard/guard')
    await settle()
    navigateBack()
    expect(routes()).toEqual(['pages/a/a', 'pages/guard/guard'])
    // A back from code names itself 'navigateBack', so a page can treat it differently from the
    // browser's 'backbutton'.
    expect(vetoFrom).toEqual(['navigateBack'])
    veto = false
    navigateBack()
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('shows only the top page; a transparent top page leaves the one below visible', async () => {
    await start()
    navigateTo('pages/b/b')
    await settle()
    const box = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
    // The class changes with a later render, so it is polled for.
    await vi.waitFor(() => expect(box('pages/a/a').classList.contains('vt-hidden')).toBe(true))
    expect(box('pages/b/b').classList.contains('vt-hidden')).toBe(false)
    // the covered page keeps its drawn state
    expect(box('pages/a/a').querySelector('.page-a')).not.toBeNull()
    navigateTo('pages/dialog/dialog')
    await settle()
    await vi.waitFor(() => expect(box('pages/dialog/dialog')?.classList.contains('vt-hidden')).toBe(false))
    // The dialog is transparent, so b shows through beneath it; a lies under the opaque b and
    // stays hidden.
    expect(box('pages/b/b').classList.contains('vt-hidden')).toBe(false)
    expect(box('pages/a/a').classList.contains('vt-hidden')).toBe(true)
    // The DOM may give the colour back as hex or as rgb; F8 is 248, so both patterns mean the same
    // grey.
    expect(box('pages/b/b').style.background).toMatch(/#F8F8F8|rgb\(248, 248, 248\)/i)
    expect(box('pages/dialog/dialog').style.background).toBe('transparent')
  })

  it('hides and shows the top page with the app', async () => {
    await start()
    setAppVisible(false)
    setAppVisible(true)
    // No `settle` is needed, as both hooks run inside `setAppVisible`.
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('serves hooks to components inside the page and drops them when the component goes', async () => {
    await start('pages/kids/kids')
    navigateTo('pages/a/a')
    navigateBack()
    // The page's own show runs before that of the component inside it.
    expect(log).toEqual(['kids:hide', 'kids:show', 'child:show'])
    log.length = 0
    // Removes the child while its page stays open; its hook has to go with it, or the return below
    // would still log `child:show`.
    childOn.value = false
    await nextTick()
    navigateTo('pages/a/a')
    navigateBack()
    expect(log).toEqual(['kids:hide', 'kids:show'])
  })

  it('a child kept alive out of view hears no page hook until it is shown again', async () => {
    await start('pages/kept/kept')
    // Here the child is only put aside, not destroyed, so its hook must be skipped rather than
    // lost.
    childOn.value = false
    await nextTick()
    navigateTo('pages/a/a')
    navigateBack()
    expect(log).toEqual(['kept:hide', 'kept:show'])
    log.length = 0
    childOn.value = true
    await nextTick()
    navigateTo('pages/a/a')
    navigateBack()
    // Switching the child back on logs nothing by itself; its show comes once, with the page's
    // return, so the hook was not registered twice.
    expect(log).toEqual(['kept:hide', 'kept:show', 'child:show'])
  })
})
