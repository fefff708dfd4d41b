/*
 * Checks that a component's code is fetched once and kept, that a failed fetch can be repeated,
 * and that parts can be fetched ahead in idle time. `load` answers true or false instead of
 * rejecting, and `current` stays undefined until the component has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyPart, preloadWhenIdle } from '@/platform/lazyPart'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('lazyPart', () => {
  it('fetches the code once and holds the component from then on', async () => {
    const loader = vi.fn(async () => ({ default: Part }))
    const part = lazyPart(loader)
    expect(part.current.value).toBeUndefined()
    // The second call starts before the first has settled, so both must share one fetch for the
    // count below to be 1.
    const [a, b] = await Promise.all([part.load(), part.load()])
    expect([a, b]).toEqual([true, true])
    expect(part.current.value).toBe(Part)
    expect(await part.load()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('answers false on a failed fetch, keeps nothing, and fetches again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loader = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Part })
    const part = lazyPart(loader)
    expect(await part.load()).toBe(false)
    expect(part.current.value).toBeUndefined()
    expect(error).toHaveBeenCalled()
    expect(await part.load()).toBe(true)
    expect(part.current.value).toBe(Part)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('preloads every part once the browser is idle', async () => {
    // The second loader yields the component itself, without a `default`; both forms must end up
    // as `Part`.
    const loaders = [vi.fn(async () => ({ default: Part })), vi.fn(async () => Part)]
    const parts = loaders.map((l) => lazyPart(l))
    preloadWhenIdle(parts)
    expect(loaders[0]).not.toHaveBeenCalled()
    // Idle time has no fixed moment, so this polls until both parts are there.
    await vi.waitFor(() => expect(parts.every((p) => p.current.value === Part)).toBe(true))
  })
})
