// Serves the built app folder: files by path, index.html for paths that name
// no file and have no extension (so a missing script is a 404, not a page).
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import { sep } from 'node:path'
import type { FastifyReply } from 'fastify'
import { resolveStaticPath } from './staticPath'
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

function send(reply: FastifyReply, file: string, head: boolean): FastifyReply {
  reply.type(contentTypeOf(file))
  if (file.endsWith(`${sep}index.html`)) reply.header('Cache-Control', 'no-cache')
  return head ? reply.send() : reply.send(createReadStream(file))
}

/** Answers a GET or HEAD from the folder; false when nothing there answers it. */
export async function sendStatic(reply: FastifyReply, root: string, url: string, head = false): Promise<boolean> {
  const path = pathOf(url)
  const target = resolveStaticPath(root, path)
  if (target === null) return false
  const file = await fileInside(root, target)
  if (file) {
    send(reply, file, head)
    return true
  }
  if (extensionOf(path) !== '') return false
  const index = await fileInside(root, resolveStaticPath(root, '/index.html') as string)
  if (!index) return false
  send(reply, index, head)
  return true
}
