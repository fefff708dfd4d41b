// The container's clipboard check: a valid share code puts up the prompt,
// which opens the car page ("跳转") or empties the clipboard ("取消").
import { reactive } from 'vue'
import { getClipboardData, setClipboardData } from '@/platform/device/clipboard'
import { comPageNavgation } from '@/utils/common'
import { readShareCode } from '@/lib/shareCode'

const CAR_PAGE = '/pages/home/detail/detail'

export function useShareCheck() {
  const state = reactive({ toastFlag: false, clipType: '', clipId: '', clipText: '' })

  function check(): void {
    getClipboardData().then(
      (text) => {
        if (state.toastFlag) return
        const code = readShareCode(text)
        if (!code) return
        state.clipType = code.type
        state.clipId = code.id
        state.clipText = text
        state.toastFlag = true
      },
      () => console.debug('[share] clipboard not readable'),
    )
  }

  function cancel(): void {
    state.toastFlag = false
    setClipboardData('', { showToast: false }).catch(() => console.debug('[share] clipboard not emptied'))
  }

  function jump(): void {
    state.toastFlag = false
    comPageNavgation(CAR_PAGE, undefined, { type: state.clipType, id: state.clipId })
  }

  return { state, check, cancel, jump }
}
