// What the two download buttons of a game do on this phone. A download
// address is opened outside the app only when it is https.

export type DownloadAction = { kind: 'toast'; text: string } | { kind: 'open'; url: string }

/** Whether the text is an https address (nothing before the scheme, a host after it). */
export function isHttpsUrl(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 2048) return false
  try {
    const u = new URL(v)
    return u.protocol === 'https:' && u.hostname !== '' && v.trim() === v
  } catch {
    return false
  }
}

/** "安卓下载": only on Android, and only for a game with an https address. */
export function androidDownload(platform: string, url: unknown): DownloadAction {
  if (platform !== 'android') return { kind: 'toast', text: '当前环境非android' }
  if (!isHttpsUrl(url)) return { kind: 'toast', text: '敬请期待' }
  return { kind: 'open', url }
}

/** "苹果下载": never opens anything. */
export function iosDownload(platform: string): DownloadAction {
  return { kind: 'toast', text: platform !== 'ios' ? '当前环境非ios' : '敬请期待' }
}
