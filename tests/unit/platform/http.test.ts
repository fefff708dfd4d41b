/*
 * Checks query encoding, requests, uploads and downloads against a stubbed `fetch`, so nothing
 * goes over the network. The stubs answer with real `Response` objects or fail, and the recorded
 * calls show which URL, headers and body were sent. An HTTP error status still resolves;
 * time-outs, aborts and transport failures reject with an `errMsg` that begins with the name of
 * the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, encodeQuery, request, uploadFile } from '@/platform/http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Returns the mock so that a test can read its recorded calls; stubbing again within a test
 * replaces the earlier answer.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const f = vi.fn(impl)
  vi.stubGlobal('fetch', f)
  return f
}

describe('encodeQuery', () => {
  // Arrays repeat the key with `[]`, an empty array leaves the bare key, and a nested object
  // travels as JSON. Null and undefined are left out, while 0, false and the empty string are
  // kept. Keys stay in insertion order.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ city: '北京', q: 'a&b=c' }, 'city=%E5%8C%97%E4%BA%AC&q=a%26b%3Dc'],
    [{ brand_id: [3, 5] }, 'brand_id[]=3&brand_id[]=5'],
    [{ brand_id: [] }, 'brand_id='],
    [{ range: { min: 1, max: 9 } }, `range=${encodeURIComponent('{"min":1,"max":9}')}`],
    [{ a: undefined, b: null, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{}, ''],
  ])('%j → %s', (data, expected) => {
    expect(encodeQuery(data)).toBe(expected)
  })
})

describe('request', () => {
  it('GET sends data as query string, none when data is empty or absent', async () => {
    // Builds a new `Response` for each call, because a body can be read only once.
    const f = stubFetch(async () => new Response('{"code":0}'))
    await request({ url: 'http://s/api/list', method: 'GET', data: { page: 2, ids: [1, 2] } })
    await request({ url: 'http://s/api/list', method: 'GET', data: {} })
    await request({ url: 'http://s/api/list' })
    expect(f.mock.calls.map((c) => c[0])).toEqual([
      'http://s/api/list?page=2&ids[]=1&ids[]=2',
      'http://s/api/list',
      'http://s/api/list',
    ])
    // `fetch` refuses a GET that carries a body, so the data may appear in the URL only.
    expect(f.mock.calls[0][1].body).toBeUndefined()
  })

  it('POST sends a JSON body with the given header and resolves any status', async () => {
    const f = stubFetch(
      async () => new Response('{"code":401,"msg":"请先登录"}', { status: 401, headers: { 'X-A': '1' } }),
    )
    const r = await request({
      url: 'http://s/api/x',
      method: 'POST',
      data: { n: 1, s: '中' },
      header: { Authorization: 'Bearer t' },
    })
    const init = f.mock.calls[0][1]
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"n":1,"s":"中"}')
    expect(init.headers).toMatchObject({ Authorization: 'Bearer t', 'Content-Type': 'application/json' })
    // `Headers` lists its names in lower case, so `X-A` comes back as `x-a`. The response also
    // gets a content type for its string body, hence the partial match.
    expect(r).toEqual({
      statusCode: 401,
      data: { code: 401, msg: '请先登录' },
      header: expect.objectContaining({ 'x-a': '1' }),
    })
  })

  it('a body that is not JSON arrives as text', async () => {
    // The text does not parse as JSON, so it is handed over unchanged, and the 502 resolves like
    // any other status.
    stubFetch(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(request({ url: 'http://s/' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>bad gateway</html>',
    })
  })

  it('rejects with request:fail on time-out and on a failed transport', async () => {
    vi.useFakeTimers()
    // This stub never answers; it rejects only when its signal is aborted, so the request's own
    // time limit has to end it.
    stubFetch(
      (_u, init) =>
        new Promise((_res, rej) =>
          init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const p = request({ url: 'http://s/slow' })
    // Attached before the clock moves, so that the rejection has a handler when it happens.
    const seen = p.catch((e: unknown) => e)
    // The two steps add up to 60000 ms, by which time the request must have timed out.
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'http://s/down' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('uploadFile and downloadFile', () => {
  it('uploads the form fields first, then the file under its name', async () => {
    const f = stubFetch(async () => new Response('{"key":"k1.png"}'))
    const r = await uploadFile({
      url: 'http://s/up',
      name: 'file',
      file: new Blob(['png']),
      fileName: 'a.png',
      formData: { key: 'k1.png', token: 't' },
    })
    const form = f.mock.calls[0][1].body as FormData
    // `FormData` keeps the order of insertion, so this proves that the file comes last. Some
    // storage services ignore form fields that follow the file.
    expect([...form.keys()]).toEqual(['key', 'token', 'file'])
    expect(form.get('key')).toBe('k1.png')
    // Unlike `request`, an upload leaves the answer as text, even when it is JSON.
    expect(r).toEqual({ statusCode: 200, data: '{"key":"k1.png"}' })
  })

  it('reports download progress up to 100 and can be aborted', async () => {
    const bytes = new Uint8Array(100)
    stubFetch(
      async () =>
        new Response(
          new ReadableStream({
            start(c) {
              // The chunks hold 40 and 60 bytes; against a content length of 100 the reported
              // progress is 40, then 100.
              c.enqueue(bytes.slice(0, 40))
              c.enqueue(bytes.slice(40))
              c.close()
            },
          }),
          { headers: { 'content-length': '100' } },
        ),
    )
    // A fixed blob address lets the test compare `tempFilePath`.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x' }))
    const seen: number[] = []
    const task = downloadFile({ url: 'http://s/pkg', onProgress: (p) => seen.push(p.progress) })
    const r = await task.promise
    expect(seen).toEqual([40, 100])
    expect(r).toMatchObject({ statusCode: 200, tempFilePath: 'blob:x' })
    expect(r.blob.size).toBe(100)

    stubFetch(
      (_u, init) =>
        new Promise((_res, rej) =>
          init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const t2 = downloadFile({ url: 'http://s/pkg' })
    // Aborts before any answer has come; the message has to say abort, not timeout.
    t2.abort()
    await expect(t2.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})
