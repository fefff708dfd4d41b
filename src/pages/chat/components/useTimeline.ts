// The chat timeline of a conversation screen: the shown messages (oldest
// first) with their time separators, paging back through the stored history
// and the service with the gap map, the composer with its emoji panel,
// picture and voice sending, voice playback and the follow-the-newest rule.
// The screen gives the conversation's keys and what to do with a send reply.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/pullDown'
import { vibrate } from '@/platform/device/vibrate'
import { createAudioPlayer, getRecorderManager, type AudioPlayer } from '@/platform/device/media'
import { previewImage, showLoading, hideLoading } from '@/platform/ui'
import { getHistory, sendMsg } from '@/api/chat'
import { chatStore } from '@/utils/chatStorage'
import { qiniuUploadAudio, uploadImage } from '@/utils/upload'
import { toast } from '@/utils/toast'
import { mergeMessages } from '@/lib/chat/history'
import { pruneGaps, withoutGap } from '@/lib/chat/gapMap'
import {
  addEmoji,
  clipSeconds,
  EMOJI_PAGE,
  gapsToFill,
  indexOfId,
  limitText,
  mergeShown,
  pageFrom,
  separatorFlags,
  storageWindow,
} from '@/lib/chat/timeline'
import { EMOJI_TABLE } from '@/lib/chat/emoji'
import { storableMessages } from '@/lib/chat/records'
import { isRecord, replyMsg } from '@/lib/typeGuards'
import { MessageDiff } from '@/lib/date'
import type { ChatMessage } from '@/types/chat'

export interface TimelineOptions {
  ownId: () => string
  /** the conversation key: the peer's id, or the room */
  part: () => string
  /** the request keys of `getHistory` */
  historyKeys: () => Record<string, unknown>
  /** the request keys of `sendMsg` */
  sendKeys: () => Record<string, unknown>
  /** what the screen does with the stored message of a picture or voice send */
  onSent: (m: ChatMessage | null) => void
  /** the page's scroll area (for following the newest message) */
  scroller: () => HTMLElement | null
  /** the emoji grid loads its next page within twice this many px of its end (0 on the personal screen) */
  emojiHeight?: number
}

export interface ShownMessage {
  m: ChatMessage
  separator: string
}

/** Rows of a reply that are messages with an id; the others never reach the history. */
export function messagesOf(v: unknown): ChatMessage[] {
  return storableMessages(v)
}

const BOTTOM_SLACK = 140

export function useTimeline(o: TimelineOptions) {
  const msgList: Ref<ChatMessage[]> = shallowRef([])
  const message = ref('')
  const sendFlag = ref(false)
  const emojiFlag = ref(false)
  const emoji = shallowRef<string[]>([])
  let emojiStep = 0
  const playId = ref<ChatMessage['id'] | -1>(-1)
  /** seconds left of the playing clip, shown in place of its length; the message itself is never changed */
  const playLeft = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let audioObj: AudioPlayer | null = null
  const recording = ref(false)
  const hasBottom = ref(true)
  let paging = false

  const MsgList = computed<ShownMessage[]>(() => {
    const flags = separatorFlags(msgList.value)
    return msgList.value.map((m, i) => ({ m, separator: flags[i] ? MessageDiff(m.updated_at) : '' }))
  })

  function add(list: ChatMessage[]): void {
    msgList.value = mergeShown(msgList.value, list)
  }

  /** Pages back one step from the oldest shown message (the anchor). */
  async function getMsg(limit = 5): Promise<void> {
    const anchor = msgList.value[0]
    const own = o.ownId()
    const part = o.part()
    if (!anchor || !own || paging) {
      stopPullDownRefresh()
      return
    }
    paging = true
    try {
      let cursor = anchor.id
      let remaining = limit
      const window = storageWindow(chatStore.history(own, part), anchor.id, limit)
      if (window) {
        const fetched: ChatMessage[] = []
        const filled: ChatMessage['id'][] = []
        for (const g of gapsToFill(window, chatStore.gaps(own, part))) {
          const r = await getHistory({
            data: { ...o.historyKeys(), log_id: g.id, limit: g.missing },
            noLoad: true,
          })
          const rows = messagesOf(r.data)
          fetched.push(...rows)
          filled.push(g.id)
          if (rows.length >= limit - 1) break
        }
        // read again: the frame handler may have stored messages during the waits
        const history = mergeMessages(chatStore.history(own, part), fetched)
        let gaps = chatStore.gaps(own, part)
        for (const id of filled) gaps = withoutGap(gaps, id)
        gaps = pruneGaps(gaps, history)
        const page = pageFrom(history, anchor.id, limit)
        remaining = limit - page.length
        add(page)
        cursor = page[page.length - 1]?.id ?? cursor
        chatStore.saveHistory(own, part, history)
        chatStore.saveGaps(own, part, gaps)
        if (remaining <= 0) {
          stopPullDownRefresh()
          return
        }
      }
      const r = await getHistory({ data: { ...o.historyKeys(), log_id: cursor, limit: remaining } })
      const rows = messagesOf(r.data)
      if (rows.length > 0) {
        chatStore.saveHistory(own, part, mergeMessages(chatStore.history(own, part), rows))
        add(rows)
      }
      stopPullDownRefresh()
    } catch (e) {
      stopPullDownRefresh()
      toast(replyMsg(e) || '获取记录失败')
    } finally {
      paging = false
    }
  }

  let catching = false
  /**
   * After a reconnection: fills the stored gaps newer than the newest shown
   * message and shows every stored message beyond it (the group screen).
   */
  async function catchUp(): Promise<void> {
    const own = o.ownId()
    const part = o.part()
    const newest = msgList.value[msgList.value.length - 1]
    if (!own || !newest || catching) return
    const history = chatStore.history(own, part)
    const pos = indexOfId(history, newest.id)
    if (pos <= 0) return
    catching = true
    try {
      const gaps = chatStore.gaps(own, part)
      const fetched: ChatMessage[] = []
      const filled: ChatMessage['id'][] = []
      for (const m of history.slice(0, pos)) {
        const n = gaps[String(m.id)]
        if (!n) continue
        const r = await getHistory({ data: { ...o.historyKeys(), log_id: m.id, limit: n }, noLoad: true })
        fetched.push(...messagesOf(r.data))
        filled.push(m.id)
      }
      // read again: frames may have been stored during the waits
      const merged = mergeMessages(chatStore.history(own, part), fetched)
      let map = chatStore.gaps(own, part)
      for (const id of filled) map = withoutGap(map, id)
      chatStore.saveGaps(own, part, pruneGaps(map, merged))
      chatStore.saveHistory(own, part, merged)
      const at = indexOfId(merged, newest.id)
      if (at > 0) add(merged.slice(0, at))
    } catch (e) {
      toast(replyMsg(e) || '获取最新数据失败')
    } finally {
      catching = false
    }
  }

  // ---- scrolling ----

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

  // ---- composer ----

  function setMessage(text: string): void {
    message.value = limitText(text)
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
    const el = e.target as HTMLElement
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
      o.onSent(isRecord(r.data) ? (r.data as unknown as ChatMessage) : null)
    } catch (e) {
      const msg = replyMsg(e)
      if (msg) toast(msg)
    } finally {
      picturing = false
    }
  }

  // ---- voice ----

  const recorder = getRecorderManager()
  let recorderWired = false
  let recordingHere = false

  function durationOf(path: string): Promise<number> {
    return new Promise((resolve) => {
      const p = createAudioPlayer()
      p.src = path
      let tries = 0
      const poll = setInterval(() => {
        tries += 1
        if (p.duration > 0 || tries > 50) {
          clearInterval(poll)
          const d = p.duration
          p.destroy()
          resolve(d)
        }
      }, 200)
    })
  }

  async function onRecorded(r: { tempFilePath: string; duration?: number }): Promise<void> {
    if (!recordingHere) return
    recordingHere = false
    try {
      let seconds = clipSeconds(await durationOf(r.tempFilePath))
      if (seconds === 0 && r.duration) seconds = clipSeconds(r.duration / 1000)
      // nothing is sent for a clip whose length never comes
      if (seconds === 0) throw { msg: '' }
      void showLoading({ title: '上传中' })
      const up = await qiniuUploadAudio({ tempFilePath: r.tempFilePath } as never)
      const reply = await sendMsg({
        data: { ...o.sendKeys(), content: up.audioUrl, content_type: 3, mp3_at: seconds },
        noLoad: true,
      })
      hideLoading()
      o.onSent(isRecord(reply.data) ? (reply.data as unknown as ChatMessage) : null)
    } catch (e) {
      hideLoading()
      toast(replyMsg(e) || '语音上传错误')
    }
  }

  function addVoice(): void {
    if (recording.value) return
    vibrate(100)
    if (!recorderWired) {
      recorderWired = true
      recorder.onStop((r) => void onRecorded(r))
    }
    recording.value = true
    recordingHere = true
    void showLoading({ title: '录音中', duration: 60000 })
    recorder.start({ duration: 60000, format: 'mp3' } as never)
  }

  function submitVoice(): void {
    if (!recording.value) return
    recording.value = false
    recorder.stop()
    hideLoading()
  }

  // ---- playback ----

  function stopPlayback(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    audioObj?.stop()
    playId.value = -1
    playLeft.value = 0
  }

  function playAudio(m: ChatMessage): void {
    const was = playId.value
    if (was !== -1) stopPlayback()
    if (was !== -1 && String(was) === String(m.id)) return
    if (!audioObj) audioObj = createAudioPlayer()
    playId.value = m.id
    audioObj.src = m.content
    audioObj.play()
    playLeft.value = Number(m.mp3_at) || 0
    timer = setInterval(() => {
      if (playLeft.value > 0) playLeft.value -= 1
      else stopPlayback()
    }, 1000)
  }

  function preview(url: string): void {
    void previewImage({ urls: [url], current: url })
  }

  function dispose(): void {
    stopPlayback()
    audioObj?.destroy()
    audioObj = null
    if (recording.value) submitVoice()
    recordingHere = false
  }

  loadEmoji()

  return {
    msgList,
    MsgList,
    message,
    sendFlag,
    emoji,
    emojiFlag,
    playId,
    playLeft,
    recording,
    hasBottom,
    add,
    getMsg,
    catchUp,
    measureBottom,
    scrollToNewest,
    setMessage,
    changeEmojiPop,
    addMsg,
    onEmojiScroll,
    addImage,
    addVoice,
    submitVoice,
    playAudio,
    preview,
    dispose,
  }
}

export type Timeline = ReturnType<typeof useTimeline>
