// Settings texts by key (agreements, introductions, the service phone number).
import type { ServiceContext } from '../context'
import { SETTINGS } from '../fixtures/settings'

export default function register(ctx: ServiceContext): void {
  ctx.app.get('/api/frontend/settings/get', async (req) => {
    const key = (req.query as Record<string, unknown>).key
    // A key repeated in the query arrives as an array and is refused here too.
    if (typeof key !== 'string' || key === '') return ctx.fail(-1, '缺少参数key')
    // Own properties only: a key such as "constructor" would otherwise find an inherited member
    // and pass the check below.
    const seed = Object.prototype.hasOwnProperty.call(SETTINGS, key) ? SETTINGS[key] : undefined
    if (!seed) return ctx.fail(-1, '配置不存在')
    return ctx.ok({ key, value: seed.value, display_name: seed.display_name })
  })
}
