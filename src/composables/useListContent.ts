// The content box of a list page under its fixed header: it starts below the
// status bar and the header (`header` design units) and is at least as tall
// as the rest of the window.
import { computed } from 'vue'
import { useLayout } from '@/composables/useLayout'
import { contentHeightOf } from '@/components/list-layout/layout'

export function useListContent(header: number) {
  const { stHeight, windowHeight } = useLayout()
  /** px of the window below the status bar and the header */
  const contentHeight = computed(() =>
    contentHeightOf({ stHeight: stHeight.value, sys: { windowHeight: windowHeight.value } }, header),
  )
  const contentStyle = computed(() => ({
    paddingTop: `calc(${stHeight.value}px + ${header} * var(--rpx))`,
    minHeight: `calc(${stHeight.value + contentHeight.value}px + ${header} * var(--rpx))`,
  }))
  return { contentHeight, contentStyle }
}
