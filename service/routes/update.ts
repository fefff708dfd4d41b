// The app update check and the update packages to download.
import type { ServiceContext } from '../context'
import {
  FULL_PACKAGE,
  LATEST_VERSION,
  MINIMUM_VERSION,
  PACKAGES,
  RESOURCE_PACKAGE,
  packageBytes,
} from '../fixtures/update'

/** Compares dotted version texts part by part as numbers ("1.10" > "1.9"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  // A part that does not parse counts as 0, so text such as "x" cannot bring NaN into the
  // subtraction below.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  // Running to the longer length lets a trailing part decide: "2.0" against "2.0.1" ties twice,
  // then 0 - 1 gives -1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/**
 * updateFor fills at most one of the two addresses; an unused one is an empty string.
 */
export interface UpdateReply {
  version: string
  download_url: string
  update_url: string
}

/** What the check answers an installed version: forced (download_url), in place (update_url) or nothing. */
export function updateFor(installed: string, base: string): UpdateReply {
  const files = `${base.replace(/\/+$/, '')}/api/frontend/global/package`
  // Must come before the next test: a version below both limits would match that one too and get
  // the resource package instead of the full one.
  if (compareVersions(installed, MINIMUM_VERSION) < 0)
    return { version: LATEST_VERSION, download_url: `${files}/${FULL_PACKAGE}`, update_url: '' }
  if (compareVersions(installed, LATEST_VERSION) < 0)
    return { version: LATEST_VERSION, download_url: '', update_url: `${files}/${RESOURCE_PACKAGE}` }
  return { version: LATEST_VERSION, download_url: '', update_url: '' }
}

/**
 * One to four numeric parts: "1.2.3" passes, "v1.2" and "1.2.3.4.5" do not.
 */
const VERSION_TEXT = /^\d+(\.\d+){0,3}$/

export default function register(ctx: ServiceContext): void {
  const { app } = ctx

  app.get('/api/frontend/global/updateApp', async (req) => {
    const v = (req.query as Record<string, unknown>).version
    if (typeof v !== 'string' || !VERSION_TEXT.test(v)) return ctx.fail(-1, '版本号不正确')
    return ctx.ok(updateFor(v, ctx.serviceUrl()))
  })

  app.get('/api/frontend/global/package/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    // Own keys only, so a name like "constructor" ends in the 404 instead of finding a member
    // inherited from Object.prototype.
    const size = Object.prototype.hasOwnProperty.call(PACKAGES, name) ? PACKAGES[name] : undefined
    if (size === undefined) return reply.code(404).send(ctx.fail(404, '文件不存在'))
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', String(size))
      .send(packageBytes(name, size))
  })
}
