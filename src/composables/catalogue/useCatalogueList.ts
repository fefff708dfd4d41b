// The set-up every catalogue list page shares: its page entry and layout, the
// flag of its list requests in flight, the bounds of the price panel, the
// filter bar's state, the chosen place and period as the requests take them,
// and the content box under the fixed header.
import { ref } from 'vue'
import { usePageEntry } from '@/platform/pageHooks'
import { OPEN_BOUND_INITIAL } from '@/lib/catalogue/priceSlider'
import type { SortRow } from '@/lib/catalogue/listFilter'
import { useFilterBar } from '@/components/filter-bar/useFilterBar'
import { useLayout } from '@/composables/useLayout'
import { useListContent } from '@/composables/useListContent'
import { useListSelection } from '@/composables/useListSelection'

export interface CatalogueListOptions {
  /** header height below the status bar, design units */
  header: number
  rows: readonly SortRow[]
  /** the three tab labels at page load */
  labels: readonly [string, string, string]
  /** the model list keeps the sort code itself as the first choice */
  memberIsCode?: boolean
}

export function useCatalogueList<Third>(o: CatalogueListOptions) {
  const { stHeight, sfBottom } = useLayout()
  const entry = usePageEntry()
  const loadmore = ref(false)
  const leftPrice = ref(0)
  const rightPrice = ref(OPEN_BOUND_INITIAL)
  const bar = useFilterBar<Third>({
    rows: o.rows,
    labels: o.labels,
    memberIsCode: o.memberIsCode,
    busy: () => loadmore.value,
    entry,
  })
  const selection = useListSelection()
  const { contentHeight, contentStyle } = useListContent(o.header)
  return {
    header: o.header,
    rows: o.rows,
    stHeight,
    sfBottom,
    entry,
    loadmore,
    leftPrice,
    rightPrice,
    bar,
    selection,
    contentHeight,
    contentStyle,
  }
}

export type CatalogueList<Third> = ReturnType<typeof useCatalogueList<Third>>
