// The dialog page and the web view page on the page stack.
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, registerPages } from '@/platform/pageStack'
import { $off, $on } from '@/platform/eventBus'
import { closeHost, loadedPage, openPage, settle, stubPage } from '../../support/pageHost'
import { quietConsole } from '../../support/quiet'

// the refusals these tests cause are logged on purpose
quietConsole('debug', /^\[webview\] /)

// the page modules are loaded before any test starts, so a test waits only for the page to draw
const pageModule0 = await import('@/pages/custom/popup/popup.vue')
const pageModule1 = await import('@/pages/custom/webview/webview.vue')

// The stubbed base page lies at the bottom of the stack, so going back from either page under test
// has somewhere to land.
registerPages([
  stubPage('base/base'),
  loadedPage('pages/custom/popup/popup', pageModule0, { transparent: true }),
  loadedPage('pages/custom/webview/webview', pageModule1),
])

/**
 * The top route is read at the moment the event arrives, which lets a test prove that the dialog
 * had already left the stack when it answered.
 */
const answers: Array<{ value: unknown; top: string | undefined }> = []
const onPopup = (value: unknown) => answers.push({ value, top: getCurrentPages().at(-1)?.route })

/**
 * The wait asks for any child of the scroller and not for the iframe, because a refused address
 * never draws one. Call this once in a test: later dialogs go through navigateTo, so that the
 * listener is registered only once.
 */
async function open(route: string, params: Record<string, unknown>) {
  await openPage(route, () => document.querySelector(`[data-route="${route}"] .vt-page-scroll > *`) !== null, params)
  $on('common_popup', onPopup)
}

const routes = () => getCurrentPages().map((e) => e.route)
const popupBox = () => document.querySelector('[data-route="pages/custom/popup/popup"]') as HTMLElement
const click = (el: Element | null | undefined) =>
  (el as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }))

// The listener goes first, so nothing emitted while the host closes can land in the answers of the
// next test. $off needs the same function that $on was given, hence the named onPopup.
afterEach(() => {
  $off('common_popup', onPopup)
  answers.length = 0
  closeHost()
})

describe('dialog page', () => {
  it('confirm with a title only: a taller title block, two buttons; each answers after going back', async () => {
    await open('pages/custom/popup/popup', { type: 'confirm', title: '确认删除' })
    const box = popupBox()
    expect(box.querySelector('.popup-title.tall')?.textContent).toBe('确认删除')
    expect(box.querySelector('.popup-content')).toBeNull()
    expect(Array.from(box.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['取消', '确定'])
    // Index 0 is 取消, as the label order checked just above shows.
    click(box.querySelectorAll('button')[0])
    await settle()
    expect(routes()).toEqual(['pages/base/base'])
    expect(answers).toEqual([{ value: 'cancel', top: 'pages/base/base' }])

    // The answers add up within one test, so this dialog's value is expected after the earlier
    // "cancel". confirmText replaces the default label 确定, which is why the button is looked up by
    // its text.
    navigateTo('pages/custom/popup/popup', { params: { type: 'confirm', confirmText: '好的' } })
    await settle()
    const confirm = Array.from(popupBox().querySelectorAll('button')).find((b) => b.textContent === '好的')
    click(confirm)
    await settle()
    expect(answers.map((a) => a.value)).toEqual(['cancel', 'confirm'])
  })

  it('a tap outside the box closes with "mask" only when isMaskClose is "1"; inside the box nothing', async () => {
    // Two taps, two reasons for silence: the mask is switched off by "0", and the content lies
    // inside the box. The two routes left are the base page and the dialog.
    await open('pages/custom/popup/popup', { content: '正文', isMaskClose: '0' })
    click(popupBox().querySelector('.popup-mask'))
    click(popupBox().querySelector('.popup-content'))
    await settle()
    expect(routes()).toHaveLength(2)
    expect(answers).toEqual([])

    // The flag is the number 1 here and works like the text "1". This dialog opens over the first
    // one, so both are in the document and the last match is the upper one; closing it takes the
    // stack from three pages back to two.
    navigateTo('pages/custom/popup/popup', { params: { type: 'none', isMaskClose: 1 } })
    await settle()
    const boxes = document.querySelectorAll('[data-route="pages/custom/popup/popup"]')
    const top = boxes[boxes.length - 1] as HTMLElement
    expect(top.querySelectorAll('button')).toHaveLength(0)
    click(top.querySelector('.popup-mask'))
    await settle()
    expect(routes()).toHaveLength(2)
    expect(answers.map((a) => a.value)).toEqual(['mask'])
  })
})

describe('web view page', () => {
  const frameOf = () => document.querySelector('[data-testid="webview"]') as HTMLIFrameElement | null

  // Source and origin are set by hand because the page checks both before it obeys a message.
  function post(data: unknown, source: unknown, origin: string) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  }

  it('shows a web address and closes on "closeWebview" posted by its own frame only', async () => {
    await open('pages/custom/webview/webview', { url: 'https://m.example.com/activity' })
    const frame = frameOf()
    expect(frame?.getAttribute('src')).toBe('https://m.example.com/activity')
    // scripts and forms run; the app's own window is never navigated by it
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    // the unit DOM loads no frames: the frame's window is a stand-in object
    const own = {}
    // contentWindow is a read-only property, so a plain assignment would not replace it.
    Object.defineProperty(frame!, 'contentWindow', { value: own })

    // Each of these four differs from the accepted message in one respect: another source window,
    // another origin, no action at all, or an action other than closeWebview. The page must stay
    // open through all of them.
    post([{ action: 'closeWebview' }], window, 'https://m.example.com')
    post([{ action: 'closeWebview' }], own, 'https://evil.example')
    post([{ noAction: true }], own, 'https://m.example.com')
    post([{ action: 'share' }], own, 'https://m.example.com')
    await settle()
    expect(routes()).toEqual(['pages/base/base', 'pages/custom/webview/webview'])

    post([{ action: 'closeWebview' }], own, 'https://m.example.com')
    await settle()
    expect(routes()).toEqual(['pages/base/base'])
  })

  it('draws nothing for an address that is not a web address', async () => {
    await open('pages/custom/webview/webview', { url: 'javascript:alert(1)' })
    expect(frameOf()).toBeNull()
  })
})
