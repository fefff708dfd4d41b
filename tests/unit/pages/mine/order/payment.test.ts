// The pay window's status poll and the two hand-offs of the order page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * One object holds the stubs of several modules; the mocks below hand out its members, so each
 * test sets answers and counts calls in one place.
 */
const device = vi.hoisted(() => ({
  getShareServices: vi.fn(),
  launchMiniProgram: vi.fn(),
  launchApp: vi.fn(),
  openURL: vi.fn(),
  payOrder: vi.fn(),
  checkAppExist: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/platform/device', () => ({
  getShareServices: device.getShareServices,
  launchMiniProgram: device.launchMiniProgram,
}))
vi.mock('@/platform/device/apps', () => ({ launchApp: device.launchApp }))
vi.mock('@/platform/device/openURL', () => ({ openURL: device.openURL }))
vi.mock('@/api/user', () => ({ payOrder: device.payOrder }))
vi.mock('@/utils/common', () => ({ checkAppExist: device.checkAppExist }))
vi.mock('@/utils/toast', () => ({ toast: device.toast }))

const { usePayment } = await import('@/pages/mine/order/usePayment')
import type { CarOrder } from '@/types/order'

/**
 * Builds the payment state for order 7 in state 1; type 1 is a single car and 2 a fleet. getOrder
 * refers to p, so it can run only after usePayment has returned.
 */
function setup(type: number, platform = 'android') {
  const detail = ref<Partial<CarOrder>>({ type, state: 1 })
  let reads = 0
  const p = usePayment({
    oid: ref(7),
    detail,
    platform: ref(platform),
    // the page reads nothing once the poll's budget is used up
    getOrder: () => {
      if (p.safeCount.value > 0) reads++
    },
  })
  return { p, reads: () => reads, detail }
}

/**
 * A zero timeout lets the waiting promise chains finish first. It needs the real clock: under fake
 * timers it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers, so the defaults are set again here;
  // otherwise a test that replaces the share services would affect the ones after it.
  vi.clearAllMocks()
  device.getShareServices.mockResolvedValue([{ id: 'weixin' }])
  device.payOrder.mockResolvedValue({
    code: 0,
    data: { biz_content: { cmbMiniAppId: 'app', cmbOrderId: 'C1', qrCode: 'a b' } },
  })
})

describe('status poll', () => {
  it('a single-car order is read at the finish and at 5, 10, 15 and 20 s, then never; paying then refuses', () => {
    vi.useFakeTimers()
    const { p, reads } = setup(1)
    p.safeHandler()
    p.safeHandler() // a second finish starts nothing new
    expect(reads()).toBe(1)
    vi.advanceTimersByTime(20000)
    // One read at the finish plus four at 5 s steps makes 5, and the next 30 s add none.
    expect(reads()).toBe(5)
    vi.advanceTimersByTime(30000)
    expect(reads()).toBe(5)
    // The agreement is ticked so that the refusal can come just from the used-up poll.
    p.agreeFlag.value = true
    p.pay()
    expect(device.toast).toHaveBeenCalledWith('数据异常请重新获取')
    expect(p.payFlag.value).toBe(false)
    p.stop()
    vi.useRealTimers()
  })

  it('a fleet order is read once at the finish', () => {
    vi.useFakeTimers()
    const { p, reads } = setup(2)
    p.safeHandler()
    vi.advanceTimersByTime(30000)
    expect(reads()).toBe(1)
    // The budget is not used up by the single read, so the refusal seen for a single-car order
    // does not follow from it.
    expect(p.safeCount.value).toBe(5)
    vi.useRealTimers()
  })

  it('the pay window counts 20 minutes from created_at', () => {
    const { p } = setup(1)
    // Created 5 minutes ago leaves 15 of the 20. The text drops the milliseconds, so the rest can
    // be up to a second short, hence a range instead of an exact value.
    const created = new Date(Date.now() - 5 * 60000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}:${pad(created.getSeconds())}`
    p.onOrder({ state: 1, created_at: text })
    expect(p.time.value).toBeGreaterThan(14 * 60000)
    expect(p.time.value).toBeLessThanOrEqual(15 * 60000)
  })
})

describe('hand-offs', () => {
  it('without the agreement the sheet stays closed', () => {
    const { p } = setup(1)
    p.pay()
    expect(device.toast).toHaveBeenCalledWith('请先勾选同意协议')
    expect(p.payFlag.value).toBe(false)
  })

  it('the mini program gets the path of the service values; only an ok hand-back reads the order', async () => {
    const { p, reads } = setup(1)
    // Each row gives a hand-back and the reads it should add. Text that is not JSON and JSON of
    // another shape count as not paid and must not throw.
    for (const [handBack, read] of [
      ['{"return_message":"支付成功","wxpayRst":{"errMsg":"requestPayment:ok"}}', 1],
      ['{"return_message":"失败","wxpayRst":{"errMsg":"requestPayment:fail"}}', 0],
      ['not json', 0],
      ['[]', 0],
    ] as const) {
      device.launchMiniProgram.mockResolvedValueOnce(handBack)
      const before = reads()
      p.payJump()
      expect(p.payFlag.value).toBe(false)
      await vi.waitFor(() => expect(device.launchMiniProgram).toHaveBeenCalled())
      // Lets the hand-back be processed before the reads are counted, and lets this hand-off
      // finish so that the next row's is not ignored.
      await flush()
      expect(reads() - before).toBe(read)
      // Without the clear, the next row's wait would be met at once by this row's launch.
      device.launchMiniProgram.mockClear()
    }
    expect(device.payOrder).toHaveBeenCalledWith({ data: { car_order_id: 7, type: 1 } })
  })

  it('without the weixin share service the payment is prepared, then refused', async () => {
    device.getShareServices.mockResolvedValue([{ id: 'qq' }])
    const { p } = setup(1)
    p.payJump()
    await vi.waitFor(() => expect(device.toast).toHaveBeenCalledWith('当前环境不支持微信操作'))
    // The order is prepared before the share services decide, so one payOrder call is expected
    // even though nothing is launched.
    expect(device.payOrder).toHaveBeenCalledTimes(1)
    expect(device.launchMiniProgram).not.toHaveBeenCalled()
  })

  it('a quick second hand-off while the first runs does nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // The executor runs at once, so answer holds the resolver before payJump is called and the
    // first hand-off stays open until the test settles it.
    device.payOrder.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { p } = setup(1)
    p.payJump()
    p.payJump()
    await flush()
    answer({ code: 0, data: { biz_content: {} } })
    await flush()
    expect(device.payOrder).toHaveBeenCalledTimes(1)
  })

  it('the payment app: not installed, encoded link, and a code that cannot be encoded', async () => {
    const { p } = setup(1)
    // Index 1 selects the payment app in place of the mini program.
    p.payIndex.value = 1
    device.checkAppExist.mockReturnValue(false)
    p.payJump()
    expect(device.toast).toHaveBeenCalledWith('请先安装支付宝')
    // The install check comes before the order is prepared, so a missing app costs no request.
    expect(device.payOrder).not.toHaveBeenCalled()

    device.checkAppExist.mockReturnValue(true)
    p.payJump()
    // The qrCode 'a b' from the default reply must arrive as a%20b, while the ?_s part after it
    // stays unencoded.
    await vi.waitFor(() =>
      expect(device.openURL).toHaveBeenCalledWith(
        'alipays://platformapi/startapp?saId=10000007&qrcode=a%20b?_s=web-other',
      ),
    )

    // A lone surrogate makes encodeURIComponent throw a URIError, which has to end in the toast
    // and not in an unhandled rejection.
    device.payOrder.mockResolvedValueOnce({ code: 0, data: { biz_content: { qrCode: 'x\uD800' } } })
    p.payJump()
    await vi.waitFor(() => expect(device.toast).toHaveBeenCalledWith('支付失败'))
    // The one call is from the successful hand-off above; the failed one opens nothing.
    expect(device.openURL).toHaveBeenCalledTimes(1)
  })
})
