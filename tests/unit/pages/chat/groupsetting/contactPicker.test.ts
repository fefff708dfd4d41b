/*
 * Mounts the contact list with its navigation bar stubbed, taps rows and submits, then reads the
 * answer from a hoisted array in which the bus mock stores every emit as a name and payload pair.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const bus = vi.hoisted(() => ({ sent: [] as unknown[] }))
vi.mock('@/platform/eventBus', () => ({ $emit: (n: string, p: unknown) => bus.sent.push([n, p]) }))
vi.mock('@/platform/pageStack', () => ({ navigateBack: vi.fn() }))
vi.mock('@/composables/useLayout', async () => {
  const { computed } = await import('vue')
  return { useLayout: () => ({ stHeight: computed(() => 20), upx2px: (n: number) => n / 2 }) }
})

const List = (await import('@/pages/chat/groupsetting/components/list.vue')).default

describe('contact picker', () => {
  it('answers the ticked placeholder ids in the order ticked; a second tap takes one out', async () => {
    const w = mount(List, { global: { stubs: { CustomNavbar: true } } })
    const rows = w.findAll('[data-testid="contact-row"]')
    expect(rows).toHaveLength(12)
    await rows[4].trigger('click')
    await rows[0].trigger('click')
    await rows[11].trigger('click')
    await rows[0].trigger('click')
    await w.find('.submit').trigger('click')
    // Rows 4, 0 and 11 are ticked and row 0 is unticked again; ids 5 and 13 remain, so an id is
    // not simply the row index plus one.
    expect(bus.sent).toEqual([['backUsers', { list: [5, 13] }]])
    w.unmount()
  })
})
