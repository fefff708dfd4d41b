/**
 * The platform layer: what a phone app platform gives the pages, on the browser.
 *
 * Starting the app (src/main.ts):
 *
 *     createPlatformApp({
 *       pages,                        // PageDef[]: path, lazy component, window options
 *       entry: 'pages/index/index',
 *       app: App,                     // { onLaunch, onShow, onHide }
 *       setup(app) { app.use(store, key) },
 *     }).mount('#app')
 *
 * A page is a component of the page list. In its setup() (or in the setup() of
 * any component drawn inside it) it uses the page hooks:
 *
 *     onLoad((params) => { ... })     // once; params = the opener's record itself
 *     onShow(() => ...)               // after load and on every return to the top
 *     onReady, onHide, onUnload, onPullDownRefresh, onReachBottom
 *     onBackPress((e) => true)        // true keeps the page; e.from: 'backbutton' | 'navigateBack'
 *     usePageEntry()                  // { id, route, params, animation }
 *
 * It opens pages with navigateTo(path, { params, animation }), closes with
 * navigateBack(delta), and replaces with redirectTo / reLaunch. Every page stays
 * mounted while it is in the stack; only the top one is visible. Each page is
 * drawn in a full-height box whose transform makes it the containing block of
 * its position:fixed bars; its content scrolls inside the box. Styles write
 * design units (`rpx`, 750 per column width); code converts with upx2px(n).
 *
 * The browser's back closes what is open over the top page first: every Vant
 * popup (a v-model:show popup, or one inside a wrapper with its own
 * v-model:show), the modal box, action sheet and picture preview; a hand-made
 * overlay registers with useBackClose(isOpen, close) of ./overlays.
 *
 * Pull-down (./pullDown): startPullDownRefresh / stopPullDownRefresh / setPullDownEnabled act
 * on the top page, or on the page entry passed as last argument.
 *
 * The device configuration for tests is `globalThis.velotraDevice` (deviceConfig.ts).
 */
export type * from './types'
export * from './pageStack'
export * from './pageHooks'
export * from './eventBus'
export * from './storage'
export * from './http'
export * from './socket'
export * from './network'
export * from './ui'
export * from './system'
export * from './app'
export * from './deviceConfig'
export { createPlatformApp, type PlatformApp, type PlatformAppOptions } from './bootstrap'
