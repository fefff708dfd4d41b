// The post detail and my posts inside the page host, with the service calls
// stubbed: the detail page listens only while it is open and removes its own
// handlers; my posts removes a deleted row by its id, also when the list
// changed between the tap and the answer.
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getForumDetail: vi.fn(),
  getBackList: vi.fn(),
  getMineQuanzi: vi.fn(),
  deleteQuanzi: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/forum', async (orig) => ({
  ...(await orig<typeof import('@/api/forum')>()),
  getForumDetail: api.getForumDetail,
  getBackList: api.getBackList,
  getMineQuanzi: api.getMineQuanzi,
}))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  deleteQuanzi: api.deleteQuanzi,
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showActionSheet: api.showActionSheet,
  showModal: api.showModal,
}))
const bus = vi.hoisted(() => ({ on: [] as [string, unknown][], off: [] as [string, unknown][] }))
vi.mock('@/platform/eventBus', async (orig) => {
  const m = await orig<typeof import('@/platform/eventBus')>()
  return {
    ...m,
    $on: (name: never, fn: never) => {
      bus.on.push([name, fn])
      m.$on(name, fn)
    },
    $off: (name: never, fn: never) => {
      bus.off.push([name, fn])
      m.$off(name, fn)
    },
  }
})

import { navigateBack, navigateTo, registerPages } from '@/platform/pageStack'
import { runHooks } from '@/platform/pageContext'
import { topContext } from '@/platform/pageStack'
import { $emit } from '@/platform/eventBus'
import { installAppLink } from '@/store/link'
import { closeHost, drawHost as host, loadedPage, settle, stubPage } from '../../support/pageHost'

const detailModule = await import('@/pages/quanzi/detail/detail.vue')
const myModule = await import('@/pages/mine/myquanzi/myquanzi.vue')

installAppLink()

const DETAIL = 'pages/quanzi/detail/detail'
const MY = 'pages/mine/myquanzi/myquanzi'
registerPages([
  stubPage('base/base'),
  loadedPage(DETAIL, detailModule, { enablePullDownRefresh: true }),
  loadedPage(MY, myModule, { enablePullDownRefresh: true }),
])

const post = (id: number, content = `帖子${id}`) => ({
  id,
  users_id: 9,
  users_info: { name: '我', head_img: '', gender: 1 },
  users_follow: 0,
  created_at: '2026-12-31 10:00:00',
  content,
  images: [],
  china_city: { name: '杭州市' },
  china_area: { name: '西湖区' },
  like_img: [],
  like_num: 0,
  users_like: 0,
  comment_num: 2,
})
const comment = (id: number) => ({
  id,
  users_id: 3,
  users_info: { id: 3, name: '王', head_img: '', gender: 2 },
  created_at: '2026-12-31 11:00:00',
  content: `评论${id}`,
  users_like: 0,
  like_num: 0,
  comment_num: 0,
  quan_comment_two: null,
})
const q = (route: string, id: string) =>
  Array.from(document.querySelectorAll(`[data-route="${route}"] [data-testid="${id}"]`)) as HTMLElement[]

afterEach(() => {
  closeHost()
  bus.on.length = 0
  bus.off.length = 0
  vi.clearAllMocks()
})

describe('post detail listeners', () => {
  it('a page closed before its post arrived registers no listener', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getForumDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await host()
    navigateTo(DETAIL, { params: { fid: 4 } })
    await settle()
    navigateBack(1)
    await settle()
    answer({ code: 0, data: post(4) })
    await settle()
    expect(bus.on.map(([n]) => n)).toEqual([])
    expect(api.getBackList).not.toHaveBeenCalled()
  })

  it('listens once the post arrived, updates the row on a reply, and removes exactly its handlers on unload', async () => {
    api.getForumDetail.mockResolvedValueOnce({ code: 0, data: post(4) })
    api.getBackList.mockResolvedValueOnce({ code: 0, data: { data: [comment(1), comment(2)] } })
    await host()
    navigateTo(DETAIL, { params: { fid: '4' } })
    await vi.waitFor(() => {
      if (q(DETAIL, 'comment-row').length !== 2) throw new Error('comments not drawn yet')
    })
    expect(bus.on.map(([n]) => n).sort()).toEqual(['addReply', 'commentLikeChange', 'followChange'])
    $emit('addReply', { id: '2', backReply: { users_info: { name: '我' }, content: '新回复' } })
    $emit('commentLikeChange', { id: 1 })
    await settle()
    expect(q(DETAIL, 'comment-total')[0].textContent).toBe('3评论')
    expect(q(DETAIL, 'comment-preview')[0].textContent).toContain('我：新回复')
    expect(q(DETAIL, 'comment-like-num').map((e) => e.textContent)).toEqual(['1', '0'])
    navigateBack(1)
    await settle()
    expect(bus.off).toHaveLength(3)
    for (const [name, fn] of bus.on) expect(bus.off).toContainEqual([name, fn])
  })
})

describe('post detail order chips', () => {
  it('an order chosen while a page loads reloads in that order once the page has arrived', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getForumDetail.mockResolvedValueOnce({ code: 0, data: post(4) })
    api.getBackList
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ code: 0, data: { data: [comment(9)] } })
    await host()
    navigateTo(DETAIL, { params: { fid: 4 } })
    await vi.waitFor(() => {
      if (!api.getBackList.mock.calls.length) throw new Error('comments not asked for yet')
    })
    const chip = Array.from(document.querySelectorAll(`[data-route="${DETAIL}"] [role="tab"]`)).find(
      (e) => e.textContent?.trim() === '倒序',
    ) as HTMLElement
    chip.click()
    await settle()
    expect(api.getBackList).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: { data: [comment(1), comment(2)] } })
    await settle()
    expect(api.getBackList).toHaveBeenCalledTimes(2)
    expect(api.getBackList.mock.calls[1][0].data).toMatchObject({ sort_type: 2, lately_id: 0 })
    expect(q(DETAIL, 'comment-text').map((e) => e.textContent)).toEqual(['评论9'])
    expect(chip.getAttribute('aria-selected')).toBe('true')
  })
})

describe('my posts', () => {
  it('a deleted post leaves by its id after the list changed meanwhile', async () => {
    api.getMineQuanzi
      .mockResolvedValueOnce({ code: 0, data: { data: [post(1), post(2), post(3)] } })
      .mockResolvedValueOnce({ code: 0, data: { data: [post(7), post(1), post(2), post(3)] } })
    let choose: (v: unknown) => void = () => undefined
    api.showActionSheet.mockImplementationOnce(() => new Promise((r) => (choose = r)))
    api.deleteQuanzi.mockResolvedValueOnce({ code: 0, msg: '删除成功' })
    await host()
    navigateTo(MY)
    await vi.waitFor(() => {
      if (q(MY, 'post-card').length !== 3) throw new Error('posts not drawn yet')
    })
    // "more" on the second post (id 2), then a reload puts a new post first
    q(MY, 'my-more')[1].click()
    await settle()
    runHooks(topContext()!, 'pullDownRefresh')
    await vi.waitFor(() => {
      if (q(MY, 'post-card').length !== 4) throw new Error('reload not drawn yet')
    })
    choose({ tapIndex: 0 })
    await settle()
    expect(api.deleteQuanzi).toHaveBeenCalledWith({ data: { type: 1, id: 2 } })
    expect(q(MY, 'post-content').map((e) => e.textContent)).toEqual(['帖子7', '帖子1', '帖子3'])
  })

  it('a deleted comment leaves alone, not the reply that has the same id', async () => {
    const mine = (id: number, type: number, content: string) => ({
      id,
      type,
      users_id: 9,
      created_at: '2026-12-31 10:00:00',
      content,
      quan_list: null,
    })
    api.getMineQuanzi
      .mockResolvedValueOnce({ code: 0, data: { data: [post(1)] } })
      .mockResolvedValueOnce({
        code: 0,
        data: { data: [mine(5, 1, '评论五'), mine(5, 2, '回复五'), mine(6, 1, '评论六')] },
      })
    api.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    api.deleteQuanzi.mockResolvedValueOnce({ code: 0, msg: '删除成功' })
    await host()
    navigateTo(MY)
    await vi.waitFor(() => {
      if (q(MY, 'post-card').length !== 1) throw new Error('posts not drawn yet')
    })
    ;(
      Array.from(document.querySelectorAll(`[data-route="${MY}"] [role="tab"]`)).find(
        (e) => e.textContent?.trim() === '我的评论',
      ) as HTMLElement
    ).click()
    await vi.waitFor(() => {
      if (q(MY, 'my-comment').length !== 3) throw new Error('comments not drawn yet')
    })
    q(MY, 'my-delete')[1].click()
    await settle()
    expect(api.deleteQuanzi).toHaveBeenCalledWith({ data: { type: 2, commen_type: 2, id: 5 } })
    expect(q(MY, 'my-comment-text').map((e) => e.textContent)).toEqual(['评论五', '评论六'])
  })
})
