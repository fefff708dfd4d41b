// The chat service's socket side: every message a chat call stores (a send,
// the notice lines of group changes) is pushed as a frame to the open sockets
// of the conversation's members, after the change: a personal message to the
// other user only, a group message to every member (the sender included, whose
// group screen shows the message when its frame arrives). A member removed or
// gone gets nothing more. The calls themselves are the catalogue's chat
// routes; the catalogue registers those that store with the pushing around them.
import type { ServiceContext } from '../context'
import { catalogueData, type CatalogueData, type StoredMessage } from '../fixtures/catalogueStore'
import { chatEntryOf, messageOf } from '../fixtures/catalogueRecords'
import type { RouteDef } from './catalogue/table'

/** Calls that may store messages. */
export const STORING = new Set([
  '/api/frontend/chat/msg',
  '/api/frontend/chat/group/add',
  '/api/frontend/chat/group/del',
  '/api/frontend/chat/group/set',
])

function newestId(d: CatalogueData): number {
  let max = 0
  for (const list of d.messages.values()) for (const m of list) if (m.id > max) max = m.id
  return max
}

function storedAfter(d: CatalogueData, id: number): StoredMessage[] {
  const out: StoredMessage[] = []
  for (const list of d.messages.values()) for (const m of list) if (m.id > id) out.push(m)
  return out.sort((a, b) => a.id - b.id)
}

/** The frames of one stored message, by recipient. */
export function framesOf(
  ctx: ServiceContext,
  d: CatalogueData,
  m: StoredMessage,
): Array<{ to: number; frame: object }> {
  const room = d.rooms.get(m.room)
  if (!room) return []
  const msg = messageOf(ctx.state, m)
  const to = room.kind === 1 ? room.members.filter((id) => id !== m.from) : [...room.members]
  const out: Array<{ to: number; frame: object }> = []
  for (const user of to) {
    const entry = chatEntryOf(ctx.state, d, room, user)
    if (entry) out.push({ to: user, frame: { ...entry, msg } })
  }
  return out
}

/** The route with the frames of the messages it stored pushed after a successful answer. */
export function withFrames(ctx: ServiceContext, def: RouteDef): RouteDef {
  return {
    ...def,
    handle: (c) => {
      const d = catalogueData(ctx.state, ctx.serviceUrl())
      const before = newestId(d)
      const answer = def.handle(c)
      if (answer.code === 0) {
        for (const m of storedAfter(d, before)) {
          for (const f of framesOf(ctx, d, m)) ctx.pushFrame?.(f.to, f.frame)
        }
      }
      return answer
    },
  }
}
