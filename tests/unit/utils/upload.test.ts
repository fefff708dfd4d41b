/*
 * Follows an upload from the pick through the token request and the form post to the address it
 * answers, with picker, token request, HTTP and screen messages replaced by mocks. Each form gets
 * a key and a token, and the address is joined from the baseUrl of the token reply and the key in
 * the storage's reply. The failure cases check how far that path got, by the mocks left uncalled,
 * and often that the loading message was ended. beforeEach resets the mocks and then puts working
 * tokens back.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const api = vi.hoisted(() => ({ qiniuToken: vi.fn() }))
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  tempFileOf: vi.fn(),
  // Real logic rather than a bare mock: the text after the last dot, or '' without one, so earlier
  // dots in a path don't matter.
  extensionOf: (p: string) => (p.lastIndexOf('.') < 0 ? '' : p.slice(p.lastIndexOf('.') + 1)),
}))
const toast = vi.hoisted(() => ({ loading: vi.fn(), endLoad: vi.fn() }))

vi.mock('@/platform/http', () => http)
vi.mock('@/platform/device/media', () => media)
vi.mock('@/utils/toast', () => toast)

import { uploadImage, qiniuUploadAudio, uploadVedio, chooseImage, guid, storedKey } from '@/utils/upload'
import { linkApp } from '@/utils/appLink'
import { quietConsole } from '../support/quiet'

// Links the mock function itself, so resetting it or giving it other answers later takes effect
// without linking again.
linkApp({ uploadToken: api.qiniuToken })

// the failures these tests cause are logged on purpose
quietConsole('debug', /^\[upload\]/)

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void }
/**
 * The executor runs during construction, so both functions are assigned before they are returned;
 * that is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}
/**
 * Ten microtask turns let chained promise steps run up to the next one that is held; a longer
 * chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let tokenSeq = 0
function tokens(): void {
  // Makes a fresh token for each call: tok-1, tok-2 and so on, counted from zero again in every
  // test.
  api.qiniuToken.mockImplementation(() =>
    Promise.resolve({
      code: 0,
      data: { token: `tok-${++tokenSeq}`, uploadUrl: 'http://store.test/up', baseUrl: 'http://cdn.test' },
    }),
  )
}

/**
 * Queues one answer of the picker, with paths and files in the order of the given types, and
 * returns the Files so that a test can find a form by object identity. 'image/jpeg' as the first
 * type gives the name p0.jpeg.
 */
function picks(...types: string[]): Blob[] {
  const files = types.map((t, i) => new File([`img${i}`], `p${i}.${t.split('/')[1]}`, { type: t }))
  media.chooseImage.mockResolvedValueOnce({
    tempFilePaths: files.map((_f, i) => `blob:x/${i}#p${i}`),
    tempFiles: files.map((f, i) => ({ path: `blob:x/${i}#p${i}`, file: f, size: f.size, type: f.type, name: f.name })),
  })
  return files
}

/** The storage answers each upload with a key of its own choosing, so the address must come from the reply. */
const stored = (form: { key: string }) => ({
  statusCode: 200,
  data: JSON.stringify({ key: 'stored/' + form.key, hash: 'h' }),
})

// mockReset also drops the implementations and any unused one-time answers, so tokens() has to
// come after it.
beforeEach(() => {
  tokenSeq = 0
  api.qiniuToken.mockReset()
  http.uploadFile.mockReset()
  media.chooseImage.mockReset()
  media.chooseVideo.mockReset()
  media.tempFileOf.mockReset()
  toast.loading.mockClear()
  toast.endLoad.mockClear()
  tokens()
})

describe('uploadImage', () => {
  it('uploads side by side with one token each and answers the addresses in picked order', async () => {
    const files = picks('image/jpeg', 'image/png', 'image/webp')
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    // Ties each answer to its picture and not to the order of the calls, which the test leaves
    // open.
    http.uploadFile.mockImplementation((o: { file: Blob }) => answers[files.indexOf(o.file)].promise)
    const p = uploadImage(3)
    await flush()
    // all three forms are out before any answer came back
    expect(http.uploadFile).toHaveBeenCalledTimes(3)
    const forms = http.uploadFile.mock.calls.map((c) => c[0])
    expect(new Set(forms.map((f) => f.formData.token)).size).toBe(3)
    expect(new Set(forms.map((f) => f.formData.key)).size).toBe(3)
    const formOf = (i: number) => forms.find((f) => f.file === files[i])
    // The third picture is answered first, so a list built in order of arrival would fail the
    // check below.
    answers[2].resolve(stored(formOf(2).formData))
    await flush()
    answers[0].resolve(stored(formOf(0).formData))
    answers[1].resolve(stored(formOf(1).formData))
    const urls = await p
    expect(urls).toEqual([0, 1, 2].map((i) => 'http://cdn.test/stored/' + formOf(i).formData.key))
    expect(toast.loading).toHaveBeenCalledWith('上传中')
    expect(toast.endLoad).toHaveBeenCalledTimes(1)
  })

  it('posts the file as "file" with the key and token fields; a JPEG is stored under a ".png" key', async () => {
    const [jpeg] = picks('image/jpeg')
    http.uploadFile.mockImplementation((o: { formData: { key: string } }) => Promise.resolve(stored(o.formData)))
    const [url] = await uploadImage(1)
    const form = http.uploadFile.mock.calls[0][0]
    // Further request options may be present here, whereas the form fields checked next must be
    // exactly key and token.
    expect(form).toMatchObject({ url: 'http://store.test/up', name: 'file', file: jpeg, timeout: 60000 })
    expect(Object.keys(form.formData).sort()).toEqual(['key', 'token'])
    expect(form.formData.token).toBe('tok-1')
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(form.formData.key).toMatch(/^[0-9a-f-]{36}\.png$/)
    expect(url).toBe('http://cdn.test/stored/' + form.formData.key)
  })

  it('silent: no "上传中" and no ending of it', async () => {
    picks('image/png')
    http.uploadFile.mockImplementation((o: { formData: { key: string } }) => Promise.resolve(stored(o.formData)))
    await uploadImage(1, true)
    expect(toast.loading).not.toHaveBeenCalled()
    expect(toast.endLoad).not.toHaveBeenCalled()
  })

  // Each bad answer is a function, so a rejected promise comes into being when the upload asks for
  // it and isn't reported as unhandled before that.
  it.each([
    ['a reply that is not JSON', () => Promise.resolve({ statusCode: 200, data: '<html>oops</html>' })],
    ['a reply without key', () => Promise.resolve({ statusCode: 200, data: '{"hash":"h"}' })],
    ['a reply with an empty key', () => Promise.resolve({ statusCode: 200, data: '{"key":""}' })],
    ['a reply that is JSON but not a record', () => Promise.resolve({ statusCode: 200, data: '"key"' })],
    ['a failed upload request', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
  ])('%s on one of two pictures fails the whole upload, no half list', async (_name, bad) => {
    picks('image/png', 'image/png')
    const good = deferred<unknown>()
    http.uploadFile.mockImplementationOnce(() => good.promise).mockImplementationOnce(bad)
    // Both handlers are attached before anything settles, because the second picture may already
    // fail during the flush while the first is still held.
    const outcome = uploadImage(2).then(
      (v) => ({ ok: true, v }),
      (e) => ({ ok: false, e }),
    )
    await flush()
    good.resolve(stored({ key: 'a.png' }))
    const r = await outcome
    expect(r.ok).toBe(false)
    expect((r as { e: { errMsg: string } }).e.errMsg).toMatch(/^uploadFile:fail/)
    expect(toast.endLoad).toHaveBeenCalled()
  })

  it('a refused token request fails the upload with the reply and sends no form', async () => {
    picks('image/png')
    // Removes the default answer of tokens() before the refusal is queued, so a repeated request
    // would get no token either.
    api.qiniuToken.mockReset()
    api.qiniuToken.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' })
    await expect(uploadImage(1)).rejects.toEqual({ code: 500, msg: '服务繁忙' })
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(toast.endLoad).toHaveBeenCalled()
  })

  it('a cancelled pick rejects "选择图片失败" and asks for no token', async () => {
    // The picker's own error isn't passed on; callers get a fixed text.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await expect(uploadImage(1)).rejects.toBe('选择图片失败')
    expect(api.qiniuToken).not.toHaveBeenCalled()
    expect(toast.loading).not.toHaveBeenCalled()
  })

  it('chooseImage asks the picker for the count, album or camera, full or compressed', async () => {
    picks('image/png')
    await chooseImage(3)
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 3,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
  })
})

describe('qiniuUploadAudio', () => {
  const clip = new Blob(['voice'], { type: 'audio/webm' })

  it('keeps the recording extension in the key and answers the upload reply with audioUrl', async () => {
    media.tempFileOf.mockReturnValue(clip)
    http.uploadFile.mockImplementation((o: { formData: { key: string } }) => Promise.resolve(stored(o.formData)))
    // tempFileOf answers the Blob for this path, while the extension of the key has to come from
    // the path, as the clip itself has no name.
    const r = await qiniuUploadAudio({ tempFilePath: 'blob:http://127.0.0.1:8787/ab#rec_1.webm' })
    const form = http.uploadFile.mock.calls[0][0]
    expect(form.file).toBe(clip)
    expect(form.formData.key).toMatch(/^[0-9a-f-]{36}\.webm$/)
    expect(r.audioUrl).toBe('http://cdn.test/stored/' + form.formData.key)
    // The reply's own fields stay next to the added audioUrl.
    expect(r.statusCode).toBe(200)
    expect(toast.loading).not.toHaveBeenCalled()
  })

  it('a storage reply without key is a failure', async () => {
    media.tempFileOf.mockReturnValue(clip)
    http.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{}' })
    await expect(qiniuUploadAudio({ tempFilePath: 'x#rec.mp3' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('a path that is no recording of this run fails before any token request', async () => {
    media.tempFileOf.mockReturnValue(undefined)
    await expect(qiniuUploadAudio({ tempFilePath: 'nowhere.mp3' })).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
    expect(api.qiniuToken).not.toHaveBeenCalled()
  })
})

describe('uploadVedio', () => {
  // Queues one picked video. Neither path nor name has an extension, so the "mp4" of the key can't
  // come from them.
  const video = (type: string) => {
    const file = new File(['v'], 'v', { type })
    media.chooseVideo.mockResolvedValueOnce({ path: 'p', tempFilePath: 'p', file, size: 1, type, name: 'v' })
  }

  it('stores an mp4 under a key ending in "mp4"', async () => {
    video('video/mp4')
    http.uploadFile.mockImplementation((o: { formData: { key: string } }) => Promise.resolve(stored(o.formData)))
    const url = await uploadVedio()
    expect(http.uploadFile.mock.calls[0][0].formData.key).toMatch(/\.mp4$/)
    expect(url).toMatch(/^http:\/\/cdn\.test\/stored\/.+\.mp4$/)
    expect(toast.endLoad).toHaveBeenCalled()
  })

  it('refuses a file that is not a video', async () => {
    video('image/png')
    await expect(uploadVedio()).rejects.toEqual({ msg: '请上传视频!' })
    expect(api.qiniuToken).not.toHaveBeenCalled()
  })

  it('a cancelled pick rejects instead of answering nothing', async () => {
    media.chooseVideo.mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
    await expect(uploadVedio()).rejects.toBe('视频选择失败')
  })

  // A platform error is passed on as it is; a reply from which no key can be read, here an HTML
  // page with status 502, gets an error in the same shape.
  it.each([
    [
      'the storage gets no connection',
      () => Promise.reject({ errMsg: 'uploadFile:fail network' }),
      'uploadFile:fail network',
    ],
    [
      'the storage answers without a key',
      () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' }),
      'uploadFile:fail storage reply without key',
    ],
  ])('a failed upload rejects when %s, and the upload message ends', async (_, answer, errMsg) => {
    video('video/mp4')
    http.uploadFile.mockImplementationOnce(answer)
    await expect(uploadVedio()).rejects.toEqual({ errMsg })
    expect(toast.loading).toHaveBeenCalledWith('上传中')
    expect(toast.endLoad).toHaveBeenCalledTimes(1)
  })

  it('a video is not sent without an upload token', async () => {
    video('video/mp4')
    // The reply succeeds by its code, yet without data there is nothing to send the form with.
    api.qiniuToken.mockResolvedValueOnce({ code: 0, data: null })
    await expect(uploadVedio()).rejects.toEqual({ errMsg: 'uploadFile:fail no upload token' })
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(toast.endLoad).toHaveBeenCalledTimes(1)
  })
})

describe('keys', () => {
  it('guid is fresh every time', () => {
    const ids = new Set(Array.from({ length: 50 }, guid))
    expect(ids.size).toBe(50)
  })

  // A key counts when it is a string in a JSON record. The body 'null' parses without an error, so
  // the record has to be checked before its field is read.
  it.each([
    ['{"key":"a.png"}', 'a.png'],
    ['{"key":"a.png","hash":"x"}', 'a.png'],
    ['{"hash":"x"}', null],
    ['{"key":12}', null],
    ['not json', null],
    ['null', null],
    ['', null],
  ])('storedKey(%s) = %s', (body, key) => {
    expect(storedKey(body)).toBe(key)
  })
})

describe('the upload token reply', () => {
  // All three fields are needed, and a number as token counts as none. Every row ends in the same
  // error, before any form is posted.
  it.each([
    ['no token', { uploadUrl: 'http://store.test/up', baseUrl: 'http://cdn.test' }],
    ['no uploadUrl', { token: 't', baseUrl: 'http://cdn.test' }],
    ['no baseUrl', { token: 't', uploadUrl: 'http://store.test/up' }],
    ['a number token', { token: 5, uploadUrl: 'http://store.test/up', baseUrl: 'http://cdn.test' }],
    ['no data', null],
  ])('with %s fails the upload and sends no form', async (_name, data) => {
    picks('image/png')
    api.qiniuToken.mockReset()
    api.qiniuToken.mockResolvedValueOnce({ code: 0, msg: '', data })
    await expect(uploadImage(1)).rejects.toEqual({ errMsg: 'uploadFile:fail no upload token' })
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(toast.endLoad).toHaveBeenCalled()
  })
})
