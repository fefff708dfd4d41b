// The notice bell of a list header: its count follows the service while
// signed in and is gone at the first show after a sign-out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getUnread: vi.fn() }))
vi.mock('@/api/user', () => ({ getUnread: api.getUnread }))

import { navigateBack, navigateTo, registerPages } from '@/platform/pageStack'
import { store } from '@/store'
import { useUnreadBell } from '@/composables/useUnreadBell'
import { closeHost, openPage, settle, stubPage } from '../support/pageHost'

const BELL_PAGE = 'pages/test/bell'
const then = vi.fn()
registerPages([
  stubPage('base/base'),
  stubPage('test/other'),
  {
    path: BELL_PAGE,
    style: {},
    component: async () =>
      defineComponent({
        setup: () => {
          // The callback is passed at setup and runs once the count has been fetched, as the check
          // below expects.
          const { unRead } = useUnreadBell(then)
          return () => h('b', { 'data-testid': 'bell' }, String(unRead.value))
        },
      }),
  },
])

/**
 * Just one of the three counters is set, so the number on the bell can be compared directly with
 * n.
 */
const unread = (n: number) => ({
  code: 0,
  data: { interaction: { num: n }, system: { num: 0 }, extension: { num: 0 } },
})
/**
 * Gives undefined while no bell is in the document, so waiting for '3' also waits for the page to
 * be mounted.
 */
const shown = () => document.querySelector('[data-testid="bell"]')?.textContent

// The page host and the store outlive a case, so the page is closed and the token emptied.
afterEach(() => {
  closeHost()
  store.commit('user/SET_TOKEN', '')
})

describe('notice bell', () => {
  it('shows the count while signed in; after a sign-out the next show clears it without asking', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    api.getUnread.mockResolvedValue(unread(3))
    await openPage(BELL_PAGE, () => shown() === '3')
    expect(then).toHaveBeenCalled()

    navigateTo('pages/test/other')
    await settle()
    // The sign-out happens while the bell page is covered, so the bell can notice it only when it
    // is shown again.
    store.commit('user/SET_TOKEN', '')
    // Forgets the calls but keeps the answer of 3; a request after the sign-out would therefore be
    // counted.
    api.getUnread.mockClear()
    navigateBack(1)
    await vi.waitFor(() => expect(shown()).toBe('0'))
    expect(api.getUnread).not.toHaveBeenCalled()
  })
})
