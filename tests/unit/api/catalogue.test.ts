// Every catalogue operation, through the real REST client down to the
// platform request: method rule, path, and the fields it sends.
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the state they share with the tests has to be
 * hoisted with them. The factory below reads body at the moment of a request, which lets a test
 * put another answer in place before it calls an operation.
 */
const sent = vi.hoisted(() => ({
  calls: [] as Array<{ url: string; method?: string; data?: unknown; header?: Record<string, string> }>,
  body: { code: 0, msg: 'ok', data: { echo: true } } as Record<string, unknown>,
}))

// Only the platform layer is replaced, so the operations and the REST client above it run for
// real. The HTTP status is 200 in each answer; a test that wants a failure sets the code inside
// the body instead.
vi.mock('@/platform/http', () => ({
  request: vi.fn((opts: { url: string; method?: string; data?: unknown; header?: Record<string, string> }) => {
    // Recorded before the answer resolves, and kept by reference: the tests look at the very
    // options object the client handed to the platform.
    sent.calls.push(opts)
    return Promise.resolve({ statusCode: 200, data: sent.body, header: {} })
  }),
}))
// Reads answer undefined, as on a device with nothing stored, so no saved value can find its way
// into a request.
vi.mock('@/platform/storage', () => ({
  getStorageSync: vi.fn(() => undefined),
  setStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
}))
// These are plain mocks so that no interface is needed; loading is also counted by one of the edge
// cases below.
vi.mock('@/utils/toast', () => ({ loading: vi.fn(), endLoad: vi.fn(), toast: vi.fn(), success: vi.fn() }))
vi.mock('@/utils/session', () => ({ clearSignIn: vi.fn(), openLoginOnTop: vi.fn() }))
// The token is empty, so an Authorization header seen in a test has to come from that call's own
// options.
vi.mock('@/store', () => ({ store: { state: { user: { token: '' } }, commit: vi.fn() } }))

import { base_url, LOGOUT_STEP, type RequestOpts } from '@/utils/request'
import { loading } from '@/utils/toast'
import * as user from '@/api/user'
import * as car from '@/api/car'
import * as common from '@/api/common'
import * as chat from '@/api/chat'
import * as socket from '@/api/socket'
import * as forum from '@/api/forum'
import * as find from '@/api/find'
import * as catalogue from '@/api'
import type { Operation } from '@/api/op'
import { withOps } from '../support/catalogueTable'

/**
 * The keys are the mod values of the rows. The same namespace objects serve both to look up an
 * operation and to list what a module exports, so a new module has to be added here before its
 * rows can be written.
 */
const modules = { user, car, common, chat, socket, forum, find } as const
type ModName = keyof typeof modules
/**
 * Null means that the operation sets no method itself: the caller's is used, and POST when the
 * caller gives none.
 */
type Rule = 'GET' | 'POST' | null

/**
 * One expected operation. The literals in the table leave out rule and path, as their Omit type
 * says; withOps returns them as complete rows.
 */
interface Row {
  mod: ModName
  /**
   * The export's exact name, odd spellings such as getCopuonList included, since it is used as a
   * key into the module.
   */
  name: string
  /** fixed method, or null for the caller's */
  rule: Rule
  /**
   * Without the host: the test puts base_url in front before comparing.
   */
  path: string
  /** the fields the callers send */
  data: Record<string, unknown>
  /** the method the callers give to a caller's-method operation (none: POST) */
  callerMethod?: 'GET'
}

/**
 * Spread into the list queries. The createOrder row writes its own times instead, because it sends
 * them without seconds.
 */
const period = { start_at: '2024-05-01 9:15:00', end_at: '2024-05-03 9:15:00' }
const place = { cities_code: 110100, lat: 39.9, lng: 116.4 }

/**
 * Order is free, as the completeness test sorts both sides. A name may occur once per module: a
 * repeated row makes the listed names longer than the exports and fails. The same name in two
 * modules is fine, as with setRead in chat and in socket.
 */
const rows: Row[] = withOps<Omit<Row, 'rule' | 'path'>>([
  // account
  {
    mod: 'user',
    name: 'login',
    data: { login_type: 1, account: '13800000000', password: 'pw' },
  },
  {
    mod: 'user',
    name: 'register',
    data: { register_type: 2, account: '13800000000', phone_code: '123456', code: 'wx' },
  },
  {
    mod: 'user',
    name: 'sendSMS',
    data: { mobile_phone: '13800000000' },
  },
  {
    mod: 'user',
    name: 'changePassword',
    data: { old_password: 'a', password: 'b', password_confirmation: 'b' },
  },
  {
    mod: 'user',
    name: 'forgotPassword',
    data: { phone: '13800000000', password: 'b', password_confirmation: 'b', code: '123456' },
  },
  {
    mod: 'user',
    name: 'fgpasswordSMS',
    data: { mobile_phone: '13800000000' },
  },
  {
    mod: 'user',
    name: 'changePhone',
    data: { old_mobile_phone: '13800000000', mobile_phone: '13900000000', code: '123456' },
  },
  {
    mod: 'user',
    name: 'phoneSMS',
    data: { mobile_phone: '13900000000' },
  },
  {
    mod: 'user',
    name: 'getOrderList',
    data: { state: 0, page: 1, limit: 8 },
  },
  {
    mod: 'user',
    name: 'getOrderDetail',
    data: { car_order_id: 5 },
  },
  { mod: 'user', name: 'payOrder', data: { car_order_id: 5, type: 1 } },
  { mod: 'user', name: 'takeCar', data: { car_order_id: 5 } },
  { mod: 'user', name: 'carBack', data: { car_order_id: 5 } },
  {
    mod: 'user',
    name: 'refund',
    data: { car_order_id: 5, reason: '车况不符', explain: '划痕', voucher_img: ['a.png', 'b.png'] },
  },
  { mod: 'user', name: 'unRefund', data: { car_order_id: 5 } },
  {
    mod: 'user',
    name: 'reInvoice',
    data: {
      car_order_id: 5,
      invoice_type: 2,
      invoice_name: '某公司',
      invoice_tax: '91110000',
      invoice_email: 'a@b.cn',
    },
  },
  {
    mod: 'user',
    name: 'filing',
    data: { car_order_id: 5, province: '河北省', city: '石家庄市' },
  },
  {
    mod: 'user',
    name: 'getCoupon',
    data: { state: 1, price: 600, car_brand_id: 3, day_num: 2, branch: 1 },
  },
  { mod: 'user', name: 'getCopuonList', data: { page: 1, limit: 10 } },
  { mod: 'user', name: 'reciveCopuon', data: { coupon_id: 9 } },
  {
    mod: 'user',
    name: 'changeUserInfo',
    data: { name: '小王', gender: 1 },
  },
  { mod: 'user', name: 'getBlackList', data: {} },
  { mod: 'user', name: 'changeBlack', data: { user_id: 2 } },
  {
    mod: 'user',
    name: 'backComPlain',
    data: { content: '建议', img: ['s.png'] },
  },
  {
    mod: 'user',
    name: 'deleteQuanzi',
    data: { type: 2, commen_type: 1, id: 7 },
  },
  { mod: 'user', name: 'getCertificationCode', data: {} },
  {
    mod: 'user',
    name: 'changeNewCertification',
    data: { real: '110101199001011234', real_name: '王五', img_code: 'ab12' },
  },
  {
    mod: 'user',
    name: 'changeCertification',
    data: { real: '110101199001011234', img_1: 'f.png', img_2: 'b.png', real_name: '王五' },
  },
  { mod: 'user', name: 'getReason', data: {} },
  {
    mod: 'user',
    name: 'getNotifyLists',
    data: { page: 1, limit: 10, type: 1 },
  },
  { mod: 'user', name: 'getUnread', data: {} },
  { mod: 'user', name: 'getDestoryCode', data: {} },
  { mod: 'user', name: 'destoryUser', data: { code: '123456' } },
  // cars
  {
    mod: 'car',
    name: 'getCarList',
    data: {
      page: 1,
      limit: 8,
      type: 1,
      ...period,
      ...place,
      weekday_price_min: 0,
      weekday_price_max: 400,
      branch_class: [3],
      seats_num: [5],
      cities_type: 1,
    },
  },
  {
    mod: 'car',
    name: 'getTypeList',
    data: { page: 1, limit: 10, type: 1, name: '宝', brand_id: [1, 2], weekday_price_min: 0, weekday_price_max: 1200 },
  },
  {
    mod: 'car',
    name: 'getCarGroup',
    data: {
      page: 1,
      limit: 8,
      type: 1,
      ...period,
      ...place,
      branch_class: [10],
      car_brand_id: [],
      weekday_price_min: 0,
      weekday_price_max: 1200,
    },
  },
  { mod: 'car', name: 'getSelectList', data: {} },
  { mod: 'car', name: 'getBrandList', data: {} },
  { mod: 'car', name: 'getCarDetail', data: { car_id: 11 } },
  {
    mod: 'car',
    name: 'getCarGroupDetail',
    data: { id: 4 },
  },
  { mod: 'car', name: 'getColor', data: { id: 4 } },
  { mod: 'car', name: 'getPrice', data: { car_id: 11 } },
  { mod: 'car', name: 'getUnrentTime', data: { car_id: 11 } },
  {
    mod: 'car',
    name: 'createOrder',
    data: {
      type: 1,
      remarks: '',
      start_at: '2024-05-01 09:15',
      end_at: '2024-05-03 09:15',
      user_address: '天安门',
      ...place,
      car_id: 11,
      coupon_id: 9,
    },
  },
  {
    mod: 'car',
    name: 'getRecommend',
    data: { car_type_id: 2, weekday_price: 300 },
  },
  { mod: 'car', name: 'changeWXBind', data: { code: 'wx-code' } },
  {
    mod: 'car',
    name: 'cahngeQQBind',
    data: { access_token: 'qq-token' },
  },
  {
    mod: 'car',
    name: 'publishCustom',
    data: {
      car_brand: '宝马',
      car_roof: '敞篷',
      remarks: '',
      num: '6',
      car_type: '',
      colour: '白色',
      car_model: '轿车',
      receive_at: '2024-06-01',
    },
  },
  // common
  { mod: 'common', name: 'qiniuToken', data: {} },
  { mod: 'common', name: 'getCommission', data: {} },
  { mod: 'common', name: 'getUserInfo', data: { user_id: 2 } },
  { mod: 'common', name: 'logout', data: {} },
  { mod: 'common', name: 'getSet', data: { key: 'sys.privacy' } },
  { mod: 'common', name: 'getBanner', data: { category_id: 1 } },
  { mod: 'common', name: 'getSigninList', data: {} },
  { mod: 'common', name: 'signinHandler', data: {} },
  { mod: 'common', name: 'getLevelList', data: {} },
  {
    mod: 'common',
    name: 'UpdateHandler',
    data: { version: '1.0.0' },
  },
  // chat
  {
    mod: 'chat',
    name: 'sendMsg',
    data: { to_user: 2, content: '你好', type: 1, users_id: 1, content_type: 1 },
  },
  {
    mod: 'chat',
    name: 'getHistory',
    data: { to_user: 2, log_id: 0, limit: 20, type: 1 },
  },
  { mod: 'chat', name: 'getFriendList', data: { limit: 1e18 } },
  { mod: 'chat', name: 'createGroup', data: { to_user: [2, 3] } },
  {
    mod: 'chat',
    name: 'addGroupUser',
    data: { users_key_id: 'g1', to_user: [4] },
  },
  {
    mod: 'chat',
    name: 'deleteGroup',
    data: { type: 3, users_key_id: 'g1' },
  },
  {
    mod: 'chat',
    name: 'kickGroupUser',
    data: { type: 1, users_key_id: 'g1', to_users_id: [4] },
  },
  {
    mod: 'chat',
    name: 'setGroup',
    data: { users_key_id: 'g1', name: '周末自驾' },
  },
  {
    mod: 'chat',
    name: 'getGroupDetail',
    data: { users_key_id: 'g1' },
  },
  { mod: 'chat', name: 'setRead', data: { users_key_id: 'g1' } },
  { mod: 'chat', name: 'updateChatData', data: { user_id: 2 } },
  { mod: 'chat', name: 'getMsgsList', data: {} },
  { mod: 'chat', name: 'getNewMsgsList', data: {} },
  // chat store
  { mod: 'socket', name: 'getMsgsList', data: {} },
  { mod: 'socket', name: 'getNewMsgsList', data: {} },
  { mod: 'socket', name: 'setRead', data: { users_key_id: 'p1' } },
  // circle
  {
    mod: 'forum',
    name: 'getForumList',
    callerMethod: 'GET',
    data: { page: 1, limit: 5, sort_type: 2, lat: 39.9, lng: 116.4, cities_code: 110100 },
  },
  {
    mod: 'forum',
    name: 'getForumDetail',
    callerMethod: 'GET',
    data: { id: 7 },
  },
  {
    mod: 'forum',
    name: 'getBackList',
    callerMethod: 'GET',
    data: { type: 2, id: 7, quan_one_id: 8, lately_id: 0, limit: 5, sort_type: 2 },
  },
  {
    mod: 'forum',
    name: 'pubForum',
    data: { content: '出发', images: [], lat: 39.9, lng: 116.4, cities_code: 110100, areas_code: 110101 },
  },
  {
    mod: 'forum',
    name: 'pubComment',
    data: { type: 1, content: '好', id: 7 },
  },
  { mod: 'forum', name: 'ChangeLike', data: { type: 1, id: 7 } },
  { mod: 'forum', name: 'changeFollow', data: { users_id: 2 } },
  {
    mod: 'forum',
    name: 'getMineQuanzi',
    data: { type: 1, page: 1, limit: 5, user_id: 2 },
  },
  {
    mod: 'forum',
    name: 'complainHandler',
    data: { type: 1, report_id: 7 },
  },
  // discover
  {
    mod: 'find',
    name: 'getGameList',
    data: { page: 1, limit: 5, find_one_class_id: 1, find_two_class_id: 2 },
  },
  {
    mod: 'find',
    name: 'getRecommandList',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
  },
  {
    mod: 'find',
    name: 'getFriendPlayList',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
  },
  {
    mod: 'find',
    name: 'getClassList',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
  },
  {
    mod: 'find',
    name: 'getGameDetail',
    callerMethod: 'GET',
    data: { id: 3 },
  },
  { mod: 'find', name: 'getHotTagList', data: {} },
])

/**
 * The operations differ in their option types, so the module is viewed as a plain record to index
 * it by name. That gives up the compiler's check: a misspelt name yields undefined here and throws
 * when it is called.
 */
function opOf(row: Row): Operation<unknown> {
  return (modules[row.mod] as unknown as Record<string, Operation<unknown>>)[row.name]
}

/**
 * Returns the request just sent, after making sure it is the only one. An operation that sends
 * twice therefore fails here, and a test that makes several calls has to empty sent.calls between
 * them.
 */
function last() {
  expect(sent.calls).toHaveLength(1)
  return sent.calls[0]
}

beforeEach(() => {
  // Emptied in place, so the array in the hoisted state stays the same object. The body is
  // restored as well, since the logout case replaces it.
  sent.calls.length = 0
  sent.body = { code: 0, msg: 'ok', data: { echo: true } }
})

describe('catalogue table', () => {
  // Compares the table with the real exports in both directions: an operation without a row fails,
  // and so does a row without an operation.
  it('lists every operation of every module, and nothing is left out', () => {
    for (const [mod, exports] of Object.entries(modules)) {
      // Exported constants drop out through the function check. The test helper is left out by
      // name because it sends no request and so has no method or path to list.
      const ops = Object.entries(exports)
        .filter(([name, v]) => typeof v === 'function' && name !== 'test')
        .map(([name]) => name)
        .sort()
      const listed = rows
        .filter((r) => r.mod === mod)
        .map((r) => r.name)
        .sort()
      expect(listed, mod).toEqual(ops)
    }
    // The in check catches the name even if it were exported as something other than a function,
    // which the filter above would skip.
    expect('getRose' in user).toBe(false)
  })

  // Each row is paired with its full name because the title takes the first element; the callback
  // needs only the second.
  it.each(rows.map((r) => [`${r.mod}.${r.name}`, r] as const))(
    '%s reaches its method and path with its fields',
    async (_, row) => {
      // The same precedence the operations must follow: a fixed rule wins, then the caller's
      // method, then POST. A row with rule null and callerMethod GET expects GET; with neither set
      // it expects POST.
      const expected = row.rule ?? row.callerMethod ?? 'POST'
      // For rows without callerMethod the method key is present but undefined, so this also checks
      // that an explicit undefined counts as no method.
      const reply = await opOf(row)({ data: row.data, method: row.callerMethod, noLoad: true })
      const req = last()
      expect(req.url).toBe(base_url + row.path)
      expect(req.method).toBe(expected)
      // GET: the platform writes `data` into the query; POST: into the JSON body
      expect(req.data).toEqual(row.data)
      // The caller gets the whole envelope with code and msg, not just the data inside it.
      expect(reply).toEqual({ code: 0, msg: 'ok', data: { echo: true } })
    },
  )

  // Together with callers further down this splits the table in two, so each row gets exactly one
  // of the two method tests.
  const fixed = rows.filter((r) => r.rule !== null)
  it.each(fixed.map((r) => [`${r.mod}.${r.name}`, r] as const))(
    '%s keeps its own method whatever the caller gives',
    async (_, row) => {
      // The opposite of the rule, so that a method passed straight through would show: an
      // operation fixed to GET is called with POST and must still send GET.
      const other = row.rule === 'GET' ? 'POST' : 'GET'
      // Held in a variable so that it can be looked at again after the call.
      const options = { data: row.data, method: other, noLoad: true } as const
      await opOf(row)(options)
      expect(last().method).toBe(row.rule)
      // the caller's record is copied, not changed
      expect(options.method).toBe(other)
    },
  )

  const callers = rows.filter((r) => r.rule === null)
  it.each(callers.map((r) => [`${r.mod}.${r.name}`, r] as const))(
    "%s sends POST without a method and the caller's method when given",
    async (_, row) => {
      await opOf(row)({ data: row.data, noLoad: true })
      expect(last().method).toBe('POST')
      // last() insists on a single request, so the first one has to go before the second is sent.
      sent.calls.length = 0
      await opOf(row)({ data: row.data, method: 'GET', noLoad: true })
      expect(last().method).toBe('GET')
      sent.calls.length = 0
      // No options at all: the operation must cope with a missing argument and still fall back to
      // POST.
      await opOf(row)()
      expect(last().method).toBe('POST')
    },
  )
})

describe('edge cases of the catalogue', () => {
  it('getDestoryCode() without arguments sends POST with an empty body and shows the loading message', async () => {
    // Calls without noLoad in the tests above may already have counted on this mock, and the
    // expectation of exactly one call would then fail.
    vi.mocked(loading).mockClear()
    await user.getDestoryCode()
    const req = last()
    expect(req.url).toBe(base_url + '/api/frontend/logoutUser/logout_code_sms')
    expect(req.method).toBe('POST')
    // Compared as text because that is the form of the body: a missing data would stringify to
    // undefined rather than to an empty object.
    expect(JSON.stringify(req.data)).toBe('{}')
    expect(loading).toHaveBeenCalledTimes(1)
  })

  it('destoryUser() and qiniuToken() are callable without options', async () => {
    await user.destoryUser()
    expect(last().method).toBe('POST')
    sent.calls.length = 0
    await common.qiniuToken()
    expect(last()).toMatchObject({ url: base_url + '/api/common/upload/token', method: 'GET', data: {} })
  })

  // The cast gets a misplaced field past the compiler. Only what is under data is sent, so user_id
  // beside it must be dropped and the query stays empty.
  it('getUserInfo with user_id outside data sends no user_id', async () => {
    await common.getUserInfo({ user_id: 2 } as never)
    expect(last().data).toEqual({})
  })

  // Both limits lie above the largest safe integer, about 9e15, yet as powers of ten of this size
  // they are held exactly by a double. JavaScript writes numbers below 1e21 without an exponent,
  // so 1e18 becomes a 1 and eighteen zeros; from 1e21 on the text would switch to exponent form.
  it.each([
    [1e17, '{"limit":100000000000000000}'],
    [1e18, '{"limit":1000000000000000000}'],
  ])('getFriendList limit %d travels as a JSON number of digits', async (limit, body) => {
    await chat.getFriendList({ data: { limit }, noLoad: true })
    expect(JSON.stringify(last().data)).toBe(body)
  })

  it('the test operations write a log line and send nothing', () => {
    // Silences the output and counts the lines at the same time; the two calls below must write
    // one each.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(chat.test()).toBeUndefined()
    expect(socket.test()).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(2)
    expect(sent.calls).toHaveLength(0)
  })

  it('passes the other options and the completion callback through a fixed method', async () => {
    const complete = vi.fn()
    // GET is given on purpose: the operation has to override the method while leaving data, bearer
    // and the callback as they were.
    await user.payOrder({ data: { car_order_id: 5, type: 2 }, bearer: 'tok', method: 'GET' }, complete)
    expect(last()).toMatchObject({ method: 'POST', data: { car_order_id: 5, type: 2 } })
    expect(last().header?.Authorization).toBe('Bearer tok')
    // The callback receives the platform's response with its status code, not the envelope that
    // the promise resolves to.
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }))
  })

  it("the client's own logout mark survives the copy: its -10 answer counts as answered", async () => {
    // This answer has no data field, and the reply below must come back just as bare.
    sent.body = { code: -10, msg: '登录已失效' }
    // The operation sets its method on a copy of the options, and the mark has to be carried into
    // that copy. The call resolving with the -10 body, instead of rejecting, is what shows that it
    // arrived.
    const reply = await common.logout({ [LOGOUT_STEP]: true } as RequestOpts)
    expect(reply).toEqual({ code: -10, msg: '登录已失效' })
    expect(last()).toMatchObject({ url: base_url + '/api/frontend/logout', method: 'POST' })
  })

  it("a caller's-method operation hands the caller's record over as it is", async () => {
    const options: RequestOpts = { data: { page: 1 }, method: 'GET', noLoad: true }
    await forum.getForumList(options)
    // Compared with a fresh literal, since comparing the record with itself would pass even after
    // a change. A default or an extra key written into it by the operation would show here.
    expect(options).toEqual({ data: { page: 1 }, method: 'GET', noLoad: true })
    expect(last()).toMatchObject({ method: 'GET', data: { page: 1 } })
  })

  it('the index re-exports the catalogue; the chat store calls stay reachable as socketApi', () => {
    // Identity is checked rather than behaviour, so a wrapper around the operation in the index
    // would fail.
    expect(catalogue.getCarList).toBe(car.getCarList)
    expect(catalogue.login).toBe(user.login)
    expect(catalogue.pubForum).toBe(forum.pubForum)
    expect(catalogue.getGameDetail).toBe(find.getGameDetail)
    // Both chat and socket export setRead, getMsgsList and getNewMsgsList. The flat name has to
    // mean the chat one, which is why the socket versions are reached through socketApi.
    expect(catalogue.setRead).toBe(chat.setRead)
    expect(catalogue.socketApi.getNewMsgsList).toBe(socket.getNewMsgsList)
    expect(typeof catalogue.op).toBe('function')
  })
})
