// The brand tab of a list: a tap on the third tab opens the brand picker
// with the brands chosen so far (not while a request runs); the picker's
// answer (`brandBack`) becomes the third choice, or clears it, and `refresh`
// reloads the list. The other tabs go to the filter bar as usual.
import { shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { $off, $on } from '@/platform/eventBus'
import type { CarBrand } from '@/types/car'
import type { Id } from '@/types/common'
import { comPageNavgation } from '@/utils/common'
import { brandIds, initialChoice } from '@/lib/catalogue/brandPicker'
import type { FilterBarState } from '@/components/filter-bar/useFilterBar'

export function useBrandTab(bar: FilterBarState<Id[]>, o: { busy: () => boolean; refresh: () => void }) {
  const cacheBrands = shallowRef<CarBrand[]>([])

  function onBrandBack(brands?: unknown): void {
    const list = initialChoice(brands)
    if (list.length) {
      bar.choices[2] = brandIds(list)
      cacheBrands.value = list
    } else {
      bar.choices[2] = null
      cacheBrands.value = []
    }
    o.refresh()
  }

  onLoad(() => $on('brandBack', onBrandBack))
  onUnload(() => $off('brandBack', onBrandBack))

  function onTab(index: number): void {
    if (index === 2) {
      if (o.busy()) return
      comPageNavgation('pages/home/searchBrand/searchBrand', undefined, { brands: cacheBrands.value })
      return
    }
    bar.tabChange(index)
  }

  return { onTab }
}
