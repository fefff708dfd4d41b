// Store module `car`: the booking selection (place, period, a car's special
// prices, whether a device fix runs). Nothing here is persisted.
import type { Module } from 'vuex'
import type { PickupPlace, RentalPeriod, SpecialPriceEntry, HourQuarter } from '@/types/booking'

export interface CarState extends PickupPlace, RentalPeriod {
  specialList: SpecialPriceEntry[]
  locateFlag: boolean
}

const DAY = 86400000
const QUARTERS = ['00', '15', '30', '45']

/**
 * Turns a millisecond timestamp into local "YYYY-MM-DD", or empty text when unset. `Number` is
 * needed because `Date` would parse a digit string as date text; `getMonth` counts from 0, hence
 * the + 1.
 */
function dayText(day: number | string | null): string {
  if (day === null || day === '') return ''
  const d = new Date(Number(day))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The second element is an index into `QUARTERS`, not minutes: [9, 2] gives "09:30". An index
 * outside 0 to 3 falls back to "00", and an unset time gives empty text.
 */
function hmText(hm: HourQuarter): string {
  if (hm.length < 2) return ''
  return `${String(hm[0]).padStart(2, '0')}:${QUARTERS[hm[1]] ?? '00'}`
}

const car: Module<CarState, unknown> = {
  namespaced: true,
  state: () => ({
    longitude: null,
    latitude: null,
    city: null,
    city_code: null,
    location: null,
    startDayUnix: null,
    startHM: [],
    endDayUnix: null,
    endHM: [],
    specialList: [],
    locateFlag: false,
  }),
  getters: {
    getStart: (s) => `${dayText(s.startDayUnix)} ${hmText(s.startHM)}`.trim(),
    getEnd: (s) => `${dayText(s.endDayUnix)} ${hmText(s.endHM)}`.trim(),
    // Counts from the day stamps alone, ignoring the times of day; a part day rounds up, so 1.5
    // days count as 2.
    getCount: (s) =>
      s.startDayUnix === null || s.endDayUnix === null
        ? 0
        : Math.ceil((Number(s.endDayUnix) - Number(s.startDayUnix)) / DAY),
  },
  mutations: {
    SETLOCATE(state, p: PickupPlace) {
      state.longitude = p.longitude
      state.latitude = p.latitude
      state.city = p.city
      state.city_code = p.city_code
      state.location = p.location
    },
    SETDATE(state, p: RentalPeriod) {
      state.startDayUnix = p.startDayUnix
      state.startHM = p.startHM
      state.endDayUnix = p.endDayUnix
      state.endHM = p.endHM
    },
    // Makes a one-day period with the same time at both ends, so `getCount` gives 1. Both ends
    // then share one array: replace it, never edit it in place.
    RESETDATE(state, p: { Unix: number | string; HM: HourQuarter }) {
      state.startDayUnix = p.Unix
      // Without `Number`, a text stamp would be joined to `DAY` as text instead of added.
      state.endDayUnix = Number(p.Unix) + DAY
      state.startHM = p.HM
      state.endHM = p.HM
    },
    SETSPECIALLIST(state, list: SpecialPriceEntry[]) {
      state.specialList = list
    },
    STARTLOCATE(state) {
      state.locateFlag = true
    },
    ENDLOCATE(state) {
      state.locateFlag = false
    },
  },
}

export default car
