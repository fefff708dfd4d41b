// On-screen controls: short messages (one at a time for the whole app),
// modal box, action sheet, picture preview and the waiting indicator. All are
// drawn inside the phone column. The short messages are loaded with the app;
// the other controls are fetched the first time they are used.
import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
// the control's style sheets, named one by one (a style entry module would
// not load under the unit-test runner)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ModalOptions, ModalResult, ToastOptions } from './types'
import { overlayTarget } from './layout'
import { LAYER } from './layers'

const POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const

/**
 * A short message; it replaces the one on screen. `icon` "none" (default)
 * shows text only, "success" a success mark, "loading" a spinner.
 */
export function showToast(o: ToastOptions): void {
  const common = {
    message: o.title,
    duration: o.duration ?? 1500,
    position: POSITION[o.position ?? 'center'],
    teleport: overlayTarget(),
    wordBreak: 'break-word' as const,
    // above every sheet and view that may be open
    zIndex: LAYER.message,
  }
  if (o.icon === 'loading') showLoadingToast(common)
  else vantToast({ ...common, type: o.icon === 'success' ? 'success' : 'text' })
}

/** Hides the short message on screen, whatever its kind. */
export function hideToast(): void {
  closeToast()
}

/** A loading message with a spinner; resolves once it is on screen. */
export function showLoading(o: { title: string; duration?: number }): Promise<void> {
  showToast({ title: o.title, icon: 'loading', duration: o.duration ?? 60000 })
  return nextTick()
}

/** Hides the short message on screen, whatever its kind. */
export function hideLoading(): void {
  closeToast()
}

/** A modal box. Confirm answers `{confirm: true}`, cancel `{cancel: true}`. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./dialogs')
  const ok = await showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel ?? true,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    ...(o.confirmColor ? { confirmButtonColor: o.confirmColor } : {}),
    teleport: overlayTarget(),
  })
  return { confirm: ok, cancel: !ok }
}

/** A sheet of choices with a cancel row; a cancel rejects. `itemColor` colours the choices' texts. */
export async function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./dialogs')
  const tapIndex = await openActionSheet(o.itemList, o.itemColor)
  if (tapIndex === null) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex }
}

/** Full-screen preview of pictures; a tap closes it. `current` is an index or one of the addresses. */
export async function previewImage(o: { urls: string[]; current?: number | string }): Promise<void> {
  const { openImagePreview } = await import('./dialogs')
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  openImagePreview(o.urls, start)
}

let waiting: HTMLElement | null = null

/** The waiting indicator: a spinner with text over the whole app that takes every tap. */
export function showWaiting(title: string): void {
  closeWaiting()
  if (typeof document === 'undefined') return
  const target = overlayTarget()
  const host = target === 'body' ? document.body : target
  const layer = document.createElement('div')
  layer.className = 'vt-waiting'
  layer.style.zIndex = String(LAYER.message)
  layer.setAttribute('role', 'alert')
  layer.innerHTML =
    '<div class="vt-waiting-box"><span class="vt-waiting-spin"></span><span class="vt-waiting-text"></span></div>'
  ;(layer.querySelector('.vt-waiting-text') as HTMLElement).textContent = title
  host.appendChild(layer)
  waiting = layer
}

export function closeWaiting(): void {
  waiting?.remove()
  waiting = null
}
