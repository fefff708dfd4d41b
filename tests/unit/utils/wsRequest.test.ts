/*
 * Runs the socket client and the store's socket module against fake tasks and fake timers. Each
 * successful connection request adds a FakeTask to `tasks`; a test opens, breaks or feeds that
 * task by hand and then counts tasks, heartbeats and closes. Sends, emitted events and dispatched
 * actions go into one shared `log`, which makes their order across the modules comparable. Many
 * tests start with the CREATESOCKET commit, which waits for the platform close before the client
 * is made; others build the client directly. Modules are loaded anew for every test, so client
 * state doesn't carry over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { FakeTask, encodeFrame, type LogLine } from '../support/fakeSocket'

/**
 * Tests replace connect and closeSocket on this object; the module mock below looks them up at
 * each call, so a replacement works even after the client has been loaded.
 */
const net = vi.hoisted(() => ({
  tasks: [] as unknown[],
  log: [] as unknown[][],
  connect: (_o: { url: string; timeout?: number }): unknown => undefined,
  closeSocket: (_o?: { reason?: string }): Promise<void> => Promise.resolve(),
  closeCalls: [] as unknown[],
}))
const handler = vi.hoisted(() => ({ personalMsg: vi.fn(), groupMsg: vi.fn(), test: vi.fn() }))
const api = vi.hoisted(() => ({ getFriendList: vi.fn(), getBlackList: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/socket', () => ({
  connectSocket: (o: { url: string; timeout?: number }) => net.connect(o),
  closeSocket: (o?: { reason?: string }) => {
    // Recorded before the call, so a close that rejects or stays pending is counted too.
    net.closeCalls.push(o)
    return net.closeSocket(o)
  },
}))
vi.mock('@/platform/eventBus', () => ({
  $emit: (name: string) => net.log.push(['emit', name]),
  $on: () => {},
  $off: () => {},
  $once: () => {},
}))
vi.mock('@/utils/effectHandler', () => ({ eHandler: handler, default: handler }))
vi.mock('@/api/chat', () => ({ getFriendList: api.getFriendList }))
vi.mock('@/api/user', () => ({ getBlackList: api.getBlackList }))
vi.mock('@/utils/toast', () => ({ toast: api.toast, loading: () => {}, endLoad: () => {}, success: () => {} }))

/**
 * Types alone, erased at run time: the modules themselves are loaded in beforeEach, after the
 * registry reset.
 */
type WsModule = typeof import('@/utils/wsRequest')
type StoreModule = typeof import('@/store')

let ws: WsModule
let store: StoreModule['store']
/**
 * The same arrays under their real types. They are shared by reference, so they have to be emptied
 * in place and not replaced.
 */
const tasks = net.tasks as FakeTask[]
const log = net.log as LogLine[]
const TOKEN = 'tok-secret-77'
const PONG = '{"type":"pong"}'

/**
 * Promise steps aren't held by the fake timers, so this wait works without moving the clock. Six
 * turns cover the chain from the commit to the new client.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

/** Commits CREATESOCKET and waits for the client; answers the new task. */
async function createSocket(): Promise<FakeTask> {
  store.commit('socket/CREATESOCKET')
  await flush()
  return tasks[tasks.length - 1]
}

function deferredClose(): () => void {
  let release!: () => void
  // `release` is set when closeSocket is called, so the returned function works after the commit
  // and not before it.
  net.closeSocket = () => new Promise<void>((r) => (release = r))
  return () => release()
}

beforeEach(async () => {
  vi.useFakeTimers()
  // Without the reset, the state kept by the client module and the store would live on into the
  // next test.
  vi.resetModules()
  tasks.length = 0
  log.length = 0
  net.closeCalls.length = 0
  net.connect = (o) => {
    // Tasks are numbered from 1, so tasks[0] logs its sends as ['send', 1, ...].
    const t = new FakeTask(tasks.length + 1, o.url, o.timeout, log)
    tasks.push(t)
    return t
  }
  net.closeSocket = () => Promise.resolve()
  for (const f of [
    handler.personalMsg,
    handler.groupMsg,
    handler.test,
    api.getFriendList,
    api.getBlackList,
    api.toast,
  ]) {
    f.mockReset()
  }
  localStorage.clear()
  // Stored as JSON text, so the value has its own quotes here; the login frame is expected to hold
  // the decoded token.
  localStorage.setItem('token', JSON.stringify(TOKEN))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Client and store come from the same fresh registry, so the class here is the one the store
  // makes its client from; the instanceof check below depends on it.
  ws = await import('@/utils/wsRequest')
  store = (await import('@/store')).store
  // the client's code as it stands once the store has fetched it
  await (await import('@/store/modules/socket')).loadSocketClient()
  ;(await import('@/store/link')).installAppLink()
  // Actions are logged by name and not run, while commits stay real.
  vi.spyOn(store, 'dispatch').mockImplementation(((name: string) => {
    log.push(['dispatch', name])
    return Promise.resolve()
  }) as never)
})

afterEach(() => {
  // lets go of the network status listener of this copy of the module
  ws.wsRequest.stop()
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('opening a connection', () => {
  it('makes the client once the platform close completes; the first two frames are the heartbeat, then the login', async () => {
    const lines: string[] = []
    // All five levels are collected, because the test also asserts that the token appears in no
    // printed line.
    for (const m of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
        lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
      })
    }
    const release = deferredClose()
    store.commit('socket/CREATESOCKET')
    expect(net.closeCalls).toEqual([{ reason: '保持唯一socket' }])
    await flush()
    expect(tasks).toHaveLength(0)
    release()
    await flush()

    expect(tasks).toHaveLength(1)
    const { SOCKET_URL } = await import('@/config')
    expect([tasks[0].url, tasks[0].timeout]).toEqual([SOCKET_URL, 60000])
    expect(store.state.socket.socketObj?.tick).toBe(10000)

    // The log is checked right after the open, without a flush: heartbeat, login and the list
    // request have to leave synchronously and in this order.
    tasks[0].open()
    expect(log).toEqual([
      ['send', 1, PONG],
      ['send', 1, `{"type":"login","token":"${TOKEN}"}`],
      ['dispatch', 'socket/loadChatList'],
    ])
    expect(lines.join('\n')).not.toContain(TOKEN)
  })

  it('logs in with an empty token when storage holds none', async () => {
    localStorage.removeItem('token')
    const t = await createSocket()
    t.open()
    expect(t.sent).toEqual([PONG, '{"type":"login","token":""}'])
  })

  it('makes the client also when the platform close fails', async () => {
    net.closeSocket = () => Promise.reject(new Error('no socket'))
    await createSocket()
    expect(tasks).toHaveLength(1)
    expect(store.state.socket.socketObj).toBeInstanceOf(ws.wsRequest)
  })

  it('sends the heartbeat every tick after the open or after the last received frame', async () => {
    const t = await createSocket()
    t.open()
    // The one heartbeat so far is that of the open; the next is due at 10000 exactly.
    vi.advanceTimersByTime(9999)
    expect(t.pongs()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(t.pongs()).toBe(2)
    vi.advanceTimersByTime(4000) // t = 14000
    t.message(encodeFrame({ type: 3 }))
    expect(t.pongs()).toBe(3) // answered at once
    vi.advanceTimersByTime(6000) // t = 20000: the old schedule sends nothing
    expect(t.pongs()).toBe(3)
    vi.advanceTimersByTime(4000) // t = 24000: 10000 after the frame
    expect(t.pongs()).toBe(4)
  })
})

describe('reconnection', () => {
  it('after an error connects at once and every tick; the browser close that follows the error does not stop it', async () => {
    const t1 = await createSocket()
    t1.open()
    // The first attempt comes without a wait and makes task 2. The late close of task 1 belongs to
    // a task already replaced and may not disturb it.
    t1.error()
    expect(tasks).toHaveLength(2)
    t1.closeNow(1006) // error, then close, of the same task
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(3)
    expect(tasks[1].closeCalls).toBe(1) // the attempt given up is closed

    // the current attempt fails too: error (reconnection already under way), then close
    tasks[2].error()
    tasks[2].closeNow(1006)
    expect(tasks).toHaveLength(3)
    expect(ws.wsRequest.checkConnect()).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(4)

    log.length = 0
    tasks[3].open()
    expect(log).toEqual([
      ['send', 4, PONG],
      ['send', 4, `{"type":"login","token":"${TOKEN}"}`],
      ['emit', 'chatReconnet'],
      ['dispatch', 'socket/loadChatList'],
    ])
    // One millisecond short of two ticks, when a silent connection would count as lost. The second
    // heartbeat went out at 10000.
    vi.advanceTimersByTime(19999)
    expect(tasks).toHaveLength(4) // open: attempts stopped
    expect(tasks[3].pongs()).toBe(2)

    // another open of the same client without a new error emits nothing
    log.length = 0
    // A direct connect() without a break: the open before it has already reported the
    // reconnection, so nothing is left to report.
    store.state.socket.socketObj!.connect()
    tasks[4].open()
    expect(log.filter((l) => l[0] === 'emit')).toEqual([])
  })

  it('a new client emits no chatReconnet on its first open', async () => {
    const t = await createSocket()
    t.open()
    expect(log.some((l) => l[0] === 'emit')).toBe(false)
  })

  it('a second reconnect while one is under way starts nothing', async () => {
    const t1 = await createSocket()
    t1.error()
    expect(tasks).toHaveLength(2)
    store.state.socket.socketObj!.reconnect()
    expect(tasks).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(3) // one timer, not two
  })

  it('a failed connection request reconnects', async () => {
    let fail = true
    // Keeps the working maker from beforeEach. While `fail` is set the request throws before a
    // task exists, so the list stays empty and a later tick has to make the first task.
    const make = net.connect
    net.connect = (o) => {
      if (fail) throw new Error('refused')
      return make(o)
    }
    await createSocket()
    expect(tasks).toHaveLength(0)
    fail = false
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(1)
  })
})

describe('checkConnect and clear', () => {
  // A true answer means that there is no connection and none on its way. Connecting, open and
  // reconnecting all answer false, so a caller that asks first doesn't start a second one.
  it('checkConnect: true before any client, false from the commit until the open and while open, true after a close', async () => {
    expect(ws.wsRequest.checkConnect()).toBe(true)
    const release = deferredClose()
    store.commit('socket/CREATESOCKET')
    expect(ws.wsRequest.checkConnect()).toBe(false) // the old socket's close has not completed yet
    release()
    await flush()
    expect(ws.wsRequest.checkConnect()).toBe(false) // connecting
    tasks[0].open()
    expect(ws.wsRequest.checkConnect()).toBe(false) // open
    tasks[0].error()
    expect(ws.wsRequest.checkConnect()).toBe(false) // reconnecting
    tasks[1].open()
    tasks[1].closeNow()
    expect(ws.wsRequest.checkConnect()).toBe(false) // closed by the service: reconnecting
    // deferredClose left a close that stays pending; without this line the new client would not be
    // made within the flush.
    net.closeSocket = () => Promise.resolve()
    ;(await createSocket()).open()
    store.commit('socket/CLOSE')
    expect(ws.wsRequest.checkConnect()).toBe(true) // signed out
  })

  // The last two columns are the answer of clear() and the number of closes the task receives; a
  // task still connecting isn't closed by it.
  it.each([
    ['no task', null, false, 0],
    ['a task still connecting', 'connecting', false, 0],
    ['an open task', 'open', true, 1],
    ['a closed task', 'closed', false, 0],
  ] as const)('clear() with %s answers %s', (_name, state, answer, closes) => {
    if (state) {
      // The constructor connects by itself, so tasks[0] exists on the next line.
      new ws.wsRequest(10000)
      if (state === 'open') tasks[0].open()
      if (state === 'closed') {
        tasks[0].open()
        tasks[0].closeNow()
      }
    }
    expect(ws.wsRequest.clear()).toBe(answer)
    expect(tasks[0]?.closeCalls ?? 0).toBe(closes)
  })

  it('clear() answers true when closing throws', () => {
    new ws.wsRequest(10000)
    tasks[0].open()
    // The answer tells that there was an open task, whether or not its close succeeded.
    tasks[0].throwOnClose = true
    expect(ws.wsRequest.clear()).toBe(true)
  })
})

describe('one connection', () => {
  it('launch and the first show make one client and one connection', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 12, account: '13800000000', name: '张三' }))
    api.getFriendList.mockResolvedValue({ code: 0, data: [] })
    const release = deferredClose()
    const App = (await import('@/App')).default
    // The spy counts the commits and lets them through. onShow is tried with the close pending,
    // while connecting and when open, and in none of these states may another task follow.
    const commit = vi.spyOn(store, 'commit')
    App.onLaunch()
    App.onShow() // follows at once, while the close of the launch is still pending
    release()
    await flush()
    App.onShow()
    expect(commit.mock.calls.filter((c) => (c[0] as unknown) === 'socket/CREATESOCKET')).toHaveLength(1)
    expect(tasks).toHaveLength(1)
    tasks[0].open()
    App.onShow()
    expect(tasks).toHaveLength(1)
  })

  it('CREATESOCKET twice in a row makes one task', async () => {
    store.commit('socket/CREATESOCKET')
    // Both commits come before a promise step can run, so the first has no client yet when the
    // second arrives.
    store.commit('socket/CREATESOCKET')
    await flush()
    expect(tasks).toHaveLength(1)
  })

  it('CREATESOCKET over an open client closes it; events of the old task leave the new connection alone', async () => {
    const t1 = await createSocket()
    t1.open()
    const t2 = await createSocket()
    expect(t1.closeCalls).toBe(1)
    expect(t2).not.toBe(t1)
    t2.open()
    // Late events of the replaced task: its frame reaches no handler and its error starts no
    // reconnection.
    t1.message(encodeFrame({ type: 1, users_key_id: 'k' }))
    t1.error()
    vi.advanceTimersByTime(0) // t1's close event arrives
    expect(handler.personalMsg).not.toHaveBeenCalled()
    expect(tasks).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(t2.pongs()).toBe(2) // the heartbeat of the new connection goes on
    expect(t1.sent).toEqual([PONG, `{"type":"login","token":"${TOKEN}"}`])
  })
})

describe('CLOSE (sign-out)', () => {
  it('stops the reconnection and drops the lists; the client stays', async () => {
    const t1 = await createSocket()
    // The error has already made task 2, which is still connecting; the sign-out has to close that
    // one and cancel the attempts that would follow.
    t1.error()
    const client = store.state.socket.socketObj
    store.commit('socket/CLOSE')
    expect(tasks[1].closeCalls).toBe(1)
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(2)
    expect(store.state.socket.personalList).toBeNull()
    expect(store.state.socket.groupList).toBeNull()
    expect(store.state.socket.socketObj).toBe(client)
  })

  it('stops the heartbeat of an open connection and closes it', async () => {
    const t = await createSocket()
    t.open()
    store.commit('socket/CLOSE')
    expect(t.closeCalls).toBe(1)
    vi.advanceTimersByTime(30000)
    expect(t.pongs()).toBe(1)
  })

  it('a socket that opens after the sign-out is closed at once without logging in', async () => {
    const t = await createSocket()
    store.commit('socket/CLOSE')
    log.length = 0
    // The open event can still arrive after the sign-out, so the client has to look at its state
    // before it sends anything.
    t.open()
    expect(t.sent).toEqual([])
    expect(t.closeCalls).toBeGreaterThan(0)
    expect(log).toEqual([])
  })

  it('a client still on its way when the user signs out is not made', async () => {
    const release = deferredClose()
    store.commit('socket/CREATESOCKET')
    // The sign-out falls between the commit and the client, so the finished close must not go on
    // to make one.
    store.commit('socket/CLOSE')
    release()
    await flush()
    expect(tasks).toHaveLength(0)
    expect(ws.wsRequest.checkConnect()).toBe(true)
  })

  it('asks the platform to close when clear() throws', async () => {
    vi.spyOn(ws.wsRequest, 'clear').mockImplementation(() => {
      throw new Error('x')
    })
    store.commit('socket/CLOSE')
    // No client was created in this test, so the single close call comes from the CLOSE commit.
    expect(net.closeCalls).toHaveLength(1)
  })
})

describe('received frames', () => {
  // An undefined type leaves the field out altogether. The Chinese text checks that the decoded
  // bytes are read as UTF-8; plain atob would garble it.
  const frame = (type: unknown) => ({
    ...(type === undefined ? {} : { type }),
    users_key_id: 'k9',
    msg: { id: 5, content: '你好，世界', msg_num: 2 },
  })

  // Number and numeric string count as the same type. `true` has to end in test although `true ==
  // 1` holds in JavaScript, so a loose comparison with 1 would send it the wrong way.
  it.each([
    [1, 'personalMsg'],
    ['1', 'personalMsg'],
    [2, 'groupMsg'],
    ['2', 'groupMsg'],
    [3, 'test'],
    [0, 'test'],
    [undefined, 'test'],
    [true, 'test'],
  ] as const)('type %s goes to %s only', async (type, target) => {
    const t = await createSocket()
    t.open()
    t.message(encodeFrame(frame(type)))
    for (const name of ['personalMsg', 'groupMsg', 'test'] as const) {
      expect(handler[name]).toHaveBeenCalledTimes(name === target ? 1 : 0)
    }
    expect(handler[target]).toHaveBeenCalledWith(frame(type))
  })

  // The rows fail at different steps of the decoding. The bytes 0xff and 0xfe occur in no valid
  // UTF-8 text, and JSON null parses well but has no fields to read a type from.
  it.each([
    ['text that is not base64', '%%% not base64 %%%'],
    ['base64 of text that is not JSON', encodeFrame('not json')],
    ['base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
    ['base64 of JSON null', encodeFrame('null')],
    ['an empty frame', ''],
  ])('%s is dropped with a debug line and the client keeps running', async (_name, raw) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const received = vi.fn()
    new ws.wsRequest(10000, received)
    const t = tasks[0]
    t.open()
    t.message(raw)
    expect(handler.personalMsg).not.toHaveBeenCalled()
    expect(handler.test).not.toHaveBeenCalled()
    expect(debug.mock.calls.some((c) => String(c[0]).includes('frame dropped'))).toBe(true)
    expect(t.pongs()).toBe(2) // the heartbeat was restarted all the same
    t.message(encodeFrame(frame(1)))
    expect(handler.personalMsg).toHaveBeenCalledTimes(1)
    // Once for the good frame: a dropped one doesn't reach the callback.
    expect(received).toHaveBeenCalledTimes(1)
    expect(t.readyState).toBe('open')
  })

  it('the service\'s heartbeat "pong" restarts the heartbeat and reaches nothing else', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const received = vi.fn()
    new ws.wsRequest(10000, received)
    tasks[0].open()
    // Clears what the open may have logged, so the last check covers the pong alone.
    debug.mockClear()
    tasks[0].message('pong')
    expect(tasks[0].pongs()).toBe(2)
    expect([handler.personalMsg, handler.groupMsg, handler.test, received].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ])
    expect(debug).not.toHaveBeenCalled()
  })

  it('a failing frame handler does not stop the client; the raw text reaches the callback', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Throws for the first frame and not for the second, so two calls show that the client went
    // on. The callback gets both, the failed one included.
    handler.groupMsg.mockImplementationOnce(() => {
      throw new Error('broken')
    })
    const received = vi.fn()
    new ws.wsRequest(10000, received)
    tasks[0].open()
    const raw = encodeFrame(frame(2))
    tasks[0].message(raw)
    tasks[0].message(raw)
    expect(handler.groupMsg).toHaveBeenCalledTimes(2)
    expect(received.mock.calls).toEqual([[raw], [raw]])
  })
})

describe('reconnection after quick breaks', () => {
  /** Opens the latest task and breaks it at once; answers the wait until the next attempt (ms). */
  function breakAndMeasure(): number {
    const t = tasks[tasks.length - 1]
    t.open()
    // Counted before the error, since an attempt without a wait is made inside error() and then
    // measures 0. An answer of -1 means no attempt within 20000 ms.
    const before = tasks.length
    t.error()
    let waited = 0
    while (tasks.length === before && waited < 20000) {
      vi.advanceTimersByTime(1)
      waited += 1
    }
    return tasks.length === before ? -1 : waited
  }

  it('stays immediate at first, then waits longer each time, jittered, up to one tick; a healthy connection resets it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await createSocket()
    const waits = Array.from({ length: 8 }, breakAndMeasure)
    // The numbers fit a base of 500 that doubles up to the tick of 10000, scaled by 0.75 when
    // random is 0.5: 500 gives 375, 8000 gives 6000 and 10000 gives 7500. The first break isn't
    // delayed.
    expect(waits).toEqual([0, 375, 750, 1500, 3000, 6000, 7500, 7500])

    // a connection that lived for a while breaks: the next attempt is immediate again
    const t = tasks[tasks.length - 1]
    t.open()
    // Living for 6000 ms is enough to count as healthy; the wait had grown to 7500 before.
    vi.advanceTimersByTime(6000)
    const before = tasks.length
    t.error()
    expect(tasks.length).toBe(before + 1)
  })

  it('the delayed attempt is followed by one every tick until a connection opens; the wait counts as under way', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await createSocket()
    // The first break reconnects at once; the one after it has to wait 250 ms, half the base of
    // 500, with random at 0.
    breakAndMeasure()
    const t = tasks[tasks.length - 1]
    t.open()
    t.error()
    const n = tasks.length
    expect(ws.wsRequest.checkConnect()).toBe(false)
    vi.advanceTimersByTime(250)
    expect(tasks.length).toBe(n + 1)
    vi.advanceTimersByTime(10000)
    expect(tasks.length).toBe(n + 2)
  })

  it('a sign-out during the wait makes no attempt', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await createSocket()
    breakAndMeasure()
    const t = tasks[tasks.length - 1]
    t.open()
    t.error()
    const n = tasks.length
    store.commit('socket/CLOSE')
    // Long enough to outlast the wait and the ticks that would have come after it.
    vi.advanceTimersByTime(30000)
    expect(tasks.length).toBe(n)
  })
})

describe('lost connections', () => {
  const LOGIN = `{"type":"login","token":"${TOKEN}"}`
  const online = () => window.dispatchEvent(new Event('online'))
  const offline = () => window.dispatchEvent(new Event('offline'))

  /** An open connection of a fresh client, with the log emptied. */
  async function openConnection(): Promise<FakeTask> {
    const t = await createSocket()
    t.open()
    log.length = 0
    return t
  }

  // The close code makes no difference: without a sign-out or a close by the client, each of these
  // counts as a loss.
  it.each([
    ['a clean close by the service', 1000],
    ['an unclean close (the network broke)', 1006],
    ['a close for going away', 1001],
    ["the service's own close code", 4001],
  ])('%s reconnects at once; the login after it is followed by chatReconnet', async (_name, code) => {
    const t1 = await openConnection()
    t1.closeNow(code)
    expect(tasks).toHaveLength(2)
    expect(ws.wsRequest.checkConnect()).toBe(false)
    tasks[1].open()
    expect(log).toEqual([
      ['send', 2, PONG],
      ['send', 2, LOGIN],
      ['emit', 'chatReconnet'],
      ['dispatch', 'socket/loadChatList'],
    ])
    vi.advanceTimersByTime(19999)
    expect(tasks).toHaveLength(2) // open again: no further attempt
  })

  it('a refused attempt after the loss is followed by one every tick until one opens', async () => {
    const t1 = await openConnection()
    vi.advanceTimersByTime(6000) // a connection that lived: the first attempt is immediate
    t1.closeNow(1006)
    expect(tasks).toHaveLength(2)
    // Error and close of one failed attempt; while a reconnection is under way neither may add an
    // attempt ahead of the tick.
    tasks[1].error()
    tasks[1].closeNow(1006)
    expect(tasks).toHaveLength(2)
    vi.advanceTimersByTime(9999)
    expect(tasks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(3)
    tasks[2].closeNow(1006) // a close alone, with no error first
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(4)
    tasks[3].open()
    // Two failed attempts lie in between, yet one reconnection is reported, on the open.
    expect(log.filter((l) => l[0] === 'emit')).toEqual([['emit', 'chatReconnet']])
  })

  // The endings are functions because this table is built before beforeEach has set `store`.
  it.each([
    ['a sign-out', () => store.commit('socket/CLOSE')],
    ["the client's own close", () => store.state.socket.socketObj!.close()],
  ])('after %s nothing reconnects, not even when the network comes back', async (_name, end) => {
    const t = await openConnection()
    end()
    vi.advanceTimersByTime(0) // the close event arrives
    expect(t.readyState).toBe('closed')
    // Once the end was wanted, the online event must not count as a reason to connect.
    online()
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(1)
    expect(log.filter((l) => l[0] === 'emit')).toEqual([])
  })

  it('a new client closes the old connection; the old close starts no second connection', async () => {
    const t1 = await openConnection()
    const t2 = await createSocket()
    vi.advanceTimersByTime(0)
    expect(t1.readyState).toBe('closed')
    expect(tasks).toEqual([t1, t2])
    t2.open()
    vi.advanceTimersByTime(15000)
    expect(tasks).toHaveLength(2)
    expect(log.filter((l) => l[0] === 'emit')).toEqual([])
  })

  it('the network coming back starts an attempt at once while disconnected, and nothing while connected', async () => {
    const t1 = await openConnection()
    online()
    offline()
    expect(tasks).toHaveLength(1) // connected: nothing
    vi.advanceTimersByTime(6000)
    t1.closeNow(1006)
    // The loss at 6000 made task 2 at once; its failure leaves the next attempt at 16000. The
    // online events at 9000 come first, and the tick then runs from there: at 18999 there is still
    // no fifth task.
    tasks[1].error()
    tasks[1].closeNow(1006) // the next attempt is a tick away
    offline()
    expect(tasks).toHaveLength(2)
    vi.advanceTimersByTime(3000)
    online()
    expect(tasks).toHaveLength(3) // at once
    online() // a second one gives up the pending attempt: one connection at a time
    expect(tasks).toHaveLength(4)
    expect(tasks[2].closeCalls).toBe(1)
    vi.advanceTimersByTime(9999)
    expect(tasks).toHaveLength(4) // the tick counts from the attempt made for the network
    tasks[3].open()
    expect(log.filter((l) => l[0] === 'emit')).toEqual([['emit', 'chatReconnet']])
    vi.advanceTimersByTime(19999)
    expect(tasks).toHaveLength(4)
  })

  it('the network coming back during the wait after quick breaks connects at once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await openConnection()
    const breakLatest = () => {
      tasks[tasks.length - 1].open()
      tasks[tasks.length - 1].closeNow(1006) // breaks at once: the waits grow
    }
    for (let i = 0; i < 3; i++) {
      breakLatest()
      // Outlasts the longest wait, so every round starts from an attempt already made.
      vi.advanceTimersByTime(10000) // the next attempt has been made
    }
    breakLatest()
    const n = tasks.length
    expect(ws.wsRequest.checkConnect()).toBe(false)
    online()
    expect(tasks).toHaveLength(n + 1)
  })

  it('a connection that receives nothing for two ticks is lost: it is closed and a new one is made', async () => {
    const t1 = await openConnection()
    vi.advanceTimersByTime(15000)
    t1.message('pong') // any frame restarts the wait
    // Silence is counted from the frame at 15000 and ends at 35000; the heartbeats the client
    // itself sends in between don't extend it.
    vi.advanceTimersByTime(19999)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(2)
    expect(t1.closeCalls).toBe(1)
    vi.advanceTimersByTime(1)
    expect(t1.readyState).toBe('closed')
    expect(tasks).toHaveLength(2) // its close event starts nothing more
    tasks[1].open()
    expect(log.filter((l) => l[0] === 'emit')).toEqual([['emit', 'chatReconnet']])
  })

  it('a connection whose frames keep coming within two ticks stays', async () => {
    const t = await openConnection()
    // Gaps of 19000 stay 1000 below the limit; six of them keep one connection for 114000 ms.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(19000)
      t.message('pong')
    }
    expect(tasks).toHaveLength(1)
    expect(t.closeCalls).toBe(0)
  })

  it('a socket that opens after the sign-out during a reconnection is closed at once', async () => {
    const t1 = await openConnection()
    t1.closeNow(1006)
    const t2 = tasks[1]
    store.commit('socket/CLOSE')
    t2.state = 'connecting' // the platform's close had not reached it yet
    t2.open()
    expect(t2.sent).toEqual([])
    expect(t2.closeCalls).toBeGreaterThan(0)
    // Even the network event, which connects at once after a loss, may start nothing now.
    online()
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(2)
  })
})
