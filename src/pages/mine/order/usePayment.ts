// The pay window and the payment hand-off of an unpaid order: the pay bar's
// agreement, the pay sheet, the bank mini program through the "weixin" share
// service, the payment app by its link, and the status poll once the window
// is over. The outcome is only ever learnt by reading the order again.
import { ref, type Ref } from 'vue'
import { getShareServices, launchMiniProgram } from '@/platform/device'
import { launchApp } from '@/platform/device/apps'
import { openURL } from '@/platform/device/openURL'
import { payOrder } from '@/api/user'
import { PAY_ENV, PAY_MY_ENV } from '@/config'
import { alipayLink, miniProgramPath, payTimeLeft, readHandBack } from '@/lib/booking/payLinks'
import { isRecord } from '@/lib/typeGuards'
import { timeUnix } from '@/lib/date'
import type { BizContent, CarOrder } from '@/types/order'
import { checkAppExist } from '@/utils/common'
import { useSubmit } from '@/composables/useSubmit'
import { toast, toastFailure } from '@/utils/toast'

export const BRAND_LIST = [
  { img: '/static/mine/wechat-pay.svg', name: '微信小程序' },
  { img: '/static/mine/alipay.svg', name: '支付宝' },
]

const POLL_MS = 5000

export interface PaymentDeps {
  oid: Ref<unknown>
  detail: Readonly<Ref<Partial<CarOrder>>>
  platform: Ref<string>
  /** reads the order (quietly or with the loading message) */
  getOrder: (quiet: boolean) => void
}

export function usePayment(deps: PaymentDeps) {
  const agreeFlag = ref(false)
  const payFlag = ref(false)
  const payIndex = ref(0)
  const time = ref(600000)
  const safeCount = ref(5)
  let timer: ReturnType<typeof setInterval> | null = null
  // one hand-off at a time, whichever way; each way shows its own failures
  const handOff = useSubmit((way: number) => (way === 0 ? wechatPay() : aliPay()), { failText: null })

  /** The time left of the window, at each read of an unpaid order. */
  function onOrder(o: Partial<CarOrder>): void {
    if (Number(o.state) === 1) time.value = payTimeLeft(timeUnix(String(o.created_at ?? '')), Date.now())
  }

  function pay(): void {
    if (!agreeFlag.value) {
      toast('请先勾选同意协议')
      return
    }
    if (safeCount.value <= 0) {
      toast('数据异常请重新获取')
      return
    }
    payFlag.value = true
  }

  function payJump(): void {
    if (payIndex.value === 1 && !checkAppExist('com.eg.android.AlipayGphone', 'alipays://')) toast('请先安装支付宝')
    else void handOff.run(payIndex.value)
    payFlag.value = false
  }

  async function prepare(type: 1 | 2): Promise<BizContent | { failed: unknown }> {
    try {
      const r = await payOrder({ data: { car_order_id: deps.oid.value, type } })
      const biz = isRecord(r.data) ? r.data.biz_content : undefined
      return isRecord(biz) ? (biz as BizContent) : {}
    } catch (e) {
      return { failed: e }
    }
  }

  async function wechatPay(): Promise<void> {
    let services: Array<{ id: string }>
    try {
      services = await getShareServices()
    } catch {
      toast('跳转微信小程序失败#555')
      return
    }
    const weixin = services.find((s) => s.id === 'weixin')
    const biz = await prepare(1)
    if ('failed' in biz) {
      toastFailure(biz.failed, '支付失败')
      return
    }
    if (!weixin) {
      toast('当前环境不支持微信操作')
      return
    }
    let handBack: string
    try {
      handBack = await launchMiniProgram(weixin.id, {
        id: String(biz.cmbMiniAppId ?? ''),
        path: miniProgramPath(biz, PAY_MY_ENV),
        type: PAY_ENV,
      })
    } catch (e) {
      console.debug('[pay] mini program not launched:', (e as { errMsg?: string } | null)?.errMsg)
      return
    }
    const result = readHandBack(handBack)
    if (!result) return
    if (result.message) toast(result.message)
    // read quietly: the loading message would take the place of the payment's own message at once
    if (result.paid) deps.getOrder(true)
  }

  async function aliPay(): Promise<void> {
    const biz = await prepare(2)
    if ('failed' in biz) {
      toastFailure(biz.failed)
      return
    }
    const link = alipayLink(biz.qrCode)
    if (link === null) {
      toast('支付失败')
      return
    }
    try {
      if (deps.platform.value === 'android') await openURL(link)
      else if (deps.platform.value === 'ios') await launchApp(link)
    } catch (e) {
      console.debug('[pay] payment app not opened:', (e as { errMsg?: string } | null)?.errMsg)
    }
  }

  /** The status poll once the window is over: one read now, then one every 5 s while the budget lasts. */
  function safeHandler(): void {
    if (timer !== null) return
    deps.getOrder(false)
    timer = setInterval(() => {
      if (Number(deps.detail.value.type) !== 1) {
        stop()
        return
      }
      safeCount.value -= 1
      deps.getOrder(false)
    }, POLL_MS)
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return { agreeFlag, payFlag, payIndex, time, safeCount, onOrder, pay, payJump, safeHandler, stop }
}
