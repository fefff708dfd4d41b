// Banners of the home carousel (category 1) and of the featured page (category 2).
import type { ServiceContext } from '../context'
import { BANNERS } from '../fixtures/cars'
import { PICTURE_PATH } from '../fixtures/carPictures'

export default function register(ctx: ServiceContext): void {
  ctx.app.get('/api/frontend/banners', async (req) => {
    // Query values arrive as text, so both sides are compared as text: "2" matches a category_id
    // of 2. A category that no banner has gives an empty `data` list, not a failure.
    const cat = String((req.query as Record<string, unknown>).category_id ?? '')
    const rows = BANNERS.filter((b) => String(b.category_id) === cat).map((b) => ({
      id: b.id,
      cover_url: `${ctx.serviceUrl()}${PICTURE_PATH}/${b.cover}.svg`,
      description: b.description,
      link_to: b.link_to,
    }))
    return ctx.ok({ data: rows })
  })
}
