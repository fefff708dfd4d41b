// Phone calls and the Android call permission. The permission's answer
// comes from the device configuration or, by default, from a sheet; a
// grant is kept for the run as a phone keeps it. The call itself is
// simulated (a sheet says which number would be dialled); with `telLinks`
// an approved call also opens a `tel:` link, for a phone's browser.
import { servicesConfig } from './config'
import { askSheet } from './sheet'

export const CALL_PHONE = 'android.permission.CALL_PHONE'

/** The answer of a runtime permission request. */
export interface PermissionAnswer {
  granted: string[]
  /** refused this time */
  deniedPresent: string[]
  /** refused for good */
  deniedAlways: string[]
}

let grantedInRun = false

/** Asks for the call permission. Rejects `{errMsg}` when the request itself fails. */
export async function requestCallPermission(): Promise<PermissionAnswer> {
  const setting = servicesConfig().callPermission
  const granted = { granted: [CALL_PHONE], deniedPresent: [], deniedAlways: [] }
  const denied = { granted: [], deniedPresent: [CALL_PHONE], deniedAlways: [] }
  if (setting === 'fail') throw { errMsg: 'requestPermissions:fail' }
  if (setting === 'granted') return granted
  if (setting === 'denied') return denied
  if (grantedInRun) return granted
  const ok = await askSheet('callPermission', {
    title: '模拟权限请求',
    message: '手机会询问你是否允许本应用拨打电话。',
    detail: CALL_PHONE,
    confirmText: '允许',
    cancelText: '拒绝',
  })
  if (!ok) return denied
  grantedInRun = true
  return granted
}

/** The number as a `tel:` link takes it: digits and + * # , ; only. */
function dialText(phoneNumber: string): string {
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '')
}

function openTel(num: string): void {
  const a = document.createElement('a')
  a.href = 'tel:' + num
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Places a call to the number. Rejects `{errMsg}` when it is not placed (no number, cancelled). */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const num = dialText(phoneNumber)
  if (!num) throw { errMsg: 'makePhoneCall:fail invalid number' }
  const ok = await askSheet('call', {
    title: '模拟拨打电话',
    message: '手机会拨打这个号码。',
    detail: num,
    confirmText: '拨打',
    cancelText: '取消',
  })
  if (!ok) throw { errMsg: 'makePhoneCall:fail cancel' }
  if (servicesConfig().telLinks) openTel(num)
}

/** Forgets a grant given in this run (tests). */
export function resetPhoneState(): void {
  grantedInRun = false
}
