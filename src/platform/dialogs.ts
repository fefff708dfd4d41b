// The controls fetched on first use: modal box, action sheet, picture preview.
import { createApp, h, ref } from 'vue'
import { closeDialog, showDialog as vantDialog, type DialogOptions } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
import { showImagePreview } from 'vant/es/image-preview'
// style sheets beyond those of the short messages (see ui.ts)
import 'vant/es/action-bar/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { overlayTarget } from './layout'
import { registerOverlay } from './overlays'

// The back key closes these through the overlay records (overlays.ts), not
// through Vant's own popstate closing, which would also close a box opened
// while a history step of the app is still on its way.

/** Resolves true on confirm, false on cancel (the back key cancels). */
export function showDialog(o: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let off: (() => void) | null = null
    const settle = (v: boolean) => {
      off?.()
      off = null
      resolve(v)
    }
    off = registerOverlay(() => {
      closeDialog()
      settle(false)
    })
    vantDialog({ ...o, closeOnPopstate: false }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/** Resolves the index of the chosen row, or null when the sheet was cancelled. */
export function openActionSheet(items: string[], color?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const show = ref(true)
    let settled = false
    const settle = (v: number | null) => {
      if (settled) return
      settled = true
      off()
      resolve(v)
    }
    const off = registerOverlay(() => {
      show.value = false
      settle(null)
    })
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => (color ? { name, color } : { name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          transitionAppear: true,
          teleport: overlayTarget(),
          onSelect: (_a: unknown, index: number) => settle(index),
          // a chosen row is reported after the sheet starts closing
          'onUpdate:show': (v: boolean) => {
            show.value = v
          },
          onCancel: () => settle(null),
          onClosed: () => {
            settle(null)
            app.unmount()
            holder.remove()
          },
        }),
    })
    app.mount(holder)
  })
}

export function openImagePreview(urls: string[], start: number): void {
  let off: (() => void) | null = null
  const done = () => {
    off?.()
    off = null
  }
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnClickImage: true,
    closeOnPopstate: false,
    teleport: overlayTarget(),
    onClose: done,
  })
  off = registerOverlay(() => preview?.close())
}
