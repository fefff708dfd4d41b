/*
 * Drives the letter bar with made-up touches and checks which key it shows and reports, then
 * checks the pure functions behind the brand choice. The DOM here has no layout, so bar fixes the
 * measured size first, and touch then sends events whose positions are read against that size. A
 * key is the offset from the top divided by 20 px, counted from 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LetterIndexBar from '@/components/letter-index-bar/letter-index-bar.vue'
import { initialChoice, isChosen, letterTarget, toggleBrand } from '@/lib/catalogue/brandPicker'
import type { CarBrand } from '@/types/car'

/** A bar whose key column is 540 px high (27 keys of 20 px) with its top at y = 100. */
async function bar(props: { heldWithin?: boolean } = {}) {
  // Set on the prototype and before mounting, so that whatever element the bar measures gives this
  // rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 100,
    height: 540,
    bottom: 640,
    left: 0,
    right: 20,
    width: 20,
    x: 0,
    y: 100,
    toJSON: () => ({}),
  } as DOMRect)
  const w = mount(LetterIndexBar, { attachTo: document.body, props })
  // Lets work queued during mounting finish before the first touch arrives.
  await new Promise((r) => setTimeout(r, 0))
  return w
}

async function touch(w: Awaited<ReturnType<typeof bar>>, type: string, y: number) {
  const el = w.find('[data-testid="letter-bar"]').element
  const t = { clientY: y, clientX: 5, pageY: y, identifier: 1, target: el }
  const ev = new Event(type, { bubbles: true, cancelable: true }) as unknown as Record<string, unknown>
  // On touchend the lifted finger is no longer in touches, only in changedTouches, as in a
  // browser.
  ev.touches = type === 'touchend' ? [] : [t]
  ev.changedTouches = [t]
  el.dispatchEvent(ev as unknown as Event)
  await w.vm.$nextTick()
}

afterEach(() => {
  // The wrappers are not unmounted, so their elements are cleared from the document here.
  document.body.innerHTML = ''
})

describe('letter index bar', () => {
  it.each([
    [100 + 270, 'N'], // y = 270: key 13
    [100 + 1, 'A'],
    [40, 'A'], // above the bar
    [100 + 530, '#'], // the lowest key
    [100 + 541, '#'], // below the 27 keys
  ])('a finger lifted at pageY %d selects %s', async (y, key) => {
    // 270 / 20 = 13.5 gives key 13, N. 541 / 20 is just past key 26, so it is held at the last
    // one, #; positions above the top are held at A.
    const w = await bar()
    await touch(w, 'touchstart', y)
    expect(w.find('[data-testid="letter-big"]').text()).toBe(key)
    await touch(w, 'touchend', y)
    expect(w.emitted('select')?.[0]?.[0]).toBe(key)
    expect(w.find('[data-testid="letter-big"]').exists()).toBe(false)
  })

  it('follows the finger as it moves', async () => {
    const w = await bar()
    await touch(w, 'touchstart', 105)
    await touch(w, 'touchmove', 100 + 45) // key 2
    await touch(w, 'touchmove', 100 + 5000)
    await touch(w, 'touchmove', 100 + 61) // key 3
    await touch(w, 'touchend', 100 + 61)
    // One event for the whole gesture, with the key under the finger at the end: 61 / 20 = 3.05,
    // so D at 3. Passing far below the bar in between leaves no trace.
    expect(w.emitted('select')).toEqual([['D', 3]])
  })

  it('on the friend pages a touch at the very top edge names no key: finger up reports nothing', async () => {
    // With heldWithin false an offset of exactly 0 names no key, although the big letter box is
    // still drawn, empty.
    const w = await bar({ heldWithin: false })
    await touch(w, 'touchstart', 100)
    expect(w.find('[data-testid="letter-big"]').text()).toBe('')
    await touch(w, 'touchend', 100)
    expect(w.emitted('select')).toBeUndefined()
    // a finger put down on a key and moved above the bar ends on "A"
    await touch(w, 'touchstart', 100 + 45)
    // The offset is -60 here; unlike the 0 above, it does select A.
    await touch(w, 'touchmove', 40)
    await touch(w, 'touchend', 40)
    expect(w.emitted('select')).toEqual([['A', 0]])
  })

  it('ignores touches while the column has no height', async () => {
    // With a height of 0 no key size can be worked out, so neither touch may lead to a selection.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 0 } as DOMRect)
    const w = mount(LetterIndexBar, { attachTo: document.body })
    await new Promise((r) => setTimeout(r, 0))
    await touch(w, 'touchstart', 150)
    await touch(w, 'touchend', 150)
    expect(w.emitted('select')).toBeUndefined()
  })
})

describe('brand choice', () => {
  const bmw: CarBrand = { id: 1, name: '宝马', img: '' }
  const benz: CarBrand = { id: 2, name: '奔驰', img: '' }

  it('a tap removes a chosen brand (ids compared by value) and puts it back at the front', () => {
    let chosen = initialChoice([{ ...bmw, id: '1' }, benz])
    expect(isChosen(chosen, bmw)).toBe(true)
    chosen = toggleBrand(chosen, bmw)
    expect(chosen).toEqual([benz])
    chosen = toggleBrand(chosen, bmw)
    // The brand comes back as the object that was tapped, with the numeric id 1 in place of the
    // text '1'.
    expect(chosen).toEqual([bmw, benz])
  })

  it('works on a copy of what the opener handed over; nothing handed over is an empty choice', () => {
    const handed = [bmw]
    // The result is dropped on purpose: only the handed list matters, and it must not have gained
    // benz.
    toggleBrand(initialChoice(handed), benz)
    expect(handed).toEqual([bmw])
    expect(initialChoice(undefined)).toEqual([])
    expect(initialChoice(null)).toEqual([])
  })

  it('a key sends the list to its group only when the group exists and its first brand has an id', () => {
    const groups = { B: [bmw, benz], H: [{ id: '', name: '红旗', img: '' }] }
    expect(letterTarget(groups, 'B')).toBe('B')
    expect(letterTarget(groups, 'C')).toBeNull()
    // Group H exists, but its first brand has an empty id, so the list has nowhere to go.
    expect(letterTarget(groups, 'H')).toBeNull()
    expect(letterTarget(undefined, 'B')).toBeNull()
  })
})
