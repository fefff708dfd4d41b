/*
 * Checks how the friend and block lists are fetched, validated and stored per user, and how socket
 * frames are decoded and classified. The API calls, the toast and the socket are mocked, while the
 * store and localStorage are real, so a test sets a reply, runs the fetch and reads the saved text
 * back. Each test starts with empty storage and user 12 signed in, which is why the keys end in
 * `:12`. The two fetches differ on failure: the friend list rejects silently, and the block list
 * resolves after showing a toast.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { encodeFrame } from '../support/fakeSocket'

/**
 * `vi.mock` factories are moved above the imports and run before ordinary constants exist, so the
 * shared mocks have to be made in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getFriendList: vi.fn(), getBlackList: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/socket', () => ({ connectSocket: vi.fn(), closeSocket: () => Promise.resolve() }))
vi.mock('@/api/chat', () => ({ getFriendList: api.getFriendList }))
vi.mock('@/api/user', () => ({ getBlackList: api.getBlackList }))
vi.mock('@/utils/toast', () => ({ toast: api.toast, loading: () => {}, endLoad: () => {}, success: () => {} }))

import { readFrame, frameKind } from '@/utils/wsRequest'
import { getFriendsList, getblackList, FRIEND_LIMIT } from '@/store/contacts'
import { FrameDecoder } from '@/lib/frameDecoder'
import { store } from '@/store'
import { quietConsole } from '../support/quiet'

// the refused replies these tests send are logged on purpose
quietConsole('debug', /^\[contacts\] (friend|block) list reply of a wrong shape/)

/**
 * An absent key gives undefined, which keeps "nothing stored" apart from a stored empty list.
 */
const stored = (key: string) => {
  const t = localStorage.getItem(key)
  return t === null ? undefined : JSON.parse(t)
}

beforeEach(() => {
  localStorage.clear()
  // The reset drops both the recorded calls and the replies set earlier, so a reply cannot carry
  // over into the next test.
  for (const f of Object.values(api)) f.mockReset()
  store.commit('user/SET_USERINFO', { id: 12, account: '13800000000', name: '张三' } as never)
})

describe('getFriendsList', () => {
  it('asks for every friend with limit 100000000000000000 written without exponent, no loading message', async () => {
    const friends = [{ id: 3, name: '李四', head_img: 'a.png' }]
    api.getFriendList.mockResolvedValue({ code: 0, data: friends })
    await getFriendsList()
    expect(api.getFriendList).toHaveBeenCalledTimes(1)
    const opts = api.getFriendList.mock.calls[0][0]
    expect(opts.noLoad).toBe(true)
    // Number text switches to an exponent from 1e21 on, so 1e17 is still written out in digits.
    expect(JSON.stringify(opts.data)).toBe('{"limit":100000000000000000}')
    // 1e17 is above 2^53 but still exact: it is 5^17 times 2^17, and 5^17 fits easily in the 53
    // bits of a double.
    expect(BigInt(FRIEND_LIMIT)).toBe(100000000000000000n) // exact in a double
    expect(stored('FriendList:12')).toEqual(friends)
  })

  it('stores under the id the store holds when the reply arrives', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which lets the test change the user between
    // the request and the reply.
    api.getFriendList.mockReturnValue(new Promise((r) => (answer = r)))
    const p = getFriendsList()
    store.commit('user/SET_USERINFO', { id: 40, account: '1', name: 'x' } as never)
    answer({ code: 0, data: [] })
    await p
    expect(stored('FriendList:40')).toEqual([])
    expect(stored('FriendList:12')).toBeUndefined()
  })

  it('a failure rejects, stores nothing and shows nothing', async () => {
    localStorage.setItem('FriendList:12', JSON.stringify([{ id: 1 }]))
    api.getFriendList.mockRejectedValue({ code: -2, msg: '失败' })
    await expect(getFriendsList()).rejects.toEqual({ code: -2, msg: '失败' })
    expect(stored('FriendList:12')).toEqual([{ id: 1 }])
    expect(api.toast).not.toHaveBeenCalled()
  })
})

describe('getblackList', () => {
  it('stores the reply rows under BlackList: + own id; the REST client shows its loading message', async () => {
    const rows = [{ id: 8, name: '王五', head_img: '', age: 30, gender: 1 }, { id: '9' }]
    api.getBlackList.mockResolvedValue({ code: 0, data: rows })
    await getblackList()
    expect(api.getBlackList).toHaveBeenCalledWith({})
    expect(stored('BlackList:12')).toEqual(rows)
    // The second, empty reply has to replace the stored rows, so an empty list counts as valid
    // data and not as a failure.
    api.getBlackList.mockResolvedValue({ code: 0, data: [] })
    await getblackList()
    expect(stored('BlackList:12')).toEqual([])
  })

  it.each([
    ['the reply msg', { code: -2, msg: '没有权限' }, '没有权限'],
    ['the fallback for an empty msg', { code: 1, msg: '' }, '获取黑名单失败'],
    ['the fallback for a transport failure', { errMsg: 'request:fail' }, '获取黑名单失败'],
  ])('a failure shows %s and keeps the stored list', async (_name, failure, text) => {
    localStorage.setItem('BlackList:12', JSON.stringify([{ id: 8 }]))
    api.getBlackList.mockRejectedValue(failure)
    // The failure is handled inside the fetch: the caller sees a normal return, so the toast is
    // the one sign of it here.
    await expect(getblackList()).resolves.toBeUndefined()
    expect(api.toast).toHaveBeenCalledWith(text)
    expect(stored('BlackList:12')).toEqual([{ id: 8 }])
  })
})

describe('list replies of a wrong shape', () => {
  // Shared by both fetches. One bad row spoils the whole reply, even beside a good one, so rows
  // are not filtered singly.
  const wrong: Array<[string, unknown]> = [
    ['null', null],
    ['a text', 'oops'],
    ['a record', { id: 1 }],
    ['a list with a number', [{ id: 1 }, 7]],
    ['a list with a null', [null]],
    ['a list with a row without id', [{ id: 1 }, { name: '李四' }]],
    ['a list with a row whose id is a list', [{ id: [] }]],
    ['a list with a row whose id is empty text', [{ id: '' }]],
  ]

  it.each(wrong)('friend list data %s: the fetch fails and the stored list stays', async (_name, data) => {
    localStorage.setItem('FriendList:12', JSON.stringify([{ id: 1 }]))
    api.getFriendList.mockResolvedValue({ code: 0, data })
    await expect(getFriendsList()).rejects.toBeInstanceOf(Error)
    expect(stored('FriendList:12')).toEqual([{ id: 1 }])
    expect(api.toast).not.toHaveBeenCalled()
  })

  it.each(wrong)('block list data %s: the fetch fails with its text and the stored list stays', async (_name, data) => {
    localStorage.setItem('BlackList:12', JSON.stringify([{ id: 8 }]))
    api.getBlackList.mockResolvedValue({ code: 0, data })
    await getblackList()
    expect(api.toast).toHaveBeenCalledWith('获取黑名单失败')
    expect(stored('BlackList:12')).toEqual([{ id: 8 }])
  })
})

describe('frame decoding', () => {
  it('gives back the JSON text of a frame the service encoded, Chinese text included', () => {
    const json = JSON.stringify({ type: 1, msg: { content: '明天见 👋' } })
    expect(FrameDecoder(encodeFrame(json))).toBe(json)
  })

  it.each([
    ['not base64', '%%%'],
    ['not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
  ])('throws on a frame that is %s', (_n, raw) => {
    expect(() => FrameDecoder(raw)).toThrow()
  })

  it('readFrame answers only JSON records', () => {
    expect(readFrame(encodeFrame({ type: '2', users_key_id: 'g1' }))).toEqual({ type: '2', users_key_id: 'g1' })
    // `encodeFrame` passes a string through as it is, so these are the raw JSON texts. The last
    // one, '{', does not parse and still gives null instead of throwing.
    for (const json of ['[1]', '"x"', '7', 'null', '{']) expect(readFrame(encodeFrame(json))).toBeNull()
  })

  it.each([
    [1, 'personal'],
    ['1', 'personal'],
    [' 1 ', 'personal'],
    [2, 'group'],
    ['2', 'group'],
    [3, 'other'],
    ['', 'other'],
    [null, 'other'],
    [undefined, 'other'],
  ] as const)('frameKind(type %j) is %s', (type, kind) => {
    expect(frameKind({ type } as never)).toBe(kind)
  })
})
