// The two lists of a car list page: the cars in the pick-up city and, once
// they have ended, the cars recommended instead (other cities). A reload of
// the city's cars empties both; a page of the city's cars that ends them asks
// for the first recommendations. Failures of the recommendations show nothing.
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { CatalogueList } from './useCatalogueList'

export interface CityAndRecommendOptions<T> {
  list: CatalogueList<unknown>
  limit: number
  city: PagedListOptions<T>['fetch']
  recommend: PagedListOptions<T>['fetch']
  /** the city's next pages are asked for until the recommendations have ended */
  untilRecommendEnds?: boolean
  /** further options of the city's list (failure text, paging past the end ...) */
  cityOptions?: Partial<Omit<PagedListOptions<T>, 'fetch' | 'limit' | 'loading' | 'entry'>>
}

export function useCityAndRecommend<T>(o: CityAndRecommendOptions<T>) {
  const rec = usePagedList<T>({
    limit: o.limit,
    loading: o.list.loadmore,
    failText: null,
    stopsPullDown: false,
    fetch: o.recommend,
  })
  const city = usePagedList<T>({
    clearOnReload: true,
    ...o.cityOptions,
    ...(o.untilRecommendEnds ? { stopWhen: () => rec.ended.value } : {}),
    limit: o.limit,
    entry: o.list.entry,
    loading: o.list.loadmore,
    onReload: () => rec.clear(),
    onPage: () => {
      if (city.ended.value) rec.load()
    },
    fetch: o.city,
  })
  return { city, rec }
}
