/*
 * Mounts the page frame with different props and slots and checks what is drawn at the top and how
 * far down the body starts. The body is pushed down by padding, so its offset has to match the
 * height of the head.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import PageShell from '@/components/page-shell/page-shell.vue'

describe('page shell', () => {
  it('draws the bar with its title and back control, and starts the body below it', () => {
    const w = mount(PageShell, {
      props: { title: '设置', statusBarHeight: 24 },
      slots: { default: '<p class="content">正文</p>', right: '<span class="act">保存</span>' },
    })
    expect(w.find('[data-testid="navbar"]').text()).toContain('设置')
    expect(w.find('[data-testid="navbar-back"]').exists()).toBe(true)
    expect(w.find('[data-testid="navbar"] .act').text()).toBe('保存')
    const body = w.find('.page-shell-body')
    // Status bar plus bar height: with less padding the first lines would lie under the bar.
    expect(body.attributes('style')).toContain('padding-top: calc(24px + 88 * var(--rpx))')
    expect(body.find('.content').text()).toBe('正文')
  })

  it('a custom head replaces the bar; the body offset adds to the 88 units; back can be hidden', () => {
    const w = mount(PageShell, {
      props: { statusBarHeight: 30, bodyOffset: 88, showBack: false },
      slots: { head: '<div class="gold-head">等级</div>' },
    })
    expect(w.find('[data-testid="navbar"]').exists()).toBe(false)
    expect(w.find('.gold-head').exists()).toBe(true)
    // 88 units for the bar plus a bodyOffset of 88 make 176; the status bar height stays in
    // pixels.
    expect(w.find('.page-shell-body').attributes('style')).toContain('calc(30px + 176 * var(--rpx))')

    // Here the default bar is drawn, so a missing back control is due to showBack and not to a
    // custom head.
    const plain = mount(PageShell, { props: { title: 'x', showBack: false, statusBarHeight: 0 } })
    expect(plain.find('[data-testid="navbar-back"]').exists()).toBe(false)
  })
})
