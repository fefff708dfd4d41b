/*
 * Checks three parts of the app update: which address a version reply leads to, the text of the
 * offer, and how often download progress is shown. The first two are plain input and output. The
 * throttle runs on a fake clock, with the shared guards reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createProgressThrottle, decideUpdate, offerText } from '@/pages/index/components/update/updateCheck'
import { _throttle, resetGuards } from '@/lib/guards'

describe('decideUpdate', () => {
  it.each([
    [
      'both addresses: forced with the full version',
      { version: '2.0', download_url: 'https://x/full.apk', update_url: 'https://x/p.wgt' },
      { url: 'https://x/full.apk', force: true, version: '2.0' },
    ],
    [
      'package only: in place',
      { version: '1.1', download_url: '', update_url: 'https://x/p.wgt' },
      { url: 'https://x/p.wgt', force: false, version: '1.1' },
    ],
    [
      'full version only: forced',
      { version: '2.0', download_url: 'https://x/full.apk', update_url: '' },
      { url: 'https://x/full.apk', force: true, version: '2.0' },
    ],
    ['neither: nothing', { version: '1.0.0', download_url: '', update_url: '' }, null],
    ['fields missing: nothing', {}, null],
    ['no data: nothing', null, null],
  ])('%s', (_n, data, want) => {
    // The cast lets null and incomplete records through the type check.
    expect(decideUpdate(data as never)).toEqual(want)
  })
})

describe('offerText', () => {
  it('adds the forced words before the bracketed version', () => {
    expect(offerText(true, '2.0.1')).toBe('检测到新版本,请下载最新版本(2.0.1)')
    expect(offerText(false, '1.0.1')).toBe('检测到新版本(1.0.1)')
  })
})

describe('createProgressThrottle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetGuards()
  })
  afterEach(() => vi.useRealTimers())

  it('shows at most one change per 500 ms, whole percent, and the final 100 always', () => {
    const shown: number[] = []
    const report = createProgressThrottle((p) => shown.push(p), 500)
    report(0)
    report(12.7)
    // 12.7 came at 0 ms and 40 comes at 499 ms, both inside the window opened by the 0. At 500 ms
    // 55.9 passes and is cut to 55, not rounded to 56. 100 passes just 100 ms later.
    vi.advanceTimersByTime(499)
    report(40)
    vi.advanceTimersByTime(1)
    report(55.9)
    vi.advanceTimersByTime(100)
    report(100)
    expect(shown).toEqual([0, 55, 100])
  })

  it('leaves the app-wide tap guard free while it holds back reports', () => {
    const report = createProgressThrottle(() => {}, 500)
    report(10)
    const tapped = vi.fn()
    // If report(10) used the same guard, this tap would be swallowed.
    _throttle(tapped, 1000)
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
