// The app's declaration to the page platform: identity and the page list
// with each page's window options.
import type { PageDef, PageStyle, AnimationName } from '@/platform/types'

export { VERSION_NAME } from './appInfo'
/**
 * Repeats the path in the first row of PAGE_LIST, and main.ts hands it to the platform as `entry`.
 * Nothing here ties the two texts together, so renaming or moving the entry page means changing
 * both.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Both additions are optional, so a row with `{}` is complete. pageDefs passes the whole object on
 * as the page's `style`, which is how these two fields reach the platform along with the inherited
 * ones.
 */
export interface PageOptions extends PageStyle {
  /** opening animation this page always uses */
  animation?: AnimationName
  /** drawn with a map view (the place picker) */
  nativeMap?: boolean
}

/** Pull-down refresh on, indicator at `offset` px; colour null = platform default style. */
function pull(offset: number, color: string | null = '#FAC664'): PageStyle {
  // A null colour leaves the key out altogether instead of sending null: pull(50, null) gives only
  // the switch and offset 50, while pull(70) also carries '#FAC664'. The default fills in only for
  // an omitted or undefined argument, so null has to be written out. Rows spread this result
  // first, so a key written after it wins.
  return { enablePullDownRefresh: true, pullDownOffset: offset, ...(color ? { pullDownColor: color } : {}) }
}

/** The 66 pages, in order; the first is the entry page. */
export const PAGE_LIST: ReadonlyArray<readonly [string, PageOptions]> = [
  ['pages/index/index', { ...pull(70), isQuit: true }],
  ['pages/custom/entry/entry', {}],
  ['pages/home/home/home', { ...pull(50, null) }],
  ['pages/quanzi/quanzi/quanzi', { ...pull(50, null) }],
  ['pages/chat/chat/chat', { ...pull(50, null) }],
  ['pages/discover/discover/discover', { ...pull(50, null) }],
  ['pages/mine/mine/mine', { ...pull(50, null) }],
  ['pages/quanzi/detail/detail', { ...pull(70), adjustResize: true }],
  ['pages/custom/richtxt/richtxt', {}],
  ['pages/quanzi/reply/reply', { ...pull(70), adjustResize: true }],
  ['pages/chat/groupsetting/groupsetting', { ...pull(70) }],
  ['pages/chat/indexlist/indexlist', {}],
  ['pages/chat/list/list', {}],
  ['pages/discover/detail/detail', {}],
  ['pages/discover/tagsearch/tagsearch', { ...pull(70) }],
  ['pages/home/date/date', {}],
  ['pages/custom/login/login', {}],
  ['pages/custom/sigin/sigin', {}],
  ['pages/mine/orderList/orderList', { ...pull(120) }],
  ['pages/mine/order/order', {}],
  ['pages/home/createOrder/createOrder', {}],
  ['pages/custom/direction/direction', { nativeMap: true }],
  ['pages/mine/certification/certification', {}],
  ['pages/mine/setting/setting', {}],
  ['pages/quanzi/publish/publish', {}],
  ['pages/custom/setPass/setPass', {}],
  ['pages/custom/changePassword/changePassword', {}],
  ['pages/custom/forgotPassword/forgotPassword', {}],
  ['pages/custom/changePhone/changePhone', {}],
  ['pages/mine/myquanzi/myquanzi', { ...pull(120) }],
  ['pages/mine/complain/complain', {}],
  ['pages/mine/edit/edit', {}],
  ['pages/custom/upUserInfo/upUserInfo', {}],
  ['pages/mine/blackList/blackList', {}],
  ['pages/home/chooseCar/chooseCar', { ...pull(120) }],
  ['pages/home/searchBrand/searchBrand', {}],
  ['pages/chat/presonalChat/presonalChat', { ...pull(70), adjustResize: true }],
  ['pages/home/detail/detail', { backgroundColor: '#F5F6F7' }],
  ['pages/home/special/special', { backgroundColor: '#F5F6F7' }],
  ['pages/home/lntroduce/lntroduce', { backgroundColor: '#F5F6F7' }],
  ['pages/chat/createGroup/createGroup', { backgroundColor: '#F5F6F7' }],
  ['pages/home/specialCar/specialCar', { ...pull(115), backgroundColor: '#F5F6F7' }],
  ['pages/chat/groupChat/groupChat', { ...pull(70), adjustResize: true, backgroundColor: '#F5F6F7' }],
  ['pages/chat/groupUsers/groupUsers', { backgroundColor: '#F5F6F7' }],
  ['pages/home/chooseType/chooseType', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/filing/filing', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/treasure/treasure', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/coupon/coupon', { ...pull(110), backgroundColor: '#F5F6F7' }],
  ['pages/mine/getCoupon/getCoupon', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/coin/coin', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/invoice/invoice', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/complainCar/complainCar', { backgroundColor: '#F5F6F7' }],
  ['pages/home/weddingFleet/weddingFleet', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/message/message', { backgroundColor: '#F5F6F7' }],
  ['pages/custom/userDetail/userDetail', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/messageDetail/messageDetail', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/custom/webview/webview', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/interactiveMessage/interactiveMessage', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/discover/search/search', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/discover/searchMiddle/searchMiddle', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/noble/noble', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/rose/rose', { ...pull(70), backgroundColor: '#F5F6F7' }],
  ['pages/mine/newCertification/newCertification', { backgroundColor: '#F5F6F7' }],
  ['pages/home/customized/customized', { backgroundColor: '#F5F6F7' }],
  ['pages/mine/cancellation/cancellation', { backgroundColor: '#F5F6F7' }],
  ['pages/custom/popup/popup', { transparent: true, backgroundColor: 'transparent', animation: 'fade-in' }],
]

/**
 * Without the eager option Vite maps each matching file to a function that imports it on call, so
 * building this table loads no page code. The pattern must stay a literal, because Vite expands it
 * at build time.
 */
const components = import.meta.glob('./pages/**/*.vue')

/** The page list as the page stack registers it. */
export function pageDefs(): PageDef[] {
  // Keeps the order of PAGE_LIST. The array is new on each call, but the `style` objects are the
  // list's own, so a change made to one shows in later calls too.
  return PAGE_LIST.map(([path, style]) => {
    // 'pages/home/date/date' becomes './pages/home/date/date.vue', which must equal a glob key
    // letter for letter; spellings such as 'sigin' or 'presonalChat' therefore have to change
    // together with their folder and file.
    const file = `./${path}.vue`
    const load = components[file]
    // One row without a file stops the whole list, and since main.ts calls this while building the
    // platform's options, the app fails before mounting instead of when that page is opened. The
    // reverse goes unnoticed: a .vue file without a row is just not registered.
    if (!load) throw new Error(`page component missing: ${file}`)
    // `component` receives the loader, not a loaded component. The cast is needed because the glob
    // types its modules as unknown; nothing checks at run time what the module exports.
    return { path, style, component: load as PageDef['component'] }
  })
}
