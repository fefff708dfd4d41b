// The filter bar's state of a list page: which panel is open, the choices
// of the three tabs and the tab labels. Opening a panel switches the page's
// pull-down refresh off; closing it switches it on again.
import { computed, reactive, ref } from 'vue'
import { setPullDownEnabled } from '@/platform/pullDown'
import type { PageEntry } from '@/platform/types'
import {
  isSet,
  modelSortMember,
  sortCodeOfRow,
  tabTap,
  type FilterChoices,
  type SortRow,
} from '@/lib/catalogue/listFilter'

export interface FilterBarOptions {
  rows: readonly SortRow[]
  /** the three tab labels at page load */
  labels: readonly [string, string, string]
  /** the model list keeps the sort code itself in member 0, none for the first row */
  memberIsCode?: boolean
  /** a list request of the page is in flight */
  busy: () => boolean
  /** the page these panels belong to */
  entry: PageEntry
}

export function useFilterBar<Third>(o: FilterBarOptions) {
  const tabIndex = ref(-1)
  const sortIndex = ref(0)
  const labels = ref<string[]>([...o.labels])
  const choices = reactive({ 0: o.memberIsCode ? null : 0, 1: null, 2: null }) as FilterChoices<Third>

  const active = computed(() => [isSet(choices[0]), isSet(choices[1]), isSet(choices[2])])
  /** the request field `type` */
  const sortCode = computed(() =>
    o.memberIsCode ? ((choices[0] as number | null) ?? 1) : sortCodeOfRow(o.rows, choices[0]),
  )

  /** A tap on tab `index`: ignored while a request runs; the open tab closes its panel; another tab opens its own. */
  function tabChange(index: number): boolean {
    const t = tabTap(o.busy(), tabIndex.value, index)
    if (!t.changed) return false
    tabIndex.value = t.next
    setPullDownEnabled(t.next === -1, o.entry)
    return true
  }

  /** Closes whatever panel is open. */
  function closePanel(): void {
    tabIndex.value = -1
    setPullDownEnabled(true, o.entry)
  }

  /** A tap on the shade: closes the sort and the third panel; under the price panel it does nothing. */
  function shadeTap(): void {
    if (tabIndex.value === 0 || tabIndex.value === 2) closePanel()
  }

  /** A sort row tapped: records it, closes the panel and labels the first tab. The caller reloads. */
  function sortChoose(row: number): void {
    sortIndex.value = row
    choices[0] = o.memberIsCode ? modelSortMember(o.rows, row) : row
    closePanel()
    labels.value[0] = o.rows[row]?.text ?? o.labels[0]
  }

  /** The price range (1) or the third tab's choice (2) confirmed, or cleared with null, and the panel closed. The caller reloads. */
  function confirm<K extends 1 | 2>(tab: K, value: FilterChoices<Third>[K]): void {
    choices[tab] = value
    closePanel()
  }

  return {
    tabIndex,
    sortIndex,
    labels,
    choices,
    active,
    sortCode,
    tabChange,
    closePanel,
    shadeTap,
    sortChoose,
    confirm,
  }
}

export type FilterBarState<Third> = ReturnType<typeof useFilterBar<Third>>
