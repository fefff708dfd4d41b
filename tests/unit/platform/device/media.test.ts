/*
 * Drives the file pickers, the simulated recorder, the audio player and the path helper by acting
 * as the browser would. A picker puts a file input into the document, and the helpers here find
 * that input, hand it files and fire its events to settle the pending promise. Results are local
 * paths, which tempFileOf turns back into the stored file, and the recorder's path goes straight
 * on to the player. The configuration comes from one shared object that each test starts with
 * empty, and the timing tests run on fake timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the object they read has to be hoisted with
 * them.
 */
const dev = vi.hoisted(() => ({ raw: {} as Record<string, unknown> }))
vi.mock('@/platform/deviceConfig', () => ({
  // Reads dev.raw at call time, so a test can swap the whole object after the modules have loaded.
  rawDeviceConfig: () => dev.raw,
  deviceConfig: () => ({ platform: dev.raw.platform }),
}))

import { resetServicesConfig } from '@/platform/device/config'
import {
  chooseImage,
  chooseVideo,
  createAudioPlayer,
  extensionOf,
  getRecorderManager,
  resetMedia,
  tempFileOf,
  type RecorderStopResult,
} from '@/platform/device/media'

/**
 * Throws instead of returning null, so a picker that never opened fails here with a clear message.
 */
function pickerInput(): HTMLInputElement {
  const el = document.querySelector('input[type="file"]') as HTMLInputElement | null
  if (!el) throw new Error('no picker open')
  return el
}

function choose(...files: File[]): void {
  const input = pickerInput()
  // The files property of an input has only a getter for plain values, so an own property on this
  // one element shadows it. The change event must come after, because the handler reads the files
  // then.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const image = (name: string, type = 'image/jpeg') => new File(['x'], name, { type })

beforeEach(() => {
  document.body.innerHTML = ''
  // The raw object is replaced before the reset, so whatever is read next starts from the empty
  // configuration.
  dev.raw = {}
  resetServicesConfig()
  resetMedia()
})

describe('pickers', () => {
  it('answers the picked pictures with local paths that end in their names', async () => {
    const p = chooseImage({ count: 2 })
    // Checked without awaiting, so the input must already be in the document when chooseImage
    // returns.
    expect(pickerInput().accept).toBe('image/*')
    expect(pickerInput().multiple).toBe(true)
    const a = image('a.jpg')
    // Three files against a count of 2: only the first two may come back, even though the input
    // itself sets no such limit.
    choose(a, image('b.png', 'image/png'), image('c.png', 'image/png'))
    const r = await p
    expect(r.tempFiles).toHaveLength(2) // no more than asked for
    expect(r.tempFilePaths[0]).toMatch(/#a\.jpg$/)
    expect(tempFileOf(r.tempFilePaths[0])).toBe(a)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  // Each row ends the picker without a usable picture, and all must reject, so callers never have
  // to handle an empty tempFiles.
  it.each([
    ['cancelled', () => pickerInput().dispatchEvent(new Event('cancel'))],
    ['closed with nothing picked', () => choose()],
    ['answered with files that are no pictures', () => choose(new File(['x'], 'a.txt', { type: 'text/plain' }))],
  ])('a picture picker %s rejects and never answers an empty list', async (_name, act) => {
    const p = chooseImage({ count: 1 })
    act()
    await expect(p).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseImage:fail/) })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('a cancelled video picker rejects', async () => {
    const p = chooseVideo({ sourceType: ['album', 'camera'] })
    expect(pickerInput().accept).toBe('video/*')
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toMatchObject({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('a picked video keeps its type', async () => {
    const p = chooseVideo()
    choose(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    const r = await p
    expect(r.type).toBe('video/mp4')
    expect(r.tempFilePath).toBe(r.path)
  })

  it('falls back to a cancel when the window gets its focus back and nothing arrives', async () => {
    vi.useFakeTimers()
    try {
      const p = chooseImage()
      // The catch is attached before time moves on, so the rejection is handled when it happens
      // and arrives here as a plain value.
      const settled = p.catch((e) => e)
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(1000)
      await expect(settled).resolves.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('recorder (simulated) and player', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach has emptied the configuration, so the recorder setting needs
    // a second reset to take effect.
    dev.raw = { recorder: 'simulated' }
    resetServicesConfig()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('records a clip whose length the player knows at once', async () => {
    const rec = getRecorderManager()
    const stops: RecorderStopResult[] = []
    rec.onStop((r) => stops.push(r))
    rec.start({ format: 'mp3', duration: 60000 })
    await vi.advanceTimersByTimeAsync(2300)
    rec.stop()
    expect(stops).toHaveLength(1)
    // The recorder reports milliseconds while the player below reports seconds: 2300 here is 2.3
    // there.
    expect(stops[0].duration).toBe(2300)
    expect(extensionOf(stops[0].tempFilePath)).toBe('wav')
    const blob = tempFileOf(stops[0].tempFilePath) as Blob
    // The size grows with the recorded time: 44 bytes plus 8000 for each second, so 2.3 seconds
    // give 44 + 18400 = 18444.
    expect(blob.size).toBe(44 + 8000 * 2.3)
    const player = createAudioPlayer()
    player.src = stops[0].tempFilePath
    expect(player.duration).toBeCloseTo(2.3)
    // a second stop reports nothing more
    rec.stop()
    expect(stops).toHaveLength(1)
  })

  it('stops by itself at the time limit', async () => {
    const rec = getRecorderManager()
    const onStop = vi.fn()
    rec.onStop(onStop)
    rec.start({ duration: 60000 })
    // One millisecond short of the limit nothing may be reported; the next one completes 60000 and
    // triggers the stop without a call to stop().
    await vi.advanceTimersByTimeAsync(59999)
    expect(onStop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onStop).toHaveBeenCalledWith(expect.objectContaining({ duration: 60000 }))
  })

  it('a player of an unknown address reports 0 until the browser knows the length', () => {
    const player = createAudioPlayer()
    player.src = 'http://cdn.test/a.mp3'
    expect(player.duration).toBe(0)
  })
})

describe('extensionOf', () => {
  // Only a dot in the last name counts: the dots of the host and of the folder a.b are passed
  // over, and a name without one gives an empty string.
  it.each([
    ['blob:http://127.0.0.1:8787/4f1c#rec_1.webm', 'webm'],
    ['_doc/a.b/voice.mp3', 'mp3'],
    ['noext', ''],
  ])('%s → %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })
})
