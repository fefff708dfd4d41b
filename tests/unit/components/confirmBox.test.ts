/*
 * Mounts the confirmation box to check its focus and button events, then its texts and test ids
 * under different props. The mounted wrapper is shared through w, so the cleanup after each test
 * can remove it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import confirmBox from '@/components/confirm-box/confirm-box.vue'

let w: VueWrapper | undefined
afterEach(() => {
  // A box left in the document could keep the focus or be found by the next test; the optional
  // call covers a mount that failed.
  w?.unmount()
  w = undefined
})

describe('confirmation box', () => {
  it('takes the focus on opening, named by its question, and answers each button', async () => {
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

describe('confirmation box texts and names', () => {
  it.each([
    [{}, ['取消', '确认'], 'confirm-box', ['confirm-cancel', 'confirm-ok']],
    [
      {
        confirmText: '确定',
        testids: { box: 'order-confirm', ok: 'order-confirm-ok', cancel: 'order-confirm-cancel' },
      },
      ['取消', '确定'],
      'order-confirm',
      ['order-confirm-cancel', 'order-confirm-ok'],
    ],
    [{ confirmText: '关闭', showCancel: false }, ['关闭'], 'confirm-box', ['confirm-ok']],
  ])('%j draws %j', (props, buttons, box, ids) => {
    w = mount(confirmBox, { props: { text: '备注', ...props } })
    // The box id sits on the root element, whose attributes the wrapper reads.
    expect(w.attributes('data-testid')).toBe(box)
    // Order matters: cancel comes before confirm, and showCancel false leaves one button.
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(w.findAll('button').map((b) => b.attributes('data-testid'))).toEqual(ids)
  })
})
