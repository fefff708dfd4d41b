/*
 * Drives the storage functions through lazy and plain writes and reads the outcome back from
 * localStorage itself, so that what was really written is compared with what a read answers. The
 * first two groups use the localStorage of the test environment; the last one puts a small
 * in-memory storage in its place, fills it nearly to its limit and lets a received frame overflow
 * it. Pending writes and stored keys are shared by the tests, so the clean-up after each one
 * matters for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest moves this call above the imports, so the store loads with these functions in place of a
// real socket.
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn(),
  closeSocket: vi.fn(() => Promise.resolve()),
}))

import {
  clearStorageSync,
  flushStorage,
  getStorageSync,
  setQuotaRelief,
  setStorageSync,
  storagePending,
} from '@/platform/storage'
import { store } from '@/store'
import { installAppLink } from '@/store/link'
import { eHandler } from '@/utils/effectHandler'
import type { ChatMessage } from '@/types/chat'
import { msg, personal } from '../support/chatFixtures'
import { quietConsole } from '../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[chat\] storage full/)

/** A storage that refuses to hold more than `limit` characters in all. */
function smallStorage(box: { limit: number }): Storage & { used(): number } {
  const m = new Map<string, string>()
  // Keys count as well as values, in UTF-16 units: a 20000 character value under "probe" takes
  // 20005.
  const used = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    get length() {
      return m.size
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem(k: string, v: string) {
      // The value is put in first and measured afterwards, so an overwrite counts the new text
      // without the old one. On refusal the earlier value comes back, or the key goes when there
      // was none, and a failed write changes nothing.
      const before = m.get(k)
      m.set(k, v)
      if (used() > box.limit) {
        if (before === undefined) m.delete(k)
        else m.set(k, before)
        throw new DOMException('full', 'QuotaExceededError')
      }
    },
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    used,
  }
}

afterEach(() => {
  // Runs while a stubbed localStorage may still be in place; the second call below then clears the
  // environment's own one, which unstubAllGlobals has brought back.
  clearStorageSync()
  setQuotaRelief(null)
  vi.unstubAllGlobals()
  clearStorageSync()
})

describe('lazy writes', () => {
  it('a burst writes the key once; reads see the newest value before the write', () => {
    // The spy sits on the prototype, where setItem lives, and still writes through.
    const spy = vi.spyOn(Storage.prototype, 'setItem')
    for (let i = 0; i < 50; i++) setStorageSync('chatHistory_1_2', [i], { lazy: true })
    expect(getStorageSync('chatHistory_1_2')).toEqual([49])
    expect(storagePending()).toBe(true)
    flushStorage()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('chatHistory_1_2')).toBe('[49]')
  })

  it('a hidden page writes at once', () => {
    setStorageSync('chatList_group_1', [1], { lazy: true })
    // The event carries no state of its own, so the getter has to answer "hidden" while it is
    // dispatched.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    hidden.mockRestore()
    expect(localStorage.getItem('chatList_group_1')).toBe('[1]')
    setStorageSync('chatList_group_1', [2], { lazy: true })
    window.dispatchEvent(new Event('pagehide'))
    expect(localStorage.getItem('chatList_group_1')).toBe('[2]')
  })

  it('a plain write after a lazy one wins and is written at once', () => {
    setStorageSync('k', 1, { lazy: true })
    setStorageSync('k', 2)
    flushStorage()
    expect(localStorage.getItem('k')).toBe('2')
    expect(getStorageSync('k')).toBe(2)
  })
})

describe('writing a long list grown at its head', () => {
  const big = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, text: '一条消息的内容'.repeat(5) }))

  it('the stored text is always the JSON of the newest value', () => {
    let list = big(1000)
    // Reads `list` at the time of the call, so each check compares with the latest reassignment.
    const check = () => {
      flushStorage()
      expect(localStorage.getItem('chatHistory_1_2')).toBe(JSON.stringify(list))
    }
    setStorageSync('chatHistory_1_2', list, { lazy: true })
    check()
    list = [{ id: -1, text: '新' }, { id: -2, text: '又一条' }, ...list]
    setStorageSync('chatHistory_1_2', list, { lazy: true })
    check()
    // an item replaced inside: written whole again
    list = [...list]
    // After the two additions index 500 held id 498; the length stays 1002 and the other items are
    // the same objects as before.
    list[500] = { id: 500, text: '改过' }
    setStorageSync('chatHistory_1_2', list, { lazy: true })
    check()
    // the same array changed in place is never taken for the one written
    list.unshift({ id: -3, text: '原地' })
    setStorageSync('chatHistory_1_2', list, { lazy: true })
    check()
    // shorter again
    list = list.slice(0, 100)
    setStorageSync('chatHistory_1_2', list, { lazy: true })
    check()
  })
})

describe('a full storage', () => {
  it('receiving a frame trims the oldest messages of the longest history; the newest data and the lists stay', () => {
    const box = { limit: Infinity }
    const small = smallStorage(box)
    vi.stubGlobal('localStorage', small)
    clearStorageSync()
    installAppLink()
    store.commit('user/SET_USERINFO', { id: 12, account: '13800000012', name: 'u' } as never)
    store.commit('socket/SET_PERSONALLIST', [])
    // a long history of peer 34 and a short one of peer 35, nearly filling the storage
    const long: ChatMessage[] = []
    for (let i = 300; i >= 1; i--) long.push(msg(i, i, { content: 'x'.repeat(120) }))
    small.setItem('chatHistory_12_34', JSON.stringify(long))
    small.setItem('chatFault_12_34', JSON.stringify({ '5': 2, '250': 3 }))
    small.setItem('chatHistory_12_35', JSON.stringify([msg(1000, 1, { from_users_id: 35 })]))
    // Leaves room for 12000 characters. The message below brings 15000 of content alone, so it
    // can't be stored until at least 3000 others are gone.
    box.limit = small.used() + 12000
    expect(() => small.setItem('probe', 'y'.repeat(20000))).toThrow()

    const frame = { ...personal(7, 34, msg(301, 301, { content: 'z'.repeat(15000) })), type: 1 }
    eHandler.personalMsg(frame)
    flushStorage()

    const history = JSON.parse(small.getItem('chatHistory_12_34')!) as ChatMessage[]
    expect(history[0].id).toBe(301)
    expect(history.length).toBeLessThan(301)
    expect(history.length).toBeGreaterThanOrEqual(20)
    // consecutive newest messages kept, oldest gone
    expect(history.map((m) => m.id)).toEqual(Array.from({ length: history.length }, (_, i) => 301 - i))
    // Faults are keyed by message id: entry 5 has to go with its trimmed message while 250 stays.
    expect(JSON.parse(small.getItem('chatFault_12_34')!)).toEqual({ '250': 3 })
    expect(JSON.parse(small.getItem('chatHistory_12_35')!)).toHaveLength(1)
    expect(JSON.parse(small.getItem('chatList_personal_12')!)[0].msg.id).toBe(301)
  })
})
