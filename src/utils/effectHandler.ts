// Turns each message frame of the chat socket into local state: the
// conversation list in the store and in storage, the conversation's local
// history and gap map, and then a word to an open chat screen. It sends
// nothing and shows nothing. What it needs of the store comes through the
// app link.
import { $emit } from '@/platform/eventBus'
import { appLink } from '@/utils/appLink'
import { chatStore, storeAtHead } from '@/utils/chatStorage'
import { applyFrame, type ChatEntry } from '@/lib/chat/listMerge'
import { frameFault } from '@/lib/chat/records'
import type { GroupChatEntry, PersonalChatEntry, SocketFrame } from '@/types/chat'

/** The own id when the frame may be stored; else the frame is dropped with a log line (no content). */
function ownForFrame(frame: SocketFrame, kind: 'personal' | 'group'): string | null {
  const own = appLink().ownId()
  const fault = own ? frameFault(frame) : 'nobody signed in'
  if (fault === null) return own
  console.debug(`[chat] ${kind} frame dropped: ${fault}`)
  return null
}

/** Steps shared by both kinds: the entry to the front of its list, both lists saved. */
function updateList(own: string, frame: SocketFrame, type: 1 | 2): void {
  const link = appLink()
  const current = link.chatList(type) ?? (type === 1 ? chatStore.personalList(own) : chatStore.groupList(own))
  const removed = type === 1 ? chatStore.removedPersonal(own) : chatStore.removedGroup(own)
  const merged = applyFrame<ChatEntry>(current, removed, frame, type)
  if (merged.revived) {
    if (type === 1) chatStore.saveRemovedPersonal(own, merged.removed as PersonalChatEntry[])
    else chatStore.saveRemovedGroup(own, merged.removed as GroupChatEntry[])
  }
  link.setChatList(type, merged.list)
  if (type === 1) chatStore.savePersonalList(own, merged.list as PersonalChatEntry[])
  else chatStore.saveGroupList(own, merged.list as GroupChatEntry[])
}

export const eHandler = {
  /** A personal message (frame type 1): filed under its sender, a jump in `msg_num` noted as a gap. */
  personalMsg(frame: SocketFrame): void {
    const own = ownForFrame(frame, 'personal')
    if (!own) return
    updateList(own, frame, 1)
    storeAtHead(own, String(frame.msg.from_users_id), frame.msg)
    $emit('personalMsg', frame.msg)
  },
  /** A group message (frame type 2): filed under the room, a jump in `msg_num` noted as a gap. */
  groupMsg(frame: SocketFrame): void {
    const own = ownForFrame(frame, 'group')
    if (!own) return
    updateList(own, frame, 2)
    // the room's messages come to every member, the own ones too: a jump means some never came
    storeAtHead(own, String(frame.users_key_id), frame.msg)
    $emit('groupMsg', frame.msg)
  },
  /** Nothing calls this; a log line. */
  systemMessage(frame: SocketFrame): void {
    console.debug('[chat] system frame of type', frame?.type)
  },
  /** A frame of any other type: nothing changes. */
  test(frame: SocketFrame): void {
    console.debug('[chat] frame of type', frame?.type, 'ignored')
  },
}

export default eHandler
