// What the period strip draws: the pick-up place and the rental period.
import type { PickupPlace, RentalPeriod } from '@/types/booking'

export type StripPeriod = Pick<PickupPlace, 'location'> & RentalPeriod
