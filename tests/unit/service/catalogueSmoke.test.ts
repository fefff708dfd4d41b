// @vitest-environment node
// Every operation of the app's service catalogue, sent by the real REST
// client through the platform's request to a running stand-in service, once
// each, signed in as demo user 1: the request log shows the method, the path
// and the fields as they travelled, and each reply is a code-0 envelope whose
// data has the shape the pages read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startService, type RunningService } from '../../../service/app'
import { dayText, dayStart } from '../../../service/fixtures/catalogueUtil'
import { withOps } from '../support/catalogueTable'

// The client is loaded in plain node, where no page exists to draw on. The dialogs answer as if
// the user had dismissed them: the modal resolves with cancel and the action sheet rejects.
// vi.mock is hoisted, so this holds before any import runs.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showActionSheet: vi.fn(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' })),
  previewImage: vi.fn(() => Promise.resolve()),
  showWaiting: vi.fn(),
  closeWaiting: vi.fn(),
}))
// Navigation does nothing here, so a redirect asked for by the client cannot disturb a test.
// isPage accepts every path and the stack is empty.
vi.mock('@/platform/pageStack', () => ({
  registerPages: vi.fn(),
  isPage: vi.fn(() => true),
  getCurrentPages: vi.fn(() => []),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
}))

/** A localStorage of plain text values, as the platform storage expects. */
function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    // A getter, because Storage exposes length as a property that follows the current content.
    get length() {
      return m.size
    },
    // An index past the end gives null, as the Storage interface requires; the array alone would
    // give undefined.
    key: (i: number) => [...m.keys()][i] ?? null,
    // A missing key must read as null, while a stored empty text must come back as it is.
    getItem: (k: string) => (m.has(k) ? (m.get(k) as string) : null),
    // Storage holds text alone, so any other value is converted on the way in.
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
}

type Data = Record<string, unknown>
/**
 * A reply's JSON as the checks walk it: every key and index reads as another
 * such value. The types do not promise a shape; the expectations check it.
 */
interface Json {
  /**
   * Lets the checks write d.a.b or d[0] without casts. At run time a missing step still throws,
   * which fails the test.
   */
  readonly [key: string]: Json
}
/**
 * The options are optional because some operations are called without any argument, and the table
 * covers that form too.
 */
type Op = (options?: Data, complete?: unknown) => Promise<{ code: number | string; msg?: string; data: unknown }>
type Modules = Record<'user' | 'car' | 'common' | 'chat' | 'socket' | 'forum' | 'find', Record<string, unknown>>

/**
 * One operation with what it sends and what must come back. Rows name their operation instead of
 * holding the function, since the table is built while the file loads and the client modules are
 * imported later, in beforeAll.
 */
interface Row {
  mod: keyof Modules
  name: string
  method: 'GET' | 'POST'
  path: string
  /** the fields sent; undefined: the operation is called without any argument */
  data?: Data | (() => Data)
  /** the method the callers pass to a caller's-method operation */
  callerMethod?: 'GET'
  /**
   * The message is passed along for the operations whose data is null and whose outcome shows in
   * the text alone, such as a like or a follow.
   */
  check(data: Json, msg?: string): void
  /** runs after the check (a password change ends the token: sign in again) */
  after?: () => Promise<void>
}

/**
 * One entry of the service's request log, as read from /__control/log; the catalogue test compares
 * it with the row that was sent.
 */
interface Logged {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  authorization: string | null
}

/**
 * Both are assigned in beforeAll, so they may be used inside tests and hooks but not while the
 * table is being built.
 */
let svc: RunningService
let mods: Modules
/**
 * State passed between rows: the bind code is fetched in beforeAll, and the token is replaced
 * after each change of user 1's password. The starting token equals the one put into storage.
 */
const shared: { bindCode?: string; token: string } = { token: 'demo-token-1' }

/**
 * Read once, so that all dates in the request bodies count from the same moment.
 */
const now = Date.now()
/**
 * The day n days from today as text, so the rental periods lie ahead whenever the tests run.
 */
const day = (n: number) => dayText(dayStart(now, n))
/**
 * The hour is sent without a leading zero, so the service has to accept that form.
 */
const period = { start_at: `${day(3)} 9:15:00`, end_at: `${day(5)} 9:15:00` }
const place = { cities_code: 330100, lat: 30.259324, lng: 120.148732 }

/**
 * Asks for at least these keys and allows more; use an exact comparison where an extra field
 * should fail.
 */
const has = (o: unknown, ...keys: string[]) => expect(Object.keys(o as object)).toEqual(expect.arrayContaining(keys))
const isText = (v: unknown) => expect(typeof v).toBe('string')
const isNumber = (v: unknown) => expect(typeof v).toBe('number')
/** The value as a list, failing when it is none. */
const list = (v: unknown): Json[] => {
  expect(Array.isArray(v)).toBe(true)
  return v as Json[]
}
/**
 * Used ahead of loops and of index 0: a loop over an empty list would pass without checking
 * anything.
 */
const nonEmptyList = (v: unknown): Json[] => {
  expect(list(v).length).toBeGreaterThan(0)
  return v as Json[]
}
/** The value as a number, failing when it is none. */
const num = (v: unknown): number => {
  isNumber(v)
  return v as number
}
/** The value as a text, failing when it is none. */
const text = (v: unknown): string => {
  isText(v)
  return v as string
}
/**
 * Shared by the post list and the post detail, so both replies must carry the same fields; the
 * list adds Km.
 */
const POST_KEYS = [
  'id',
  'users_id',
  'users_info',
  'users_follow',
  'created_at',
  'content',
  'images',
  'china_city',
  'china_area',
  'like_img',
  'like_num',
  'users_like',
  'comment_num',
]
/**
 * Needed in the reply to a sent message and in the msg of each conversation entry, so both keep
 * one shape.
 */
const MESSAGE_KEYS = [
  'id',
  'users_key_id',
  'from_users_id',
  'from_users_info',
  'msg_num',
  'content',
  'content_type',
  'mp3_at',
  'updated_at',
]
/**
 * Checked on the car list, the car detail and the recommendations alike.
 */
const CAR_KEYS = [
  'id',
  'name',
  'car_img',
  'weekday_price',
  'deposit_price',
  'car_type_id',
  'car_brand_id',
  'car_store_info',
]
const GAME_KEYS = ['id', 'cover_img', 'game_head', 'game_name', 'company_name']
/**
 * Compared exactly in getOrderList: a field added to the list reply has to be added here as well.
 */
const ORDER_KEYS = [
  'car_order_id',
  'type',
  'state',
  'car_info',
  'car_type_special',
  'colour',
  'car_num',
  'pay_price',
  'start_at',
  'end_at',
]
/** replies whose data the app does not read carry none */
const nothingRead = (d: unknown) => expect(d).toBeNull()

/**
 * Accepts an empty list; a caller that needs entries checks for them itself.
 */
const checkEntries = (d: unknown) => {
  for (const e of list(d)) {
    has(e, 'users_key_id', 'type', 'msg', 'reading_num')
    has(e.msg, ...MESSAGE_KEYS)
    // Type 1 is a conversation with one person and carries that person's id and info; the other
    // entries must carry group_info.
    if (num(e.type) === 1) has(e, 'to_users_id', 'from_users_info')
    else has(e, 'group_info')
    // The count travels as reading_num, and a second field named unread must not appear.
    expect(e).not.toHaveProperty('unread')
  }
}

// In call order: later rows rely on what earlier ones changed (and the account goes last).
const rows: Row[] = withOps<Omit<Row, 'rule' | 'path'>>([
  // account
  {
    mod: 'user',
    name: 'login',
    method: 'POST',
    data: { login_type: 1, account: '13800000001', password: 'velotra123' },
    // This is the token beforeAll already put into storage, so signing in here leaves the
    // following rows valid.
    check: (d) => {
      expect(d).toMatchObject({ first_login: 1, token: 'demo-token-1', user: { id: 1 } })
    },
  },
  {
    mod: 'user',
    name: 'sendSMS',
    method: 'POST',
    data: { mobile_phone: '13900000009' },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'register',
    method: 'POST',
    // A function, because the bind code does not exist yet when the table is built; a plain object
    // would capture undefined.
    data: () => ({ register_type: 2, account: '13900000009', phone_code: '123456', code: shared.bindCode }),
    check: (d) => {
      expect(d).toMatchObject({ first_login: 0, user: { account: '13900000009', wx_unionid: 1 } })
      isText(d.token)
    },
  },
  {
    mod: 'user',
    name: 'changePassword',
    method: 'POST',
    data: { old_password: 'velotra123', password: 'newpass1', password_confirmation: 'newpass1' },
    check: nothingRead,
    // Without the new sign-in, the next row would still send the token that the password change
    // has ended.
    after: () => signInAgain('newpass1'),
  },
  {
    mod: 'user',
    name: 'fgpasswordSMS',
    method: 'POST',
    data: { mobile_phone: '13800000001' },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'forgotPassword',
    method: 'POST',
    data: { phone: '13800000001', password: 'velotra456', password_confirmation: 'velotra456', code: '123456' },
    check: nothingRead,
    // The reset ends the token again, so user 1 signs in with the password this row has just set.
    after: () => signInAgain('velotra456'),
  },
  {
    mod: 'user',
    name: 'phoneSMS',
    method: 'POST',
    data: { mobile_phone: '13900000001' },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'changePhone',
    method: 'POST',
    data: { old_mobile_phone: '13800000001', mobile_phone: '13900000001', code: '123456' },
    check: nothingRead,
  },
  // orders
  {
    mod: 'user',
    name: 'getOrderList',
    method: 'GET',
    data: { state: 0, page: 1, limit: 8 },
    check: (d) => {
      expect(d).toHaveLength(8)
      // Both sides are sorted, so the order of the fields is free, but a missing or an additional
      // one fails.
      for (const r of list(d)) expect(Object.keys(r).sort()).toEqual([...ORDER_KEYS].sort())
    },
  },
  {
    mod: 'user',
    name: 'getOrderDetail',
    method: 'GET',
    data: { car_order_id: 1003 },
    check: (d) => {
      // Order 1003 is of type 2: car_info is null and the fleet is described in car_type_special
      // instead.
      expect(d).toMatchObject({ car_order_id: 1003, type: 2, state: 4, car_info: null, colour: '黑色', car_num: 6 })
      has(
        d,
        'car_type_special',
        'car_store_info',
        'car_price',
        'service_price',
        'deposit_price',
        'coupon_price',
        'created_at',
        'pay_at',
        'car_filing_id',
        'car_order_refund_info',
        'pay_refund_price',
        'refund_remarks',
      )
      has(d.car_type_special, 'name', 'car_type_img', 'limit_km', 'weekday_price')
    },
  },
  {
    mod: 'user',
    name: 'payOrder',
    method: 'POST',
    data: { car_order_id: 1001, type: 1 },
    // The payment values are checked for being text alone; their content is not compared.
    check: (d) => {
      for (const k of ['cmbMiniAppId', 'cmbOrderId', 'orderId', 'encryptedTradeInfo', 'merId', 'encryptedCmbOrderId'])
        isText(d.biz_content[k])
    },
  },
  {
    mod: 'user',
    name: 'filing',
    method: 'POST',
    data: { car_order_id: 1002, province: '河北省', city: '石家庄市' },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'takeCar',
    method: 'POST',
    data: { car_order_id: 1002 },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'carBack',
    method: 'POST',
    data: { car_order_id: 1004 },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'refund',
    method: 'POST',
    data: {
      car_order_id: 1003,
      reason: '行程有变',
      explain: '婚期改了',
      voucher_img: ['https://files.example.com/a.png'],
    },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'unRefund',
    method: 'POST',
    data: { car_order_id: 1009 },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'reInvoice',
    method: 'POST',
    data: {
      car_order_id: 1007,
      invoice_type: 2,
      invoice_name: '杭州云途科技有限公司',
      invoice_tax: '91330100MA2B000000',
      invoice_email: 'fin@example.com',
    },
    check: nothingRead,
  },
  // coupons
  {
    mod: 'user',
    name: 'getCoupon',
    method: 'GET',
    data: { state: 1, page: 1, limit: 8 },
    // Exactly one full page, and each coupon on it must be in the state that was asked for.
    check: (d) => {
      expect(d).toHaveLength(8)
      for (const c of list(d)) {
        has(c, 'id', 'coupon_value', 'coupon_name', 'condition', 'created_at', 'expire_datetime')
        expect(c.state).toBe(1)
      }
    },
  },
  {
    mod: 'user',
    name: 'getCopuonList',
    method: 'GET',
    data: { page: 1, limit: 10 },
    // Unlike getCoupon, this reply wraps its list in an object, so the entries sit one level
    // deeper.
    check: (d) => {
      expect(d.data).toHaveLength(10)
      has(d.data[0], 'id', 'value', 'name', 'condition', 'start_at', 'end_at', 'user_coupon_count', 'get_max')
    },
  },
  {
    mod: 'user',
    name: 'reciveCopuon',
    method: 'POST',
    data: { coupon_id: 3 },
    check: nothingRead,
  },
  // profile
  {
    mod: 'user',
    name: 'changeUserInfo',
    method: 'POST',
    data: { name: '林小雨', gender: 2 },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'getBlackList',
    method: 'GET',
    data: {},
    check: (d) => {
      for (const b of nonEmptyList(d)) has(b, 'id', 'name', 'head_img', 'age', 'gender')
    },
  },
  {
    mod: 'user',
    name: 'changeBlack',
    method: 'POST',
    data: { user_id: 3 },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'backComPlain',
    method: 'POST',
    data: { content: '希望增加更多新能源车型', img: ['https://files.example.com/s.png'] },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'deleteQuanzi',
    method: 'POST',
    data: { type: 2, commen_type: 2, id: 1 },
    check: nothingRead,
  },
  // certification
  {
    mod: 'user',
    name: 'getCertificationCode',
    method: 'GET',
    data: {},
    // The picture comes as a data address that an image element can show directly, without a
    // second request.
    check: (d) => {
      expect(d).toMatch(/^data:image\/svg\+xml;base64,/)
    },
  },
  {
    mod: 'user',
    name: 'changeNewCertification',
    method: 'POST',
    data: { real: '330106199001011234', real_name: '林晓雨', img_code: 'a7k2' },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'changeCertification',
    method: 'POST',
    data: {
      real: '330106199001011234',
      img_1: 'https://files.example.com/f.png',
      img_2: 'https://files.example.com/b.png',
      real_name: '林晓雨',
    },
    check: nothingRead,
  },
  {
    mod: 'user',
    name: 'getReason',
    method: 'GET',
    data: {},
    check: (d) => isText(d),
  },
  // notices
  {
    mod: 'user',
    name: 'getNotifyLists',
    method: 'GET',
    data: { page: 1, limit: 10, type: 1 },
    // The loop proves that each notice has the field, and the line after it that at least one
    // holds null, so the page's case of a notice without a post is present in the data.
    check: (d) => {
      for (const n of nonEmptyList(d.data))
        has(n, 'type', 'to_user_id', 'to_user_info', 'created_at', 'updated_at', 'content', 'quan_id', 'quan_zi_info')
      expect(list(d.data).some((n) => n.quan_zi_info === null)).toBe(true)
    },
  },
  {
    mod: 'user',
    name: 'getUnread',
    method: 'GET',
    data: {},
    check: (d) => {
      for (const k of ['system', 'extension', 'interaction']) isNumber(d[k].num)
    },
  },
  // car catalogue
  {
    mod: 'car',
    name: 'getCarList',
    method: 'POST',
    data: {
      page: 1,
      limit: 8,
      type: 1,
      ...period,
      ...place,
      weekday_price_min: 0,
      weekday_price_max: 2000,
      branch_class: [1],
      cities_type: 1,
    },
    check: (d) => {
      for (const c of nonEmptyList(d)) {
        has(c, ...CAR_KEYS)
        has(c.car_store_info, 'address_details', 'lng', 'lat', 'cities_code', 'inter_city_price')
      }
    },
  },
  {
    mod: 'car',
    name: 'getTypeList',
    method: 'GET',
    data: {
      page: 1,
      limit: 10,
      type: 1,
      name: '宝马',
      brand_id: [1, 2],
      weekday_price_min: 0,
      weekday_price_max: 1200,
    },
    check: (d) => {
      for (const t of nonEmptyList(d)) has(t, 'id', 'name', 'car_type_img', 'crossed_price', 'weekday_price')
    },
  },
  {
    mod: 'car',
    name: 'getCarGroup',
    method: 'GET',
    data: {
      page: 1,
      limit: 8,
      type: 1,
      ...period,
      cities_code: 330100,
      branch_class: [10],
      car_brand_id: [],
      weekday_price_min: 0,
      weekday_price_max: 5000,
      lat: 30.259324,
      lng: 120.148732,
    },
    check: (d) => {
      for (const g of nonEmptyList(d)) has(g, 'id', 'name', 'car_type_img', 'crossed_price', 'weekday_price')
    },
  },
  {
    mod: 'car',
    name: 'getSelectList',
    method: 'GET',
    data: {},
    // Takes whichever category comes first, so the check does not depend on its name.
    check: (d) => {
      const opts = nonEmptyList(Object.values(d)[0])
      has(opts[0], 'id', 'explain', 'value', 'value2')
    },
  },
  {
    mod: 'car',
    name: 'getBrandList',
    method: 'GET',
    data: {},
    check: (d) => has(nonEmptyList(d)[0], 'id', 'name', 'img'),
  },
  {
    mod: 'car',
    name: 'getCarDetail',
    method: 'GET',
    data: { car_id: 1 },
    check: (d) => {
      has(d.car, ...CAR_KEYS)
      expect(Array.isArray(d.car.car_img)).toBe(true)
      has(nonEmptyList(d.collocation)[0], 'img', 'value')
    },
  },
  {
    mod: 'car',
    name: 'getCarGroupDetail',
    method: 'GET',
    data: { id: 10 },
    check: (d) => has(d.special, 'id', 'name', 'car_type_img', 'seats_num', 'deposit_price', 'car_store_info'),
  },
  {
    mod: 'car',
    name: 'getColor',
    method: 'GET',
    data: { id: 10 },
    check: (d) => isText(nonEmptyList(d)[0]),
  },
  {
    mod: 'car',
    name: 'getPrice',
    method: 'GET',
    data: { car_id: 1 },
    // Special prices are dated by day, without a time of day.
    check: (d) => {
      const e = nonEmptyList(d)[0]
      expect(e.created_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      has(e, 'price')
    },
  },
  {
    mod: 'car',
    name: 'getUnrentTime',
    method: 'GET',
    data: { car_id: 1 },
    check: (d) => expect(nonEmptyList(d)[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  },
  {
    mod: 'car',
    name: 'createOrder',
    method: 'POST',
    data: {
      type: 1,
      remarks: '',
      start_at: `${day(3)} 10:00`,
      end_at: `${day(5)} 10:00`,
      user_address: '浙江省杭州市西湖区北山街',
      ...place,
      car_id: 4,
      coupon_id: 501,
    },
    // The data is the bare order id and not an object. A new id has to lie above 1010.
    check: (d) => {
      isNumber(d)
      expect(d).toBeGreaterThan(1010)
    },
  },
  {
    mod: 'car',
    name: 'getRecommend',
    method: 'GET',
    data: { car_type_id: 1, weekday_price: 399 },
    check: (d) => has(nonEmptyList(d)[0], ...CAR_KEYS),
  },
  {
    mod: 'car',
    name: 'changeWXBind',
    method: 'POST',
    data: { code: 'demo-wx-another' },
    check: nothingRead,
  },
  {
    mod: 'car',
    name: 'cahngeQQBind',
    method: 'POST',
    data: { access_token: 'demo-qq-another' },
    check: nothingRead,
  },
  {
    mod: 'car',
    name: 'publishCustom',
    method: 'POST',
    data: {
      car_brand: '宝马',
      car_roof: '敞篷',
      remarks: '',
      num: '6',
      car_type: '',
      colour: '白色',
      car_model: '轿车',
      receive_at: day(10),
    },
    check: nothingRead,
  },
  // common
  {
    mod: 'common',
    name: 'qiniuToken',
    method: 'GET',
    // This row has no data, so the operation is called without any argument and must still return
    // all three texts.
    check: (d) => {
      isText(d.token)
      isText(d.uploadUrl)
      isText(d.baseUrl)
    },
  },
  {
    mod: 'common',
    name: 'getCommission',
    method: 'GET',
    data: {},
    // Number accepts the rate both as text and as a number; a text that is no number gives NaN and
    // fails.
    check: (d) => expect(Number(d)).toBeGreaterThan(0),
  },
  {
    mod: 'common',
    name: 'getUserInfo',
    method: 'GET',
    data: { user_id: 2 },
    check: (d) => {
      expect(d.id).toBe(2)
      has(d, 'account', 'name', 'head_img', 'gender', 'real_type', 'setting_grade', 'users_follow', 'fans', 'follow')
    },
  },
  {
    mod: 'common',
    name: 'getSet',
    method: 'GET',
    data: { key: 'sys.phone' },
    check: (d) => {
      isText(d.value)
      isText(d.display_name)
    },
  },
  {
    mod: 'common',
    name: 'getBanner',
    method: 'GET',
    data: { category_id: 1 },
    check: (d) => isText(nonEmptyList(d.data)[0].cover_url),
  },
  {
    mod: 'common',
    name: 'getSigninList',
    method: 'GET',
    data: {},
    // The list is nested twice because the reply puts a page object beside the day count. The
    // count is read before the signinHandler row signs in.
    check: (d) => {
      has(nonEmptyList(d.data.data)[0], 'created_at', 'exp_log')
      expect(d.user_continuity_day).toBe(3)
    },
  },
  {
    mod: 'common',
    name: 'signinHandler',
    method: 'POST',
    data: {},
    check: (d) => expect(d).toBeGreaterThan(0),
  },
  {
    mod: 'common',
    name: 'getLevelList',
    method: 'GET',
    data: {},
    check: (d) => {
      const l = nonEmptyList(d)[0]
      has(l, 'grade', 'grade_name', 'img', 'xp_upgrade', 'users_gender')
      has(nonEmptyList(l.equitys_info)[0], 'img', 'title', 'content')
    },
  },
  {
    mod: 'common',
    name: 'UpdateHandler',
    method: 'GET',
    data: { version: '1.0.0' },
    check: (d) => {
      isText(d.version)
      isText(d.download_url)
      isText(d.update_url)
    },
  },
  // chat
  {
    mod: 'chat',
    name: 'sendMsg',
    method: 'POST',
    data: { to_user: 2, content: '你好', type: 1, users_id: 1, content_type: 1, mp3_at: 0 },
    // The sender is user 1 and the number goes up within a conversation, so 7 holds just as long
    // as no earlier row writes to user 2.
    check: (d) => {
      has(d, ...MESSAGE_KEYS)
      expect(d).toMatchObject({ from_users_id: 1, content: '你好', msg_num: 7 })
    },
  },
  {
    mod: 'chat',
    name: 'getHistory',
    method: 'GET',
    data: { to_user: 2, log_id: 0, limit: 5, type: 1 },
    // Relies on the row before it: newest comes first, so the message just sent is at index 0 and
    // the ids fall from there.
    check: (d) => {
      expect(d).toHaveLength(5)
      expect(d[0].content).toBe('你好')
      expect(num(d[0].id)).toBeGreaterThan(num(d[4].id))
    },
  },
  {
    mod: 'chat',
    name: 'getFriendList',
    method: 'POST',
    data: { limit: 1e18 },
    check: (d) => has(nonEmptyList(d)[0], 'id', 'name', 'head_img'),
  },
  {
    mod: 'chat',
    name: 'createGroup',
    method: 'POST',
    data: { to_user: [2, 3] },
    check: (d) => isNumber(d.users_key_id),
  },
  {
    mod: 'chat',
    name: 'addGroupUser',
    method: 'POST',
    data: { users_key_id: 101, to_user: [4] },
    check: nothingRead,
  },
  {
    mod: 'chat',
    name: 'kickGroupUser',
    method: 'POST',
    data: { type: 1, users_key_id: 101, to_users_id: [4] },
    check: nothingRead,
  },
  {
    mod: 'chat',
    name: 'setGroup',
    method: 'POST',
    data: { users_key_id: 101, name: '周末自驾' },
    check: nothingRead,
  },
  {
    mod: 'chat',
    name: 'getGroupDetail',
    method: 'GET',
    data: { users_key_id: 101 },
    // Sums up the three rows before it: user 4 was added to group 101 and removed again, which
    // leaves 3 members, and the name is the one setGroup sent.
    check: (d) => {
      has(nonEmptyList(d.members)[0], 'users_id', 'users_info')
      expect(d.details).toMatchObject({ name: '周末自驾', users_id_admin: 1, users_num: 3 })
    },
  },
  {
    mod: 'chat',
    name: 'setRead',
    method: 'POST',
    data: { users_key_id: 1 },
    check: nothingRead,
  },
  {
    mod: 'chat',
    name: 'updateChatData',
    method: 'GET',
    data: { user_id: 2 },
    check: (d) => expect(d).toMatchObject({ id: 2, name: '陈浩然' }),
  },
  {
    mod: 'chat',
    name: 'getMsgsList',
    method: 'GET',
    // Called without an argument. The emptiness check comes first because checkEntries would
    // accept an empty list.
    check: (d) => {
      nonEmptyList(d)
      checkEntries(d)
    },
  },
  {
    mod: 'chat',
    name: 'getNewMsgsList',
    method: 'GET',
    data: {},
    // Runs directly after the full list was read and expects no further entries, so the place of
    // this row in the table matters.
    check: (d) => {
      expect(d).toEqual([])
    },
  },
  {
    mod: 'chat',
    name: 'deleteGroup',
    method: 'POST',
    data: { type: 2, users_key_id: 102 },
    check: nothingRead,
  },
  {
    mod: 'socket',
    name: 'getMsgsList',
    method: 'GET',
    check: (d) => {
      checkEntries(nonEmptyList(d))
    },
  },
  {
    mod: 'socket',
    name: 'getNewMsgsList',
    method: 'GET',
    data: {},
    // Asks for a list alone, empty or not, so it does not depend on what came in before.
    check: (d) => {
      expect(Array.isArray(d)).toBe(true)
    },
  },
  {
    mod: 'socket',
    name: 'setRead',
    method: 'POST',
    data: { users_key_id: 2 },
    check: nothingRead,
  },
  // circle
  {
    mod: 'forum',
    name: 'getForumList',
    method: 'GET',
    callerMethod: 'GET',
    data: { page: 1, limit: 5, sort_type: 2, ...place },
    // The query is made for city code 330100, and each post must come from that city and carry a
    // Km field.
    check: (d) => {
      for (const p of nonEmptyList(d.data)) {
        has(p, ...POST_KEYS, 'Km')
        expect(p.china_city.name).toBe('杭州市')
      }
    },
  },
  {
    mod: 'forum',
    name: 'getForumDetail',
    method: 'GET',
    callerMethod: 'GET',
    data: { id: 1 },
    check: (d) => {
      has(d, ...POST_KEYS)
      expect(d.comment_num).toBeGreaterThan(0)
    },
  },
  {
    mod: 'forum',
    name: 'getBackList',
    method: 'GET',
    callerMethod: 'GET',
    data: { type: 1, id: 1, limit: 5, sort_type: 2, lately_id: 0 },
    // With lately_id 0 the list starts at the newest comment; the limit of 5 is filled exactly.
    check: (d) => {
      expect(d.data).toHaveLength(5)
      has(
        d.data[0],
        'id',
        'users_id',
        'users_info',
        'content',
        'users_like',
        'like_num',
        'comment_num',
        'quan_comment_two',
      )
    },
  },
  {
    mod: 'forum',
    name: 'pubForum',
    method: 'POST',
    data: { content: '出发去西湖', images: [], ...place, areas_code: 330106 },
    check: nothingRead,
  },
  {
    mod: 'forum',
    name: 'pubComment',
    method: 'POST',
    data: { type: 1, content: '好美', id: 1 },
    // The data is a bare number rather than a comment object.
    check: (d) => isNumber(d),
  },
  {
    mod: 'forum',
    name: 'ChangeLike',
    method: 'POST',
    data: { type: 1, id: 2 },
    // The operation is a toggle: the message tells that the like was taken back, so post 2 must
    // have been liked by user 1 before this call.
    check: (d, msg) => {
      nothingRead(d)
      expect(msg).toBe('取消点赞')
    },
  },
  {
    mod: 'forum',
    name: 'changeFollow',
    method: 'POST',
    data: { users_id: 4 },
    // Also judged by its message, since the data is null: user 4 must not have been followed yet.
    check: (d, msg) => {
      nothingRead(d)
      expect(msg).toBe('关注成功')
    },
  },
  {
    mod: 'forum',
    name: 'getMineQuanzi',
    method: 'GET',
    data: { type: 2, page: 1, limit: 5 },
    check: (d) => {
      for (const r of nonEmptyList(d.data)) has(r, 'id', 'type', 'users_id', 'created_at', 'content', 'quan_list')
    },
  },
  {
    mod: 'forum',
    name: 'complainHandler',
    method: 'POST',
    data: { type: 1, report_id: 2 },
    check: nothingRead,
  },
  // discover
  {
    mod: 'find',
    name: 'getGameList',
    method: 'GET',
    data: { page: 1, limit: 10, name: '极速' },
    // Two games match the name, well below the limit of 10, so the whole result fits on this page.
    check: (d) => {
      expect(d).toHaveLength(2)
      has(d[0], ...GAME_KEYS)
    },
  },
  {
    mod: 'find',
    name: 'getRecommandList',
    method: 'GET',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
    check: (d) => {
      expect(d.data).toHaveLength(5)
      has(d.data[0], ...GAME_KEYS)
    },
  },
  {
    mod: 'find',
    name: 'getFriendPlayList',
    method: 'GET',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
    check: (d) => has(nonEmptyList(d.data)[0], ...GAME_KEYS),
  },
  {
    mod: 'find',
    name: 'getClassList',
    method: 'GET',
    callerMethod: 'GET',
    data: { page: 1, limit: 5 },
    // This reply is a plain list, while the other paged lists of this module wrap theirs in data.
    // Each class carries its second level inside itself.
    check: (d) => {
      const k = nonEmptyList(d)[0]
      has(k, 'id', 'name', 'img', 'two_class')
      has(nonEmptyList(k.two_class)[0], 'id', 'name')
    },
  },
  {
    mod: 'find',
    name: 'getGameDetail',
    method: 'GET',
    callerMethod: 'GET',
    data: { id: 3 },
    check: (d) => {
      has(d, ...GAME_KEYS, 'type', 'details_img', 'content', 'android_url', 'ios_url')
      isText(nonEmptyList(d.type)[0])
    },
  },
  {
    mod: 'find',
    name: 'getHotTagList',
    method: 'GET',
    data: {},
    check: (d) => isText(nonEmptyList(d.data)[0].game_name),
  },
  // the account's end
  {
    mod: 'user',
    name: 'getDestoryCode',
    method: 'POST',
    check: nothingRead,
  },
  { mod: 'common', name: 'logout', method: 'POST', data: {}, check: nothingRead },
  {
    mod: 'user',
    name: 'destoryUser',
    method: 'POST',
    data: { code: '123456' },
    check: nothingRead,
  },
])

/** The query a GET carries for `data`, read back by the service: texts, lists of texts, `key=` for an empty list. */
function asQuery(data: Data): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) {
    // Fields without a value are expected to be left out of the address altogether, not sent as
    // empty text.
    if (v === undefined || v === null) continue
    // [1, 2] is expected back as ['1', '2'], and an empty list as the empty text that `key=` reads
    // as.
    if (Array.isArray(v)) out[k] = v.length ? v.map(String) : ''
    else if (typeof v === 'object') out[k] = v
    else out[k] = String(v)
  }
  return out
}

/**
 * Calls the service with plain fetch instead of the client under test, so a fault in the client
 * cannot hide in the set-up or in the log reading.
 */
async function control<T = Json>(path: string, init?: RequestInit): Promise<T> {
  const r = await fetch(svc.url + path, init)
  return r.json()
}

/** A password change or reset ends user 1's token: sign in with the new password and keep the new token. */
async function signInAgain(password: string): Promise<void> {
  const r = await control('/api/frontend/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_type: 1, account: '13800000001', password }),
  })
  // An unchanged token would mean that the sign-in gave out the one the password change was to
  // end.
  expect(r.data.token).not.toBe(shared.token)
  shared.token = text(r.data.token)
  // Stored as JSON text, in the same form as beforeAll does it. shared.token and the storage must
  // change together, because the log check compares against the former while the client sends the
  // latter.
  localStorage.setItem('token', JSON.stringify(shared.token))
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known after the start and
  // everything that needs it has to follow.
  svc = await startService({ port: 0, wsPort: 0, control: true })
  const storage = memoryStorage()
  storage.setItem('token', JSON.stringify('demo-token-1'))
  // Storage and address are both in place before the client modules load, since these may read
  // them during import.
  vi.stubGlobal('localStorage', storage)
  vi.stubEnv('VITE_SERVICE_URL', svc.url)
  // the service address is read from the build settings when the client is first imported
  const [user, car, common, chat, socket, forum, find] = await Promise.all([
    import('@/api/user'),
    import('@/api/car'),
    import('@/api/common'),
    import('@/api/chat'),
    import('@/api/socket'),
    import('@/api/forum'),
    import('@/api/find'),
  ])
  mods = { user, car, common, chat, socket, forum, find }
  // The rows count on the fixture state, so the reset comes first and the bind code is requested
  // from that fresh state.
  await control('/__control/reset', { method: 'POST' })
  // a WeChat identity the stand-in does not know asks for a phone binding: its code is what `register` sends
  const r = await control('/api/frontend/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_type: 3, code: 'demo-wx-unbound' }),
  })
  shared.bindCode = text(r.data.code)
})

afterAll(async () => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  // The optional call covers a start that failed: svc is then undefined, and the hook would
  // otherwise add an error of its own.
  await svc?.close()
})

describe('the catalogue against the running stand-in', () => {
  it('the client talks to the started service, and the table holds every operation of the catalogue', async () => {
    // Imported here rather than at the top, because a static import would run before beforeAll has
    // set the address.
    const { base_url } = await import('@/utils/request')
    expect(base_url).toBe(svc.url)
    expect(shared.bindCode).toMatch(/^bind-wx-/)
    for (const [mod, exports] of Object.entries(mods)) {
      // Keeps the exported functions and leaves out the named helpers, which are no operations of
      // the catalogue.
      const ops = Object.entries(exports)
        .filter(
          ([name, v]) =>
            typeof v === 'function' &&
            name !== 'test' &&
            name !== 'op' &&
            name !== 'default' &&
            name !== 'CommonRequest',
        )
        .map(([name]) => name)
        .sort()
      // Sorted and compared whole: an operation without a row, a row without an operation and a
      // name listed twice all fail. The module name is shown with the failure.
      expect(
        rows
          .filter((r) => r.mod === mod)
          .map((r) => r.name)
          .sort(),
        mod,
      ).toEqual(ops)
    }
  })

  // The rows run in table order and build on each other, so a row picked out by a filter may fail
  // although it passes in the full run.
  it.each(rows.map((r) => [`${r.mod}.${r.name}`, r] as const))('%s', async (_, row) => {
    // Cleared before each operation, so that the log can be held to exactly one entry afterwards.
    // That works because the control calls themselves do not appear in it.
    await control('/__control/log/clear', { method: 'POST' })
    // A function is resolved at this point, when the values it reads from shared have been filled
    // in.
    const data = typeof row.data === 'function' ? row.data() : row.data
    const op = mods[row.mod][row.name] as Op
    // Without data the operation gets no options at all, which is a case of its own. Otherwise
    // method is undefined except for the rows that name a callerMethod.
    const reply = data === undefined ? await op() : await op({ data, method: row.callerMethod, noLoad: true })

    const log = await control<Logged[]>('/__control/log')
    expect(log).toHaveLength(1)
    const [entry] = log
    // The token is read at this moment, so after a password change the request must already carry
    // the new one.
    expect(entry).toMatchObject({ method: row.method, path: row.path, authorization: 'Bearer ' + shared.token })
    // An address carries text alone, so the fields of a GET are compared in converted form; a POST
    // body is JSON and must keep its numbers and lists unchanged.
    if (row.method === 'GET') expect(entry.query).toEqual(asQuery(data ?? {}))
    else expect(entry.body).toEqual(data ?? {})

    expect(reply.code).toBe(0)
    row.check(reply.data as Json, reply.msg)
    // Reached after a passed check alone. If a password row fails earlier, user 1 is not signed in
    // again and the following rows can fail with it.
    await row.after?.()
  })
})

describe('fields in the app-wide query encoding', () => {
  it('a list travels as key[]=v and an empty list as key=, and the service reads both', async () => {
    const typeList = rows.find((r) => r.name === 'getTypeList') as Row
    const group = rows.find((r) => r.name === 'getCarGroup') as Row
    await control('/__control/log/clear', { method: 'POST' })
    // The spy records and still calls the real fetch, so the service receives both requests. It is
    // set after the log is cleared, which makes the two operations its first two calls.
    const sent = vi.spyOn(globalThis, 'fetch')
    await (mods.car.getTypeList as Op)({ data: typeList.data as Data, noLoad: true })
    await (mods.car.getCarGroup as Op)({ data: group.data as Data, noLoad: true })
    const [typesUrl, groupsUrl] = sent.mock.calls.map(([u]) => String(u))
    // The ampersands on both sides pin the whole field: the brackets stay unescaped and the key is
    // repeated for each value.
    expect(typesUrl).toContain('&brand_id[]=1&brand_id[]=2&')
    expect(groupsUrl).toContain('&branch_class[]=10&car_brand_id=&')
    // The log keeps the order of arrival, and the operations were awaited one after the other.
    const [types, groups] = await control<Logged[]>('/__control/log')
    // The service drops the brackets from the key and reads the values as text.
    expect(types.query.brand_id).toEqual(['1', '2'])
    expect(groups.query.branch_class).toEqual(['10'])
    // An empty list arrives as empty text and not as [], so a route has to treat both as no
    // filter.
    expect(groups.query.car_brand_id).toBe('')
  })
})

// ---- the rules behind the fixture data, straight against the routes ----

describe('what the catalogue routes refuse and how their lists page', () => {
  // A separate instance that is asked in-process through inject, without a port and without the
  // client.
  let built: Awaited<ReturnType<typeof import('../../../service/app').buildService>>
  // The header for a demo user; the number in the token is the user's id.
  const as = (id: number) => ({ authorization: `Bearer demo-token-${id}` })
  // Without an id no authorization header is sent, so the request counts as signed out.
  const get = (url: string, id?: number) =>
    built.app.inject({ url, headers: id ? as(id) : {} }).then((r) => r.json() as Json)
  const post = (url: string, body: object, id?: number) =>
    built.app
      .inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...(id ? as(id) : {}) },
        payload: body,
      })
      .then((r) => r.json() as Json)

  beforeAll(async () => {
    // Control is needed here too, since the tests below reset the data through /__control/reset.
    const { buildService } = await import('../../../service/app')
    built = await buildService({ control: true })
  })
  afterAll(() => built.app.close())

  it('is the last route module, so it only fills paths that nobody else serves', async () => {
    const { routeModules } = await import('../../../service/routes')
    const catalogue = (await import('../../../service/routes/catalogue')).default
    // Compared by identity with the last entry, so a route module added after it makes this test
    // fail.
    expect(routeModules[routeModules.length - 1]).toBe(catalogue)
  })

  // The calls are wrapped in functions because the table is built before beforeAll assigns built.
  // The order id is sent both as a number and as text.
  it.each([
    ['detail', () => get('/api/frontend/car/order/details?car_order_id=2001', 1)],
    ['payment', () => post('/api/frontend/car/pay', { car_order_id: 2001, type: 2 }, 1)],
    ['pick-up', () => post('/api/frontend/car/update/order', { car_order_id: '2001' }, 1)],
    [
      'after-sale',
      () =>
        post(
          '/api/frontend/car/update/order7',
          { car_order_id: 2001, reason: '行程有变', explain: '', voucher_img: [] },
          1,
        ),
    ],
    ['unknown order', () => get('/api/frontend/car/order/details?car_order_id=99', 1)],
  ])("another user's order is refused like a missing one: %s", async (_, call) => {
    // The whole envelope is compared, so the order of another user gives the very same reply as
    // one that does not exist.
    expect(await call()).toEqual({ code: -1, msg: '订单不存在', data: null })
    // user 2 still sees the order unchanged
    expect((await get('/api/frontend/car/order/details?car_order_id=2001', 2)).data).toMatchObject({
      state: 4,
      car_order_refund_info: null,
    })
  })

  it('answers 401 without a token where a sign-in is needed, and serves the circle and discover signed out', async () => {
    for (const [url, method] of [
      ['/api/frontend/car/order/list', 'GET'],
      ['/api/frontend/chat/chatList', 'GET'],
      ['/api/frontend/forum/like', 'POST'],
    ]) {
      const r = await built.app.inject({ method: method as 'GET', url })
      // The refusal is told by the code in the body; the HTTP status stays 200.
      expect(r.statusCode).toBe(200)
      expect(r.json()).toEqual({ code: 401, msg: '请先登录', data: null })
    }
    const posts = await get('/api/frontend/forum/releaseList?page=1&limit=5&sort_type=1')
    expect(posts.code).toBe(0)
    // signed out, no post reads as liked or its author as followed
    for (const p of nonEmptyList(posts.data.data)) expect([p.users_like, p.users_follow]).toEqual([0, 0])
    // Three games on page 2 behind a full page of 5 make 8 in all.
    expect((await get('/api/frontend/find/index/game/sort?page=2&limit=5')).data.data).toHaveLength(3)
  })

  it('moves an order only along its states, and cancels an order left unpaid past its pay window', async () => {
    // Other tests may have moved these orders, and the steps below need them in their first state.
    await post('/__control/reset', {})
    // The same call is refused here and accepted further down: order 1002 has to pass through
    // update/order first, so the order of these three requests is the point of the test.
    expect(await post('/api/frontend/car/update/order6', { car_order_id: 1002 }, 1)).toMatchObject({
      code: -1,
      msg: '订单状态已变更，请刷新',
    })
    expect(await post('/api/frontend/car/update/order', { car_order_id: 1002 }, 1)).toMatchObject({ code: 0 })
    expect(await post('/api/frontend/car/update/order6', { car_order_id: 1002 }, 1)).toMatchObject({ code: 0 })
    const moved = (await get('/api/frontend/car/order/details?car_order_id=1002', 1)).data
    expect(moved).toMatchObject({ state: 6 })
    expect(moved.take_car_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Just Date is faked. With the timers faked as well, the awaited requests could wait for a
    // timer that never fires.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // order 1001 was made 3 minutes before the reset; its pay window is 20 minutes
      vi.setSystemTime(Date.now() + 16 * 60_000)
      // 3 + 16 = 19 minutes old, still inside the window of 20, so the order stays in state 1.
      expect((await get('/api/frontend/car/order/details?car_order_id=1001', 1)).data.state).toBe(1)
      // Date.now() already includes the first jump, so the age becomes 19 + 2 = 21 minutes, past
      // the window, and the order reads as state 3.
      vi.setSystemTime(Date.now() + 2 * 60_000)
      expect((await get('/api/frontend/car/order/details?car_order_id=1001', 1)).data.state).toBe(3)
      expect(await post('/api/frontend/car/pay', { car_order_id: 1001, type: 1 }, 1)).toMatchObject({
        code: -1,
        msg: '订单已超时取消',
      })
    } finally {
      // In finally, so a failed expectation does not leave the later tests with a shifted clock.
      vi.useRealTimers()
    }
  })

  it('pages the order list and the comments (page numbers and the newest-first cursor)', async () => {
    await post('/__control/reset', {})
    // State 0 does not filter. Ten orders with a limit of 8 leave two for page 2, and the highest
    // ids come first.
    const second = (await get('/api/frontend/car/order/list?state=0&page=2&limit=8', 1)).data
    expect(list(second).map((o) => o.car_order_id)).toEqual([1002, 1001])
    expect(
      list((await get('/api/frontend/car/order/list?state=4&page=1&limit=8', 1)).data).map((o) => o.car_order_id),
    ).toEqual([1003, 1002])

    const first = (await get('/api/frontend/forum/commentList?type=1&id=1&limit=5&sort_type=2&lately_id=0')).data.data
    expect(list(first).map((c) => c.id)).toEqual([7, 6, 5, 4, 3])
    // The cursor is the last id of the page before, 3, and is itself left out: 2 and 1 remain.
    const next = (await get('/api/frontend/forum/commentList?type=1&id=1&limit=5&sort_type=2&lately_id=3')).data.data
    expect(list(next).map((c) => c.id)).toEqual([2, 1])
    // Oldest first goes by page number instead: page 1 covers the ids 1 to 5, so page 2 holds 6
    // and 7.
    const oldest = (await get('/api/frontend/forum/commentList?type=1&id=1&limit=5&sort_type=1&page=2')).data.data
    expect(list(oldest).map((c) => c.id)).toEqual([6, 7])
    const replies = (
      await get('/api/frontend/forum/commentList?type=2&id=1&quan_one_id=1&lately_id=2&limit=5&sort_type=2')
    ).data
    // The total counts all replies to the comment and not those behind the cursor, of which just
    // one is left.
    expect(replies).toMatchObject({ total: 6 })
    expect(list(replies.data).map((r) => r.id)).toEqual([1])
    expect((await get('/api/frontend/forum/my_like/details?id=7')).msg).toBe('帖子不存在或已删除')
  })

  it('creates an order only for a free car, a usable coupon and a certified user', async () => {
    await post('/__control/reset', {})
    const body = {
      type: 1,
      remarks: '',
      start_at: `${day(1)} 10:00`,
      end_at: `${day(3)} 10:00`,
      user_address: '杭州东站',
      ...place,
      car_id: 1,
    }
    // car 1 is held by order 1001 (days 2 and 3)
    expect(await post('/api/frontend/car/order', body, 1)).toMatchObject({ code: 2000 })
    // The same days as before with another car, so the clash of dates is gone and the coupon comes
    // into play.
    const free = { ...body, car_id: 4, coupon_id: 501 }
    const made = await post('/api/frontend/car/order', free, 1)
    expect(made).toMatchObject({ code: 0 })
    // a fresh id above every existing order's
    expect(made.data).toBe(2002)
    // The sum behind pay_price: 358.00 - 17.90 - 50.00 + 17.90 + 1500.00 + 503.40 = 2311.40.
    // Discount and fee are both 5 % of 358 and cancel out here.
    const order = (await get(`/api/frontend/car/order/details?car_order_id=${made.data}`, 1)).data
    // 199 + the special price 159 of day 2; silver discount 0.95 (17.90), coupon 50, fee 5 % (17.90),
    // deposit 1500; the car stands in Shanghai: 167.8 km at 3 yuan
    expect(order).toMatchObject({
      state: 1,
      car_price: '358.00',
      discount_price: '17.90',
      coupon_price: '50.00',
      service_price: '17.90',
      deposit_price: '1500.00',
      inter_city_price: '503.40',
      pay_price: '2311.40',
      coupon_id: 501,
    })
    // Days 8 and 9 are clear of the order just made, so this refusal concerns the coupon and not
    // the car.
    expect(
      await post('/api/frontend/car/order', { ...free, start_at: `${day(8)} 10:00`, end_at: `${day(9)} 10:00` }, 1),
    ).toMatchObject({ code: -1, msg: '优惠券不可用' })
    // An undefined coupon_id disappears in the JSON. User 2 asks for the same car and days as the
    // order just made and still gets the message about certification.
    expect(await post('/api/frontend/car/order', { ...free, coupon_id: undefined }, 2)).toMatchObject({
      code: -1,
      msg: '请先完成实名认证',
    })
  })

  it('checks the certification code once, and the group admin and the message sender', async () => {
    // User 2 must be uncertified at the start, and the codes are expected in their order after a
    // reset.
    await post('/__control/reset', {})
    const cert = { real: '110101199001011234', real_name: '陈浩然' }
    // The code has to be requested before it can be checked; this call makes it count for user 2.
    expect((await get('/api/frontend/realGet2', 2)).code).toBe(0)
    expect(await post('/api/frontend/realPost2', { ...cert, img_code: 'XXXX' }, 2)).toMatchObject({
      code: -1,
      msg: '验证码错误',
    })
    // the code shown before the wrong answer no longer counts
    expect(await post('/api/frontend/realPost2', { ...cert, img_code: 'A7K2' }, 2)).toMatchObject({
      code: -1,
      msg: '验证码错误',
    })
    // Asking again issues another code, 9qx4 in place of a7k2, and that one is accepted.
    await get('/api/frontend/realGet2', 2)
    expect(await post('/api/frontend/realPost2', { ...cert, img_code: '9qx4' }, 2)).toMatchObject({ code: 0 })
    expect((await get('/api/frontend/user/info', 2)).data.real_type).toBe(1)

    // User 1 is the admin of group 101, so user 2 may not remove a member.
    expect(
      await post('/api/frontend/chat/group/del', { type: 1, users_key_id: 101, to_users_id: [3] }, 2),
    ).toMatchObject({ msg: '只有群主可以移除成员' })
    expect(await post('/api/frontend/chat/group/del', { type: 3, users_key_id: 101 }, 2)).toMatchObject({
      msg: '只有群主可以解散群聊',
    })
    expect(await post('/api/frontend/chat/group/set', { users_key_id: '101', name: '改名' }, 3)).toMatchObject({
      msg: '只有群主可以修改群资料',
    })
    expect(await get('/api/frontend/chat/group/data?users_key_id=102', 2)).toMatchObject({
      code: -1,
      msg: '你不在该群聊中',
    })
    // The token belongs to user 2 while the body names user 1 as the sender; the two have to
    // agree.
    expect(
      await post('/api/frontend/chat/msg', { to_user: 3, content: '冒充', type: 1, users_id: 1, content_type: 1 }, 2),
    ).toMatchObject({ msg: '发送者不符' })
    const sent = await post(
      '/api/frontend/chat/msg',
      { to_user: 5, content: '你好', type: 1, users_id: 2, content_type: 1 },
      2,
    )
    // Users 2 and 5 had no conversation yet, so this message gets number 1.
    expect(sent.data).toMatchObject({ from_users_id: 2, msg_num: 1 })
    // the new conversation reaches the peer's list, once, as news
    const news = (await get('/api/frontend/chat/new/chatList', 5)).data
    // Exactly one entry, seen from user 5's side: to_users_id names the other person, 2, although
    // that person is the sender.
    expect(news).toEqual([
      expect.objectContaining({
        type: 1,
        to_users_id: 2,
        reading_num: 0,
        msg: expect.objectContaining({ content: '你好' }),
      }),
    ])
    // News is handed out once, so the same request straight afterwards comes back empty.
    expect((await get('/api/frontend/chat/new/chatList', 5)).data).toEqual([])
  })

  it('builds its data afresh after a reset', async () => {
    expect((await post('/api/frontend/forum/like', { type: 1, id: 3 }, 1)).msg).toBe('点赞成功')
    expect((await get('/api/frontend/forum/my_like/details?id=3', 1)).data).toMatchObject({
      users_like: 1,
      like_num: 1,
    })
    // Both the user's own mark and the counter have to return to 0; leftovers of the like would
    // show in either of them.
    await post('/__control/reset', {})
    expect((await get('/api/frontend/forum/my_like/details?id=3', 1)).data).toMatchObject({
      users_like: 0,
      like_num: 0,
    })
  })
})
