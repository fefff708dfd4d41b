// The like and follow actions of the post cards: a like flips the first card
// of that id and goes through the app-wide repeat-tap guard; a follow flips
// every card of the author, one request per author at a time; a failure
// leaves the cards and shows the reply's text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ ChangeLike: vi.fn(), changeFollow: vi.fn() }))
vi.mock('@/api/forum', () => api)
/**
 * With the mock at the platform layer, the cases read the title and duration that finally reach
 * the screen.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ui)

import { usePostActions } from '@/composables/usePostActions'
import type { ForumPost } from '@/types/forum'

/**
 * The two ids are what the actions look cards up by; the defaults are not liked, two likes and not
 * followed.
 */
const card = (id: number, users_id: number, extra: Partial<ForumPost> = {}) =>
  ({ id, users_id, users_like: 0, like_num: 2, users_follow: 0, ...extra }) as ForumPost
const shown = () =>
  ui.showToast.mock.calls.map((c) => [(c[0] as { title: string }).title, (c[0] as { duration: number }).duration])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Timers still pending are run out before the real clock returns, since a dropped fake timer
  // never fires and what it was to release would stay held in the next case.
  vi.runAllTimers()
  vi.useRealTimers()
  vi.clearAllMocks()
  // clearAllMocks forgets the calls but keeps prepared answers, so the two requests are reset as
  // well. The failure cases prepare an answer for both requests and use up only one.
  api.ChangeLike.mockReset()
  api.changeFollow.mockReset()
})

describe('usePostActions', () => {
  it('a like flips the first card of that id and shows the reply for the given time; a tap within the guard does nothing', async () => {
    const rows = shallowRef([card(1, 7), card(1, 7), card(2, 8, { users_like: 1 })])
    api.ChangeLike.mockResolvedValue({ code: 0, msg: '点赞成功' })
    const actions = usePostActions(rows, { likeToastMs: 600 })
    // The id is text here and a number on the card; they match by value, and the request carries
    // the id as it was given.
    actions.like('1')
    // Dropped although it is another post: the guard is not kept per card.
    actions.like(2)
    await flushPromises()
    expect(api.ChangeLike.mock.calls).toEqual([[{ data: { type: 1, id: '1' } }]])
    // The first card 1 goes from 2 likes to 3, its duplicate stays at 2, and card 2 is untouched
    // because its tap was dropped.
    expect(rows.value.map((r) => [r.users_like, r.like_num])).toEqual([
      [1, 3],
      [0, 2],
      [1, 2],
    ])
    expect(shown()).toEqual([['点赞成功', 600]])
    // After 1000 ms the guard lets a tap through again, and card 2, already liked, goes back from
    // 2 likes to 1.
    vi.advanceTimersByTime(1000)
    actions.like(2)
    await flushPromises()
    expect(rows.value[2]).toMatchObject({ users_like: 0, like_num: 1 })
  })

  it('a follow flips every card of the author; a second tap while it is in flight sends nothing', async () => {
    const rows = shallowRef([card(1, 7), card(2, 8), card(3, 7, { users_follow: 1 })])
    let answer: (v: unknown) => void = () => undefined
    api.changeFollow.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const actions = usePostActions(rows)
    actions.follow(7)
    // 7 and '7' are the same author to the in-flight check, so this tap is dropped.
    actions.follow('7')
    expect(api.changeFollow).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '关注成功' })
    await flushPromises()
    // Each card flips its own value: card 3 was already followed and goes to 0, while card 1 goes
    // to 1.
    expect(rows.value.map((r) => r.users_follow)).toEqual([1, 0, 0])
    expect(shown()).toEqual([['关注成功', 1500]])
  })

  it.each([
    ['like', { code: -2, msg: '操作太频繁' }, ['操作太频繁']],
    ['follow', { code: -2, msg: '不能关注' }, ['不能关注']],
    ['follow', { code: -2 }, []],
  ] as const)('a failed %s leaves the cards and shows only the reply text', async (what, e, texts) => {
    const rows = shallowRef([card(1, 7)])
    const before = rows.value
    api.ChangeLike.mockRejectedValueOnce(e)
    api.changeFollow.mockRejectedValueOnce(e)
    const actions = usePostActions(rows)
    if (what === 'like') actions.like(1)
    else actions.follow(7)
    await flushPromises()
    // Compared by identity: a failure must not even put an equal copy in the ref, while the
    // success below has to assign a new array, as a shallowRef does not notice changes inside the
    // old one.
    expect(rows.value).toBe(before)
    expect(shown().map(([t]) => t)).toEqual(texts)
    // the action can be sent again
    api.ChangeLike.mockResolvedValueOnce({ code: 0 })
    api.changeFollow.mockResolvedValueOnce({ code: 0 })
    // Lets the repeat-tap guard of the like run out; without it the second like would be dropped
    // and the cards would stay as they were.
    vi.advanceTimersByTime(1000)
    if (what === 'like') actions.like(1)
    else actions.follow(7)
    await flushPromises()
    expect(rows.value).not.toBe(before)
  })
})
