// The small sheet of a simulated device service: it says what a phone
// would do at this point (open WeChat, place a call, install a package ...)
// and lets the user approve or cancel. It is drawn inside the phone column,
// below the short messages, so a message shown meanwhile stays readable.
import { createApp, h, ref, type App } from 'vue'
import { overlayTarget } from '@/platform/layout'
import { LAYER } from '@/platform/layers'
import { sheetAnswer, type SheetName } from './config'

export interface SheetOptions {
  /** e.g. "模拟微信授权" */
  title: string
  /** what a phone would do */
  message: string
  /** a link, path or number the phone would use, shown as it stands */
  detail?: string
  /** default "同意" */
  confirmText?: string
  /** default "取消" */
  cancelText?: string
  /** covers the whole column (an authorisation view) instead of sitting at the bottom */
  fullScreen?: boolean
}

export interface SheetHandle {
  /** true when approved, false when cancelled (or closed unanswered) */
  readonly answer: Promise<boolean>
  /** replaces the buttons by a status line; the sheet stays until closed */
  setStatus(text: string): void
  close(): void
}

const STYLE_ID = 'vt-sim-sheet-style'
const CSS = `
.vt-sim-mask{position:fixed;inset:0;z-index:${LAYER.sheet};display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.45)}
.vt-sim-mask.vt-sim-full{justify-content:center;background:#fff}
.vt-sim-box{background:#fff;border-radius:12px 12px 0 0;padding:20px 20px calc(16px + env(safe-area-inset-bottom));font-size:14px;color:#333}
.vt-sim-full .vt-sim-box{border-radius:0;padding:32px 24px}
.vt-sim-tag{display:inline-block;margin-bottom:8px;padding:1px 6px;border:1px solid #f0a020;border-radius:4px;color:#f0a020;font-size:11px}
.vt-sim-title{margin:0 0 8px;font-size:17px;font-weight:600}
.vt-sim-text{margin:0 0 8px;line-height:1.5}
.vt-sim-detail{margin:0 0 12px;white-space:pre-wrap;padding:6px 8px;border-radius:4px;background:#f5f6f7;color:#666;font:12px/1.4 monospace;word-break:break-all}
.vt-sim-btns{display:flex;gap:12px;margin-top:12px}
.vt-sim-btn{flex:1;height:42px;border:0;border-radius:21px;font-size:15px}
.vt-sim-cancel{background:#f0f0f0;color:#333}
.vt-sim-ok{background:#1e7c53;color:#fff}
.vt-sim-status{margin-top:12px;text-align:center;color:#999}
.vt-sim-close{display:block;width:100%;margin-top:12px}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const el = document.createElement('style')
  el.id = STYLE_ID
  el.textContent = CSS
  document.head.appendChild(el)
}

/** Opens a sheet; it closes itself on an answer unless `keepOpen`. */
export function openSheet(o: SheetOptions, keepOpen = false): SheetHandle {
  ensureStyle()
  const target = overlayTarget()
  const host = target === 'body' ? document.body : target
  const holder = document.createElement('div')
  host.appendChild(holder)
  const status = ref<string | null>(null)
  let resolve!: (v: boolean) => void
  const answer = new Promise<boolean>((r) => (resolve = r))
  let app: App | null = null
  let answered = false

  const close = () => {
    if (!answered) {
      answered = true
      resolve(false)
    }
    if (!app) return
    app.unmount()
    app = null
    holder.remove()
  }
  const reply = (v: boolean) => {
    if (answered) return
    answered = true
    resolve(v)
    if (!keepOpen) close()
  }

  app = createApp({
    render: () =>
      h('div', { class: ['vt-sim-mask', o.fullScreen ? 'vt-sim-full' : ''], role: 'dialog', 'aria-label': o.title }, [
        h('div', { class: 'vt-sim-box', onClick: (e: Event) => e.stopPropagation() }, [
          h('span', { class: 'vt-sim-tag' }, '模拟'),
          h('p', { class: 'vt-sim-title' }, o.title),
          h('p', { class: 'vt-sim-text' }, o.message),
          o.detail ? h('p', { class: 'vt-sim-detail' }, o.detail) : null,
          status.value !== null
            ? [
                h('p', { class: 'vt-sim-status' }, status.value),
                // an authorisation view that stays open keeps its own close control
                keepOpen
                  ? h(
                      'button',
                      { class: 'vt-sim-btn vt-sim-cancel vt-sim-close', type: 'button', onClick: close },
                      '关闭',
                    )
                  : null,
              ]
            : h('div', { class: 'vt-sim-btns' }, [
                h(
                  'button',
                  { class: 'vt-sim-btn vt-sim-cancel', type: 'button', onClick: () => reply(false) },
                  o.cancelText ?? '取消',
                ),
                h(
                  'button',
                  { class: 'vt-sim-btn vt-sim-ok', type: 'button', onClick: () => reply(true) },
                  o.confirmText ?? '同意',
                ),
              ]),
        ]),
      ]),
  })
  app.mount(holder)

  return {
    answer,
    setStatus(t: string) {
      status.value = t
    },
    close,
  }
}

/**
 * Asks through the named sheet: a preset answer of the device configuration
 * is taken at once, else the sheet asks the user.
 */
export function askSheet(name: SheetName, o: SheetOptions): Promise<boolean> {
  const preset = sheetAnswer(name)
  if (preset === 'approve') return Promise.resolve(true)
  if (preset === 'cancel') return Promise.resolve(false)
  return openSheet(o).answer
}
