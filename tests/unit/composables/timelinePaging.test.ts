/*
 * Checks the chat timeline against real local storage and a mocked history service: paging back,
 * voice playback and catching up after a reconnection. Storage holds the history newest first,
 * together with a map of gaps, while the timeline shows messages oldest first. Each paging case
 * seeds storage, adds the messages already on screen, runs the call and then compares the
 * timeline, the stored history and the gap map. Several cases hold a reply back to change storage
 * in the meantime, because a merge has to respect what arrived during the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getHistory: vi.fn(), sendMsg: vi.fn() }))
vi.mock('@/api/chat', () => api)
vi.mock('@/platform/pullDown', () => ({ stopPullDownRefresh: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toast: (t: string) => toasts.push(t),
  toastFailure: (e: { msg?: string } | null, fallback = '') => {
    const t = e?.msg || fallback
    if (t) toasts.push(t)
  },
  loading: vi.fn(),
  endLoad: vi.fn(),
}))
/**
 * One player object serves the whole run; it never reports an end, so the playback cases move on
 * by the clock alone.
 */
const player = vi.hoisted(() => ({
  src: '',
  duration: 0,
  paused: true,
  play: vi.fn(),
  pause: vi.fn(),
  stop: vi.fn(),
  destroy: vi.fn(),
  onEnded: vi.fn(),
  onError: vi.fn(),
}))
vi.mock('@/platform/device/media', () => ({
  createAudioPlayer: () => player,
  getRecorderManager: () => ({ start: vi.fn(), stop: vi.fn(), onStart: vi.fn(), onStop: vi.fn(), onError: vi.fn() }),
}))

import { useTimeline } from '@/composables/chat/useTimeline'
import { clearStorageSync, flushStorage, setStorageSync } from '@/platform/storage'
import { chatStore } from '@/utils/chatStorage'
import type { ChatMessage } from '@/types/chat'
import { msg } from '../support/chatFixtures'

const OWN = '12'
const PEER = '34'

/**
 * A one-to-one chat between OWN and PEER. The history keys are spread into each request beside
 * log_id and limit, as the expected calls below show.
 */
function timeline() {
  return useTimeline({
    ownId: () => OWN,
    part: () => PEER,
    historyKeys: () => ({ to_user: PEER, type: 1 }),
    sendKeys: () => ({ to_user: PEER, type: 1 }),
    onTextSent: () => {},
    onSent: () => {},
    scroller: () => null,
  })
}

/** Newest first: ids 100 down to 100 - n + 1, msg_num likewise. */
const stored = (n: number, top = 100) => Array.from({ length: n }, (_, i) => msg(top - i, top - i))
const reply = (rows: ChatMessage[]) => Promise.resolve({ code: 0, msg: 'ok', data: rows })
const ids = (l: ChatMessage[]) => l.map((m) => Number(m.id))

// Storage outlives a timeline object, so leftover history or gaps would change what the next case
// has to ask for.
beforeEach(() => {
  clearStorageSync()
  api.getHistory.mockReset()
  toasts.length = 0
})
afterEach(() => clearStorageSync())

describe('paging back', () => {
  it('anchor newest with 19 or more older stored: the anchor and 19 older, nothing asked', async () => {
    // Ids 100 down to 71. With 100 on screen, a page of 20 ends as 81 to 100, so storage covers
    // it.
    setStorageSync(`chatHistory_${OWN}_${PEER}`, stored(30))
    const tl = timeline()
    tl.add([msg(100, 100)])
    await tl.getMsg(20)
    expect(ids(tl.msgList.value)).toEqual(
      stored(20)
        .map((m) => Number(m.id))
        .reverse(),
    )
    expect(api.getHistory).not.toHaveBeenCalled()
  })

  it('anchor with 10 older stored: the service is asked for 9 older than the oldest of them', async () => {
    // Ids 100 down to 90: the anchor and 10 older make 11, so 20 - 11 = 9 are still wanted. They
    // are asked for from 90, the oldest stored one, and come back as 89 to 81.
    setStorageSync(`chatHistory_${OWN}_${PEER}`, stored(11))
    api.getHistory.mockReturnValue(reply(stored(9, 89)))
    const tl = timeline()
    tl.add([msg(100, 100)])
    await tl.getMsg(20)
    expect(api.getHistory).toHaveBeenCalledWith({ data: { to_user: PEER, type: 1, log_id: 90, limit: 9 } })
    expect(tl.msgList.value).toHaveLength(20)
    expect(chatStore.history(OWN, PEER)).toHaveLength(20)
  })

  it('anchor absent from storage: 20 from the service, appended to the history', async () => {
    // Ids 200 to 196 do not contain the anchor 100, so storage cannot tell what lies before it.
    // The full 20 are asked for, and 5 + 20 = 25 are stored.
    setStorageSync(`chatHistory_${OWN}_${PEER}`, stored(5, 200))
    api.getHistory.mockReturnValue(reply(stored(20, 99)))
    const tl = timeline()
    tl.add([msg(100, 100)])
    await tl.getMsg(20)
    expect(api.getHistory).toHaveBeenCalledWith({ data: { to_user: PEER, type: 1, log_id: 100, limit: 20 } })
    expect(chatStore.history(OWN, PEER)).toHaveLength(25)
  })

  it('a gap of 3 at the anchor is filled first, shown above it, and leaves the gap map', async () => {
    // stored: 100, then 96..80 (97, 98, 99 missing)
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(100, 100), ...stored(17, 96)])
    // A gap is kept under the id of the message above it, with the number missing behind it: 100 -
    // 96 - 1 = 3. The key 5 matches no stored message, and it is gone from the map at the end as
    // well.
    setStorageSync(`chatFault_${OWN}_${PEER}`, { '100': 3, '5': 2 })
    api.getHistory.mockReturnValueOnce(reply([msg(99, 99), msg(98, 98), msg(97, 97)]))
    const tl = timeline()
    tl.add([msg(100, 100)])
    await tl.getMsg(20)
    expect(api.getHistory).toHaveBeenCalledTimes(1)
    expect(api.getHistory.mock.calls[0][0]).toEqual({
      data: { to_user: PEER, type: 1, log_id: 100, limit: 3 },
      noLoad: true,
    })
    expect(ids(tl.msgList.value).slice(-4)).toEqual([97, 98, 99, 100])
    // The anchor, the 3 fetched and 16 of the 17 stored ones, 96 to 81, make the page of 20.
    expect(tl.msgList.value).toHaveLength(20)
    // Storage writes can still be held back in memory, so they are flushed before localStorage is
    // read directly.
    flushStorage()
    expect(JSON.parse(localStorage.getItem(`chatFault_${OWN}_${PEER}`)!)).toEqual({})
    // the next page does not fetch them again
    api.getHistory.mockReturnValue(reply([]))
    await tl.getMsg(20)
    // Also holds when the second page asks for nothing, as every is true for an empty list.
    expect(api.getHistory.mock.calls.slice(1).every((c) => c[0].data.log_id !== 100)).toBe(true)
  })

  it('a message stored by the frame handler during the wait stays in the history', async () => {
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(100, 100), ...stored(17, 96)])
    setStorageSync(`chatFault_${OWN}_${PEER}`, { '100': 3 })
    let answer: (v: unknown) => void = () => {}
    api.getHistory.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const tl = timeline()
    tl.add([msg(100, 100)])
    // Not awaited yet: the case stores message 101 while the request for the gap is still out.
    const paging = tl.getMsg(20)
    chatStore.saveHistory(OWN, PEER, [msg(101, 101), ...chatStore.history(OWN, PEER)])
    answer({ code: 0, msg: 'ok', data: [msg(99, 99), msg(98, 98), msg(97, 97)] })
    await paging
    // 101 survives only if the fetched rows are merged into the history as it is after the wait;
    // writing back a copy read before it would lose 101.
    expect(ids(chatStore.history(OWN, PEER)).slice(0, 5)).toEqual([101, 100, 99, 98, 97])
  })

  it('a failure while filling a gap changes neither storage nor the timeline', async () => {
    const before = [msg(100, 100), ...stored(17, 96)]
    setStorageSync(`chatHistory_${OWN}_${PEER}`, before)
    setStorageSync(`chatFault_${OWN}_${PEER}`, { '100': 3 })
    api.getHistory.mockRejectedValue({ code: -1 })
    const tl = timeline()
    tl.add([msg(100, 100)])
    await tl.getMsg(20)
    expect(toasts).toEqual(['获取记录失败'])
    // Nothing is shown, not even the stored rows below the gap, since they would stand next to 100
    // as if none were missing. The kept gap entry lets a later page try again.
    expect(ids(tl.msgList.value)).toEqual([100])
    expect(chatStore.history(OWN, PEER)).toEqual(before)
    expect(chatStore.gaps(OWN, PEER)).toEqual({ '100': 3 })
  })
})

describe('voice playback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts a separate value down; the message keeps its length, also when the screen is left mid-way', () => {
    const tl = timeline()
    const clip = msg(7, 7, { content_type: 3, content: 'http://x/v.mp3', mp3_at: 3 })
    tl.add([clip])
    tl.playAudio(clip)
    // The value right after the tap is the full length, before a second has passed.
    const seen = [tl.playLeft.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(tl.playLeft.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    // 0 stays for one more second; then the playback is over and playId goes back to -1, which
    // stands for no bubble playing.
    vi.advanceTimersByTime(1000)
    expect(tl.playId.value).toBe(-1)
    expect(clip.mp3_at).toBe(3)
    tl.playAudio(clip)
    vi.advanceTimersByTime(1000)
    // Leaving one second into a clip of 3 has to end the playback without leaving the remaining 2
    // on the message.
    tl.dispose()
    expect(clip.mp3_at).toBe(3)
    expect(tl.playId.value).toBe(-1)
  })

  it('a second bubble stops the first; tapping the playing one stops it', () => {
    const tl = timeline()
    const one = msg(7, 7, { content_type: 3, content: 'http://x/1.mp3', mp3_at: 5 })
    const two = msg(8, 8, { content_type: 3, content: 'http://x/2.mp3', mp3_at: 4 })
    tl.playAudio(one)
    vi.advanceTimersByTime(2000)
    tl.playAudio(two)
    // Two seconds into the first clip, the second starts from its own 4, and the first still has
    // its 5.
    expect([tl.playId.value, tl.playLeft.value, one.mp3_at]).toEqual([8, 4, 5])
    tl.playAudio(two)
    expect(tl.playId.value).toBe(-1)
  })
})

describe('catch-up after a reconnection', () => {
  it('reads newest pages until one reaches the newest shown message; merges once, fills the gaps it covers', async () => {
    // shown up to 70; stored 100 (by the list load, 29 missing behind it), 70 and 60 (2 missing behind 60)
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(100, 100), msg(70, 70), msg(60, 60)])
    setStorageSync(`chatFault_${OWN}_${PEER}`, { '100': 29, '60': 2 })
    // Two pages: 100 to 81, then 80 to 61. The second contains 70, the newest shown message, so no
    // third is asked for.
    api.getHistory.mockReturnValueOnce(reply(stored(20, 100))).mockReturnValueOnce(reply(stored(20, 80)))
    const tl = timeline()
    tl.add([msg(60, 60), msg(70, 70)])
    await tl.catchUp()
    // log_id 0 asks for the newest page; the next one continues from 81, the oldest row of the
    // first.
    expect(api.getHistory.mock.calls.map((c) => [c[0].data.log_id, c[0].data.limit])).toEqual([
      [0, 20],
      [81, 20],
    ])
    // 60, then 70 to 100 without a hole
    expect(ids(tl.msgList.value)).toEqual([60, ...Array.from({ length: 31 }, (_, i) => 70 + i)])
    expect(ids(chatStore.history(OWN, PEER)).slice(0, 3)).toEqual([100, 99, 98])
    // A set drops repeated ids, so equal sizes mean that stored rows which also came from the
    // service were not kept twice.
    expect(new Set(ids(chatStore.history(OWN, PEER))).size).toBe(chatStore.history(OWN, PEER).length)
    // The 29 rows behind 100, 99 to 71, have now arrived and their entry goes. The gap behind 60
    // lies below the pages read and must stay, or it would never be filled.
    expect(chatStore.gaps(OWN, PEER)).toEqual({ '60': 2 })
  })

  it('a frame stored during the wait stays, and nothing is shown twice', async () => {
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(70, 70)])
    let answer: (v: unknown) => void = () => {}
    api.getHistory.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const tl = timeline()
    tl.add([msg(70, 70)])
    const done = tl.catchUp()
    // the frame handler stores 73 (and the screen shows it) while the request waits
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(73, 73), msg(70, 70)])
    tl.add([msg(73, 73)])
    answer({ code: 0, msg: 'ok', data: [msg(72, 72), msg(71, 71), msg(70, 70)] })
    await done
    // 73 was shown first, so the late rows have to be placed before it rather than appended, and
    // 70, which is in the reply too, must not appear again.
    expect(ids(tl.msgList.value)).toEqual([70, 71, 72, 73])
    expect(ids(chatStore.history(OWN, PEER))).toEqual([73, 72, 71, 70])
  })

  it('nothing newer at the service: nothing changes', async () => {
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(100, 10)])
    // The page holds just the message already shown, so the catch-up has nothing to merge.
    api.getHistory.mockReturnValue(reply([msg(100, 10)]))
    const tl = timeline()
    tl.add([msg(100, 10)])
    await tl.catchUp()
    expect(ids(tl.msgList.value)).toEqual([100])
    expect(ids(chatStore.history(OWN, PEER))).toEqual([100])
  })

  it('a failure shows "获取最新数据失败" and leaves storage as it was', async () => {
    // The second argument of msg is msg_num: 10 - 1 - 1 = 8 messages are missing between the two,
    // as the gap entry says.
    setStorageSync(`chatHistory_${OWN}_${PEER}`, [msg(100, 10), msg(90, 1)])
    setStorageSync(`chatFault_${OWN}_${PEER}`, { '100': 8 })
    // The first page, 120 to 101, does not reach the shown 90, so a second is needed, and that one
    // fails.
    api.getHistory.mockReturnValueOnce(reply(stored(20, 120))).mockRejectedValueOnce({})
    const tl = timeline()
    tl.add([msg(90, 1)])
    await tl.catchUp()
    expect(toasts).toEqual(['获取最新数据失败'])
    expect(ids(tl.msgList.value)).toEqual([90])
    // The first page had arrived, yet none of it is stored: rows are applied after the last page
    // is in, as a half-finished catch-up would leave a hole that no gap entry records.
    expect(ids(chatStore.history(OWN, PEER))).toEqual([100, 90])
    expect(chatStore.gaps(OWN, PEER)).toEqual({ '100': 8 })
  })
})
