// Where the content of a list page begins and how tall it is at least.
import { upx2px } from '@/platform/system'
import { getSystemInfoSync } from '@/platform/system'

/**
 * The content height of a list page in px: the window height less the
 * status bar and the page's header (`header` design units below the status bar).
 */
export function contentHeightOf(custom: { stHeight: number; sys: { windowHeight?: number } }, header: number): number {
  const windowHeight = custom.sys.windowHeight ?? getSystemInfoSync().windowHeight
  return Math.max(0, windowHeight - (upx2px(header) + custom.stHeight))
}
