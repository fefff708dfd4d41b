/*
 * Runs the toast, modal, action sheet and waiting indicator against a mounted page host and checks
 * what appears in the document. The controls are loaded on first use and leave with a delay, so
 * the tests poll for elements instead of expecting them at once. Dialogs and sheets answer through
 * a promise, which is taken first and settled by clicking the drawn button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch, registerPages } from '@/platform/pageStack'
import { closeWaiting, hideToast, showActionSheet, showLoading, showModal, showToast, showWaiting } from '@/platform/ui'
import { mountHost, page } from '../support/pageFixture'

registerPages([page('a')])
let unmount: () => void
beforeEach(async () => {
  reLaunch('pages/a/a')
  unmount = await mountHost()
})
// The message is hidden while the host is still mounted, so it does not carry over into the next
// test.
afterEach(() => {
  hideToast()
  unmount()
})

const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms))
/** Waits until the selector matches (the controls are fetched on first use). */
async function until(selector: string): Promise<HTMLElement[]> {
  // 200 rounds of 10 ms give a control about two seconds to appear before the error names the
  // selector.
  for (let i = 0; i < 200; i++) {
    const found = [...document.querySelectorAll(selector)] as HTMLElement[]
    if (found.length) return found
    await wait(10)
  }
  throw new Error(`${selector} never appeared`)
}
/**
 * A hidden toast can stay in the document with display none, so the inline style decides what
 * counts as shown.
 */
const shownToasts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('short messages', () => {
  it('one at a time inside the column: a new one replaces the old, hide removes it', async () => {
    showToast({ title: '请输入内容', icon: 'none' })
    await flushPromises()
    await showLoading({ title: '请求中' })
    expect(shownToasts()).toEqual(['请求中'])
    expect(document.querySelector('#velotra-column .van-toast')).not.toBeNull()
    hideToast()
    await vi.waitFor(() => expect(shownToasts()).toEqual([]))
  })
})

describe('modal and action sheet', () => {
  it('modal answers confirm or cancel from its buttons', async () => {
    const p = showModal({ title: '提示', content: '确定退出?', confirmText: '退出' })
    const [box] = await until('#velotra-column .van-dialog')
    expect(box.textContent).toContain('确定退出?')
    expect(box.querySelector('.van-dialog__confirm')?.textContent).toBe('退出')
    ;(box.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    const q = showModal({ content: '再来' })
    // until() would not do here: the first dialog may still be in the document and match the
    // selector, so the wait looks for the second one's text.
    await vi.waitFor(() => {
      if (![...document.querySelectorAll('.van-dialog')].some((d) => d.textContent?.includes('再来')))
        throw new Error('second dialog not drawn yet')
    })
    // The last cancel button belongs to the newer dialog; an earlier one may still be present.
    const cancels = document.querySelectorAll('.van-dialog__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    await expect(q).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('action sheet answers the tapped row and rejects on cancel', async () => {
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    const rows = await until('#velotra-column .van-action-sheet__item')
    // The row is found by its text; it is second in itemList, hence tapIndex 1.
    rows.find((r) => r.textContent === '相册')!.click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    // the next sheet opens once the first has closed
    await vi.waitFor(() => {
      // A closed sheet may remain in the document, so sheets hidden by their inline style are left
      // out.
      const open = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter(
        (s) => s.style.display !== 'none',
      )
      if (open.length) throw new Error('first sheet still open')
    })
    const q = showActionSheet({ itemList: ['拍照'] })
    ;(await until('.van-action-sheet__cancel')).at(-1)!.click()
    await expect(q).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('waiting indicator', () => {
  it('shows its text in the column until closed', () => {
    showWaiting('更新中...')
    // Read without waiting: the indicator has to be in the document as soon as showWaiting
    // returns, and gone as soon as closeWaiting does.
    expect(document.querySelector('#velotra-column .vt-waiting')?.textContent).toBe('更新中...')
    closeWaiting()
    expect(document.querySelector('.vt-waiting')).toBeNull()
  })
})
