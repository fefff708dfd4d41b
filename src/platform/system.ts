// System information and design-unit conversion.
import type { SystemInfo } from './types'
import { deviceConfig } from './deviceConfig'
import { columnHeight, columnWidth, rpxOf } from './layout'

let appVersion = '1.0.0'

/** Sets the version text reported by `getSystemInfoSync` (from the app configuration). */
export function setAppVersion(v: string): void {
  appVersion = v
}

export function getSystemInfoSync(): SystemInfo {
  const dev = deviceConfig()
  const windowWidth = columnWidth()
  const windowHeight = columnHeight()
  const i = dev.safeAreaInsets ?? {}
  const insets = { top: i.top ?? 0, bottom: i.bottom ?? 0, left: i.left ?? 0, right: i.right ?? 0 }
  return {
    platform: dev.platform ?? 'android',
    windowWidth,
    windowHeight,
    statusBarHeight: dev.statusBarHeight ?? 24,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    appVersion,
  }
}

/** n design units in px at the column's current width. */
export function upx2px(n: number): number {
  return n * rpxOf(columnWidth())
}

/**
 * The platform's own tab bar. The web build has none: the tab container page
 * draws its own bar, so there is nothing to hide.
 */
export function hideTabBar(): void {}
