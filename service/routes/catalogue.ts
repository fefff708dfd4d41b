// Every call of the app's service catalogue, answered from the demo data:
// one table of method(s), path, sign-in need and a small handler. Registered
// after every other route module; a method and path that another module
// already serves is left to it.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context'
import { fail, ok } from '../context'
import type { DemoUser, Envelope } from '../types'
import { settingGrade } from '../fixtures/grades'
import { medalKey } from '../fixtures/pictures'
import { demoToken } from '../fixtures/users'
import { BANNERS } from '../fixtures/cars'
import { PICTURE_PATH } from '../fixtures/carPictures'
import { CHECK_CODES, checkInExp, LEVELS, SETTINGS } from '../fixtures/catalogueAccount'
import {
  brandsOf,
  carAvailable,
  carById,
  carGroupOf,
  carTypeOf,
  collocationOf,
  filterCars,
  filterFleets,
  filterTypes,
  fleetById,
  recommendCars,
  rentalCarOf,
  SELECT_LIST,
} from '../fixtures/catalogueCars'
import { CATEGORIES, DOWNLOAD, FRIENDS_PLAY, FRIENDS_PLAY_DEFAULT, GAMES, HOT, RECOMMENDED, type GameSeed } from '../fixtures/catalogueGames'
import { buildOrder, carFixture, COMMISSION, fleetOfType, PAY_WINDOW_MS, type StoredOrder } from '../fixtures/catalogueOrders'
import { catalogueImage, cataloguePicture, CATALOGUE_PICTURE_PATH, checkCodePicture } from '../fixtures/cataloguePictures'
import {
  cardOf,
  chatEntryOf,
  commentOf,
  couponState,
  groupDetailOf,
  interactionOf,
  messageOf,
  myCommentOf,
  orderRow,
  peerOf,
  postOf,
  replyOf,
  repliesOf,
  userCouponOf,
  withCommentCount,
} from '../fixtures/catalogueRecords'
import { catalogueData, type CatalogueData, type Room, type StoredMessage, type StoredPost } from '../fixtures/catalogueStore'
import type { BizContent, ChatListEntry, LoginReply, NoticeItem, UnreadSummary } from '../fixtures/catalogueTypes'
import { cityNameOf, placeOfArea } from '../fixtures/catalogueForum'
import {
  afterCursor,
  dateTimeText,
  dayStart,
  dayText,
  DAY,
  idOf,
  idsOf,
  intOf,
  isRecord,
  numberOf,
  pageOf,
  readDateTime,
  sameId,
  textOf,
  textsOf,
} from '../fixtures/catalogueUtil'
import { metresBetween } from '../map/geo'
import { UPLOAD_TOKEN_TTL_MS } from './common'

type Method = 'GET' | 'POST'

/** One request as a handler sees it. */
interface Call {
  ctx: ServiceContext
  req: FastifyRequest
  /** the request's fields: the query for GET, the JSON body for POST */
  f: Record<string, unknown>
  d: CatalogueData
  me: DemoUser | null
  /**
   * Taken once per request in register, so a handler compares pay windows, coupon dates and notice
   * times against a single moment.
   */
  now: number
}

/**
 * Narrows me to a real user. The type alone does not enforce this: it holds because register
 * returns before the handler when a route with signedIn set finds no user.
 */
interface UserCall extends Call {
  me: DemoUser
}

/**
 * Handlers are synchronous, so the checks and the writes of one request run without another
 * request in between. A handler made async would lose that, for example between the coupon limit
 * check and the push that follows it.
 */
type Handler = (c: Call) => Envelope<unknown>
type UserHandler = (c: UserCall) => Envelope<unknown>

interface RouteDef {
  methods: Method[]
  path: string
  signedIn: boolean
  handle: Handler
}

const GET: Method[] = ['GET']
const POST: Method[] = ['POST']
/** operations whose method is the caller's */
const EITHER: Method[] = ['GET', 'POST']

/**
 * The cast hides that a UserHandler needs a non-null me. signedIn: true is what makes it valid, so
 * the two must stay together: the same handler built through open could meet a null me.
 */
const user = (methods: Method[], path: string, handle: UserHandler): RouteDef => ({ methods, path, signedIn: true, handle: handle as Handler })
/**
 * Such handlers get me when the caller is signed in and null for a guest, hence the c.me?. in the
 * ones that look at the viewer.
 */
const open = (methods: Method[], path: string, handle: Handler): RouteDef => ({ methods, path, signedIn: false, handle })

const PHONE = /^1\d{10}$/
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * For fields where surrounding spaces carry no meaning. Passwords are read with textOf directly,
 * so their spaces count.
 */
const txt = (c: Call, key: string) => textOf(c.f[key]).trim()
const done = (msg: string) => ok(null, msg)
/**
 * Ordinary refusals share the code -1. Where the reply needs its own code, fail is called
 * directly: 2000 for a car that is taken, 401 for a list that needs a sign-in.
 */
const refuse = (msg: string) => fail(-1, msg)

// ---- users ----

function userByPhone(c: Call, phone: string): DemoUser | null {
  // Searches by card.account, not card.phone, which is why setPhone has to write both. The scan
  // covers the users one by one and the first match wins.
  for (const u of c.ctx.state.users.values()) if (u.card.account === phone) return u
  return null
}

function loginReply(u: DemoUser): LoginReply {
  // first_login is 0 while the account has no password and 1 once it has one. An account just made
  // by register therefore replies 0 until password/change or password/set stores a password.
  return { first_login: u.password === '' ? 0 : 1, user: cardOf(u.card), token: u.token }
}

/** A new account for a phone number, without password yet. */
function createUser(c: Call, phone: string): DemoUser {
  const { state } = c.ctx
  // One above the highest id in use: with users 1, 2 and 7 the new id is 8. The extra 0 keeps
  // Math.max finite on an empty map, where the first id becomes 1.
  const id = Math.max(0, ...state.users.keys()) + 1
  const u: DemoUser = {
    token: demoToken(id),
    password: '',
    card: {
      id,
      account: phone,
      name: '',
      head_img: '',
      gender: 0,
      real_type: 0,
      phone,
      ge_xin_qian_ming: '',
      china_provinces: '',
      china_cities: '',
      background_img: '',
      exp: 0,
      setting_grade: settingGrade(1, state.filesBase),
      wx_unionid: 0,
      qq_unionid: 0,
      age: 0,
    },
  }
  // The three maps belong together: users finds the account by id, tokens leads from the bearer's
  // token to that id, and friends starts as an empty list.
  state.users.set(id, u)
  state.tokens.set(u.token, id)
  state.friends.set(id, [])
  return u
}

/** Binds a WeChat or QQ identity to a user; the identity leaves its former account. */
function bindIdentity(c: Call, kind: 'wx' | 'qq', value: string, u: DemoUser): void {
  // The prefix keeps a WeChat and a QQ value that happen to be equal apart, and lets the scan
  // below pick out the identities of one kind.
  const key = `${kind}:${value}`
  const flag = kind === 'wx' ? 'wx_unionid' : 'qq_unionid'
  // Has to be read before the set on the next line overwrites the owner.
  const former = c.d.identities.get(key)
  c.d.identities.set(key, u.card.id)
  u.card[flag] = 1
  if (former !== undefined && former !== u.card.id) {
    // Runs after the identity has moved, so the moved key no longer counts for the former owner.
    // If user 3 held wx:a and wx:b and wx:a goes to user 5, wx:b is still found and user 3 keeps
    // wx_unionid at 1; without wx:b the flag drops to 0.
    const still = [...c.d.identities].some(([k, id]) => id === former && k.startsWith(kind + ':'))
    const f = c.ctx.state.users.get(former)
    if (f && !still) f.card[flag] = 0
  }
}

function checkPassword(c: Call): string | null {
  // Gives the text of the first problem, or null when the new password may be stored. It writes
  // nothing itself: password/change and password/set store the value after it passes.
  const pw = textOf(c.f.password)
  if (pw.length < 6) return '密码长度不能少于6位'
  if (pw !== textOf(c.f.password_confirmation)) return '两次输入的密码不一致'
  return null
}

/**
 * The field name varies because register uses code for the pending identity and sends the SMS code
 * as phone_code.
 */
function smsOk(c: Call, key = 'code'): boolean {
  return txt(c, key) === c.ctx.state.smsCode
}

/**
 * Only real_type 1 counts. The 2 that realPost sets for a submission awaiting review does not yet
 * open orders, posts or comments.
 */
const certified = (u: DemoUser) => u.card.real_type === 1

// ---- orders ----

/** Orders left unpaid past the pay window are cancelled. */
function expireOrders(c: Call): void {
  // No timer does this here; it runs when orders are about to be read or a new one is checked. A
  // handler that looks at order states without calling it first could see a lapsed order still in
  // state 1.
  for (const o of c.d.orders) {
    const created = readDateTime(o.order.created_at)
    // The end of the window is inclusive: an order whose window ends exactly now is cancelled. If
    // created_at reads as NaN the comparison is false and the order is left alone.
    if (o.order.state === 1 && created + PAY_WINDOW_MS <= c.now) {
      o.order.state = 3
      // Records the moment the window ended, not the later moment at which a request noticed it.
      o.order.updated_at = dateTimeText(created + PAY_WINDOW_MS)
    }
  }
}

/** The signed-in user's order of `car_order_id`; another user's order counts as missing. */
function ownOrder(c: UserCall): StoredOrder | Envelope<null> {
  // Expiry comes first so that callers judge the current state. They get either the stored order
  // itself, which they may change in place, or a refusal to pass on, and tell the two apart with
  // isEnvelope.
  expireOrders(c)
  const id = idOf(c.f.car_order_id)
  const o = c.d.orders.find((x) => x.order.car_order_id === id)
  if (!o || o.owner !== c.me.card.id) return refuse('订单不存在')
  return o
}

function isEnvelope(v: unknown): v is Envelope<null> {
  // A stored order has owner and order as its keys, so these three keys mark a refusal. Adding
  // code, msg and data to StoredOrder would break the distinction.
  return isRecord(v) && 'code' in v && 'msg' in v && 'data' in v
}

/** Moves an own order from one state to the next. */
function advance(from: number, to: 2 | 4 | 5 | 6 | 7, msg: string, apply?: (o: StoredOrder, c: UserCall) => string | null): UserHandler {
  // Builds the handler for one transition, for example 4 to 5 on pick-up, 5 to 6 on return, 4 to 7
  // for a refund request and 7 back to 4 when it is withdrawn. Sending the same request twice
  // fails the second time, because the order has left the from state.
  return (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== from) return refuse('订单状态已变更，请刷新')
    // apply runs before the state is written and can stop the move by returning a text. Nothing
    // rolls back what it wrote, so it must finish its checks before it touches the order.
    const problem = apply?.(o, c) ?? null
    if (problem) return refuse(problem)
    o.order.state = to
    o.order.updated_at = dateTimeText(c.now)
    return done(msg)
  }
}

/**
 * Builds the payment details without storing anything. Type 2 gets a QR code address, type 1 the
 * fields for a mini program. The moment is part of the QR address and of cmbOrderId, so paying
 * again later yields different values for the same order.
 */
function payment(o: StoredOrder, type: 1 | 2, now: number): BizContent {
  const id = String(o.order.car_order_id)
  // Plain base64 of UTF-8 text: the two fields named encrypted can be decoded by whoever reads
  // them.
  const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
  if (type === 2) return { qrCode: `https://pay.example.com/qr/${id}-${now}` }
  return {
    cmbMiniAppId: 'demo-bank-pay',
    cmbOrderId: `CMB${id}${now}`,
    orderId: id,
    encryptedTradeInfo: b64(JSON.stringify({ orderId: id, amount: o.order.pay_price })),
    merId: 'M000000001',
    encryptedCmbOrderId: b64(`CMB${id}${now}`),
  }
}

/**
 * Three outcomes: id null with value 0 when no coupon is wanted, the held coupon with its value,
 * or a text saying why it cannot be used. The coupon is not marked as used here; createOrder does
 * that once the order stands.
 */
function couponOfOrder(c: UserCall, fee: number): { id: number | null; value: number } | string {
  const wanted = idOf(c.f.coupon_id)
  if (!wanted) return { id: null, value: 0 }
  const held = c.d.coupons.find((x) => x.id === wanted && x.owner === c.me.card.id)
  const t = held && c.d.templates.find((x) => x.id === held.templateId)
  // The coupon must belong to the caller, have its template, be in state 1 now and have its
  // condition met. Equality is enough: a condition of 500 accepts a fee of 500 and refuses 499.
  if (!held || !t || couponState(held, c.now) !== 1 || t.condition > fee) return '优惠券不可用'
  return { id: held.id, value: t.value }
}

function invoiceOfOrder(c: Call): { name: string } | null | string {
  // null means that no invoice was asked for, a string is a problem, an object is the invoice.
  // createOrder goes on with null, while the car/invoice route turns it into a refusal.
  if (c.f.invoice_type === undefined || c.f.invoice_type === '') return null
  const type = intOf(c.f.invoice_type, 0)
  if (type !== 1 && type !== 2) return '发票类型错误'
  if (!txt(c, 'invoice_name')) return '发票抬头不能为空'
  // Only type 2 needs the tax number; the name and the email address are needed for both types.
  if (type === 2 && !txt(c, 'invoice_tax')) return '公司税号不能为空'
  if (!EMAIL.test(txt(c, 'invoice_email'))) return '邮箱格式错误'
  return { name: txt(c, 'invoice_name') }
}

/**
 * Checks come first and the coupon and order list are written last, so a refused order uses up no
 * coupon and leaves no order behind. The one earlier change is expireOrders, which is due in
 * either case.
 */
const createOrder: UserHandler = (c) => {
  const type = intOf(c.f.type, 0)
  if (type !== 1 && type !== 2) return refuse('订单类型错误')
  if (!certified(c.me)) return refuse('请先完成实名认证')
  const start = readDateTime(c.f.start_at)
  const end = readDateTime(c.f.end_at)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return refuse('请选择租车时间')
  if (end <= start) return refuse('结束时间需晚于开始时间')
  // Compared with the start of today, not with now: at 15:00 a start at 09:00 the same day passes,
  // one at 23:59 yesterday does not.
  if (start < dayStart(c.now)) return refuse('取车时间不能早于今天')
  if (!txt(c, 'user_address')) return refuse('请选择取车地点')
  // Before the availability check, so that carAvailable gets lapsed unpaid orders with state 3
  // instead of 1.
  expireOrders(c)

  let item: number
  let carNum = 1
  let colour = ''
  let store: { cities_code: string; lng: number; lat: number; inter_city_price: number | string }
  let price: number
  if (type === 1) {
    const car = carFixture(idOf(c.f.car_id) ?? -1)
    // A car of branch_class 10 cannot be ordered this way and is reported like an unknown one.
    if (!car || car.branch_class === 10) return refuse('车辆不存在')
    if (!carAvailable(car, start, end, c.d.orders, c.now)) return fail(2000, '该车辆在所选时间段不可租')
    item = car.id
    store = car.car_store_info
    price = numberOf(car.weekday_price) ?? 0
  } else {
    const fleet = fleetOfType(idOf(c.f.car_type_id) ?? -1)
    if (!fleet) return refuse('车队不存在')
    carNum = intOf(c.f.car_num, 0)
    if (carNum < 1) return refuse('请输入车辆数量')
    colour = txt(c, 'colour')
    // A colour is compulsory only for a fleet that lists colours, and must then match one of them
    // exactly. For a fleet without a list the text sent is passed on as it is.
    if (fleet.colours.length > 0 && !fleet.colours.includes(colour)) return refuse('请选择车队颜色')
    item = fleet.id
    store = fleet.car_store_info
    price = numberOf(fleet.weekday_price) ?? 0
  }
  // Started days count in full: from 10:00 to 11:00 the next day is 25 hours and gives 2 days. As
  // end is later than start, the result is at least 1.
  const days = Math.ceil((end - start) / DAY)
  // The coupon condition is tested against the weekday price times days times cars, before member
  // discount and inter-city fee. A price of 300 for 2 days and 3 cars gives 1800.
  const coupon = couponOfOrder(c, price * days * carNum)
  if (typeof coupon === 'string') return refuse(coupon)
  const invoice = invoiceOfOrder(c)
  if (typeof invoice === 'string') return refuse(invoice)

  const lng = numberOf(c.f.lng)
  const lat = numberOf(c.f.lat)
  // Dividing by 100 and rounding down drops the last two digits, so districts of one city compare
  // equal: 310115 and 310100 both give 3101, while 320500 gives 3205. Without a readable
  // cities_code the order counts as local.
  const otherCity = numberOf(c.f.cities_code) !== null && Math.floor(Number(c.f.cities_code) / 100) !== Math.floor(Number(store.cities_code) / 100)
  // Kilometres between the customer and the store, with longitude before latitude in both pairs.
  // Within one city, or when a coordinate is missing, the distance is 0 and so is the fee.
  const km = otherCity && lng !== null && lat !== null ? metresBetween([lng, lat], [store.lng, store.lat]) / 1000 : 0
  // Orders carry their id as car_order_id, so the rows are mapped to the id shape that freshId is
  // given elsewhere.
  const id = c.d.freshId(
    'order',
    c.d.orders.map((o) => ({ id: o.order.car_order_id })),
  )
  // A member discount that is not a number, or is 0, falls back to 1. The inter-city fee is
  // rounded to two decimals: 123.456 km at 1.5 is 185.184 and becomes 185.18.
  const order = buildOrder(
    {
      id,
      owner: c.me.card.id,
      type,
      item,
      start,
      end,
      created: c.now,
      colour,
      carNum,
      address: txt(c, 'user_address'),
      remarks: textOf(c.f.remarks),
      discount: Number(c.me.card.setting_grade.discount) || 1,
      couponId: coupon.id,
      couponValue: coupon.value,
      interCity: Math.round(km * (numberOf(store.inter_city_price) ?? 0) * 100) / 100,
      invoice,
    },
    c.d.serviceUrl,
    c.now,
  )
  if (!order) return refuse('车辆不存在')
  // Reached only when the order could be built. Without a coupon the id is null, which matches no
  // held coupon, so nothing is marked.
  const held = c.d.coupons.find((x) => x.id === coupon.id)
  if (held) held.state = 2
  c.d.orders.push({ owner: c.me.card.id, order })
  return ok(id, '下单成功')
}

// ---- notices ----

function readSet(c: UserCall): Set<number> {
  // The set is stored on first use and the same object is returned, so ids that notice/list adds
  // to it are remembered for the next request.
  let s = c.d.noticeRead.get(c.me.card.id)
  if (!s) c.d.noticeRead.set(c.me.card.id, (s = new Set()))
  return s
}

function noticesOf(c: Call, kind: 2 | 3): NoticeItem[] {
  // Notices of kinds 2 and 3 are common to all users, and one dated in the future stays hidden
  // until its time comes. filter makes a new array, so the sort leaves the stored order alone.
  return c.d.notices
    .filter((n) => n.kind === kind && n.at <= c.now)
    .sort((a, b) => b.at - a.at)
    .map((n) => ({ id: n.id, title: n.title, send_at: dateTimeText(n.at) }))
}

function interactionsOf(c: UserCall) {
  // Returns the stored rows, not copies, newest first. notice/list relies on this when it sets
  // read on them.
  return c.d.interactions.filter((n) => n.userId === c.me.card.id).sort((a, b) => b.at - a.at)
}

/** Tells a user that another one acted on them (not when they acted on themselves). */
function notify(c: UserCall, to: number, type: 1 | 2 | 3, content: string, postId: number): void {
  // The type tells what happened: 1 for a follow, 2 for a liked post, 3 for a reply. A follow has
  // no post and passes 0 as postId. A target whose account no longer exists is skipped.
  if (to === c.me.card.id || !c.ctx.state.users.has(to)) return
  const id = c.d.freshId('interaction', c.d.interactions)
  c.d.interactions.push({ id, userId: to, type, from: c.me.card.id, content, postId, at: c.now, read: false })
}

// ---- check-in ----

/** Days in a row with a check-in, ending today or yesterday. */
function streakOf(days: string[], now: number): number {
  const have = new Set(days)
  // A missing check-in today does not break the streak yet, since the user may still check in.
  // With check-ins on the 7th, 8th and 9th, the result on the 10th is 3; on the 11th, with no
  // further check-in, it is 0.
  let d = have.has(dayText(now)) ? dayStart(now) : dayStart(now, -1)
  let n = 0
  while (have.has(dayText(d))) {
    n += 1
    d = dayStart(d, -1)
  }
  return n
}

// ---- chat ----

function roomOf(c: UserCall, key: unknown): Room | null {
  const id = idOf(key)
  const r = id === null ? undefined : c.d.rooms.get(id)
  // A room the user is not a member of gives null, just like an unknown key. Someone who has left
  // or been removed from a group thereby loses access through the routes that use this lookup.
  return r && r.members.includes(c.me.card.id) ? r : null
}

function personalRoom(c: UserCall, peer: number): Room | undefined {
  const me = c.me.card.id
  // Groups can contain the same two people, so the kind has to be checked as well as the members.
  return [...c.d.rooms.values()].find((r) => r.kind === 1 && r.members.includes(me) && r.members.includes(peer))
}

function freshRoomKey(c: Call): number {
  // One above the highest key, or 1 when there are no rooms. Personal rooms and groups share this
  // sequence, which is why callers also check the kind.
  return Math.max(0, ...c.d.rooms.keys()) + 1
}

function pushMessage(c: UserCall, room: Room, content: string, type: 1 | 2 | 3 | 4, mp3: number) {
  // A new room has no list yet. The list is put into the map before the push, otherwise the first
  // message would be lost.
  const list = c.d.messages.get(room.key) ?? []
  c.d.messages.set(room.key, list)
  // Two numberings: id rises across the rooms and serves as paging and delivery cursor, msg_num is
  // the position within this room, from 1. Type 4 is used for the group's own notes, such as who
  // joined, and chat/msg does not accept it from users.
  const m: StoredMessage = {
    id: maxMessageId(c.d) + 1,
    room: room.key,
    from: c.me.card.id,
    msg_num: list.length + 1,
    content,
    content_type: type,
    mp3_at: mp3,
    at: c.now,
  }
  list.push(m)
  // The sender has seen their own message, so their reading position moves to it.
  c.d.reading.set(`${room.key}:${c.me.card.id}`, m.msg_num)
  return m
}

function maxMessageId(d: CatalogueData): number {
  // Looks through the lists of all rooms, not just one: chatList sorts rooms by the id of their
  // last message, and that needs ids comparable between rooms.
  let max = 0
  for (const list of d.messages.values()) for (const m of list) max = Math.max(max, m.id)
  return max
}

function nameOf(c: Call, id: number): string {
  const u = c.ctx.state.users.get(id)?.card
  // Falls back to the account when no name is set, and to an empty text when the user is gone, so
  // group notes can still be written.
  return u ? u.name || u.account : ''
}

function friendsOf(c: UserCall): number[] {
  return c.ctx.state.friends.get(c.me.card.id) ?? []
}

/**
 * Rooms of the user with at least one message, latest first. With onlyNew, a room appears only if
 * its last message is newer than what this user was already handed.
 */
function chatList(c: UserCall, onlyNew: boolean): ChatListEntry[] {
  const me = c.me.card.id
  const rows: Array<{ entry: ChatListEntry; last: number }> = []
  for (const room of c.d.rooms.values()) {
    if (!room.members.includes(me)) continue
    const list = c.d.messages.get(room.key) ?? []
    const last = list[list.length - 1]
    if (!last) continue
    const mark = `${room.key}:${me}`
    // Both the full list and the new list store the delivered mark, so a full load also settles
    // what counts as new. If message 41 was delivered, polling skips the room until 42 arrives,
    // returns it once, then skips it again.
    if (onlyNew && (c.d.delivered.get(mark) ?? 0) >= last.id) continue
    c.d.delivered.set(mark, last.id)
    const entry = chatEntryOf(c.ctx.state, c.d, room, me)
    if (entry) rows.push({ entry, last: last.id })
  }
  return rows.sort((a, b) => b.last - a.last).map((r) => r.entry)
}

// ---- circle ----

function livePost(c: Call, id: unknown): StoredPost | undefined {
  const n = idOf(id)
  // Deletion is a flag and the row stays in the array, so lookups have to test deleted themselves.
  // An id that idOf turns into null matches nothing.
  return c.d.posts.find((p) => p.id === n && !p.deleted)
}

function postsFor(c: Call, rows: StoredPost[], from?: { lng: number; lat: number }) {
  // Guests are passed on as null. The position from is given only by the city mode of releaseList.
  const viewer = c.me?.card.id ?? null
  return rows.map((p) => withCommentCount(postOf(c.ctx.state, p, viewer, from), c.d))
}

function toggle(set: Set<number>, id: number): boolean {
  // Returns the new situation: true when the id was added, false when it was taken out. Callers
  // notify only on true, so undoing a like or follow sends nothing.
  if (set.has(id)) {
    set.delete(id)
    return false
  }
  set.add(id)
  return true
}

// ---- discover ----

function gameItem(c: Call, g: GameSeed) {
  const url = c.ctx.serviceUrl()
  return {
    id: g.id,
    cover_img: catalogueImage(url, `game-cover-${g.pic}`),
    game_head: catalogueImage(url, `game-head-${g.pic}`),
    game_name: g.name,
    company_name: g.company,
  }
}

function gamesByIds(ids: number[]): GameSeed[] {
  // Keeps the order of the id list, which is the display order, not that of GAMES. Ids without a
  // game are dropped, so the result can be shorter than the list.
  return ids.map((id) => GAMES.find((g) => g.id === id)).filter((g): g is GameSeed => g !== undefined)
}

// ---- the table ----

export const CATALOGUE_ROUTES: RouteDef[] = [
  // sign-in, registration, passwords, phone
  open(POST, '/api/frontend/login', (c) => {
    // Type 1 is account and password, 2 is one-tap by phone, 3 is WeChat and 4 is QQ. The last two
    // may end without a token, with a code that register has to complete.
    const type = intOf(c.f.login_type, 0)
    if (type === 1) {
      const account = txt(c, 'account')
      const password = textOf(c.f.password)
      if (!account || !password) return refuse('请输入账号和密码')
      const u = userByPhone(c, account)
      // An account that has not set a password cannot sign in this way. Unknown account, missing
      // password and wrong password give the same message.
      if (!u || u.password === '' || u.password !== password) return refuse('账号或密码错误')
      return ok(loginReply(u), '登录成功')
    }
    if (type === 2) {
      // One-tap identities share the map with wx: and qq: under their own prefix. bindIdentity
      // writes only the other two kinds, so an unknown phone_openid is refused rather than bound.
      const id = c.d.identities.get(`onetap:${txt(c, 'phone_openid')}`)
      const u = id === undefined || !txt(c, 'phone_access_token') ? undefined : c.ctx.state.users.get(id)
      return u ? ok(loginReply(u), '登录成功') : refuse('一键登录失败，请使用其他方式登录')
    }
    if (type === 3 || type === 4) {
      const kind = type === 3 ? 'wx' : 'qq'
      // The two services name their value differently: WeChat sends code, QQ sends access_token.
      const value = txt(c, type === 3 ? 'code' : 'access_token')
      if (!value) return refuse('授权失败')
      const id = c.d.identities.get(`${kind}:${value}`)
      const u = id === undefined ? undefined : c.ctx.state.users.get(id)
      if (u) return ok(loginReply(u), '登录成功')
      // The identity is not bound to an account yet. It waits under this one-off code, and the
      // reply carries the code instead of a token until register is called with it and a phone
      // number.
      const code = `bind-${kind}-${c.d.next('bind', 0)}-${randomBytes(4).toString('hex')}`
      c.d.pendingBinds.set(code, { kind, value })
      return ok({ code }, '请绑定手机号')
    }
    return refuse('不支持的登录方式')
  }),
  open(POST, '/api/frontend/register', (c) => {
    const type = intOf(c.f.register_type, 0)
    // The numbering differs from login_type: here 2 is WeChat and 3 is QQ, there they are 3 and 4.
    const kind = type === 2 ? 'wx' : type === 3 ? 'qq' : null
    if (!kind) return refuse('绑定类型错误')
    const phone = txt(c, 'account')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    if (!smsOk(c, 'phone_code')) return refuse('验证码错误')
    const pending = c.d.pendingBinds.get(txt(c, 'code'))
    if (!pending || pending.kind !== kind) return refuse('授权已失效，请重新授权')
    // Deleted only after the phone number, the SMS code and the kind have passed, so a mistyped
    // SMS code can be corrected with the same binding code. Once used, the code is gone.
    c.d.pendingBinds.delete(txt(c, 'code'))
    // A phone number that already has an account keeps it and just gains the identity; otherwise a
    // new account without password is made.
    const u = userByPhone(c, phone) ?? createUser(c, phone)
    bindIdentity(c, kind, pending.value, u)
    return ok(loginReply(u), '绑定成功')
  }),
  open(POST, '/api/frontend/register/send_code_sms', (c) => (PHONE.test(txt(c, 'mobile_phone')) ? done('验证码已发送') : refuse('手机号格式错误'))),
  user(POST, '/api/frontend/password/change', (c) => {
    const problem = checkPassword(c)
    if (problem) return refuse(problem)
    // The old password is asked for only when there is one, so an account created by binding sets
    // its first password here.
    if (c.me.password !== '' && textOf(c.f.old_password) !== c.me.password) return refuse('原密码错误')
    c.me.password = textOf(c.f.password)
    return done('设置成功')
  }),
  open(POST, '/api/frontend/password/set', (c) => {
    const u = userByPhone(c, txt(c, 'phone'))
    if (!u) return refuse('该手机号未注册')
    if (!smsOk(c)) return refuse('验证码错误')
    const problem = checkPassword(c)
    if (problem) return refuse(problem)
    u.password = textOf(c.f.password)
    return done('密码已重置')
  }),
  open(POST, '/api/frontend/password/send_code_sms', (c) => {
    const phone = txt(c, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    // Requires a registered number, the opposite of setPhone/send_code_sms, where a number that
    // already has an account is refused.
    return userByPhone(c, phone) ? done('验证码已发送') : refuse('该手机号未注册')
  }),
  user(POST, '/api/frontend/setPhone', (c) => {
    const next = txt(c, 'mobile_phone')
    if (txt(c, 'old_mobile_phone') !== c.me.card.account) return refuse('原手机号不正确')
    if (!PHONE.test(next)) return refuse('手机号格式错误')
    // The user's present number is also found here, so changing to the same number is refused.
    if (userByPhone(c, next)) return refuse('该手机号已被注册')
    if (!smsOk(c)) return refuse('验证码错误')
    // Both fields change together: account is what sign-in searches, phone is the number on the
    // card. The token stays valid because it leads to the id.
    c.me.card.account = next
    c.me.card.phone = next
    return done('修改成功')
  }),
  user(POST, '/api/frontend/setPhone/send_code_sms', (c) => {
    const phone = txt(c, 'mobile_phone')
    if (!PHONE.test(phone)) return refuse('手机号格式错误')
    return userByPhone(c, phone) ? refuse('该手机号已被注册') : done('验证码已发送')
  }),

  // orders
  user(GET, '/api/frontend/car/order/list', (c) => {
    expireOrders(c)
    // State 0, also the default, lists the orders in every state. Cancelled ones show up correctly
    // because expireOrders ran just before.
    const state = intOf(c.f.state, 0)
    const rows = c.d.orders
      .filter((o) => o.owner === c.me.card.id && (state === 0 || o.order.state === state))
      .sort((a, b) => b.order.car_order_id - a.order.car_order_id)
      .map((o) => orderRow(o.order))
    return ok(pageOf(rows, c.f, 8))
  }),
  user(GET, '/api/frontend/car/order/details', (c) => {
    const o = ownOrder(c)
    // A copy, so that the reply does not share objects with the stored order.
    return isEnvelope(o) ? o : ok(structuredClone(o.order))
  }),
  user(POST, '/api/frontend/car/pay', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    // Only state 1 can be paid. State 3 here means cancelled, including by the expiry that
    // ownOrder has just run.
    if (o.order.state !== 1) return refuse(o.order.state === 3 ? '订单已超时取消' : '订单已支付')
    const type = intOf(c.f.type, 0)
    if (type !== 1 && type !== 2) return refuse('支付方式错误')
    // Notes the chosen way and the time; the order itself stays in state 1 here. A second call
    // while it is still unpaid replaces the entry.
    c.d.payments.set(o.order.car_order_id, { type, at: c.now })
    return ok({ biz_content: payment(o, type, c.now) })
  }),
  user(
    POST,
    '/api/frontend/car/update/order',
    advance(4, 5, '取车成功', (o, c) => {
      o.order.take_car_at = dateTimeText(c.now)
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order6',
    advance(5, 6, '还车成功', (o, c) => {
      o.order.still_car_at = dateTimeText(c.now)
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order7',
    advance(4, 7, '申请已提交', (o, c) => {
      // The checks all come before the write to the order, since advance does not undo what this
      // function changed when it returns a problem.
      const reason = txt(c, 'reason')
      const vouchers = textsOf(c.f.voucher_img)
      if (!reason) return '请选择退款原因'
      if (vouchers.length > 3) return '最多上传3张凭证'
      if (textOf(c.f.explain).length > 200) return '退款说明不能超过200字'
      o.order.car_order_refund_info = { reason, explain: textOf(c.f.explain), created_at: dateTimeText(c.now), car_order_id: o.order.car_order_id }
      return null
    }),
  ),
  user(
    POST,
    '/api/frontend/car/update/order4',
    advance(7, 4, '已取消申请', (o) => {
      // Cleared together with the return to state 4, so the order carries no refund details and a
      // new request can be made.
      o.order.car_order_refund_info = null
      return null
    }),
  ),
  user(POST, '/api/frontend/car/invoice', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== 2) return refuse('订单完成后才能开具发票')
    if (o.order.car_invoice_id) return refuse('该订单已申请开具发票')
    if (c.f.invoice_type === undefined) return refuse('发票类型错误')
    const invoice = invoiceOfOrder(c)
    // An empty invoice_type yields null, which is an error in this route because an invoice is the
    // whole point of the call.
    if (typeof invoice === 'string' || invoice === null) return refuse(invoice ?? '发票类型错误')
    // The order's own id doubles as the invoice id. Being set, it makes the check above refuse a
    // second application.
    o.order.car_invoice_id = o.order.car_order_id
    o.order.car_invoice_info = invoice
    return done('申请成功')
  }),
  user(POST, '/api/frontend/car/filing', (c) => {
    const o = ownOrder(c)
    if (isEnvelope(o)) return o
    if (o.order.state !== 4 && o.order.state !== 5) return refuse('当前订单无需报备')
    if (o.order.car_filing_id) return refuse('该订单已报备')
    if (!txt(c, 'province') || !txt(c, 'city')) return refuse('请选择用车城市')
    // The order's id doubles as the filing id, and its presence blocks a second filing.
    o.order.car_filing_id = o.order.car_order_id
    return done('报备成功')
  }),

  // coupons
  user(GET, '/api/frontend/car/coupon/user', (c) => {
    const state = intOf(c.f.state, 1)
    // With a price, only coupons whose condition it meets remain: 300 keeps conditions 0 and 300
    // and drops 500. A coupon without its template counts as having condition 0.
    const price = numberOf(c.f.price)
    const rows = c.d.coupons
      .filter((x) => x.owner === c.me.card.id && couponState(x, c.now) === state)
      .filter((x) => price === null || (c.d.templates.find((t) => t.id === x.templateId)?.condition ?? 0) <= price)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((x) => userCouponOf(c.d, x, c.now))
    // Without a page field the caller gets the complete list; with one, pages of 8 by default.
    return ok(c.f.page === undefined ? rows : pageOf(rows, c.f, 8))
  }),
  user(GET, '/api/frontend/coupon/list', (c) => {
    const me = c.me.card.id
    const rows = c.d.templates
      .filter((t) => t.start <= c.now && c.now <= t.end)
      .map((t) => ({
        id: t.id,
        value: t.value,
        name: t.name,
        condition: t.condition,
        start_at: dayText(t.start),
        end_at: dayText(t.end),
        user_coupon_count: c.d.coupons.filter((x) => x.owner === me && x.templateId === t.id).length,
        get_max: t.get_max,
      }))
    return ok({ data: pageOf(rows, c.f, 10) })
  }),
  user(POST, '/api/frontend/coupon/pose', (c) => {
    // coupon_id is the id of a template here, whereas in createOrder it is the id of a coupon the
    // user holds.
    const t = c.d.templates.find((x) => x.id === idOf(c.f.coupon_id))
    if (!t || c.now < t.start || c.now > t.end) return refuse('优惠券不存在或已过期')
    // Used and expired coupons count too, so get_max limits how many a user may ever collect, not
    // how many are usable at once.
    const have = c.d.coupons.filter((x) => x.owner === c.me.card.id && x.templateId === t.id).length
    if (have >= t.get_max) return refuse('已达领取上限')
    c.d.coupons.push({ id: c.d.freshId('coupon', c.d.coupons), owner: c.me.card.id, templateId: t.id, state: 1, created: c.now, expires: t.end })
    return done('领取成功')
  }),

  // profile, block list, feedback, own posts
  user(POST, '/api/frontend/user/edit', (c) => {
    const card = c.me.card
    // Changes are collected and applied only after the fields have passed. A valid name sent with
    // a wrong gender therefore changes nothing.
    const changes: Array<() => void> = []
    const has = (k: string) => c.f[k] !== undefined
    if (has('name')) {
      const name = txt(c, 'name')
      // Array.from counts code points, so an emoji that takes two units in length counts once
      // here.
      if (!name || Array.from(name).length > 20) return refuse('昵称长度需在1到20个字之间')
      changes.push(() => (card.name = name))
    }
    if (has('gender')) {
      const g = intOf(c.f.gender, 0)
      if (g !== 1 && g !== 2) return refuse('性别错误')
      changes.push(() => (card.gender = g))
    }
    if (has('ge_xin_qian_ming')) {
      const s = textOf(c.f.ge_xin_qian_ming)
      if (Array.from(s).length > 60) return refuse('个性签名不能超过60个字')
      changes.push(() => (card.ge_xin_qian_ming = s))
    }
    for (const k of ['head_img', 'background_img', 'china_provinces', 'china_cities'] as const) {
      if (has(k)) changes.push(() => (card[k] = textOf(c.f[k])))
    }
    if (changes.length === 0) return refuse('没有要修改的内容')
    for (const apply of changes) apply()
    return done('修改成功')
  }),
  user(GET, '/api/frontend/user/blacklist', (c) => {
    const rows = (c.ctx.state.blocks.get(c.me.card.id) ?? [])
      .map((id) => c.ctx.state.users.get(id)?.card)
      .filter((u) => u !== undefined)
      .map((u) => ({ id: u.id, name: u.name, head_img: u.head_img, age: u.age, gender: u.gender }))
    // An empty block list is answered with null, not with an empty array.
    return ok(rows.length ? rows : null)
  }),
  user(POST, '/api/frontend/user/blacklist/add', (c) => {
    const other = c.ctx.state.userById(c.f.user_id)
    if (!other) return refuse('用户不存在')
    if (other.card.id === c.me.card.id) return refuse('不能拉黑自己')
    const list = c.ctx.state.blocks.get(c.me.card.id) ?? []
    c.ctx.state.blocks.set(c.me.card.id, list)
    // The route works as a switch: a user not on the list is added, one already on it is removed,
    // and the message tells which happened.
    const i = list.indexOf(other.card.id)
    if (i === -1) list.push(other.card.id)
    else list.splice(i, 1)
    return done(i === -1 ? '拉黑成功' : '解除拉黑成功')
  }),
  user(POST, '/api/frontend/user/feedback', (c) => {
    const content = txt(c, 'content')
    const img = textsOf(c.f.img)
    if (!content) return refuse('请输入反馈内容')
    if (Array.from(content).length > 500) return refuse('反馈内容不能超过500字')
    if (img.length > 3) return refuse('最多上传3张图片')
    c.d.feedback.push({ userId: c.me.card.id, content, img, at: c.now })
    return done('提交成功')
  }),
  user(POST, '/api/frontend/forum/my_del', (c) => {
    const id = idOf(c.f.id)
    const me = c.me.card.id
    const type = intOf(c.f.type, 0)
    const kind = intOf(c.f.commen_type, 1)
    // Type 1 is a post. Type 2 is a comment, or a reply when commen_type is 2. Other types find no
    // row and end in the same refusal as a missing or foreign one.
    const row =
      type === 1
        ? c.d.posts.find((p) => p.id === id && !p.deleted)
        : type === 2
          ? (kind === 2 ? c.d.replies : c.d.comments).find((x) => x.id === id && !x.deleted)
          : undefined
    if (!row || row.userId !== me) return refuse('内容不存在或已删除')
    // The row stays and is only flagged. Lists and lookups filter on the flag, so a new reader of
    // these arrays has to do so too.
    row.deleted = true
    return done('删除成功')
  }),

  // identity certification
  user(GET, '/api/frontend/realGet2', (c) => {
    // Codes are handed out in turn and start over after the last. A new picture replaces the code
    // noted for this user, so an earlier picture stops counting.
    const code = CHECK_CODES[c.d.checkCodeTurn++ % CHECK_CODES.length]
    c.d.checkCodes.set(c.me.card.id, code)
    return ok(checkCodePicture(code))
  }),
  user(POST, '/api/frontend/realPost2', (c) => {
    if (!txt(c, 'real_name')) return refuse('姓名不能为空')
    if (!ID_CARD.test(txt(c, 'real'))) return refuse('身份证号格式错误')
    const code = c.d.checkCodes.get(c.me.card.id)
    // one answer per check code
    c.d.checkCodes.delete(c.me.card.id)
    // The code is already gone at this point, so a wrong answer means fetching a new picture. Only
    // the input is upper-cased, which requires the entries of CHECK_CODES to be upper case.
    if (!code || txt(c, 'img_code').toUpperCase() !== code) return refuse('验证码错误')
    c.me.card.real_type = 1
    c.d.rejections.delete(c.me.card.id)
    return done('认证成功')
  }),
  user(POST, '/api/frontend/realPost', (c) => {
    if (!txt(c, 'real_name')) return refuse('姓名不能为空')
    if (!txt(c, 'real')) return refuse('身份证号不能为空')
    if (!txt(c, 'img_1') || !txt(c, 'img_2')) return refuse('身份证照片不能为空')
    // 2 means submitted and waiting. Someone already certified keeps 1, so a further submission
    // does not take the certification away.
    if (c.me.card.real_type !== 1) c.me.card.real_type = 2
    c.d.rejections.delete(c.me.card.id)
    return done('提交成功，请等待审核')
  }),
  user(GET, '/api/frontend/real/explain', (c) => ok(c.d.rejections.get(c.me.card.id) ?? '')),

  // notices
  user(GET, '/api/frontend/notice/list', (c) => {
    const type = intOf(c.f.type, 0)
    if (type === 1) {
      // Only the rows of the requested page are marked as read; those on later pages stay unread
      // until they are fetched.
      const rows = pageOf(interactionsOf(c), c.f, 10)
      for (const n of rows) n.read = true
      return ok({ data: rows.map((n) => interactionOf(c.ctx.state, c.d, n)) })
    }
    if (type !== 2 && type !== 3) return refuse('通知类型错误')
    const rows = pageOf(noticesOf(c, type), c.f, 10)
    const read = readSet(c)
    // Notices are shared between users, so reading is kept per user in this set instead of on the
    // notice.
    for (const n of rows) read.add(n.id)
    return ok({ data: rows })
  }),
  user(GET, '/api/frontend/notice/unread/list', (c) => {
    const read = readSet(c)
    // Counts the unread notices of a kind and shows the newest one, read or not. Nothing is marked
    // as read by this summary.
    const kind = (k: 2 | 3) => {
      const rows = noticesOf(c, k)
      return { num: rows.filter((n) => !read.has(n.id)).length, content: rows[0] ? { title: rows[0].title, send_at: rows[0].send_at } : null }
    }
    const mine = interactionsOf(c)
    const latest = mine[0]
    const summary: UnreadSummary = {
      system: kind(2),
      extension: kind(3),
      interaction: {
        num: mine.filter((n) => !n.read).length,
        content: latest ? { content: latest.content, to_user_info: { name: nameOf(c, latest.from) }, updated_at: dateTimeText(latest.at) } : null,
      },
    }
    return ok(summary)
  }),

  // account deletion
  user(POST, '/api/frontend/logoutUser/logout_code_sms', () => done('验证码已发送')),
  user(POST, '/api/frontend/logoutUser', (c) => {
    if (!smsOk(c)) return refuse('验证码错误')
    const { state } = c.ctx
    // Only the user record and the token are removed. Posts, comments and messages keep the id, so
    // code that looks up their author has to cope with a missing user, as nameOf does.
    state.users.delete(c.me.card.id)
    state.tokens.delete(c.me.token)
    return done('注销成功')
  }),

  // car catalogue
  open(POST, '/api/frontend/car/car_list', (c) => ok(pageOf(filterCars(c.f), c.f, 8).map((x) => rentalCarOf(x, c.ctx.serviceUrl())))),
  open(GET, '/api/frontend/car/type_list', (c) => ok(pageOf(filterTypes(c.f), c.f, 10).map((t) => carTypeOf(t, c.ctx.serviceUrl())))),
  open(GET, '/api/frontend/car/car_special_list', (c) => ok(pageOf(filterFleets(c.f), c.f, 8).map((g) => carGroupOf(g, c.ctx.serviceUrl())))),
  open(GET, '/api/frontend/car/select_list', () => ok(structuredClone(SELECT_LIST))),
  open(GET, '/api/frontend/car/brand_list', (c) => ok(brandsOf(c.ctx.serviceUrl()))),
  open(GET, '/api/frontend/car/car_details', (c) => {
    const car = carById(c.f.car_id)
    return car ? ok({ car: rentalCarOf(car, c.ctx.serviceUrl()), collocation: collocationOf(car, c.ctx.serviceUrl()) }) : refuse('车辆不存在')
  }),
  open(GET, '/api/frontend/car/car_special_details', (c) => {
    const fleet = fleetById(c.f.id)
    return fleet ? ok({ special: carGroupOf(fleet, c.ctx.serviceUrl()) }) : refuse('车队不存在')
  }),
  open(GET, '/api/frontend/car/car_special_colour', (c) => {
    const fleet = fleetById(c.f.id)
    return fleet ? ok([...fleet.colours]) : refuse('车队不存在')
  }),
  open(GET, '/api/frontend/car/price_list', (c) => {
    const car = carById(c.f.car_id)
    // Special prices are stored as a number of days from today, so the dates move along with the
    // calendar: inDays 2 gives the day after tomorrow.
    return car ? ok(car.specials.map((s) => ({ created_at: dayText(dayStart(c.now, s.inDays)), price: s.price }))) : refuse('车辆不存在')
  }),
  open(GET, '/api/frontend/car/state_list', (c) => {
    const car = carById(c.f.car_id)
    // The days that cannot be rented are likewise offsets from today, turned into dates on
    // request.
    return car ? ok(car.unrentable.map((d) => dayText(dayStart(c.now, d)))) : refuse('车辆不存在')
  }),
  user(POST, '/api/frontend/car/order', createOrder),
  open(GET, '/api/frontend/car/recommend', (c) => ok(recommendCars(c.f).map((x) => rentalCarOf(x, c.ctx.serviceUrl())))),
  user(POST, '/api/frontend/user/wx/update', (c) => {
    if (!txt(c, 'code')) return refuse('微信授权失败')
    bindIdentity(c, 'wx', txt(c, 'code'), c.me)
    return done('绑定成功')
  }),
  user(POST, '/api/frontend/user/qq/update', (c) => {
    if (!txt(c, 'access_token')) return refuse('QQ授权失败')
    bindIdentity(c, 'qq', txt(c, 'access_token'), c.me)
    return done('绑定成功')
  }),
  open(POST, '/api/frontend/car/userCustomized', (c) => {
    if (!txt(c, 'car_brand')) return refuse('请选择品牌')
    // Digits only and above zero: 3 and 03 pass, while 0, 1.5 and -2 are refused.
    if (!/^\d+$/.test(txt(c, 'num')) || Number(txt(c, 'num')) === 0) return refuse('车辆数量需大于0的整数')
    if (!Number.isFinite(readDateTime(c.f.receive_at))) return refuse('取车日期不正确')
    return done('提交成功')
  }),

  // common
  user(GET, '/api/common/upload/token', (c) => {
    const { state } = c.ctx
    // Expired grants are cleared here, whenever a new one is asked for. Deleting entries of a Map
    // while looping over it is allowed.
    for (const [t, g] of state.uploadGrants) if (g.expiresAt <= c.now) state.uploadGrants.delete(t)
    // 18 random bytes give 24 base64url characters without padding.
    const token = randomBytes(18).toString('base64url')
    state.uploadGrants.set(token, { userId: c.me.card.id, expiresAt: c.now + UPLOAD_TOKEN_TTL_MS })
    const base = c.ctx.serviceUrl()
    return ok({ token, uploadUrl: `${base}/__storage/upload`, baseUrl: `${base}/__storage/files` })
  }),
  open(GET, '/api/frontend/car/service', () => ok(COMMISSION)),
  user(GET, '/api/frontend/user/info', (c) => {
    const wanted = c.f.user_id
    // Without a user_id, or with one's own, the answer is the plain card. The follow fields are
    // added only for another user.
    if (wanted === undefined || wanted === '' || sameId(wanted, c.me.card.id)) return ok(cardOf(c.me.card))
    const other = c.ctx.state.userById(wanted)
    if (!other) return refuse('用户不存在')
    let fans = 0
    // follows maps a user to the set of people they follow. Fans are therefore counted by looking
    // through the sets of all users, while the follow number is the size of the user's own set.
    for (const set of c.ctx.state.follows.values()) if (set.has(other.card.id)) fans += 1
    return ok({
      ...cardOf(other.card),
      users_follow: c.ctx.state.follows.get(c.me.card.id)?.has(other.card.id) ? 1 : 0,
      fans,
      follow: c.ctx.state.follows.get(other.card.id)?.size ?? 0,
    })
  }),
  user(POST, '/api/frontend/logout', () => done('退出成功')),
  open(GET, '/api/frontend/settings/get', (c) => {
    const key = txt(c, 'key')
    // Looks at own keys only, so a key such as constructor is not answered from the object's
    // prototype.
    const entry = Object.prototype.hasOwnProperty.call(SETTINGS, key) ? SETTINGS[key] : undefined
    return entry ? ok({ ...entry }) : refuse('配置不存在')
  }),
  open(GET, '/api/frontend/banners', (c) => {
    const cat = intOf(c.f.category_id, 0)
    const url = c.ctx.serviceUrl()
    const rows = BANNERS.filter((b) => b.category_id === cat).map((b) => ({ id: b.id, cover_url: `${url}${PICTURE_PATH}/${b.cover}.svg`, description: b.description, link_to: b.link_to }))
    return ok({ data: rows })
  }),
  user(GET, '/api/frontend/signIn/list', (c) => {
    const rows = c.d.checkIns.get(c.me.card.id) ?? []
    return ok({
      data: { data: rows.map((r) => ({ created_at: r.day, exp_log: r.exp })) },
      user_continuity_day: streakOf(
        rows.map((r) => r.day),
        c.now,
      ),
    })
  }),
  user(POST, '/api/frontend/signIn', (c) => {
    const rows = c.d.checkIns.get(c.me.card.id) ?? []
    // On a first check-in the array is new and has to be stored, or the row pushed below would be
    // lost.
    c.d.checkIns.set(c.me.card.id, rows)
    const today = dayText(c.now)
    if (rows.some((r) => r.day === today)) return refuse('今日已签到')
    // Today is not in the rows yet, so the streak counts up to yesterday and 1 is added for today.
    // After three days in a row, checkInExp gets 4.
    const exp = checkInExp(
      streakOf(
        rows.map((r) => r.day),
        c.now,
      ) + 1,
    )
    rows.push({ day: today, exp })
    c.me.card.exp += exp
    return ok(exp, '签到成功')
  }),
  open(GET, '/api/frontend/grades/list', (c) => {
    const url = c.ctx.serviceUrl()
    // A medal given as a number is a stored file under filesBase; one given as a name is a picture
    // of the catalogue.
    const medal = (m: number | string) => (typeof m === 'number' ? `${c.ctx.state.filesBase}/${medalKey(m)}` : catalogueImage(url, m))
    return ok(
      LEVELS.map((l) => ({
        grade: l.grade,
        grade_name: l.grade_name,
        img: medal(l.medal),
        xp_upgrade: l.xp_upgrade,
        users_gender: l.users_gender,
        equitys_info: l.privileges.map((p) => ({ ...p, img: catalogueImage(url, p.img) })),
      })),
    )
  }),
  // no newer version
  open(GET, '/api/frontend/global/updateApp', (c) => ok({ version: txt(c, 'version'), download_url: '', update_url: '' })),

  // chat
  user(POST, '/api/frontend/chat/msg', (c) => {
    const type = intOf(c.f.type, 0)
    const contentType = intOf(c.f.content_type, 1)
    const content = textOf(c.f.content)
    if (contentType !== 1 && contentType !== 2 && contentType !== 3) return refuse('消息类型错误')
    if (content.trim() === '') return refuse('消息内容不能为空')
    if (content.length > 2000) return refuse('消息内容过长')
    // Only voice messages, type 3, carry a duration, which must be at least 1. For text and
    // pictures the field is ignored and stored as 0.
    const mp3 = contentType === 3 ? intOf(c.f.mp3_at, 0) : 0
    if (contentType === 3 && mp3 < 1) return refuse('语音时长错误')
    let room: Room | null | undefined
    if (type === 1) {
      // the sender is the bearer's user, whatever the body says
      if (c.f.users_id !== undefined && !sameId(c.f.users_id, c.me.card.id)) return refuse('发送者不符')
      const peer = c.ctx.state.userById(c.f.to_user)
      if (!peer || peer.card.id === c.me.card.id) return refuse('用户不存在')
      // The room of two people is reused, and is created with their first message if there is none
      // yet.
      room = personalRoom(c, peer.card.id)
      if (!room) {
        room = { key: freshRoomKey(c), kind: 1, members: [c.me.card.id, peer.card.id], name: '', head_img: '', admin: 0 }
        c.d.rooms.set(room.key, room)
      }
    } else if (type === 2) {
      room = roomOf(c, c.f.users_key_id)
      if (!room || room.kind !== 2) return refuse('你不在该群聊中')
    } else return refuse('消息类型错误')
    return ok(messageOf(c.ctx.state, pushMessage(c, room, content, contentType, mp3)))
  }),
  user(GET, '/api/frontend/chat/msgList', (c) => {
    const type = intOf(c.f.type, 1)
    let room: Room | null | undefined
    if (type === 2) {
      room = roomOf(c, c.f.users_key_id)
      if (!room || room.kind !== 2) return refuse('你不在该群聊中')
    } else {
      const peer = idOf(c.f.to_user)
      room = peer === null ? undefined : personalRoom(c, peer)
      // Two people who have not written to each other have no room, which is an empty history and
      // not an error.
      if (!room) return ok([])
    }
    // Kept between 1 and 100: a missing limit or 0 becomes 20, 500 becomes 100 and -5 becomes 1.
    const limit = Math.max(1, Math.min(100, intOf(c.f.limit, 20) || 20))
    // log_id is the oldest message id the caller already has, and 0 asks for the latest. With ids
    // 1 to 50 and limit 20, the first call returns 50 down to 31 and log_id 31 then returns 30
    // down to 11.
    const before = intOf(c.f.log_id, 0)
    const list = (c.d.messages.get(room.key) ?? []).filter((m) => before === 0 || m.id < before)
    return ok(
      list
        .slice(-limit)
        .reverse()
        .map((m) => messageOf(c.ctx.state, m)),
    )
  }),
  user(POST, '/api/frontend/mail/list', (c) => {
    const rows = friendsOf(c).map((id) => peerOf(c.ctx.state, id))
    return ok(rows)
  }),
  user(POST, '/api/frontend/chat/group/add', (c) => {
    const me = c.me.card.id
    // Repeated ids and the caller's own are dropped first, so the minimum of two friends below
    // counts different people.
    const ids = [...new Set(idsOf(c.f.to_user))].filter((id) => id !== me)
    const friends = friendsOf(c)
    if (ids.some((id) => !friends.includes(id) || !c.ctx.state.users.has(id))) return refuse('只能邀请好友')
    const joined = (list: number[]) => list.map((id) => nameOf(c, id)).join('、')
    // With a room key the friends join that group; without one a new group is made.
    if (c.f.users_key_id !== undefined && c.f.users_key_id !== '') {
      const room = roomOf(c, c.f.users_key_id)
      if (!room || room.kind !== 2) return refuse('你不在该群聊中')
      // Friends who are already members are passed over, so nobody is listed twice and the group
      // note names only the newcomers.
      const fresh = ids.filter((id) => !room.members.includes(id))
      if (fresh.length === 0) return refuse('请选择要邀请的好友')
      room.members.push(...fresh)
      pushMessage(c, room, `${nameOf(c, me)}邀请${joined(fresh)}加入了群聊`, 4, 0)
      return done('邀请成功')
    }
    if (ids.length < 2) return refuse('至少选择两位好友')
    const members = [me, ...ids]
    const room: Room = {
      key: freshRoomKey(c),
      kind: 2,
      members,
      name: joined(members.slice(0, 3)),
      head_img: catalogueImage(c.ctx.serviceUrl(), 'group-new'),
      admin: me,
    }
    c.d.rooms.set(room.key, room)
    pushMessage(c, room, `${nameOf(c, me)}邀请${joined(ids)}加入了群聊`, 4, 0)
    return ok({ users_key_id: room.key }, '创建成功')
  }),
  user(POST, '/api/frontend/chat/group/del', (c) => {
    const me = c.me.card.id
    const room = roomOf(c, c.f.users_key_id)
    if (!room || room.kind !== 2) return refuse('你不在该群聊中')
    const type = intOf(c.f.type, 0)
    if (type === 3) {
      if (room.admin !== me) return refuse('只有群主可以解散群聊')
      // The room and its messages go together. The message list is stored under the room key and
      // would otherwise remain without a room.
      c.d.rooms.delete(room.key)
      c.d.messages.delete(room.key)
      return done('群聊已解散')
    }
    if (type === 2) {
      // The admin cannot just leave, as the group would have nobody able to manage or dissolve it.
      if (room.admin === me) return refuse('群主请解散群聊')
      room.members = room.members.filter((id) => id !== me)
      pushMessage(c, room, `${nameOf(c, me)}退出了群聊`, 4, 0)
      return done('已退出群聊')
    }
    if (type === 1) {
      if (room.admin !== me) return refuse('只有群主可以移除成员')
      // The admin and people outside the group are filtered out. If nobody is left, the request is
      // refused before any change.
      const ids = idsOf(c.f.to_users_id).filter((id) => id !== me && room.members.includes(id))
      if (ids.length === 0) return refuse('请选择要移除的成员')
      room.members = room.members.filter((id) => !ids.includes(id))
      pushMessage(c, room, `${nameOf(c, me)}将${ids.map((id) => nameOf(c, id)).join('、')}移出了群聊`, 4, 0)
      return done('移除成功')
    }
    return refuse('操作类型错误')
  }),
  user(POST, '/api/frontend/chat/group/set', (c) => {
    const room = roomOf(c, c.f.users_key_id)
    if (!room || room.kind !== 2) return refuse('你不在该群聊中')
    if (room.admin !== c.me.card.id) return refuse('只有群主可以修改群资料')
    // One change per request: when a name is sent, a picture in the same request is not looked at.
    // A new name is announced in the group, a new picture is not.
    if (c.f.name !== undefined) {
      const name = txt(c, 'name')
      if (!name || Array.from(name).length > 20) return refuse('群名称长度需在1到20个字之间')
      room.name = name
      pushMessage(c, room, `${nameOf(c, c.me.card.id)}修改群名为“${name}”`, 4, 0)
      return done('修改成功')
    }
    if (!txt(c, 'head_img')) return refuse('没有要修改的内容')
    room.head_img = txt(c, 'head_img')
    return done('修改成功')
  }),
  user(GET, '/api/frontend/chat/group/data', (c) => {
    const room = roomOf(c, c.f.users_key_id)
    return room && room.kind === 2 ? ok(groupDetailOf(c.ctx.state, room)) : refuse('你不在该群聊中')
  }),
  user(POST, '/api/frontend/chat/msg/up', (c) => {
    const room = roomOf(c, c.f.users_key_id)
    if (!room) return refuse('会话不存在')
    const list = c.d.messages.get(room.key) ?? []
    // Messages are numbered by their position from 1, so the length of the list equals the number
    // of the last message and marks them all as read.
    c.d.reading.set(`${room.key}:${c.me.card.id}`, list.length)
    return done('ok')
  }),
  user(GET, '/api/frontend/chat/room/update', (c) => {
    // Serves two lookups: the details of a person when user_id is given, otherwise the name and
    // picture of a group the caller belongs to.
    if (c.f.user_id !== undefined && c.f.user_id !== '') {
      const u = c.ctx.state.userById(c.f.user_id)
      return u ? ok(peerOf(c.ctx.state, u.card.id)) : refuse('用户不存在')
    }
    const room = roomOf(c, c.f.users_key_id)
    return room && room.kind === 2 ? ok({ name: room.name, head_img: room.head_img }) : refuse('你不在该群聊中')
  }),
  user(GET, '/api/frontend/chat/chatList', (c) => ok(chatList(c, false))),
  user(GET, '/api/frontend/chat/new/chatList', (c) => ok(chatList(c, true))),

  // circle
  open(EITHER, '/api/frontend/forum/releaseList', (c) => {
    let rows = c.d.posts.filter((p) => !p.deleted).sort((a, b) => b.at - a.at)
    let from: { lng: number; lat: number } | undefined
    if (intOf(c.f.sort_type, 1) === 2) {
      const city = textOf(c.f.cities_code)
      // The first four digits stand for the city, so posts coded 310100 and 310115 appear
      // together. A code of fewer than four characters matches nothing, which keeps an empty code
      // from matching posts without a city.
      rows = rows.filter((p) => city.length >= 4 && p.cityCode.slice(0, 4) === city.slice(0, 4))
      const lng = numberOf(c.f.lng)
      const lat = numberOf(c.f.lat)
      if (lng !== null && lat !== null) from = { lng, lat }
    }
    return ok({ data: postsFor(c, pageOf(rows, c.f, 5), from) })
  }),
  open(EITHER, '/api/frontend/forum/my_like/details', (c) => {
    const p = livePost(c, c.f.id)
    return p ? ok(postsFor(c, [p])[0]) : refuse('帖子不存在或已删除')
  }),
  open(EITHER, '/api/frontend/forum/commentList', (c) => {
    const viewer = c.me?.card.id ?? null
    // A missing limit or 0 becomes 5, a negative one becomes 1.
    const limit = Math.max(1, intOf(c.f.limit, 5) || 5)
    const post = livePost(c, c.f.id)
    if (!post) return refuse('帖子不存在或已删除')
    if (intOf(c.f.type, 1) === 2) {
      // The comment must belong to the post in the request, so a comment id combined with a
      // different post is refused.
      const comment = c.d.comments.find((x) => x.id === idOf(c.f.quan_one_id) && x.postId === post.id && !x.deleted)
      if (!comment) return refuse('评论不存在或已删除')
      const all = repliesOf(c.d, comment.id)
      // total counts all replies to the comment, while data holds just the part after the cursor.
      return ok({ data: afterCursor(all, c.f.lately_id, limit).map((r) => replyOf(c.ctx.state, r, viewer)), total: all.length })
    }
    const all = c.d.comments.filter((x) => x.postId === post.id && !x.deleted)
    const sort = intOf(c.f.sort_type, 1)
    let rows
    // Newest first continues after the id in lately_id, so comments added meanwhile do not shift
    // the next part as they would with page numbers. The other two orders are paged: most liked
    // with ties going to the older comment, or oldest first. The bounded limit replaces the one
    // sent.
    if (sort === 2) rows = afterCursor([...all].sort((a, b) => b.id - a.id), c.f.lately_id, limit)
    else if (sort === 3) rows = pageOf([...all].sort((a, b) => b.likes.size - a.likes.size || a.id - b.id), { ...c.f, limit }, limit)
    else rows = pageOf([...all].sort((a, b) => a.id - b.id), { ...c.f, limit }, limit)
    return ok({ data: rows.map((x) => commentOf(c.ctx.state, c.d, x, viewer)) })
  }),
  user(EITHER, '/api/frontend/forum/release', (c) => {
    if (!certified(c.me)) return refuse('请先完成实名认证')
    const content = txt(c, 'content')
    const images = textsOf(c.f.images).filter((s) => s !== '')
    // Text or pictures are enough on their own; only a post with neither is refused.
    if (!content && images.length === 0) return refuse('请输入内容')
    if (Array.from(content).length > 1000) return refuse('内容不能超过1000字')
    if (images.length > 9) return refuse('最多上传9张图片')
    const place = placeOfArea(textOf(c.f.areas_code))
    const cityCode = textOf(c.f.cities_code)
    // The city name comes from the city code, then from the area's place, and is empty if neither
    // is known. Coordinates may be null.
    c.d.posts.push({
      id: c.d.freshId('post', c.d.posts),
      userId: c.me.card.id,
      content,
      images,
      cityCode,
      city: cityNameOf(cityCode) || place?.city || '',
      area: place?.area ?? '',
      lng: numberOf(c.f.lng),
      lat: numberOf(c.f.lat),
      at: c.now,
      deleted: false,
      likes: new Set(),
    })
    return done('发布成功')
  }),
  user(EITHER, '/api/frontend/forum/comment', (c) => {
    if (!certified(c.me)) return refuse('请先完成实名认证')
    const content = txt(c, 'content')
    if (!content) return refuse('请输入评论内容')
    if (Array.from(content).length > 500) return refuse('评论不能超过500字')
    const post = livePost(c, c.f.id)
    if (!post) return refuse('帖子不存在或已删除')
    // Type 1, the default, comments on the post itself. Other types reply to the comment in
    // quan_one_id, which must belong to this post.
    if (intOf(c.f.type, 1) === 1) {
      const id = c.d.freshId('comment', c.d.comments)
      c.d.comments.push({ id, postId: post.id, userId: c.me.card.id, content, at: c.now, deleted: false, likes: new Set() })
      return ok(id, '评论成功')
    }
    const comment = c.d.comments.find((x) => x.id === idOf(c.f.quan_one_id) && x.postId === post.id && !x.deleted)
    if (!comment) return refuse('评论不存在或已删除')
    const to = c.f.to_users_id === undefined || c.f.to_users_id === '' ? null : c.ctx.state.userById(c.f.to_users_id)
    if (to === null && c.f.to_users_id !== undefined && c.f.to_users_id !== '') return refuse('用户不存在')
    const id = c.d.freshId('reply', c.d.replies)
    c.d.replies.push({ id, commentId: comment.id, postId: post.id, userId: c.me.card.id, toUserId: to?.card.id ?? null, content, at: c.now, deleted: false, likes: new Set() })
    // A reply notifies the person it is addressed to. One without to_users_id notifies nobody.
    if (to) notify(c, to.card.id, 3, content, post.id)
    return ok(id, '回复成功')
  }),
  user(EITHER, '/api/frontend/forum/like', (c) => {
    const type = intOf(c.f.type, 0)
    const id = idOf(c.f.id)
    // An unknown type gives an empty list and so ends in the ordinary refusal below.
    const rows = type === 1 ? c.d.posts : type === 2 ? c.d.comments : type === 3 ? c.d.replies : []
    const row = rows.find((x) => x.id === id && !x.deleted)
    if (!row) return refuse('内容不存在或已删除')
    const liked = toggle(row.likes, c.me.card.id)
    // Only likes of posts are announced, and only when set, not when taken back.
    if (liked && type === 1) notify(c, row.userId, 2, '赞了你的帖子', row.id)
    return done(liked ? '点赞成功' : '取消点赞')
  }),
  user(EITHER, '/api/frontend/forum/follow', (c) => {
    const other = c.ctx.state.userById(c.f.users_id)
    if (!other) return refuse('用户不存在')
    if (other.card.id === c.me.card.id) return refuse('不能关注自己')
    const set = c.ctx.state.follows.get(c.me.card.id) ?? new Set<number>()
    c.ctx.state.follows.set(c.me.card.id, set)
    const following = toggle(set, other.card.id)
    if (following) notify(c, other.card.id, 1, '关注了你', 0)
    return done(following ? '关注成功' : '取消关注')
  }),
  open(GET, '/api/frontend/forum/my_like', (c) => {
    const type = intOf(c.f.type, 1)
    const other = c.f.user_id === undefined || c.f.user_id === '' ? null : idOf(c.f.user_id)
    const me = c.me?.card.id ?? null
    // Another user's posts can be read by guests. The remaining cases concern the caller, and as
    // the route is open to guests the sign-in check has to happen here. For types 2 and 3 user_id
    // has no effect.
    if (type === 1 && other !== null && other !== me) {
      const rows = c.d.posts.filter((p) => p.userId === other && !p.deleted).sort((a, b) => b.at - a.at)
      return ok({ data: postsFor(c, pageOf(rows, c.f, 5)) })
    }
    if (me === null) return fail(401, '请先登录')
    if (type === 2) {
      // Comments and replies live in two arrays, so the time is carried along to sort them into
      // one list and dropped before the rows go out.
      const rows = [
        ...c.d.comments.filter((x) => x.userId === me && !x.deleted).map((x) => ({ at: x.at, row: myCommentOf(c.ctx.state, c.d, x, 1) })),
        ...c.d.replies.filter((x) => x.userId === me && !x.deleted).map((x) => ({ at: x.at, row: myCommentOf(c.ctx.state, c.d, x, 2) })),
      ]
        .sort((a, b) => b.at - a.at)
        .map((x) => x.row)
      return ok({ data: pageOf(rows, c.f, 5) })
    }
    // Type 3 gives the posts the caller liked; otherwise it is the caller's own posts.
    const rows = c.d.posts.filter((p) => !p.deleted && (type === 3 ? p.likes.has(me) : p.userId === me)).sort((a, b) => b.at - a.at)
    return ok({ data: postsFor(c, pageOf(rows, c.f, 5)) })
  }),
  user(POST, '/api/frontend/forum/report', (c) => {
    const type = intOf(c.f.type, 0)
    const id = idOf(c.f.report_id)
    const exists = type === 1 ? c.d.posts.some((p) => p.id === id && !p.deleted) : type === 2 ? c.d.comments.some((x) => x.id === id && !x.deleted) : false
    if (!exists || id === null) return refuse('举报内容不存在')
    // The cast holds because exists is false for types other than 1 and 2, which have been refused
    // above.
    c.d.reports.push({ userId: c.me.card.id, type: type as 1 | 2, reportId: id, at: c.now })
    return done('举报成功')
  }),

  // discover
  open(GET, '/api/frontend/find/index/game', (c) => {
    const name = txt(c, 'name').toLowerCase()
    const one = intOf(c.f.find_one_class_id, 0)
    const two = intOf(c.f.find_two_class_id, 0)
    // The conditions must hold together; an empty name or a class of 0 switches its condition off.
    const rows = GAMES.filter((g) => (name === '' || g.name.toLowerCase().includes(name)) && (one === 0 || g.classId === one) && (two === 0 || g.subId === two))
    // The default page is 10 games for a name search and 5 for browsing.
    return ok(pageOf(rows, c.f, name ? 10 : 5).map((g) => gameItem(c, g)))
  }),
  open(EITHER, '/api/frontend/find/index/game/sort', (c) => ok({ data: pageOf(gamesByIds(RECOMMENDED), c.f, 5).map((g) => gameItem(c, g)) })),
  open(EITHER, '/api/frontend/find/index/game/frien', (c) => {
    // Guests, and users without a list of their own, get the default list.
    const ids = (c.me && FRIENDS_PLAY[c.me.card.id]) || FRIENDS_PLAY_DEFAULT
    return ok({ data: pageOf(gamesByIds(ids), c.f, 5).map((g) => gameItem(c, g)) })
  }),
  open(EITHER, '/api/frontend/find/index', (c) => {
    const url = c.ctx.serviceUrl()
    return ok(pageOf(CATEGORIES, c.f, 5).map((k) => ({ id: k.id, name: k.name, img: catalogueImage(url, k.img), two_class: k.two_class.map((t) => ({ ...t })) })))
  }),
  open(EITHER, '/api/frontend/find/index/game/details', (c) => {
    const g = GAMES.find((x) => x.id === idOf(c.f.id))
    if (!g) return refuse('游戏不存在')
    const url = c.ctx.serviceUrl()
    return ok({
      ...gameItem(c, g),
      type: [...g.tags],
      details_img: [1, 2, 3].map((n) => catalogueImage(url, `game-shot-${n}`)),
      content: g.intro,
      android_url: DOWNLOAD.android.replace('{id}', String(g.id)),
      ios_url: DOWNLOAD.ios.replace('{id}', String(g.id)),
    })
  }),
  open(GET, '/api/frontend/find/index/game/heat', () => ok({ data: gamesByIds(HOT).map((g) => ({ id: g.id, game_name: g.name })) })),
]

/** Method and path pairs left to other modules, filled at registration (for the report of a running service). */
export const servedElsewhere: Array<{ method: Method; path: string }> = []

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const src = req.method === 'GET' ? req.query : req.body
  // A request without a usable query or body yields an empty object, so handlers see missing
  // fields and refuse in their own words instead of failing on undefined.
  return isRecord(src) ? src : {}
}

export default function register(ctx: ServiceContext): void {
  const { app } = ctx
  // Emptied in place because the array is exported; registering again in the same process then
  // does not list the same pairs twice.
  servedElsewhere.length = 0

  app.get(`${CATALOGUE_PICTURE_PATH}/:file`, async (req, reply: FastifyReply) => {
    // Lower-case letters, digits and hyphens only. Other names, including those with dots or
    // slashes, get the 404 without reaching cataloguePicture.
    const m = /^([a-z0-9-]+)\.svg$/.exec((req.params as { file: string }).file)
    const svg = m ? cataloguePicture(m[1]) : null
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg)
  })

  for (const def of CATALOGUE_ROUTES) {
    for (const method of def.methods) {
      // Fastify throws when a method and path are registered twice. The test is made per method,
      // so a path open to GET and POST can have one served elsewhere and the other here. This
      // works only for modules registered earlier.
      if (app.hasRoute({ method, url: def.path })) {
        servedElsewhere.push({ method, path: def.path })
        continue
      }
      app.route({
        method,
        url: def.path,
        handler: async (req, reply) => {
          // Routes for signed-in users need a user; open ones take the user if there is one and
          // otherwise go on with null.
          const me = def.signedIn ? ctx.requireUser(req, reply) : ctx.userOf(req)
          // Returning the reply tells Fastify that the answer goes out through it, so requireUser
          // has to have sent the refusal already.
          if (def.signedIn && !me) return reply
          const now = Date.now()
          const d = catalogueData(ctx.state, ctx.serviceUrl())
          return def.handle({ ctx, req, f: fieldsOf(req), d, me, now })
        },
      })
    }
  }
}
