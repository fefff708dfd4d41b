// The short on-screen messages every page uses. One message shows at a
// time: a new one replaces the one on screen.
import { showToast, showLoading, hideToast } from '@/platform/ui'
import { replyMsg } from '@/lib/typeGuards'

/** Set while a loading message has been asked for and is not yet on screen. */
let loadingAsked = false
/** Set while the last message asked for is a loading message that was not ended. */
let loadingLast = false

export function success(title = '上传成功', duration = 1500): void {
  loadingLast = false
  showToast({ title, icon: 'success', duration })
}

export function toast(title = '请输入内容', duration = 1500, position: 'top' | 'center' | 'bottom' = 'center'): void {
  loadingLast = false
  showToast({ title, icon: 'none', duration, position })
}

export function loading(title = '请求中', duration = 60000): void {
  if (loadingAsked) return
  loadingAsked = true
  loadingLast = true
  void showLoading({ title, duration }).then(
    () => {
      loadingAsked = false
    },
    () => {
      loadingAsked = false
    },
  )
}

export function endLoad(): void {
  loadingAsked = false
  loadingLast = false
  hideToast()
}

/** Ends the loading message when it is the one on screen; any other message stays its time. */
export function endLoadingMessage(): void {
  if (loadingLast) endLoad()
}

/**
 * The message of a failed request: the reply's own `msg` when it has one,
 * else the caller's fixed text; nothing when neither is there.
 */
export function toastFailure(e: unknown, fallback = ''): void {
  const text = replyMsg(e) || fallback
  if (text) toast(text)
}
