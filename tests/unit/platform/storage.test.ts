/*
 * Checks the synchronous storage functions against localStorage: the JSON text they leave there,
 * the values they read back, and how they behave when reading or writing fails. Failures end in a
 * debug log line instead of an exception, and that line must not reveal the stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// The stub goes first: the one used below has no clear(), so clearing before unstubbing would
// throw.
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  it('keeps each key under its own name as JSON text; types survive', () => {
    setStorageSync('BlackList:12', [3, 4])
    setStorageSync('count', 12)
    setStorageSync('userInfo', { id: 1, name: '张三', grade: { discount: 0.9 } })
    setStorageSync('token', 'abc')
    expect(localStorage.getItem('count')).toBe('12')
    // Text is stored with its JSON quotes, which is how the string '12' stays apart from the
    // number 12.
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(getStorageSync('count')).toBe(12)
    expect(getStorageSync('BlackList:12')).toEqual([3, 4])
    expect(getStorageSync('userInfo')).toEqual({ id: 1, name: '张三', grade: { discount: 0.9 } })
    expect(getStorageSync('absent')).toBeUndefined()
    removeStorageSync('count')
    expect(getStorageSync('count')).toBeUndefined()
    clearStorageSync()
    expect(getStorageSync('token')).toBeUndefined()
  })

  it('an unreadable value is absent and logged without the value', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Written past setStorageSync as bare text without quotes, so it does not parse as JSON.
    localStorage.setItem('token', 'secret-token-text')
    expect(() => getStorageSync('token')).not.toThrow()
    expect(getStorageSync('token')).toBeUndefined()
    expect(debug).toHaveBeenCalled()
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token-text')
  })

  it('a failing write is logged and never thrown', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const full = {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    vi.stubGlobal('localStorage', full)
    expect(() => setStorageSync('chat:1', { text: 'private words' })).not.toThrow()
    expect(debug).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(debug.mock.calls)).not.toContain('private words')
    // An object that contains itself cannot be turned into JSON, so this write fails for a second
    // reason besides the full storage.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => setStorageSync('x', cyclic)).not.toThrow()
  })

  it('storing undefined removes the key', () => {
    setStorageSync('k', 1)
    // JSON has no text for undefined, and localStorage would keep the word 'undefined', so the key
    // is removed instead.
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })
})
