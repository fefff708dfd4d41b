// The chat timeline of a conversation screen, put together from its pieces:
// the shown messages with paging and catch-up (history), the composer, voice
// notes, and here the follow-the-newest rule and the picture preview. The
// screen gives the conversation's keys and what to do with a send reply.
import { nextTick, ref } from 'vue'
import { previewImage } from '@/platform/ui'
import type { ChatMessage } from '@/types/chat'
import { useChatHistory } from './useChatHistory'
import { useComposer } from './useComposer'
import { useVoiceNote } from './useVoiceNote'

export { messagesOf, type ShownMessage } from './useChatHistory'

export interface TimelineOptions {
  ownId: () => string
  /** the conversation key: the peer's id, or the room */
  part: () => string
  /** the request keys of `getHistory` */
  historyKeys: () => Record<string, unknown>
  /** the request keys of `sendMsg` */
  sendKeys: () => Record<string, unknown>
  /** what the screen does with the stored message of a text send (null when the reply holds none) */
  onTextSent: (m: ChatMessage | null) => void
  /** what the screen does with the stored message of a picture or voice send */
  onSent: (m: ChatMessage | null) => void
  /** the page's scroll area (for following the newest message) */
  scroller: () => HTMLElement | null
  /** the emoji grid loads its next page within twice this many px of its end (0 on the personal screen) */
  emojiHeight?: number
}

const BOTTOM_SLACK = 140

export function useTimeline(o: TimelineOptions) {
  const history = useChatHistory(o)
  const composer = useComposer(o)
  const voice = useVoiceNote(o)
  const hasBottom = ref(true)

  function measureBottom(): void {
    const el = o.scroller()
    if (!el) return
    const slack = (BOTTOM_SLACK * (el.clientWidth || 375)) / 750
    hasBottom.value = el.scrollHeight - (el.scrollTop + el.clientHeight) <= slack
  }

  function scrollToNewest(now = false): void {
    void nextTick(() => {
      const el = o.scroller()
      if (!el) return
      if (now) el.scrollTop = el.scrollHeight
      else el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    })
  }

  /** The composer takes the focus: a view at the bottom keeps the newest message in sight. */
  function focusHandler(): void {
    if (hasBottom.value) scrollToNewest()
  }

  function preview(url: string): void {
    void previewImage({ urls: [url], current: url })
  }

  return {
    ...history,
    ...composer,
    ...voice,
    hasBottom,
    measureBottom,
    scrollToNewest,
    focusHandler,
    preview,
  }
}

export type Timeline = ReturnType<typeof useTimeline>
