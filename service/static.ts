// Serves the built app folder through @fastify/static: files by path, the
// build-time Brotli or gzip file when the request accepts it, cache headers
// by file (hashed assets for a year, everything else revalidated), and
// index.html for paths that name no file and have no extension (so a missing
// script is a 404, not a page).
import { realpath, stat } from 'node:fs/promises'
import { relative, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { cacheControlFor, resolveStaticPath } from './staticPath'
import { contentTypeOf, extensionOf } from './contentTypes'
import { pathOf } from './query'

async function fileInside(root: string, file: string): Promise<string | null> {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)])
    if (realFile !== realRoot && !realFile.startsWith(realRoot + sep)) return null
    return (await stat(realFile)).isFile() ? realFile : null
  } catch {
    return null
  }
}

/**
 * Gives the service's replies `sendFile` for the folder. Nothing is routed:
 * the service's own paths come first and the not-found handler asks
 * `sendStatic` for the rest.
 */
export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  const base = await realpath(resolve(root)).catch(() => resolve(root))
  await app.register(fastifyStatic, {
    root: base,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(relative(base, path)))
    },
  })
  // the plugin names compressed replies' types itself; every file keeps the type this service gives it
  app.addHook('onSend', async (_req, reply, payload) => {
    const file = sentFiles.get(reply)
    if (file !== undefined && reply.statusCode >= 200 && reply.statusCode < 300)
      reply.header('Content-Type', contentTypeOf(file))
    return payload
  })
}

/** The file each static reply sends, by reply. */
const sentFiles = new WeakMap<FastifyReply, string>()

/** Answers a GET or HEAD from the folder; false when nothing there answers it. */
export async function sendStatic(reply: FastifyReply, root: string, url: string): Promise<boolean> {
  const path = pathOf(url)
  const target = resolveStaticPath(root, path)
  if (target === null) return false
  let file = await fileInside(root, target)
  if (!file) {
    if (extensionOf(path) !== '') return false
    file = await fileInside(root, resolveStaticPath(root, '/index.html') as string)
    if (!file) return false
  }
  const base = await realpath(resolve(root))
  const rel = relative(base, file).split(sep).join('/')
  sentFiles.set(reply, rel)
  reply.sendFile(rel)
  return true
}
