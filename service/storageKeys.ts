// Object keys of the storage stand-in. Objects live in memory keyed by their
// key; a key is still held to a plain form so that it can never name anything
// but one object (no empty, dot or dot-dot segments, no leading slash).

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/
export const MAX_KEY_LENGTH = 200

export function isSafeKey(key: unknown): key is string {
  if (typeof key !== 'string' || key.length === 0 || key.length > MAX_KEY_LENGTH) return false
  return key.split('/').every((s) => SEGMENT.test(s))
}
