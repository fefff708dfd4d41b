// The layout measures of the screen, named once: pages and the composables
// beside them read these instead of store paths, and hand shared components
// what they need as props.
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { getSystemInfoSync, upx2px } from '@/platform/system'

export interface Layout {
  /** status-bar height, px */
  stHeight: ComputedRef<number>
  /** window less navigation bar, tab bar and status bar, px */
  ctHeight: ComputedRef<number>
  /** window less navigation bar and status bar, px */
  InnerctHeight: ComputedRef<number>
  /** upper safe-area inset, px */
  sfHeight: ComputedRef<number>
  /** lower safe-area inset, px */
  sfBottom: ComputedRef<number>
  /** window height, px */
  windowHeight: ComputedRef<number>
  /** the platform name ("android", "ios") */
  platform: ComputedRef<string>
  /** design units to px */
  upx2px: (n: number) => number
}

export function useLayout(): Layout {
  const store = useStore()
  const custom = () => store.state.custom
  return {
    stHeight: computed(() => custom().stHeight),
    ctHeight: computed(() => custom().ctHeight),
    InnerctHeight: computed(() => custom().InnerctHeight),
    sfHeight: computed(() => custom().sfHeight),
    sfBottom: computed(() => custom().sfBottom),
    windowHeight: computed(() => {
      const h = (custom().sys as { windowHeight?: unknown }).windowHeight
      return typeof h === 'number' ? h : getSystemInfoSync().windowHeight
    }),
    platform: computed(() => {
      const p = (custom().sys as { platform?: unknown }).platform
      return typeof p === 'string' ? p : ''
    }),
    upx2px,
  }
}
