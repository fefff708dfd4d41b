// The phone's share services and the payment mini program launched through
// the "weixin" one. The launch is simulated: a sheet shows which mini
// program would open with which path, and the user's answer becomes the
// text the mini program hands back when the user returns to the app.
import { servicesConfig } from './config'
import { askSheet } from './sheet'
import { request } from '@/platform/http'
import { SERVICE_URL } from '@/config'

export interface ShareService {
  id: string
}

export interface MiniProgramLaunch {
  /** the mini program's id */
  id: string
  /** page path with its query */
  path: string
  /** 0 released, 1 trial, 2 development */
  type: number
}

/** The share services of the phone. */
export async function getShareServices(): Promise<ShareService[]> {
  return servicesConfig().shareServices.map((id) => ({ id }))
}

const PROGRAM_TYPE = ['正式版', '体验版', '开发版']

/**
 * Launches the mini program through the share service `serviceId`;
 * resolves with the hand-back text on the user's return. Rejects `{errMsg}`
 * when the phone has no such share service.
 */
export async function launchMiniProgram(serviceId: string, o: MiniProgramLaunch): Promise<string> {
  const cfg = servicesConfig()
  if (!cfg.shareServices.includes(serviceId)) throw { errMsg: 'launchMiniProgram:fail service not found' }
  const paid = await askSheet('pay', {
    title: '模拟微信小程序支付',
    message: `手机会打开微信，进入支付小程序（${PROGRAM_TYPE[o.type] ?? '正式版'}）完成付款，然后回到本应用。`,
    detail: `${o.id}\n${o.path}`,
    confirmText: '支付成功',
    cancelText: '放弃支付',
  })
  if (paid) await notifyBank(o.path)
  return paid ? cfg.payHandBack : cfg.payCancelHandBack
}

/**
 * The simulated bank tells the service that the payment went through, as
 * the bank itself would; the app learns it only by reading the order. A
 * service without this notice answers nothing useful, which changes nothing.
 */
async function notifyBank(path: string): Promise<void> {
  const query = path.split('?')[1] ?? ''
  const cmbOrderId = query
    .split('&')
    .map((kv) => kv.split('='))
    .find(([k]) => k === 'cmbOrderId')?.[1]
  if (!cmbOrderId) return
  try {
    await request({ url: SERVICE_URL + '/api/sim/cmb/notify', method: 'POST', data: { cmbOrderId } })
  } catch (e) {
    console.debug('[pay] bank notice not delivered:', (e as { errMsg?: string } | null)?.errMsg)
  }
}
