// The clipboard: the browser's when it lets the app use it, else one kept
// in memory for the run. A clipboard text set in the device configuration
// keeps the clipboard in memory, so a test knows what a read answers.
import { showToast } from '@/platform/ui'
import { servicesConfig } from './config'

let memory: string | null = null
/** How long a read of the browser's clipboard may take before the text in memory stands in. */
const READ_WAIT_MS = 1000

function seeded(): boolean {
  return servicesConfig().clipboard !== null
}

function memoryText(): string {
  if (memory === null) memory = servicesConfig().clipboard ?? ''
  return memory
}

function browserClipboard(): Clipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard
}

/** The clipboard's text; an unreadable browser clipboard answers the text kept in memory. */
export async function getClipboardData(): Promise<string> {
  const cb = browserClipboard()
  if (!seeded() && cb && typeof cb.readText === 'function') {
    try {
      // a browser may hold the read back while it asks for permission
      const t = await Promise.race([
        cb.readText(),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('clipboard read timed out')), READ_WAIT_MS),
        ),
      ])
      memory = t
      return t
    } catch {
      // refused or unsupported: the text kept in memory stands in
    }
  }
  return memoryText()
}

/**
 * Puts `data` on the clipboard. With `showToast` (default true) the
 * platform's copy notice "内容已复制" follows. The text is always kept in
 * memory; the browser's clipboard is written too when allowed.
 */
export async function setClipboardData(data: string, opts: { showToast?: boolean } = {}): Promise<void> {
  memory = data
  const cb = browserClipboard()
  if (!seeded() && cb && typeof cb.writeText === 'function') {
    try {
      await cb.writeText(data)
    } catch {
      // refused: the text kept in memory stands in
    }
  }
  if (opts.showToast !== false) showToast({ title: '内容已复制', icon: 'none', duration: 1500 })
}

/** Forgets the text kept in memory (tests). */
export function resetClipboard(): void {
  memory = null
}
