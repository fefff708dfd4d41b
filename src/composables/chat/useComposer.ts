// The composer of a conversation screen: the text input with its character
// limit, the text send (one at a time), the emoji panel and picture sending.
import { ref, shallowRef } from 'vue'
import { sendMsg } from '@/api/chat'
import { useSubmit } from '@/composables/useSubmit'
import { uploadImage } from '@/utils/upload'
import { toast, toastFailure } from '@/utils/toast'
import { addEmoji, EMOJI_PAGE, limitText } from '@/lib/chat/timeline'
import { EMOJI_TABLE } from '@/lib/chat/emoji'
import { sentMessageOf } from '@/lib/chat/guards'
import type { ChatMessage } from '@/types/chat'

export interface ComposerOptions {
  /** the request keys of `sendMsg` */
  sendKeys: () => Record<string, unknown>
  /** what the screen does with the stored message of a text send (null when the reply holds none) */
  onTextSent: (m: ChatMessage | null) => void
  /** what the screen does with the stored message of a picture or voice send */
  onSent: (m: ChatMessage | null) => void
  /** the emoji grid loads its next page within twice this many px of its end (0 on the personal screen) */
  emojiHeight?: number
}

export function useComposer(o: ComposerOptions) {
  const message = ref('')
  const emojiFlag = ref(false)
  const emoji = shallowRef<string[]>([])
  let emojiStep = 0

  const text = useSubmit((content: string) => sendMsg({ data: { ...o.sendKeys(), content, content_type: 1 } }), {
    done: (r) => o.onTextSent(sentMessageOf(r.data)),
  })

  /** The keyboard's send key: an empty composer sends nothing; one text send at a time. */
  function send(): void {
    if (message.value === '') return toast('发送内容不能为空')
    void text.run(message.value)
  }

  function setMessage(t: string): void {
    message.value = limitText(t)
  }

  function loadEmoji(): void {
    const next = EMOJI_TABLE.slice(EMOJI_PAGE * emojiStep, EMOJI_PAGE * emojiStep + EMOJI_PAGE)
    if (next.length === 0) return
    emoji.value = [...emoji.value, ...next]
    emojiStep += 1
  }

  function changeEmojiPop(): void {
    emojiFlag.value = !emojiFlag.value
    if (!emojiFlag.value) {
      emoji.value = []
      emojiStep = 0
      loadEmoji()
    }
  }

  function addMsg(e: string): void {
    message.value = addEmoji(message.value, e)
  }

  function onEmojiScroll(e: Event): void {
    const el = e.target
    if (!(el instanceof HTMLElement)) return
    if (el.scrollHeight - (el.scrollTop + el.clientHeight) <= 2 * (o.emojiHeight ?? 0)) loadEmoji()
  }

  let picturing = false
  async function addImage(): Promise<void> {
    if (picturing) return
    picturing = true
    try {
      const urls = await uploadImage(1)
      if (!urls[0]) return
      const r = await sendMsg({ data: { ...o.sendKeys(), content: urls[0], content_type: 2 } })
      o.onSent(sentMessageOf(r.data))
    } catch (e) {
      toastFailure(e)
    } finally {
      picturing = false
    }
  }

  loadEmoji()

  return {
    message,
    sendFlag: text.busy,
    emoji,
    emojiFlag,
    send,
    setMessage,
    changeEmojiPop,
    addMsg,
    onEmojiScroll,
    addImage,
  }
}
