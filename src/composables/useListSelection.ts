// The chosen pick-up place and rental period (what the period strip shows)
// as the list requests take them, read from the store at each call.
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import type { ListSelection } from '@/lib/catalogue/listRequest'
import type { StripPeriod } from '@/components/period-strip/types'

export function useListSelection(): () => ListSelection {
  const store = useStore()
  return () => {
    const c = store.state.car
    return {
      city_code: c.city_code,
      latitude: c.latitude,
      longitude: c.longitude,
      startDayUnix: c.startDayUnix,
      startHM: c.startHM,
      endDayUnix: c.endDayUnix,
      endHM: c.endHM,
    }
  }
}

/** The place and period the period strip of a list header shows. */
export function usePeriodStrip(): ComputedRef<StripPeriod> {
  const store = useStore()
  return computed(() => {
    const c = store.state.car
    return {
      location: c.location,
      startDayUnix: c.startDayUnix,
      startHM: c.startHM,
      endDayUnix: c.endDayUnix,
      endHM: c.endHM,
    }
  })
}
