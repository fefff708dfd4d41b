// Object-storage stand-in: form upload with a short-lived token from the
// upload-token call, and the stored files. Objects are kept in memory by key.
import { createHash } from 'node:crypto'
import type { ServiceContext } from '../context'
import type { StorageError, StorageReply } from '../types'
import { isSafeKey } from '../storageKeys'
import { contentTypeOf } from '../contentTypes'
import { setLoggedBody } from '../requestLog'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** Largest text field of an upload form; a longer one refuses the upload as too large. */
export const MAX_FIELD_BYTES = 1024 * 1024
/** Longest field name of an upload form, bytes (UTF-8); a longer one refuses the upload. */
export const MAX_FIELD_NAME_BYTES = 100

function err(error: string): StorageError {
  return { error }
}

/** Headers of a stored file: never sniffed, never run as a page of this origin. */
export const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
}

export default function register(ctx: ServiceContext): void {
  const { app, state } = ctx

  app.post('/__storage/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(err('multipart form expected'))
    const fields: Record<string, string> = {}
    let file: { filename: string; bytes: Buffer } | null = null
    /** a text field (or its name) was cut at its limit: the form is refused, never read cut */
    let fieldTooLarge = false
    try {
      const limits = { fileSize: MAX_UPLOAD_BYTES, fieldSize: MAX_FIELD_BYTES, files: 2, fields: 20 }
      for await (const part of req.parts({ limits })) {
        // the form reader does not limit the names of form parts: measured here, for files and fields alike
        if (Buffer.byteLength(part.fieldname, 'utf8') > MAX_FIELD_NAME_BYTES) {
          fieldTooLarge = true
          if (part.type === 'file') part.file.resume()
          continue
        }
        if (part.type === 'file') {
          const bytes = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { filename: part.filename, bytes }
        } else if (part.valueTruncated || part.fieldnameTruncated) {
          fieldTooLarge = true
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
    } catch (e) {
      const code = (e as { code?: string }).code
      setLoggedBody(req.raw, { ...fields, file: null })
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(err('file too large'))
      return reply.code(400).send(err('unreadable form'))
    }
    setLoggedBody(req.raw, { ...fields, file: file ? file.filename : null })
    if (fieldTooLarge) return reply.code(413).send(err('field too large'))

    const grant = state.uploadGrants.get(fields.token ?? '')
    if (!grant || grant.expiresAt <= Date.now()) return reply.code(401).send(err('bad token'))
    if (!isSafeKey(fields.key)) return reply.code(400).send(err('invalid key'))
    if (!file) return reply.code(400).send(err('file is missing'))
    if (state.objects.has(fields.key)) return reply.code(409).send(err('file exists'))

    state.objects.set(fields.key, { bytes: file.bytes, ownerId: grant.userId, at: Date.now() })
    // one token, one upload
    state.uploadGrants.delete(fields.token)
    const body: StorageReply = { key: fields.key, hash: createHash('sha1').update(file.bytes).digest('hex') }
    return body
  })

  app.get('/__storage/files/*', async (req, reply) => {
    const key = (req.params as Record<string, string>)['*']
    const obj = isSafeKey(key) ? state.objects.get(key) : undefined
    if (!obj) return reply.code(404).send(err('no such file'))
    return reply.headers(FILE_HEADERS).type(contentTypeOf(key)).send(obj.bytes)
  })
}
