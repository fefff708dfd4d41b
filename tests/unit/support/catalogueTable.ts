// The operations of the app's service catalogue, one row each: the module
// that exports it, its name, its method rule (a fixed method, or null for the
// caller's, POST when none) and its path. The catalogue tests join their own
// fields (what the callers send, what the reply must hold) to these rows.

export type CatalogueModule = 'user' | 'car' | 'common' | 'chat' | 'socket' | 'forum' | 'find'

/**
 * One row of the table. `mod` and `name` together are its key, and `rule` and `path` are what
 * `withOps` looks up by that key. All four fields are required, so a new operation cannot be typed
 * in without deciding on its method rule.
 */
export interface CatalogueOp {
  /**
   * Part of the key, because the same name occurs in two modules: `getMsgsList`, `getNewMsgsList`
   * and `setRead` each have a row under 'chat' and another under 'socket'. A row moved to another
   * module needs the same change in the test rows that ask for it.
   */
  mod: CatalogueModule
  /**
   * Compared character by character with the name in a test row, capitals included, so
   * `UpdateHandler` and `ChangeLike` have to be written just as they stand here. Changing the
   * spelling on one side alone makes `withOps` throw for that row.
   */
  name: string
  /**
   * `null` is a real answer here and not a gap in the table: `login` has null, while
   * `getOrderList` has a fixed 'GET'. Code that reads the field has to treat null as its own case
   * and must not take it for an operation that was not found, which `withOps` reports by throwing.
   */
  rule: 'GET' | 'POST' | null
  /**
   * Not unique, so it cannot serve as a key: `createGroup` and `addGroupUser` share one path,
   * `deleteGroup` and `kickGroupUser` share another, and the 'socket' rows repeat paths of 'chat'
   * rows. It starts at the slash and holds neither host nor query. A path that changes on the
   * service may therefore need its change in more than one row.
   */
  path: string
}

/**
 * The annotation checks each literal, so a misspelt module or a method other than GET and POST is
 * a type error here. `readonly` stops tests from adding or replacing rows, but it is a
 * compile-time guard on the array and does not freeze the row objects. The order of the rows
 * carries no meaning as long as each pair of module and name occurs once; with a repeated pair,
 * the lookup in `withOps` would find the earlier row and the later one would have no effect.
 */
export const CATALOGUE: readonly CatalogueOp[] = [
  { mod: 'user', name: 'login', rule: null, path: '/api/frontend/login' },
  { mod: 'user', name: 'register', rule: null, path: '/api/frontend/register' },
  { mod: 'user', name: 'sendSMS', rule: null, path: '/api/frontend/register/send_code_sms' },
  { mod: 'user', name: 'changePassword', rule: null, path: '/api/frontend/password/change' },
  { mod: 'user', name: 'forgotPassword', rule: null, path: '/api/frontend/password/set' },
  { mod: 'user', name: 'fgpasswordSMS', rule: null, path: '/api/frontend/password/send_code_sms' },
  { mod: 'user', name: 'changePhone', rule: null, path: '/api/frontend/setPhone' },
  { mod: 'user', name: 'phoneSMS', rule: null, path: '/api/frontend/setPhone/send_code_sms' },
  { mod: 'user', name: 'getOrderList', rule: 'GET', path: '/api/frontend/car/order/list' },
  { mod: 'user', name: 'getOrderDetail', rule: 'GET', path: '/api/frontend/car/order/details' },
  { mod: 'user', name: 'payOrder', rule: 'POST', path: '/api/frontend/car/pay' },
  { mod: 'user', name: 'takeCar', rule: 'POST', path: '/api/frontend/car/update/order' },
  { mod: 'user', name: 'carBack', rule: 'POST', path: '/api/frontend/car/update/order6' },
  { mod: 'user', name: 'refund', rule: 'POST', path: '/api/frontend/car/update/order7' },
  { mod: 'user', name: 'unRefund', rule: 'POST', path: '/api/frontend/car/update/order4' },
  { mod: 'user', name: 'reInvoice', rule: 'POST', path: '/api/frontend/car/invoice' },
  { mod: 'user', name: 'filing', rule: 'POST', path: '/api/frontend/car/filing' },
  { mod: 'user', name: 'getCoupon', rule: 'GET', path: '/api/frontend/car/coupon/user' },
  { mod: 'user', name: 'getCopuonList', rule: 'GET', path: '/api/frontend/coupon/list' },
  { mod: 'user', name: 'reciveCopuon', rule: 'POST', path: '/api/frontend/coupon/pose' },
  { mod: 'user', name: 'changeUserInfo', rule: 'POST', path: '/api/frontend/user/edit' },
  { mod: 'user', name: 'getBlackList', rule: 'GET', path: '/api/frontend/user/blacklist' },
  { mod: 'user', name: 'changeBlack', rule: 'POST', path: '/api/frontend/user/blacklist/add' },
  { mod: 'user', name: 'backComPlain', rule: 'POST', path: '/api/frontend/user/feedback' },
  { mod: 'user', name: 'deleteQuanzi', rule: 'POST', path: '/api/frontend/forum/my_del' },
  { mod: 'user', name: 'getCertificationCode', rule: 'GET', path: '/api/frontend/realGet2' },
  { mod: 'user', name: 'changeNewCertification', rule: 'POST', path: '/api/frontend/realPost2' },
  { mod: 'user', name: 'changeCertification', rule: 'POST', path: '/api/frontend/realPost' },
  { mod: 'user', name: 'getReason', rule: 'GET', path: '/api/frontend/real/explain' },
  { mod: 'user', name: 'getNotifyLists', rule: 'GET', path: '/api/frontend/notice/list' },
  { mod: 'user', name: 'getUnread', rule: 'GET', path: '/api/frontend/notice/unread/list' },
  { mod: 'user', name: 'getDestoryCode', rule: 'POST', path: '/api/frontend/logoutUser/logout_code_sms' },
  { mod: 'user', name: 'destoryUser', rule: 'POST', path: '/api/frontend/logoutUser' },
  { mod: 'car', name: 'getCarList', rule: 'POST', path: '/api/frontend/car/car_list' },
  { mod: 'car', name: 'getTypeList', rule: 'GET', path: '/api/frontend/car/type_list' },
  { mod: 'car', name: 'getCarGroup', rule: 'GET', path: '/api/frontend/car/car_special_list' },
  { mod: 'car', name: 'getSelectList', rule: 'GET', path: '/api/frontend/car/select_list' },
  { mod: 'car', name: 'getBrandList', rule: 'GET', path: '/api/frontend/car/brand_list' },
  { mod: 'car', name: 'getCarDetail', rule: 'GET', path: '/api/frontend/car/car_details' },
  { mod: 'car', name: 'getCarGroupDetail', rule: 'GET', path: '/api/frontend/car/car_special_details' },
  { mod: 'car', name: 'getColor', rule: 'GET', path: '/api/frontend/car/car_special_colour' },
  { mod: 'car', name: 'getPrice', rule: 'GET', path: '/api/frontend/car/price_list' },
  { mod: 'car', name: 'getUnrentTime', rule: 'GET', path: '/api/frontend/car/state_list' },
  { mod: 'car', name: 'createOrder', rule: 'POST', path: '/api/frontend/car/order' },
  { mod: 'car', name: 'getRecommend', rule: 'GET', path: '/api/frontend/car/recommend' },
  { mod: 'car', name: 'changeWXBind', rule: 'POST', path: '/api/frontend/user/wx/update' },
  { mod: 'car', name: 'cahngeQQBind', rule: 'POST', path: '/api/frontend/user/qq/update' },
  { mod: 'car', name: 'publishCustom', rule: 'POST', path: '/api/frontend/car/userCustomized' },
  { mod: 'common', name: 'qiniuToken', rule: 'GET', path: '/api/common/upload/token' },
  { mod: 'common', name: 'getCommission', rule: 'GET', path: '/api/frontend/car/service' },
  { mod: 'common', name: 'getUserInfo', rule: 'GET', path: '/api/frontend/user/info' },
  { mod: 'common', name: 'logout', rule: 'POST', path: '/api/frontend/logout' },
  { mod: 'common', name: 'getSet', rule: 'GET', path: '/api/frontend/settings/get' },
  { mod: 'common', name: 'getBanner', rule: 'GET', path: '/api/frontend/banners' },
  { mod: 'common', name: 'getSigninList', rule: 'GET', path: '/api/frontend/signIn/list' },
  { mod: 'common', name: 'signinHandler', rule: 'POST', path: '/api/frontend/signIn' },
  { mod: 'common', name: 'getLevelList', rule: 'GET', path: '/api/frontend/grades/list' },
  { mod: 'common', name: 'UpdateHandler', rule: 'GET', path: '/api/frontend/global/updateApp' },
  { mod: 'chat', name: 'sendMsg', rule: 'POST', path: '/api/frontend/chat/msg' },
  { mod: 'chat', name: 'getHistory', rule: 'GET', path: '/api/frontend/chat/msgList' },
  { mod: 'chat', name: 'getFriendList', rule: 'POST', path: '/api/frontend/mail/list' },
  { mod: 'chat', name: 'createGroup', rule: 'POST', path: '/api/frontend/chat/group/add' },
  { mod: 'chat', name: 'addGroupUser', rule: 'POST', path: '/api/frontend/chat/group/add' },
  { mod: 'chat', name: 'deleteGroup', rule: 'POST', path: '/api/frontend/chat/group/del' },
  { mod: 'chat', name: 'kickGroupUser', rule: 'POST', path: '/api/frontend/chat/group/del' },
  { mod: 'chat', name: 'setGroup', rule: 'POST', path: '/api/frontend/chat/group/set' },
  { mod: 'chat', name: 'getGroupDetail', rule: 'GET', path: '/api/frontend/chat/group/data' },
  { mod: 'chat', name: 'setRead', rule: 'POST', path: '/api/frontend/chat/msg/up' },
  { mod: 'chat', name: 'updateChatData', rule: 'GET', path: '/api/frontend/chat/room/update' },
  { mod: 'chat', name: 'getMsgsList', rule: 'GET', path: '/api/frontend/chat/chatList' },
  { mod: 'chat', name: 'getNewMsgsList', rule: 'GET', path: '/api/frontend/chat/new/chatList' },
  { mod: 'socket', name: 'getMsgsList', rule: 'GET', path: '/api/frontend/chat/chatList' },
  { mod: 'socket', name: 'getNewMsgsList', rule: 'GET', path: '/api/frontend/chat/new/chatList' },
  { mod: 'socket', name: 'setRead', rule: 'POST', path: '/api/frontend/chat/msg/up' },
  { mod: 'forum', name: 'getForumList', rule: null, path: '/api/frontend/forum/releaseList' },
  { mod: 'forum', name: 'getForumDetail', rule: null, path: '/api/frontend/forum/my_like/details' },
  { mod: 'forum', name: 'getBackList', rule: null, path: '/api/frontend/forum/commentList' },
  { mod: 'forum', name: 'pubForum', rule: null, path: '/api/frontend/forum/release' },
  { mod: 'forum', name: 'pubComment', rule: null, path: '/api/frontend/forum/comment' },
  { mod: 'forum', name: 'ChangeLike', rule: null, path: '/api/frontend/forum/like' },
  { mod: 'forum', name: 'changeFollow', rule: null, path: '/api/frontend/forum/follow' },
  { mod: 'forum', name: 'getMineQuanzi', rule: 'GET', path: '/api/frontend/forum/my_like' },
  { mod: 'forum', name: 'complainHandler', rule: 'POST', path: '/api/frontend/forum/report' },
  { mod: 'find', name: 'getGameList', rule: 'GET', path: '/api/frontend/find/index/game' },
  { mod: 'find', name: 'getRecommandList', rule: null, path: '/api/frontend/find/index/game/sort' },
  { mod: 'find', name: 'getFriendPlayList', rule: null, path: '/api/frontend/find/index/game/frien' },
  { mod: 'find', name: 'getClassList', rule: null, path: '/api/frontend/find/index' },
  { mod: 'find', name: 'getGameDetail', rule: null, path: '/api/frontend/find/index/game/details' },
  { mod: 'find', name: 'getHotTagList', rule: 'GET', path: '/api/frontend/find/index/game/heat' },
]

/** The rows of a test with the method rule and the path of their operation added. */
export function withOps<R extends { mod: CatalogueModule; name: string }>(rows: readonly R[]): Array<R & CatalogueOp> {
  // The result has the same length and order as `rows`, so a test can rely on positions, and an
  // empty input gives an empty result. Because `R` is generic, the extra fields a test puts in its
  // rows keep their types. For example, `{ mod: 'socket', name: 'setRead' }` comes back with rule
  // 'POST' and path '/api/frontend/chat/msg/up' added.
  return rows.map((r) => {
    // Both parts have to match. By name alone, a 'socket' row for `getMsgsList` would find the
    // 'chat' row, which stands earlier in the table.
    const op = CATALOGUE.find((o) => o.mod === r.mod && o.name === r.name)
    // An unknown operation stops the whole call, so no partly joined list reaches a test. The
    // message names the pair, as in `car.login`, because a mistyped row would otherwise show up
    // later as an undefined path.
    if (!op) throw new Error(`${r.mod}.${r.name} is not in the catalogue table`)
    // A new object is built, so neither the table nor the caller's row is changed, though nested
    // values are shared with the caller's row. The row is spread last and wins: a test row that
    // carries its own `path` or `rule` keeps it, even if that value is undefined. Swapping the two
    // spreads would make the table win.
    return { ...op, ...r }
  })
}
