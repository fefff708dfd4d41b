// Pictures, videos and sound: picking files through the browser's file
// input, the audio recorder (the microphone through MediaRecorder when the
// browser has it, else a simulated recorder that records silence) and the
// audio player. Picked and recorded files get a local path: an in-memory
// address that <img>, <video> and <audio> can show, ending in the file's
// name, so the part after its last "." is the file's extension.
import { servicesConfig } from './config'

// ---- local files ----

interface TempFile {
  blob: Blob
  /** ms, when known (recordings) */
  duration?: number
}

const files = new Map<string, TempFile>()

/** Keeps a file for the run and answers its local path. */
function saveTempFile(blob: Blob, name: string, duration?: number): string {
  const base = URL.createObjectURL(blob)
  const path = `${base}#${name.replace(/[#?\s/]/g, '_')}`
  files.set(path, { blob, duration })
  return path
}

/** The file behind a local path, when it is one of this run's. */
export function tempFileOf(path: string): Blob | undefined {
  return files.get(path)?.blob
}

/** The extension of a local path: the part after its last ".", or "". */
export function extensionOf(path: string): string {
  const i = path.lastIndexOf('.')
  return i < 0 ? '' : path.slice(i + 1)
}

// ---- picking ----

export interface PickedFile {
  /** local path */
  path: string
  size: number
  /** MIME type as the browser names it */
  type: string
  name: string
  file: Blob
}

export interface ChooseImageOptions {
  /** most pictures (default 9) */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  camera?: 'back' | 'front'
}

export type ChooseVideoResult = PickedFile & { tempFilePath: string }

/** What a picker rejects with. */
export interface PickFailure {
  errMsg: string
}

const MAX_PICTURES = 9

function pickFiles(api: string, accept: string, multiple: boolean, capture: string | null): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.setAttribute('data-velotra-picker', api)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)
    let done = false
    const finish = (picked: File[] | null, reason = 'cancel') => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (picked && picked.length) resolve(picked)
      else reject({ errMsg: `${api}:fail ${reason}` } satisfies PickFailure)
    }
    // browsers without the cancel event: the window gets its focus back and nothing arrives
    const onFocus = () => {
      setTimeout(() => {
        if (!done && !(input.files && input.files.length)) finish(null)
      }, 1000)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    try {
      input.click()
    } catch {
      finish(null, 'unsupported')
    }
  })
}

function picked(f: File): PickedFile {
  return { path: saveTempFile(f, f.name || 'file'), size: f.size, type: f.type, name: f.name, file: f }
}

function captureOf(sources: ('album' | 'camera')[] | undefined, facing: string): string | null {
  return sources && sources.length === 1 && sources[0] === 'camera' ? facing : null
}

/**
 * Lets the user pick up to `count` pictures. Rejects `{errMsg}` when the
 * picker is cancelled, fails or answers no picture; never resolves empty.
 */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = o.count && o.count > 0 ? Math.floor(o.count) : MAX_PICTURES
  const all = await pickFiles('chooseImage', 'image/*', count > 1, captureOf(o.sourceType, 'environment'))
  const images = all.filter((f) => f.type.startsWith('image/')).slice(0, count)
  if (!images.length) throw { errMsg: 'chooseImage:fail not an image' } satisfies PickFailure
  const tempFiles = images.map(picked)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Lets the user pick one video. Rejects `{errMsg}` when the picker is cancelled or fails. */
export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const facing = o.camera === 'front' ? 'user' : 'environment'
  const [f] = await pickFiles('chooseVideo', 'video/*', false, captureOf(o.sourceType, facing))
  const p = picked(f)
  return { ...p, tempFilePath: p.path }
}

// ---- recorder ----

export interface RecorderStartOptions {
  /** ms, default 60000 */
  duration?: number
  /** wanted format; the browser records what it can and the file's extension says which */
  format?: 'mp3' | 'aac' | 'wav'
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(o?: RecorderStartOptions): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (r: RecorderStopResult) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
}

/** A WAV file of `ms` milliseconds of silence (8 kHz, 8-bit, mono). */
function silentWav(ms: number): Blob {
  const rate = 8000
  const n = Math.max(1, Math.round((rate * ms) / 1000))
  const buf = new ArrayBuffer(44 + n)
  const v = new DataView(buf)
  const str = (off: number, s: string) => [...s].forEach((c, i) => v.setUint8(off + i, c.charCodeAt(0)))
  str(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  str(8, 'WAVE')
  str(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  str(36, 'data')
  v.setUint32(40, n, true)
  new Uint8Array(buf, 44).fill(128)
  return new Blob([buf], { type: 'audio/wav' })
}

const RECORD_TYPES: [mime: string, ext: string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
]

function recordType(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null
  const found = RECORD_TYPES.find(
    ([m]) => typeof MediaRecorder.isTypeSupported !== 'function' || MediaRecorder.isTypeSupported(m),
  )
  return found ?? null
}

function microphoneUsable(): boolean {
  return (
    servicesConfig().recorder !== 'simulated' &&
    recordType() !== null &&
    typeof navigator !== 'undefined' &&
    !!navigator.mediaDevices &&
    typeof navigator.mediaDevices.getUserMedia === 'function'
  )
}

const MAX_RECORD_MS = 600000

function createRecorder(): RecorderManager {
  const startCbs: (() => void)[] = []
  const stopCbs: ((r: RecorderStopResult) => void)[] = []
  const errorCbs: ((e: { errMsg: string }) => void)[] = []
  let running = false
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  let finishRun: (() => void) | null = null
  let seq = 0

  const emitStop = (blob: Blob, ext: string, duration: number) => {
    const path = saveTempFile(blob, `rec_${++seq}.${ext}`, duration)
    const r = { tempFilePath: path, duration, fileSize: blob.size }
    stopCbs.forEach((cb) => cb(r))
  }
  const emitError = (errMsg: string) => errorCbs.forEach((cb) => cb({ errMsg }))
  const end = () => {
    running = false
    clearTimeout(limit)
    finishRun = null
  }

  const startSimulated = () => {
    startedAt = Date.now()
    finishRun = () => {
      const ms = Date.now() - startedAt
      end()
      emitStop(silentWav(ms), 'wav', ms)
    }
    startCbs.forEach((cb) => cb())
  }

  const startMicrophone = (max: number) => {
    const [mime, ext] = recordType() as [string, string]
    let stopAsked = false
    finishRun = () => {
      stopAsked = true
    }
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        const release = () => stream.getTracks().forEach((t) => t.stop())
        if (stopAsked || !running) {
          release()
          end()
          emitError('operateRecorder:fail stopped before recording')
          return
        }
        let rec: MediaRecorder
        try {
          rec = new MediaRecorder(stream, { mimeType: mime })
        } catch {
          release()
          end()
          emitError('operateRecorder:fail recorder unavailable')
          return
        }
        const chunks: Blob[] = []
        rec.ondataavailable = (e) => {
          if (e.data && e.data.size) chunks.push(e.data)
        }
        rec.onstop = () => {
          release()
          const ms = Date.now() - startedAt
          end()
          emitStop(new Blob(chunks, { type: mime.split(';')[0] }), ext, ms)
        }
        startedAt = Date.now()
        finishRun = () => {
          if (rec.state !== 'inactive') rec.stop()
        }
        rec.start()
        clearTimeout(limit)
        limit = setTimeout(() => finishRun?.(), max)
        startCbs.forEach((cb) => cb())
      },
      (e: { name?: string }) => {
        end()
        emitError(`operateRecorder:fail ${e && e.name === 'NotAllowedError' ? 'auth deny' : 'no microphone'}`)
      },
    )
  }

  return {
    start(o = {}) {
      if (running) return
      running = true
      const max = Math.min(Math.max(o.duration ?? 60000, 1), MAX_RECORD_MS)
      if (microphoneUsable()) {
        startMicrophone(max)
        return
      }
      startSimulated()
      limit = setTimeout(() => finishRun?.(), max)
    },
    stop() {
      if (running) finishRun?.()
    },
    onStart(cb) {
      startCbs.push(cb)
    },
    onStop(cb) {
      stopCbs.push(cb)
    },
    onError(cb) {
      errorCbs.push(cb)
    },
  }
}

let recorder: RecorderManager | null = null

/** The app's one audio recorder. */
export function getRecorderManager(): RecorderManager {
  if (!recorder) recorder = createRecorder()
  return recorder
}

// ---- player ----

export interface AudioPlayer {
  /** a local path or an address */
  src: string
  /** seconds; 0 until known */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** stops and goes back to the start */
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (e: { errMsg: string }) => void): void
}

/** An audio player. Its duration is known at once for this run's recordings. */
export function createAudioPlayer(): AudioPlayer {
  const el = document.createElement('audio')
  el.preload = 'metadata'
  let source = ''
  const endedCbs: (() => void)[] = []
  const errorCbs: ((e: { errMsg: string }) => void)[] = []
  el.addEventListener('ended', () => endedCbs.forEach((cb) => cb()))
  el.addEventListener('error', () => {
    if (source) errorCbs.forEach((cb) => cb({ errMsg: 'audio:fail cannot play' }))
  })
  return {
    get src() {
      return source
    },
    set src(v: string) {
      source = v
      el.src = v
    },
    get duration() {
      const known = files.get(source)?.duration
      if (known !== undefined) return known / 1000
      const d = el.duration
      return Number.isFinite(d) && d > 0 ? d : 0
    },
    get paused() {
      return el.paused
    },
    play() {
      const p = el.play() as Promise<void> | undefined
      p?.catch(() => errorCbs.forEach((cb) => cb({ errMsg: 'audio:fail cannot play' })))
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
    },
    destroy() {
      el.pause()
      source = ''
      el.removeAttribute('src')
      endedCbs.length = 0
      errorCbs.length = 0
    },
    onEnded(cb) {
      endedCbs.push(cb)
    },
    onError(cb) {
      errorCbs.push(cb)
    },
  }
}

/** Forgets the recorder and the local files (tests). */
export function resetMedia(): void {
  recorder = null
  files.clear()
}
