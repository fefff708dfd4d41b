// The container's update check: once per container (so once per run) it
// sends the installed version and, when an address comes back, draws the
// update dialog.
import { reactive } from 'vue'
import { UpdateHandler } from '@/api/common'
import { getSystemInfoSync } from '@/platform/system'
import { toast } from '@/utils/toast'
import { decideUpdate } from './updateCheck'

export function useUpdateCheck() {
  const state = reactive({ onceFlag: false, updateFlag: false, forceFlag: false, updateUrl: '', version: '' })

  function check(): void {
    if (state.onceFlag) return
    state.onceFlag = true
    const installed = getSystemInfoSync().appVersion
    UpdateHandler({ data: { version: installed }, noLoad: true }).then(
      (res) => {
        const offer = decideUpdate(res.data)
        if (!offer) return
        state.updateUrl = offer.url
        state.forceFlag = offer.force
        state.version = offer.version
        state.updateFlag = true
      },
      (e: unknown) => {
        const msg = (e as { msg?: unknown } | null)?.msg
        if (typeof msg === 'string' && msg !== '') toast(msg)
      },
    )
  }

  function cancel(): void {
    state.updateFlag = false
  }

  return { state, check, cancel }
}
