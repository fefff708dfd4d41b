/*
 * Checks page navigation with the page stack and the event bus replaced by spies, so the tests
 * judge the arguments handed on and no page is opened.
 */
import { describe, it, expect, vi } from 'vitest'

const calls = vi.hoisted(() => ({ to: vi.fn(), back: vi.fn(), emit: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ navigateTo: calls.to, navigateBack: calls.back }))
vi.mock('@/platform/eventBus', () => ({ $emit: calls.emit }))

import { comPageNavgation, navigateTabbar, animationOf } from '@/utils/navigation'

describe('page navigation', () => {
  // Codes match by type as well as by value: 1 gives slide-in-left, but the text '1' falls back to
  // pop-in like '' and undefined.
  it.each([
    [1, 'slide-in-left'],
    [2, 'fade-in'],
    [3, 'slide-in-bottom'],
    [1000, 'pop-in'],
    ['', 'pop-in'],
    [undefined, 'pop-in'],
    ['1', 'pop-in'],
  ])('animation code %j opens with %s', (code, name) => {
    expect(animationOf(code)).toBe(name)
  })

  it('hands the parameter record itself to the opened page', () => {
    const params = { id: 3, car: { name: '奥迪A6L' } }
    comPageNavgation('/pages/home/detail/detail', 1000, params)
    expect(calls.to).toHaveBeenCalledWith('/pages/home/detail/detail', { animation: 'pop-in', params })
    // The check above would also accept an equal copy; toBe demands the same object.
    expect(calls.to.mock.calls[0][1].params).toBe(params)
  })

  it('navigateTabbar goes back six pages and emits tabChange with the index', () => {
    navigateTabbar(3)
    expect(calls.back).toHaveBeenCalledWith(6)
    expect(calls.emit).toHaveBeenCalledWith('tabChange', 3)
  })
})
