// Uploads to the object storage: pictures, voice clips and videos go
// straight from the phone to the storage service as a form upload, each
// with a fresh upload token from the app's service (asked through the app
// link, so this client imports no service catalogue); the public address of
// a file is the token's `baseUrl` + "/" + the key the storage answers.
import { uploadFile } from '@/platform/http'
import type { UploadSuccess } from '@/platform/types'
import {
  chooseImage as pickImages,
  chooseVideo as pickVideo,
  extensionOf,
  tempFileOf,
  type ChooseImageResult,
  type ChooseVideoResult,
} from '@/platform/device/media'
import { NETWORK_TIMEOUT } from '@/config'
import type { UploadToken } from '@/types/common'
import { endLoad, loading } from './toast'
import { appLink } from './appLink'

/** The platform's upload reply (the storage reply as body text) with the file's public address. */
export type UploadResult = UploadSuccess & { imageUrl?: string; audioUrl?: string; vedioUrl?: string }

/** A failure of the upload itself: no reply, or a storage reply without a key. */
export interface UploadFailure {
  errMsg: string
}

/** The recorder's result whose local file is uploaded. */
export interface Recording {
  tempFilePath: string
}

/** A fresh unique identifier, valid in an object key. */
export function guid(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The `key` of a storage reply, or null when the reply is not JSON or names no key. */
export function storedKey(body: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const key = (parsed as { key?: unknown }).key
  return typeof key === 'string' && key !== '' ? key : null
}

function failText(e: unknown): string {
  const f = e as { errMsg?: unknown; msg?: unknown } | null
  if (f && typeof f.errMsg === 'string') return f.errMsg
  if (f && typeof f.msg === 'string') return f.msg
  return typeof e === 'string' ? e : 'unknown'
}

function usableToken(t: unknown): t is UploadToken {
  const r = t as Partial<UploadToken> | null
  return !!r && typeof r.token === 'string' && typeof r.uploadUrl === 'string' && typeof r.baseUrl === 'string'
}

/** One file: a token, the form post, the public address of the stored key. */
async function putFile(file: Blob, key: string): Promise<{ res: UploadSuccess; url: string }> {
  const reply = await appLink().uploadToken()
  if (!usableToken(reply.data)) throw { errMsg: 'uploadFile:fail no upload token' } satisfies UploadFailure
  const { token, uploadUrl, baseUrl } = reply.data
  const res = await uploadFile({
    url: uploadUrl,
    file,
    fileName: key,
    name: 'file',
    formData: { key, token },
    timeout: NETWORK_TIMEOUT,
  })
  const stored = storedKey(res.data)
  if (stored === null) throw { errMsg: 'uploadFile:fail storage reply without key' } satisfies UploadFailure
  return { res, url: baseUrl + '/' + stored }
}

/** The picture picker (album or camera, full or compressed). Rejects "选择图片失败". */
export function chooseImage(count?: number): Promise<ChooseImageResult> {
  return pickImages({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).catch(() => {
    throw '选择图片失败'
  })
}

/** The video picker (album or camera, back camera). Rejects "视频选择失败". */
function chooseVedio(): Promise<ChooseVideoResult> {
  return pickVideo({ sourceType: ['album', 'camera'], camera: 'back' }).catch(() => {
    throw '视频选择失败'
  })
}

/**
 * Picks up to `count` pictures and uploads them side by side, one token
 * each, under keys ending in ".png". Resolves the public addresses in the
 * picked order. Unless `silent`, "上传中" shows meanwhile. One failed upload
 * rejects the whole call; the others' results are dropped.
 */
export function uploadImage(count?: number, silent = false): Promise<string[]> {
  return chooseImage(count).then(async (picked) => {
    if (!silent) loading('上传中')
    try {
      const urls = await Promise.all(picked.tempFiles.map((f) => putFile(f.file, guid() + '.png').then((r) => r.url)))
      if (!silent) endLoad()
      return urls
    } catch (e) {
      console.debug('[upload] picture upload failed:', failText(e))
      if (!silent) endLoad()
      throw e
    }
  })
}

/** Uploads a recorded voice clip under a key that keeps the recording's extension; the result carries `audioUrl`. */
export async function qiniuUploadAudio(recording: Recording): Promise<UploadResult> {
  const path = recording?.tempFilePath ?? ''
  const file = tempFileOf(path)
  if (!file) throw { errMsg: 'uploadFile:fail file not found' } satisfies UploadFailure
  try {
    const { res, url } = await putFile(file, guid() + '.' + extensionOf(path))
    return { ...res, audioUrl: url }
  } catch (e) {
    console.debug('[upload] voice upload failed:', failText(e))
    throw e
  }
}

/**
 * Picks one video and uploads it under a key ending in its type's subtype
 * (video/mp4: "mp4"); resolves its public address. A cancelled or failed
 * pick rejects "视频选择失败"; a file that is not a video rejects
 * `{msg: "请上传视频!"}`.
 */
export async function uploadVedio(): Promise<string> {
  const video = await chooseVedio()
  if (!video.type.includes('video')) throw { msg: '请上传视频!' }
  loading('上传中')
  try {
    const { url } = await putFile(video.file, guid() + '.' + video.type.slice(video.type.lastIndexOf('/') + 1))
    endLoad()
    return url
  } catch (e) {
    console.debug('[upload] video upload failed:', failText(e))
    endLoad()
    throw e
  }
}
