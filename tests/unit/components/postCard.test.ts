// The post card draws what the service sent, also a post without its author.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from '@/components/post-card/post-card.vue'
import type { ForumPost } from '@/types/forum'

/**
 * Builds a complete post by author 2. The spread of over stands last, so a field passed as
 * undefined replaces its default too, which the second case uses to drop the author and the
 * images.
 */
const post = (over: Partial<ForumPost> = {}): ForumPost => ({
  id: 1,
  users_id: 2,
  users_info: { name: '陈浩然', head_img: 'a.png', gender: '1' },
  users_follow: 0,
  created_at: '2026-12-31 10:00:00',
  content: '<b>不是标记</b>',
  images: ['p1.png', 'p2.png'],
  china_city: { name: '杭州市' },
  china_area: { name: '西湖区' },
  Km: 0.4,
  like_img: [],
  like_num: 0,
  users_like: 0,
  comment_num: 2,
  ...over,
})

describe('post card', () => {
  it('draws the text as text, the place joined, "<1km", no likers at 0 and the chip for another author', () => {
    // The viewer is 4 and the author is 2, so the follow chip is due. Km is 0.4, below one, which
    // the card writes as "<1km".
    const w = mount(PostCard, { props: { post: post(), ownId: '4', showDistance: true } })
    expect(w.find('[data-testid="post-content"]').text()).toBe('<b>不是标记</b>')
    // Had the content been inserted as HTML, the tags would be gone from the text and a b element
    // would be found here.
    expect(w.find('[data-testid="post-content"] b').exists()).toBe(false)
    expect(w.find('[data-testid="post-place"]').text()).toBe('杭州市西湖区')
    expect(w.find('[data-testid="post-distance"]').text()).toBe('<1km')
    expect(w.find('[data-testid="post-liked"]').text()).toBe('0人赞过')
    expect(w.findAll('.liker')).toHaveLength(0)
    expect(w.find('[data-testid="follow-chip"]').text()).toBe('关注')
    expect(w.find('.badge').attributes('src')).toBe('/static/others/male.png')
  })

  it('draws a post without its author, and no chip on the own post (ids by value)', () => {
    // Km is still 0.4 in this post, but showDistance is left out, so no distance is drawn.
    const w = mount(PostCard, {
      props: { post: post({ users_info: undefined as never, users_id: '4', images: undefined as never }), ownId: '4' },
    })
    expect(w.find('.name').text()).toBe('')
    expect(w.find('[data-testid="follow-chip"]').exists()).toBe(false)
    expect(w.findAll('.pic')).toHaveLength(0)
    expect(w.find('[data-testid="post-distance"]').exists()).toBe(false)
  })

  it('a tap on the like, the chip or the author does not open the post', async () => {
    const w = mount(PostCard, { props: { post: post(), ownId: '4' } })
    await w.find('[data-testid="post-like"]').trigger('click')
    await w.find('[data-testid="follow-chip"]').trigger('click')
    await w.find('[data-testid="post-author"]').trigger('click')
    // Clicks bubble, so these three must not reach the card's own handler; emitted gives undefined
    // for an event that never fired.
    expect(w.emitted('open')).toBeUndefined()
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('follow')).toHaveLength(1)
    expect(w.emitted('author')).toHaveLength(1)
    // The same card does open from its text, so the missing event above is not just a dead
    // handler.
    await w.find('[data-testid="post-content"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
