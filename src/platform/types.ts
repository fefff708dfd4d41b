// The platform layer's public shapes. Pages and modules code against these;
// the modules of this folder implement them on the browser.
import type { Component } from 'vue'

export type AnimationName = 'slide-in-left' | 'fade-in' | 'slide-in-bottom' | 'pop-in'

export type PageParams = Record<string, unknown>

/** Window options of one page, as the page list declares them. */
export interface PageStyle {
  /** pull-down refresh available on this page */
  enablePullDownRefresh?: boolean
  /** where the refresh indicator starts, px below the top of the page */
  pullDownOffset?: number
  /** indicator colour; absent means the platform's default style */
  pullDownColor?: string
  backgroundColor?: string
  /** transparent page (dialog page) */
  transparent?: boolean
  /** going back from this page leaves the app */
  isQuit?: boolean
  /** soft keyboard resizes the page */
  adjustResize?: boolean
  /** back-swipe gesture refused */
  popGesture?: 'close' | 'none'
}

export interface PageDef {
  /** page path without leading slash, e.g. "pages/home/detail/detail" */
  path: string
  component: () => Promise<Component | { default: Component }>
  style: PageStyle
}

/** One entry of the page stack. */
export interface PageEntry {
  id: number
  /** page path without leading slash */
  route: string
  /** the parameter record handed by the opener, kept in memory */
  params: PageParams
  animation: AnimationName
}

export interface NavigateOptions {
  animation?: AnimationName
  params?: PageParams
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: unknown
  /** ms, default 60000 */
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text */
  data: unknown
  header: Record<string, string>
}

/** What a request, upload or download rejects with when no reply arrives. */
export interface TransportError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** the file to send, as picked */
  file: Blob
  /** file name sent with the form part */
  fileName?: string
  /** form field name of the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** body text as received */
  data: string
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadSuccess {
  statusCode: number
  /** in-memory address of the downloaded file (object URL) */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  promise: Promise<DownloadSuccess>
  abort(): void
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketTask {
  readonly readyState: SocketState
  onOpen(cb: () => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
  onMessage(cb: (e: { data: string }) => void): void
  /** false when the socket is not open; never throws */
  send(data: string): boolean
  close(opts?: { code?: number; reason?: string }): void
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'loading'
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button's text */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
