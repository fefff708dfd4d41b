// The booking selection that the catalogue and booking pages share.
import type { Id } from '@/types/common'

/** Quarter-hour time of day: [hour 0-23, quarter index 0-3 into "00","15","30","45"]. */
export type HourQuarter = [number, number] | number[]

/** A rental period. Days are milliseconds of local midnight, as a number or its decimal text. */
export interface RentalPeriod {
  startDayUnix: number | string | null
  startHM: HourQuarter
  endDayUnix: number | string | null
  endHM: HourQuarter
}

/** The chosen pick-up place; coordinates are GCJ-02, numbers or numeric text. */
export interface PickupPlace {
  longitude: number | string | null
  latitude: number | string | null
  city: string | null
  city_code: string | number | null
  location: string | null
}

/** A car's price on one day. */
export interface SpecialPriceEntry {
  /** "YYYY-MM-DD" */
  created_at: string
  price: number | string
}

/** What the place picker hands back with `backLocate`. */
export interface ChosenPoint {
  id: 0
  name: string
  city: string
  city_code: Id
  longitude: number | string
  latitude: number | string
  /** the picked place's address and name; only after a pick from the list */
  location?: string
}
