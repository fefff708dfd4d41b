/*
 * Checks the chat composer with the send request and the toasts replaced by recorders. Text set on
 * the composer goes out through send, and the message in the reply comes back through the
 * onTextSent callback. The mocked request and the toast list are shared by the cases, so both are
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ sendMsg: vi.fn() }))
vi.mock('@/api/chat', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toast: (t: string) => toasts.push(t),
  toastFailure: (e: { msg?: string } | null, fallback = '') => {
    const t = e?.msg || fallback
    if (t) toasts.push(t)
  },
}))

import { flushPromises } from '@vue/test-utils'
import { useComposer } from '@/composables/chat/useComposer'
import { EMOJI_TABLE } from '@/lib/chat/emoji'
import { msg } from '../support/chatFixtures'

function composer() {
  const sent: unknown[] = []
  const c = useComposer({
    sendKeys: () => ({ users_key_id: 101, type: 2 }),
    onTextSent: (m) => sent.push(m),
    onSent: () => {},
  })
  return { c, sent }
}

beforeEach(() => {
  api.sendMsg.mockReset()
  toasts.length = 0
})

describe('composer', () => {
  it('one text send at a time with the screen keys; the reply message goes to the screen', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the resolver, so the request stays in flight until the case answers it and the second
    // send meets a busy composer.
    api.sendMsg.mockReturnValue(new Promise((r) => (answer = r)))
    const { c, sent } = composer()
    c.setMessage('你好')
    c.send()
    c.send()
    expect(c.sendFlag.value).toBe(true)
    expect(api.sendMsg).toHaveBeenCalledTimes(1)
    expect(api.sendMsg).toHaveBeenCalledWith({ data: { users_key_id: 101, type: 2, content: '你好', content_type: 1 } })
    answer({ code: 0, msg: 'ok', data: msg(7, 1) })
    await flushPromises()
    expect(c.sendFlag.value).toBe(false)
    expect(sent).toEqual([msg(7, 1)])
  })

  it('an empty composer sends nothing; a failure shows its message and keeps the text', async () => {
    const { c, sent } = composer()
    c.send()
    expect(toasts).toEqual(['发送内容不能为空'])
    api.sendMsg.mockRejectedValue({ code: -1, msg: '你不在该群聊中' })
    c.setMessage('留着')
    c.send()
    await flushPromises()
    expect(toasts).toEqual(['发送内容不能为空', '你不在该群聊中'])
    // The text is kept after a refusal so that the user can send it again without retyping.
    expect(c.message.value).toBe('留着')
    expect(c.sendFlag.value).toBe(false)
    expect(sent).toEqual([])
  })

  it('the emoji panel starts with 56, loads 56 more near its end, and closing puts back the first 56', () => {
    const { c } = composer()
    expect(c.emoji.value).toEqual(EMOJI_TABLE.slice(0, 56))
    c.changeEmojiPop()
    // The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 100 visible
    // equals the full 500, the very end of the grid.
    const grid = document.createElement('div')
    Object.defineProperties(grid, {
      scrollHeight: { value: 500 },
      scrollTop: { value: 400 },
      clientHeight: { value: 100 },
    })
    const near = new Event('scroll')
    // The event is handed over directly and never dispatched, so it has no target of its own.
    Object.defineProperty(near, 'target', { value: grid })
    c.onEmojiScroll(near)
    expect(c.emoji.value).toEqual(EMOJI_TABLE.slice(0, 112))
    c.changeEmojiPop()
    expect(c.emojiFlag.value).toBe(false)
    expect(c.emoji.value).toEqual(EMOJI_TABLE.slice(0, 56))
  })
})
