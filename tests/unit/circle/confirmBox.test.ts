/*
 * Mounts the confirmation box in the real document and checks its focus, its accessible name and
 * the event behind each button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import confirmBox from '@/components/confirm-box/confirm-box.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('confirmation box', () => {
  it('takes the focus on opening, named by its question, and answers each button', async () => {
    // Only an element attached to the document can take the focus, so without attachTo the active
    // element would not be the dialog.
    w = mount(confirmBox, { props: { text: '确认举报该帖子？' }, attachTo: document.body })
    const focused = document.activeElement as HTMLElement
    expect(focused.getAttribute('role')).toBe('dialog')
    expect(focused.getAttribute('aria-label')).toBe('确认举报该帖子？')
    expect(w.get('[data-testid="confirm-cancel"]').text()).toBe('取消')
    await w.get('[data-testid="confirm-ok"]').trigger('click')
    await w.get('[data-testid="confirm-cancel"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
