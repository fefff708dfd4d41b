// Network requests: JSON request, form upload, download with progress.
// Every reply with an HTTP status resolves; only a failed transport (no
// connection, time-out, abort) rejects, with `{ errMsg }`.
import type {
  DownloadOptions,
  DownloadTask,
  RequestOptions,
  RequestSuccess,
  TransportError,
  UploadOptions,
  UploadSuccess,
} from './types'
import { NETWORK_TIMEOUT } from '@/config'
import { isRecord } from '@/lib/typeGuards'

function enc(s: string): string {
  return encodeURIComponent(s)
}

function scalarText(v: unknown): string {
  return isRecord(v) || Array.isArray(v) ? JSON.stringify(v) : String(v)
}

/**
 * The app-wide query encoding, in the order of the record's keys: scalars as
 * `key=value` (percent-encoded); arrays as repeated `key[]=value`, an empty
 * array as `key=` so the key is still present; records as their JSON text;
 * undefined and null are left out.
 */
export function encodeQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const key of Object.keys(data)) {
    const v = data[key]
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) {
      const items = v.filter((x) => x !== undefined && x !== null)
      if (!items.length) parts.push(`${enc(key)}=`)
      for (const item of items) parts.push(`${enc(key)}[]=${enc(scalarText(item))}`)
    } else {
      parts.push(`${enc(key)}=${enc(scalarText(v))}`)
    }
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Reply headers by lower-case name. */
function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function hasHeader(h: Record<string, string>, name: string): boolean {
  return Object.keys(h).some((k) => k.toLowerCase() === name)
}

function failure(api: string, e: unknown, timedOut: boolean): TransportError {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  if (e instanceof DOMException && e.name === 'AbortError') return { errMsg: `${api}:fail abort` }
  const msg = e instanceof Error ? e.message : String(e)
  return { errMsg: `${api}:fail ${msg}` }
}

/** A time-out that aborts the controller; `restart` re-arms it (idle time-outs). */
function timer(ctrl: AbortController, ms: number) {
  const state = { fired: false, id: undefined as ReturnType<typeof setTimeout> | undefined }
  const arm = () => {
    if (state.id !== undefined) clearTimeout(state.id)
    state.id = setTimeout(() => {
      state.fired = true
      ctrl.abort()
    }, ms)
  }
  arm()
  return {
    get fired() {
      return state.fired
    },
    restart: arm,
    clear: () => clearTimeout(state.id),
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * One request. GET (and DELETE) send `data` as query string; POST and PUT send
 * a record as JSON body (text as it is).
 */
export async function request(opts: RequestOptions): Promise<RequestSuccess> {
  const method = opts.method ?? 'GET'
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    if (isRecord(opts.data)) url = withQuery(url, encodeQuery(opts.data))
    else if (typeof opts.data === 'string') url = withQuery(url, opts.data)
  } else if (opts.data !== undefined && opts.data !== null) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (typeof opts.data !== 'string' && !hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  }
  const ctrl = new AbortController()
  const t = timer(ctrl, opts.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
  } catch (e) {
    throw failure('request', e, t.fired)
  } finally {
    t.clear()
  }
}

/** A form upload: the fields of `formData` first, then the file under `name`. */
export async function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  if (opts.fileName) form.append(opts.name, opts.file, opts.fileName)
  else form.append(opts.name, opts.file)
  const ctrl = new AbortController()
  const t = timer(ctrl, opts.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw failure('uploadFile', e, t.fired)
  } finally {
    t.clear()
  }
}

/**
 * A download into memory with progress reports. The time-out counts while no
 * data arrives, so a long download that keeps moving is not cut off. The last
 * report says 100 once the body is complete.
 */
export function downloadFile(opts: DownloadOptions): DownloadTask {
  const ctrl = new AbortController()
  const t = timer(ctrl, opts.timeout ?? NETWORK_TIMEOUT)
  const report = (written: number, total: number) => {
    if (!opts.onProgress) return
    const progress = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0
    opts.onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
  }
  const run = async () => {
    try {
      const res = await fetch(opts.url, { signal: ctrl.signal })
      t.restart()
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      let last = -1
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          t.restart()
          chunks.push(value)
          written += value.byteLength
          const p = total > 0 ? Math.floor((written * 100) / total) : 0
          if (p !== last && p < 100) {
            last = p
            report(written, total)
          }
        }
      } else {
        const buf = await res.arrayBuffer()
        chunks.push(buf)
        written = buf.byteLength
      }
      opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw failure('downloadFile', e, t.fired)
    } finally {
      t.clear()
    }
  }
  return { promise: run(), abort: () => ctrl.abort() }
}
