/*
 * Checks the bodies sent to list comments and replies, and the rows built locally once a post
 * succeeded. The order picks the paging: by page number, or by the id of the last row already
 * held. Expected times read eight hours ahead of UTC, and the last test moves a fake clock to show
 * that a row keeps the time it was made with.
 */
import { describe, expect, it, vi } from 'vitest'
import { commentRequest, localComment, localReply, replyPreviewOf, replyRequest } from '@/lib/forumComments'

/**
 * The local rows rename two of these fields: nickname turns into name and avatar into head_img.
 */
const me = { id: 9, nickname: '我', avatar: 'a.png', gender: 1, age: 20 }

describe('comment and reply requests', () => {
  it('pages orders 1 and 3 by page and order 2 by the last row id', () => {
    // The arguments are id, order, page and last row. toEqual would also fail on a lately_id with
    // a value, so the two ways of paging stay apart.
    expect(commentRequest(4, 3, 1, undefined)).toEqual({ page: 1, limit: 5, id: 4, type: 1, sort_type: 3 })
    expect(commentRequest(4, 1, 2, { id: 8 })).toEqual({ page: 2, limit: 5, id: 4, type: 1, sort_type: 1 })
    // Without a last row the cursor is 0, which asks for the start of the list.
    expect(commentRequest(4, 2, 1, undefined)).toEqual({ lately_id: 0, limit: 5, id: 4, type: 1, sort_type: 2 })
    expect(commentRequest(4, 2, 2, { id: 17 })).toMatchObject({ lately_id: 17, sort_type: 2 })
    expect(replyRequest(4, 3, undefined)).toEqual({
      lately_id: 0,
      limit: 5,
      type: 2,
      id: 4,
      quan_one_id: 3,
      sort_type: 2,
    })
    expect(replyRequest(4, 3, { id: 11 })).toMatchObject({ lately_id: 11 })
  })
})

describe('rows made after posting', () => {
  it('a comment has no likes and no replies', () => {
    // Months count from 0 in Date.UTC, so 11 is December. 16:05:09 UTC plus eight hours crosses
    // midnight and the year.
    expect(localComment(30, '好', me, Date.UTC(2026, 11, 31, 16, 5, 9))).toEqual({
      id: 30,
      created_at: '2027-01-01 00:05:09',
      content: '好',
      users_like: 0,
      like_num: 0,
      users_id: 9,
      users_info: { id: 9, gender: 1, head_img: 'a.png', name: '我', age: 20 },
      quan_comment_two: null,
      comment_num: 0,
    })
  })

  it('a reply and its preview name the answered user only when one was chosen', () => {
    expect(localReply(1, 'x', me, null, 0).to_users_info).toBeUndefined()
    expect(localReply(1, 'x', me, { id: 3, name: '王' }, 0).to_users_info).toEqual({ id: 3, name: '王' })
    expect(replyPreviewOf('x', me, null)).toEqual({ content: 'x', users_info: { name: '我' } })
    expect(replyPreviewOf('x', me, { name: '王' })).toEqual({
      content: 'x',
      users_info: { name: '我' },
      to_users_info: { name: '王' },
    })
  })
})

describe('the time of a local row', () => {
  it('is fixed when the row is made, so its label does not move as time passes', async () => {
    const { quanziDiff, replyDiff } = await import('@/lib/date')
    vi.useFakeTimers()
    try {
      vi.setSystemTime(new Date('2027-01-01T04:00:00Z'))
      const comment = localComment(1, 'x', me, Date.now())
      const reply = localReply(2, 'y', me, null, Date.now())
      const first = [quanziDiff(comment.created_at), replyDiff(reply.created_at)]
      expect(first).toEqual(['01-01 12:00:00', '12:00'])
      // Seven and a half minutes pass; a label measured against the current time would differ from
      // the first reading.
      vi.setSystemTime(new Date('2027-01-01T04:07:31Z'))
      expect([quanziDiff(comment.created_at), replyDiff(reply.created_at)]).toEqual(first)
      // A new row takes the later time, which proves that the clock really moved.
      expect(localReply(3, 'z', me, null, Date.now()).created_at).toBe('2027-01-01 12:07:31')
    } finally {
      // Restored in finally, because a failed assertion would otherwise leave later tests in this
      // file on a frozen clock.
      vi.useRealTimers()
    }
  })
})
