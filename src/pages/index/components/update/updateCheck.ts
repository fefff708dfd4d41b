// What the update check makes of the service's answer, and the progress
// reports of a package download.
import type { UpdateInfo } from '@/types/common'

/** What the update dialog is drawn with. */
export interface UpdateOffer {
  /** the address to open (forced) or to download (in place) */
  url: string
  /** a full new version must be installed: the dialog cannot be passed */
  force: boolean
  version: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The offer of an update-check reply, or null when there is none. A
 * `download_url` makes the update forced and wins over `update_url`.
 */
export function decideUpdate(data: Partial<UpdateInfo> | null | undefined): UpdateOffer | null {
  if (!data || typeof data !== 'object') return null
  const download = text(data.download_url)
  const url = download !== '' ? download : text(data.update_url)
  if (url === '') return null
  return { url, force: download !== '', version: text(data.version) }
}

/**
 * The download's progress as the dialog shows it: whole percent, at most one
 * change every `wait` ms (a guard of its own, so no other guarded action of
 * the app is held back), except that 100 is always shown at once.
 */
export function createProgressThrottle(show: (percent: number) => void, wait = 500) {
  let heldUntil = 0
  return (reported: number): void => {
    const percent = Math.max(0, Math.min(100, Math.floor(Number(reported) || 0)))
    const now = Date.now()
    if (percent === 100 || now >= heldUntil) {
      heldUntil = now + wait
      show(percent)
    }
  }
}

/** The offer view's text. */
export function offerText(force: boolean, version: string): string {
  return '检测到新版本' + (force ? ',请下载最新版本' : '') + '(' + version + ')'
}
