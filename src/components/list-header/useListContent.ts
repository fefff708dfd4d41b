// The content box of a list page under its fixed header: it starts below the
// status bar and the header (`header` design units) and is at least as tall
// as the rest of the window.
import { computed } from 'vue'
import { useStore } from '@/store'
import { contentHeightOf } from '@/components/filter-bar/layout'

export function useListContent(header: number) {
  const store = useStore()
  /** px of the window below the status bar and the header */
  const contentHeight = computed(() => contentHeightOf(store.state.custom, header))
  const contentStyle = computed(() => {
    const stHeight = store.state.custom.stHeight
    return {
      paddingTop: `calc(${stHeight}px + ${header} * var(--rpx))`,
      minHeight: `calc(${stHeight + contentHeight.value}px + ${header} * var(--rpx))`,
    }
  })
  return { contentHeight, contentStyle }
}
