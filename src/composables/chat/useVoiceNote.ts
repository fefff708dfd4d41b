// Voice notes of a conversation screen: recording a clip on a long press,
// measuring, uploading and sending it, and playing a voice message with its
// seconds counting down.
import { ref } from 'vue'
import { vibrate } from '@/platform/device/vibrate'
import { createAudioPlayer, getRecorderManager, type AudioPlayer } from '@/platform/device/media'
import { showLoading, hideLoading } from '@/platform/ui'
import { sendMsg } from '@/api/chat'
import { qiniuUploadAudio } from '@/utils/upload'
import { toastFailure } from '@/utils/toast'
import { clipSeconds } from '@/lib/chat/timeline'
import { sentMessageOf } from '@/lib/chat/guards'
import type { ChatMessage } from '@/types/chat'

export interface VoiceNoteOptions {
  /** the request keys of `sendMsg` */
  sendKeys: () => Record<string, unknown>
  /** what the screen does with the stored message of a voice send */
  onSent: (m: ChatMessage | null) => void
}

export function useVoiceNote(o: VoiceNoteOptions) {
  const playId = ref<ChatMessage['id'] | -1>(-1)
  /** seconds left of the playing clip, shown in place of its length; the message itself is never changed */
  const playLeft = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let audioObj: AudioPlayer | null = null
  const recording = ref(false)

  // ---- recording ----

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
      o.onSent(sentMessageOf(reply.data))
    } catch (e) {
      hideLoading()
      toastFailure(e, '语音上传错误')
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

  function dispose(): void {
    stopPlayback()
    audioObj?.destroy()
    audioObj = null
    if (recording.value) submitVoice()
    recordingHere = false
  }

  return { playId, playLeft, recording, addVoice, submitVoice, playAudio, dispose }
}
