/*
 * Checks that the event bus removes handlers one by one or all together, drops a one-time handler
 * after its first run, and keeps one handler's error away from the rest. The tests share one bus,
 * so those that use `$on` clear their event with `$off` before they end.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from '@/platform/eventBus'

/**
 * Merges two extra event names into the typed event map; this affects type checking only.
 */
declare module '@/platform/eventBus' {
  interface AppEvents {
    e1: unknown
    e2: unknown
  }
}

describe('event bus', () => {
  it('$off with a handler removes only that handler', () => {
    const mine = vi.fn()
    const other = vi.fn()
    $on('tabChange', mine)
    $on('tabChange', other)
    $off('tabChange', mine)
    $emit('tabChange', 3)
    expect(mine).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith(3)
    // Without a handler `$off` clears the whole event, so the next emit leaves `other` at one
    // call.
    $off('tabChange')
    $emit('tabChange', 1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('$once runs once and can be removed by its handler before it runs', () => {
    const once = vi.fn()
    const gone = vi.fn()
    $once('e1', once)
    $once('e1', gone)
    $off('e1', gone)
    $emit('e1', 'x')
    $emit('e1', 'y')
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith('x')
    expect(gone).not.toHaveBeenCalled()
  })

  it('a failing handler does not keep the others from running', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('e2', () => {
      throw new Error('boom')
    })
    $on('e2', after)
    expect(() => $emit('e2')).not.toThrow()
    expect(after).toHaveBeenCalled()
    $off('e2')
  })
})
