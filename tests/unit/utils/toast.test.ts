/*
 * Checks which platform calls the message helpers make, and how a loading message moves from
 * requested to shown to ended. The mocked showLoading answers a promise that stays pending until
 * markShown settles it, which lets a test hold the helpers in the state between request and
 * display.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const ui = vi.hoisted(() => {
  let shown: () => void = () => {}
  return {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(() => new Promise<void>((r) => (shown = r))),
    markShown: () => shown(),
  }
})
vi.mock('@/platform/ui', () => ui)

import { toast, success, loading, endLoad, endLoadingMessage } from '@/utils/toast'

// endLoad first clears the loading state the previous test left in the module; clearing the mocks
// after it keeps that hideToast call out of the counts.
beforeEach(() => {
  endLoad()
  vi.clearAllMocks()
})

describe('screen messages', () => {
  it('defaults: toast "请输入内容" 1500 ms centred, success "上传成功" with its mark', () => {
    toast()
    success()
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '请输入内容', icon: 'none', duration: 1500, position: 'center' }],
      [{ title: '上传成功', icon: 'success', duration: 1500 }],
    ])
  })

  it('two loading calls before the first is shown make one platform request; endLoad lets the next show', async () => {
    loading()
    loading('加载中')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '请求中', duration: 60000 })
    endLoad()
    expect(ui.hideToast).toHaveBeenCalledTimes(1)
    loading('定位中')
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
  })

  it('once a loading message is on screen a later one replaces its text', async () => {
    loading('a')
    ui.markShown()
    // Gives the code waiting on the showLoading promise its microtask turns before the next call.
    await Promise.resolve()
    await Promise.resolve()
    loading('b')
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: 'b', duration: 60000 })
  })

  // The number counts hideToast calls over the whole run: in the last row the one call comes from
  // endLoad, and endLoadingMessage adds none.
  it.each([
    ['a loading message', () => loading(), 1],
    [
      'a loading message shown',
      async () => {
        loading()
        ui.markShown()
        await Promise.resolve()
      },
      1,
    ],
    ['a short message', () => toast('修改手机号成功'), 0],
    [
      'a short message after a loading one',
      () => {
        loading()
        toast('修改手机号成功')
      },
      0,
    ],
    [
      'a success after a loading one',
      () => {
        loading()
        success('提交成功')
      },
      0,
    ],
    [
      'a loading message already ended',
      () => {
        loading()
        endLoad()
      },
      1,
    ],
  ])('ending only a loading message, after %s, hides %i time(s) in all', async (_n, before, hides) => {
    await before()
    endLoadingMessage()
    expect(ui.hideToast).toHaveBeenCalledTimes(hides)
  })
})
