// Map web-service stand-in: reverse geocoding and place text search. Their
// replies are the map service's own JSON, not envelopes, and need no sign-in.
import type { ServiceContext } from '../context'
import { PLACES, REGIONS } from '../fixtures/places'
import { reverseGeocode } from '../map/regeo'
import { placeText } from '../map/placeText'

export default function register(ctx: ServiceContext): void {
  const { app } = ctx
  app.get('/v3/geocode/regeo', async (req) => reverseGeocode(req.query as Record<string, unknown>, REGIONS, PLACES))
  app.get('/v5/place/text', async (req) => placeText(req.query as Record<string, unknown>, REGIONS, PLACES))
}
