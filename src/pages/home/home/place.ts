// The home tab's place: whether the store holds one, the texts shown, and
// the records committed from a device fix or from the place picker's answer.
import type { PickupPlace } from '@/types/booking'
import type { LocateResult } from '@/utils/location'
import type { ChosenPoint } from '@/types/booking'

export { hasCoords } from '@/lib/catalogue/pickupPlace'

/** What the place rows show. */
export interface ShownPlace {
  city: string
  name: string
}

/** The place name as the row shows it: longer than 10 characters gives its first 9 and "...". */
export function shortPlace(name: string): string {
  const chars = Array.from(name)
  return chars.length > 10 ? chars.slice(0, 9).join('') + '...' : name
}

/** A device fix: shown whole (province to place of interest), stored as street and place of interest. */
export function placeOfFix(r: LocateResult): { shown: ShownPlace; stored: PickupPlace } {
  return {
    shown: { city: r.city, name: r.province + r.city + r.district + r.street + r.poiName },
    stored: {
      city: r.city,
      city_code: r.city_code,
      location: r.street + r.poiName,
      longitude: r.longitude,
      latitude: r.latitude,
    },
  }
}

/**
 * The place picker's answer. After a pick from its list the picked place's
 * address and name (`location`) are taken; otherwise the point's `name`.
 */
export function placeOfPoint(p: ChosenPoint): { shown: ShownPlace; stored: PickupPlace } {
  const text = typeof p.location === 'string' && p.location !== '' ? p.location : String(p.name ?? '')
  return {
    shown: { city: String(p.city ?? ''), name: text },
    stored: { city: p.city, city_code: p.city_code, location: text, longitude: p.longitude, latitude: p.latitude },
  }
}
