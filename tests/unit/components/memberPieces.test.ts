// The shared pieces of the member pages: the gold button, the fixed tab head
// and the coupon card.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import GoldButton from '@/components/gold-button/gold-button.vue'
import TabHead from '@/components/tab-head/tab-head.vue'
import CouponCard from '@/components/coupon-card/coupon-card.vue'

describe('gold button', () => {
  it('is a real button that takes the page test id and click', async () => {
    let clicks = 0
    // The test id and the listener are passed as plain attributes, so they work only if the
    // component lets them fall through to its root button.
    const w = mount(GoldButton, {
      slots: { default: '提交' },
      attrs: { 'data-testid': 'go', onClick: () => clicks++ },
    })
    expect(w.element.tagName).toBe('BUTTON')
    // A button without a type submits the form around it; this one must not.
    expect(w.attributes('type')).toBe('button')
    expect(w.attributes('data-testid')).toBe('go')
    await w.trigger('click')
    // A count of 1 also shows that the listener is not called twice for one click.
    expect([w.text(), clicks]).toEqual(['提交', 1])
  })
})

describe('tab head', () => {
  it('stands under the bar, marks the selected tab and hands a tap up', async () => {
    const w = mount(TabHead, {
      props: { tabs: ['未使用', '已使用', '已过期'], current: 1, statusBarHeight: 24, idle: 'grey' },
      slots: { default: '<div class="extra">领券中心</div>' },
    })
    // The head starts below the 24 px status bar plus the 88 units of the title bar.
    expect(w.attributes('style')).toContain('top: calc(24px + 88 * var(--rpx))')
    expect(w.classes()).toEqual(expect.arrayContaining(['underline-short', 'idle-grey']))
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2].trigger('click')
    // The event carries the index of the tapped tab, counted from 0 like current.
    expect(w.emitted('select')).toEqual([[2]])
    expect(w.find('.extra').text()).toBe('领券中心')
  })
})

describe('coupon card', () => {
  it.each([
    ['12', 'brown', true],
    ['1000.50', 'faint', false],
  ] as const)('value %s beside 元, tag %s (full size: %s)', (value, tone, full) => {
    // The as const on the table keeps the tones as literal types, which the tagTone prop can
    // accept.
    const w = mount(CouponCard, {
      props: { value, tag: '满100元可用', tagTone: tone, name: '新人券', date: '2027.01.01 - 2027.02.01' },
      slots: { action: '<button class="act">立即领取</button>' },
    })
    expect(w.find('.value').text()).toBe(`${value}元`)
    // Reads the number in front of the * in the calc() size. If the style has no such size the
    // result is NaN, and both checks below fail instead of passing by accident.
    const size = Number(/calc\((\d+) \*/.exec(w.find('.num').attributes('style') ?? '')?.[1])
    // a long value shrinks to fit its column instead of wrapping
    if (full) expect(size).toBe(56)
    else expect(size).toBeLessThan(56)
    expect(w.find('.tag').classes()).toContain(tone)
    expect(w.find('.name').text()).toBe('新人券')
    expect(w.find('.act').text()).toBe('立即领取')
    expect(w.attributes('style')).toContain('/static/others/cp_bg1.png')
  })
})
