// Which captcha picture addresses may be drawn: a data address of an image,
// or an http(s) address on the service's own origin.

export function safeCaptchaSrc(src: unknown, serviceUrl: string): src is string {
  if (typeof src !== 'string' || src === '') return false
  if (src.startsWith('data:image/')) return true
  let u: URL
  let own: URL
  try {
    u = new URL(src)
    own = new URL(serviceUrl)
  } catch {
    return false
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === own.origin
}
