// v-tap: an element that keeps its markup becomes a control a keyboard and
// a screen reader can use.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/platform/tap'

/**
 * Mounts a div carrying v-tap. The directive's value comes from a ref, so a test can switch the
 * control while it is mounted; left out, the value is undefined, which counts as enabled.
 */
function control(opts: { role?: string; enabled?: boolean } = {}) {
  const onClick = vi.fn()
  const enabled = ref(opts.enabled)
  const C = defineComponent({
    setup: () => () =>
      withDirectives(h('div', { role: opts.role, onClick, 'data-t': 'x' }, '马上选车'), [[vTap, enabled.value]]),
  })
  const w = mount(C, { attachTo: document.body })
  return { w, el: w.get('[data-t="x"]').element as HTMLElement, onClick, enabled }
}
const key = (el: HTMLElement, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('v-tap', () => {
  it('announces a button reachable by Tab; Enter and Space activate it, other keys do not', () => {
    const { w, el, onClick } = control()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
    key(el, 'Enter')
    key(el, ' ')
    key(el, 'a')
    key(el, 'Tab')
    // Four keys were sent, and Enter and Space account for the two clicks. Tab has to stay without
    // effect, or moving the focus on would activate the control.
    expect(onClick).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('keeps a role of its own (a tab stays a tab)', () => {
    const { w, el } = control({ role: 'tab' })
    expect(el.getAttribute('role')).toBe('tab')
    w.unmount()
  })

  it('a disabled control ignores the keys and says so; enabled again, it answers', async () => {
    const { w, el, onClick, enabled } = control({ enabled: false })
    expect(el.getAttribute('aria-disabled')).toBe('true')
    key(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    enabled.value = true
    // The directive sees the new value when the component renders again, hence the tick.
    await w.vm.$nextTick()
    // The attribute is removed, not set to 'false'.
    expect(el.hasAttribute('aria-disabled')).toBe(false)
    key(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('after unmount the element no longer listens', () => {
    const { w, el, onClick } = control()
    w.unmount()
    // Events sent straight to a detached element still reach its listeners, so silence here shows
    // that the key listener was removed.
    key(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })
})
