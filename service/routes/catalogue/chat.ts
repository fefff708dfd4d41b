// Chat: sending and the history, groups (create, invite, remove, leave,
// dissolve, rename, details), read marks, peer and group titles, and the
// conversation lists (all, or only those with news since the last call).
import { ok } from '../../context'
import { catalogueImage } from '../../fixtures/cataloguePictures'
import { chatEntryOf, groupDetailOf, messageOf, peerOf } from '../../fixtures/catalogueRecords'
import type { CatalogueData, Room, StoredMessage } from '../../fixtures/catalogueStore'
import type { ChatListEntry } from '../../fixtures/catalogueTypes'
import { idOf, idsOf, intOf, sameId, textOf } from '../../fixtures/catalogueUtil'
import { nameOf } from './shared'
import { done, GET, POST, refuse, txt, user, type Call, type RouteDef, type UserCall } from './table'

/**
 * Unreadable keys, unknown rooms and rooms the caller does not belong to all give null, so
 * handlers answer them with one refusal. Personal rooms pass as well, which is why the group
 * handlers still test for kind 2.
 */
function roomOf(c: UserCall, key: unknown): Room | null {
  const id = idOf(key)
  const r = id === null ? undefined : c.d.rooms.get(id)
  return r && r.members.includes(c.me.card.id) ? r : null
}

function personalRoom(c: UserCall, peer: number): Room | undefined {
  const me = c.me.card.id
  return [...c.d.rooms.values()].find((r) => r.kind === 1 && r.members.includes(me) && r.members.includes(peer))
}

/**
 * One above the highest key in use; the leading 0 makes the first key 1 when there are no rooms.
 * Keys 3 and 7 give 8. The key is not reserved, so the room has to be stored before another key is
 * asked for.
 */
function freshRoomKey(c: Call): number {
  return Math.max(0, ...c.d.rooms.keys()) + 1
}

/**
 * Two numbers are given here: id is one above the highest id in all rooms, while msg_num is the
 * place within this room, counted from 1. Membership is not checked, so callers do that first.
 */
function pushMessage(c: UserCall, room: Room, content: string, type: 1 | 2 | 3 | 4, mp3: number) {
  const list = c.d.messages.get(room.key) ?? []
  // A room's first message finds no list, so the new one is stored at once; otherwise the push
  // below would go to an array nobody keeps.
  c.d.messages.set(room.key, list)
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
  // Senders have read their own message: the fifth message of a room sets their mark to 5.
  c.d.reading.set(`${room.key}:${c.me.card.id}`, m.msg_num)
  return m
}

function maxMessageId(d: CatalogueData): number {
  let max = 0
  for (const list of d.messages.values()) for (const m of list) max = Math.max(max, m.id)
  return max
}

function friendsOf(c: UserCall): number[] {
  return c.ctx.state.friends.get(c.me.card.id) ?? []
}

/**
 * Both lists write the delivered mark, so a room just sent with the full list is not repeated by
 * the next call for news. Rooms without messages are left out, and the rest are ordered by their
 * last message id, newest first.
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
    // With a mark of 41 and a last id of 41 the room is skipped; once message 42 arrives it is
    // listed again. A missing mark counts as 0.
    if (onlyNew && (c.d.delivered.get(mark) ?? 0) >= last.id) continue
    c.d.delivered.set(mark, last.id)
    const entry = chatEntryOf(c.ctx.state, c.d, room, me)
    if (entry) rows.push({ entry, last: last.id })
  }
  return rows.sort((a, b) => b.last - a.last).map((r) => r.entry)
}

/**
 * In these handlers the checks come before the first change to the store, because a refusal is
 * just a returned value and nothing would be rolled back.
 */
export const CHAT_ROUTES: RouteDef[] = [
  user(POST, '/api/frontend/chat/msg', (c) => {
    const type = intOf(c.f.type, 0)
    const contentType = intOf(c.f.content_type, 1)
    const content = textOf(c.f.content)
    // Type 4 is not accepted from the app: the group handlers below use it for their own notices
    // about members and names.
    if (contentType !== 1 && contentType !== 2 && contentType !== 3) return refuse('消息类型错误')
    if (content.trim() === '') return refuse('消息内容不能为空')
    if (content.length > 2000) return refuse('消息内容过长')
    const mp3 = contentType === 3 ? intOf(c.f.mp3_at, 0) : 0
    if (contentType === 3 && mp3 < 1) return refuse('语音时长错误')
    let room: Room | null | undefined
    if (type === 1) {
      // the sender is the bearer's user, whatever the body says
      if (c.f.users_id !== undefined && !sameId(c.f.users_id, c.me.card.id)) return refuse('发送者不符')
      const peer = c.ctx.state.userById(c.f.to_user)
      if (!peer || peer.card.id === c.me.card.id) return refuse('用户不存在')
      // A personal room is opened by the first message between two users. The search asks for both
      // members in either order, so the answer from the other side lands in the same room.
      room = personalRoom(c, peer.card.id)
      if (!room) {
        room = {
          key: freshRoomKey(c),
          kind: 1,
          members: [c.me.card.id, peer.card.id],
          name: '',
          head_img: '',
          admin: 0,
        }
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
      // Without a first message there is no room yet, so this is an empty history and not an
      // error.
      if (!room) return ok([])
    }
    // A limit of 0 falls back to 20, 500 is cut to 100 and -3 is raised to 1.
    const limit = Math.max(1, Math.min(100, intOf(c.f.limit, 20) || 20))
    // log_id is an exclusive upper bound, and 0 starts from the newest. In a room with ids 1 to
    // 50, log_id 31 and limit 20 give 30 down to 11.
    const before = intOf(c.f.log_id, 0)
    const list = (c.d.messages.get(room.key) ?? []).filter((m) => before === 0 || m.id < before)
    return ok(
      list
        .slice(-limit)
        .reverse()
        .map((m) => messageOf(c.ctx.state, m)),
    )
  }),
  user(POST, '/api/frontend/chat/group/add', (c) => {
    const me = c.me.card.id
    const ids = [...new Set(idsOf(c.f.to_user))].filter((id) => id !== me)
    const friends = friendsOf(c)
    // One id that is not a friend or not a known user refuses the whole request, so nobody is
    // invited by halves.
    if (ids.some((id) => !friends.includes(id) || !c.ctx.state.users.has(id))) return refuse('只能邀请好友')
    const joined = (list: number[]) => list.map((id) => nameOf(c, id)).join('、')
    if (c.f.users_key_id !== undefined && c.f.users_key_id !== '') {
      const room = roomOf(c, c.f.users_key_id)
      if (!room || room.kind !== 2) return refuse('你不在该群聊中')
      // People already in the group are dropped, and only if nobody is left is the call refused.
      // Being the admin is not required for inviting.
      const fresh = ids.filter((id) => !room.members.includes(id))
      if (fresh.length === 0) return refuse('请选择要邀请的好友')
      room.members.push(...fresh)
      pushMessage(c, room, `${nameOf(c, me)}邀请${joined(fresh)}加入了群聊`, 4, 0)
      return done('邀请成功')
    }
    // The caller is not counted among the ids, so a new group starts with at least three members.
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
      c.d.rooms.delete(room.key)
      c.d.messages.delete(room.key)
      return done('群聊已解散')
    }
    if (type === 2) {
      // The admin cannot leave, and the removal below skips the caller's own id, so a group keeps
      // its admin until it is dissolved.
      if (room.admin === me) return refuse('群主请解散群聊')
      room.members = room.members.filter((id) => id !== me)
      pushMessage(c, room, `${nameOf(c, me)}退出了群聊`, 4, 0)
      return done('已退出群聊')
    }
    if (type === 1) {
      if (room.admin !== me) return refuse('只有群主可以移除成员')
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
    // A request changes one thing: when a name is sent, the picture is not looked at.
    if (c.f.name !== undefined) {
      const name = txt(c, 'name')
      // Array.from counts code points, so an emoji made of a surrogate pair takes one of the 20
      // places.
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
    // The list length equals the last msg_num, because numbering starts at 1 and messages are only
    // ever appended here.
    c.d.reading.set(`${room.key}:${c.me.card.id}`, list.length)
    return done('ok')
  }),
  user(GET, '/api/frontend/chat/room/update', (c) => {
    if (c.f.user_id !== undefined && c.f.user_id !== '') {
      const u = c.ctx.state.userById(c.f.user_id)
      return u ? ok(peerOf(c.ctx.state, u.card.id)) : refuse('用户不存在')
    }
    const room = roomOf(c, c.f.users_key_id)
    return room && room.kind === 2 ? ok({ name: room.name, head_img: room.head_img }) : refuse('你不在该群聊中')
  }),
  user(GET, '/api/frontend/chat/chatList', (c) => ok(chatList(c, false))),
  user(GET, '/api/frontend/chat/new/chatList', (c) => ok(chatList(c, true))),
]
