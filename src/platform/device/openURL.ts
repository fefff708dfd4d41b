// Opening an address outside the app. Web addresses open in a new browser
// tab; an address with another app's scheme ("alipays://...") is handed to
// that app (simulated, see apps.ts). Addresses that would run code in the
// app's own context (javascript:, data:, ...) are refused.
import { launchApp } from './apps'

const REFUSED = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:'])

/** The scheme of an address ("https:"), or null when it has none. */
function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())
  return m ? m[1].toLowerCase() + ':' : null
}

/** Opens `url` outside the app. Rejects `{errMsg}` when it cannot be opened. */
export async function openURL(url: string): Promise<void> {
  const scheme = schemeOf(url)
  if (!scheme || REFUSED.has(scheme)) throw { errMsg: 'openURL:fail unsupported address' }
  if (scheme === 'http:' || scheme === 'https:') {
    const w = window.open(url.trim(), '_blank', 'noopener,noreferrer')
    // with noopener the browser answers null even when the tab opened
    void w
    return
  }
  await launchApp(url.trim())
}
