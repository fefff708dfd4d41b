/*
 * Checks that the window's `offline` and `online` events reach the callback as `isConnected` false
 * and true, until the returned function ends the listening.
 */
import { describe, expect, it, vi } from 'vitest'
import { onNetworkStatusChange } from '@/platform/network'

describe('network status', () => {
  it('reports the browser going on and off line until the listening is ended', () => {
    const cb = vi.fn()
    const off = onNetworkStatusChange(cb)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    expect(cb.mock.calls).toEqual([[{ isConnected: false }], [{ isConnected: true }]])
    off()
    window.dispatchEvent(new Event('online'))
    expect(cb).toHaveBeenCalledTimes(2)
  })
})
