// The customer-service call layer of the tab container: it fades in 100 ms
// after it opens and out over 300 ms; while it fades (opacity 0) its buttons
// do nothing. "拨打" asks for the call permission before the call.
import { reactive } from 'vue'
import type { PermissionAnswer } from '@/platform/device/phone'

export const FADE_IN_DELAY_MS = 100
export const FADE_MS = 300

export interface CallLayerDeps {
  requestPermission(): Promise<PermissionAnswer>
  makeCall(phoneNumber: string): Promise<void>
  toast(text: string): void
}

export interface CallLayerState {
  /** the layer exists */
  servicesFlag: boolean
  /** 0 hidden (or fading), 1 shown */
  opacity: 0 | 1
  phoneNum: string
}

export function createCallLayer(deps: CallLayerDeps) {
  const state = reactive<CallLayerState>({ servicesFlag: false, opacity: 0, phoneNum: '' })

  function open(phoneNumber: unknown): void {
    state.phoneNum = phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber)
    if (!state.servicesFlag) {
      state.servicesFlag = true
      state.opacity = 0
    }
    setTimeout(() => {
      if (state.servicesFlag) state.opacity = 1
    }, FADE_IN_DELAY_MS)
  }

  function close(): void {
    if (state.opacity !== 1) return
    state.opacity = 0
    setTimeout(() => {
      // a layer opened again meanwhile stays
      if (state.opacity === 0) state.servicesFlag = false
    }, FADE_MS)
  }

  function dial(): void {
    if (state.opacity !== 1) return
    const num = state.phoneNum
    deps.requestPermission().then(
      (answer) => {
        if (answer.deniedPresent.length > 0 || answer.deniedAlways.length > 0) {
          deps.toast('请开启拨号权限')
          return
        }
        deps.makeCall(String(num)).then(close, (e: unknown) => {
          console.debug('[call] not placed', (e as { errMsg?: string })?.errMsg)
        })
      },
      (e: unknown) => {
        console.debug('[call] permission request failed', (e as { errMsg?: string })?.errMsg)
        close()
      },
    )
  }

  return { state, open, close, dial }
}
