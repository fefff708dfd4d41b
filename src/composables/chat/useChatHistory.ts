// The shown messages of a conversation screen (oldest first, with their time
// separators), paging back through the stored history and the service with
// the gap map, and the catch-up after a reconnection.
import { computed, shallowRef, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/pullDown'
import { getHistory } from '@/api/chat'
import { chatStore } from '@/utils/chatStorage'
import { toast } from '@/utils/toast'
import { mergeMessages } from '@/lib/chat/history'
import { pruneGaps, withoutGap } from '@/lib/chat/gapMap'
import { catchUpFrom, mergeCatchUp, newerThan, reachesBack } from '@/lib/chat/head'
import { storableMessages } from '@/lib/chat/records'
import { gapsToFill, mergeShown, pageFrom, separatorFlags, storageWindow } from '@/lib/chat/timeline'
import { replyMsg } from '@/lib/typeGuards'
import { MessageDiff } from '@/lib/date'
import type { ChatMessage } from '@/types/chat'

export interface HistoryOptions {
  ownId: () => string
  /** the conversation key: the peer's id, or the room */
  part: () => string
  /** the request keys of `getHistory` */
  historyKeys: () => Record<string, unknown>
}

export interface ShownMessage {
  m: ChatMessage
  separator: string
}

/** Rows of a reply that are messages with an id; the others never reach the history. */
export function messagesOf(v: unknown): ChatMessage[] {
  return storableMessages(v)
}

/** messages asked for per request of the catch-up */
const CATCH_UP_PAGE = 20

export function useChatHistory(o: HistoryOptions) {
  const msgList: Ref<ChatMessage[]> = shallowRef([])
  let paging = false

  const MsgList = computed<ShownMessage[]>(() => {
    const flags = separatorFlags(msgList.value)
    return msgList.value.map((m, i) => ({ m, separator: flags[i] ? MessageDiff(m.updated_at) : '' }))
  })

  function add(list: ChatMessage[]): void {
    msgList.value = mergeShown(msgList.value, list)
  }

  /** Pages back one step from the oldest shown message (the anchor). */
  async function getMsg(limit = 5): Promise<void> {
    const anchor = msgList.value[0]
    const own = o.ownId()
    const part = o.part()
    if (!anchor || !own || paging) {
      stopPullDownRefresh()
      return
    }
    paging = true
    try {
      let cursor = anchor.id
      let remaining = limit
      const window = storageWindow(chatStore.history(own, part), anchor.id, limit)
      if (window) {
        const fetched: ChatMessage[] = []
        const filled: ChatMessage['id'][] = []
        for (const g of gapsToFill(window, chatStore.gaps(own, part))) {
          const r = await getHistory({
            data: { ...o.historyKeys(), log_id: g.id, limit: g.missing },
            noLoad: true,
          })
          const rows = messagesOf(r.data)
          fetched.push(...rows)
          filled.push(g.id)
          if (rows.length >= limit - 1) break
        }
        // read again: the frame handler may have stored messages during the waits
        const history = mergeMessages(chatStore.history(own, part), fetched)
        let gaps = chatStore.gaps(own, part)
        for (const id of filled) gaps = withoutGap(gaps, id)
        gaps = pruneGaps(gaps, history)
        const page = pageFrom(history, anchor.id, limit)
        remaining = limit - page.length
        add(page)
        cursor = page[page.length - 1]?.id ?? cursor
        chatStore.saveHistory(own, part, history)
        chatStore.saveGaps(own, part, gaps)
        if (remaining <= 0) {
          stopPullDownRefresh()
          return
        }
      }
      const r = await getHistory({ data: { ...o.historyKeys(), log_id: cursor, limit: remaining } })
      const rows = messagesOf(r.data)
      if (rows.length > 0) {
        chatStore.saveHistory(own, part, mergeMessages(chatStore.history(own, part), rows))
        add(rows)
      }
      stopPullDownRefresh()
    } catch (e) {
      stopPullDownRefresh()
      toast(replyMsg(e) || '获取记录失败')
    } finally {
      paging = false
    }
  }

  let catching = false
  let catchAgain = false
  /**
   * After a reconnection: reads from the service every message newer than the
   * newest shown one with nothing missing behind it (newest pages first, until
   * a page reaches back to it),
   * merges them into the stored history by id, drops the gaps they fill and
   * shows them. Frames that arrive meanwhile are merged by id as well.
   */
  async function catchUp(): Promise<void> {
    if (catching) {
      catchAgain = true
      return
    }
    catching = true
    try {
      do {
        catchAgain = false
        await catchUpOnce()
      } while (catchAgain)
    } finally {
      catching = false
    }
  }

  async function catchUpOnce(): Promise<void> {
    const own = o.ownId()
    const part = o.part()
    if (!own) return
    const since = catchUpFrom(msgList.value, chatStore.gaps(own, part))
    if (!since) return
    try {
      const fetched: ChatMessage[] = []
      let cursor: ChatMessage['id'] = 0
      for (;;) {
        const r = await getHistory({
          data: { ...o.historyKeys(), log_id: cursor, limit: CATCH_UP_PAGE },
          noLoad: true,
        })
        const rows = messagesOf(r.data)
        fetched.push(...rows)
        const oldest = rows[rows.length - 1]
        if (!oldest || reachesBack(rows, since.id, CATCH_UP_PAGE)) break
        // a reply that does not go back further ends the reading
        if (cursor !== 0 && !(Number(oldest.id) < Number(cursor))) break
        cursor = oldest.id
      }
      // read again: frames may have been stored during the waits
      const merged = mergeCatchUp(chatStore.history(own, part), chatStore.gaps(own, part), fetched, since.id)
      chatStore.saveGaps(own, part, pruneGaps(merged.gaps, merged.history))
      chatStore.saveHistory(own, part, merged.history)
      add(newerThan(merged.history, since.id))
    } catch (e) {
      toast(replyMsg(e) || '获取最新数据失败')
    }
  }

  return { msgList, MsgList, add, getMsg, catchUp }
}
