/*
 * Checks the records of open overlays, through which the back key closes them, for overlays
 * registered by hand, Vant popups and the platform's own modal and action sheet. A record belongs
 * to the page that was on top when it was made, and counting and closing look at the current top
 * page only. Each test starts with page a mounted; the teardown closes what is still open there,
 * then unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant/es/popup'
import { navigateBack, navigateTo, reLaunch, registerPages } from '@/platform/pageStack'
import { closeTopOverlay, openOverlayCount, recordVantPopups, registerOverlay, useBackClose } from '@/platform/overlays'
import { hideToast, showActionSheet, showModal } from '@/platform/ui'
import { mountHost, page } from '../support/pageFixture'

registerPages([page('a'), page('b')])
let unmount: () => void
beforeEach(async () => {
  reLaunch('pages/a/a')
  unmount = await mountHost()
})
afterEach(() => {
  // The call answers false when nothing is left to close, which ends this empty loop.
  while (closeTopOverlay());
  hideToast()
  unmount()
})

describe('overlay records', () => {
  it('closes the newest overlay of the top page first; a covered page keeps its own', () => {
    const closed: string[] = []
    registerOverlay(() => closed.push('a1'))
    navigateTo('pages/b/b')
    const offB = registerOverlay(() => closed.push('b1'))
    registerOverlay(() => closed.push('b2'))
    expect(openOverlayCount()).toBe(2)
    // Closing also drops the record, though this callback does not release it: after `offB` below,
    // b has nothing left.
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['b2'])
    offB()
    // nothing of b is open any more: a's overlay is not b's to close
    expect(closeTopOverlay()).toBe(false)
    navigateBack()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['b2', 'a1'])
  })

  it('useBackClose records a hand-made overlay while it is open', async () => {
    const open = ref(false)
    const w = mount(
      defineComponent({
        setup() {
          useBackClose(
            () => open.value,
            () => (open.value = false),
          )
          return () => h('i')
        },
      }),
    )
    expect(openOverlayCount()).toBe(0)
    open.value = true
    // The tick lets `useBackClose` notice the changed ref before the records are counted.
    await nextTick()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(open.value).toBe(false)
    open.value = true
    await nextTick()
    // The overlay is still open here, so unmounting has to take its record along; otherwise a
    // later back would go to a component that is gone.
    w.unmount()
    expect(openOverlayCount()).toBe(0)
  })
})

describe('Vant popups', () => {
  /** Mounts the component as the pages' app; answers the teardown. */
  function mountAsPages(c: Component): { unmount(): void } {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(c)
    // Has to come before the mount, so that popups already open in the first render are recorded.
    // It covers this app only, as the last popup test shows.
    recordVantPopups(Popup, app)
    app.mount(el)
    return {
      unmount() {
        app.unmount()
        el.remove()
      },
    }
  }

  it('a popup with v-model:show is closed by the back key like its own cancel', async () => {
    const show = ref(false)
    const w = mountAsPages(
      defineComponent({
        setup: () => () =>
          h(Popup, { show: show.value, teleport: undefined, 'onUpdate:show': (v: boolean) => (show.value = v) }),
      }),
    )
    expect(openOverlayCount()).toBe(0)
    show.value = true
    await nextTick()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    // The close request reaches the listener at once, but the record goes only after the next
    // render, hence the tick before counting zero.
    expect(show.value).toBe(false)
    await nextTick()
    expect(openOverlayCount()).toBe(0)
    w.unmount()
  })

  it('a popup shown one way inside a wrapper with its own v-model:show closes through the wrapper', async () => {
    const Wrapper = defineComponent({
      props: { show: Boolean },
      emits: ['update:show'],
      // The popup gets `show` but no update listener, so the close request has to go to the
      // listener on the wrapper around it.
      setup: (props) => () => h(Popup, { show: props.show, teleport: undefined }),
    })
    const show = ref(true)
    const w = mountAsPages(
      defineComponent({
        setup: () => () => h(Wrapper, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }),
      }),
    )
    expect(openOverlayCount()).toBe(1)
    closeTopOverlay()
    expect(show.value).toBe(false)
    w.unmount()
  })

  it('a popup nobody can close from outside is not recorded, and an unmounted one is dropped', async () => {
    // Nothing listens for `update:show` here, so a back could not close this popup, and a record
    // would only use up the key press.
    const lone = mountAsPages(defineComponent({ setup: () => () => h(Popup, { show: true, teleport: undefined }) }))
    expect(openOverlayCount()).toBe(0)
    lone.unmount()
    // The listener ignores the request, but its presence is enough for a record. `show` stays
    // true, so only the unmount can remove it.
    const popup = () => h(Popup, { show: true, teleport: undefined, 'onUpdate:show': () => undefined })
    const w = mountAsPages(defineComponent({ setup: () => popup }))
    expect(openOverlayCount()).toBe(1)
    w.unmount()
    expect(openOverlayCount()).toBe(0)
    // a popup of another app (a short message, say) records nothing
    const other = mount(defineComponent({ setup: () => popup }))
    expect(openOverlayCount()).toBe(0)
    other.unmount()
  })
})

describe('the platform controls', () => {
  it('the back key cancels a modal box and an action sheet', async () => {
    const modal = showModal({ content: '确定退出?' })
    // The box appears after some asynchronous work, so wait for its record before sending the
    // back.
    await vi.waitFor(() => expect(openOverlayCount()).toBe(1))
    closeTopOverlay()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    const sheet = showActionSheet({ itemList: ['拍照'] })
    await vi.waitFor(() => expect(openOverlayCount()).toBe(1))
    closeTopOverlay()
    // A cancelled action sheet rejects, whereas the modal above resolves with `cancel` set.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(openOverlayCount()).toBe(0)
  })
})
