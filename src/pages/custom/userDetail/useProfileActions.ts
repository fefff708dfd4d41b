// What a profile does besides listing posts: follow (debounced, one request
// at a time), the block toggle kept in the stored block list, the chat with
// the user, the own header picture, and copying the id. Every action acts on
// the card as shown; follow and block send nothing before the card arrived.
import { ref, type Ref } from 'vue'
import { useStore } from '@/store'
import { saveUserInfo } from '@/store/commits'
import { $emit } from '@/platform/eventBus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showActionSheet } from '@/platform/ui'
import { setClipboardData } from '@/platform/device/clipboard'
import { changeBlack, changeUserInfo } from '@/api/user'
import { changeFollow } from '@/api/forum'
import type { Id } from '@/types/common'
import type { UserCard } from '@/types/user'
import type { BlockedUser, PersonalChatEntry } from '@/types/chat'
import { comPageNavgation, _debounce, _throttle } from '@/utils/common'
import { uploadImage } from '@/utils/upload'
import { endLoad, loading, toast, toastFailure } from '@/utils/toast'
import { useSubmit } from '@/composables/useSubmit'
import { blockIndexOf, flipFollow, toggleBlock } from '@/lib/forum'
import { isRecord, listOf, sameId } from '@/lib/typeGuards'

const CHAT_PAGE = 'pages/chat/presonalChat/presonalChat'

/** The card a profile draws: the user's record as far as it has arrived. */
export type ProfileCard = Partial<UserCard> & { id: Id; name: string; head_img: string; gender: number }

export interface ProfileState {
  card: Ref<ProfileCard>
  /** the card has arrived from the service */
  cardLoaded: Ref<boolean>
  /** the user of the page ('' on the own profile) */
  routeId: Ref<Id>
  ownId: Ref<string>
}

export function useProfileActions(s: ProfileState) {
  const store = useStore()
  /** position of this user in the stored block list, -1 when not blocked */
  const blackIndex = ref(-1)

  const blackKey = () => 'BlackList:' + s.ownId.value
  const storedBlackList = () => listOf<BlockedUser>(getStorageSync(blackKey())).filter((e) => isRecord(e))

  function checkBlack(): void {
    blackIndex.value = blockIndexOf(storedBlackList(), s.routeId.value)
  }

  const followSend = useSubmit(
    async (uid: Id) => {
      const res = await changeFollow({ data: { users_id: uid } })
      s.card.value = { ...s.card.value, users_follow: flipFollow(s.card.value.users_follow) }
      $emit('followChange', { uid })
      if (res.msg) toast(res.msg)
    },
    { failText: '' },
  )
  function follow(): void {
    _debounce(
      () => {
        if (s.cardLoaded.value) void followSend.run(s.card.value.id)
      },
      1000,
      true,
    )
  }

  const blockSend = useSubmit(
    async (entry: BlockedUser) => {
      await changeBlack({ data: { user_id: s.routeId.value } })
      const next = toggleBlock(storedBlackList(), entry)
      setStorageSync(blackKey(), next.list)
      blackIndex.value = blockIndexOf(next.list, entry.id)
      toast(next.blocked ? '拉黑成功' : '解除拉黑成功')
    },
    { failText: '' },
  )
  function toggleBlack(): void {
    // the entry is made from the shown card: nothing is sent before it has arrived
    if (!s.cardLoaded.value) return
    const c = s.card.value
    void blockSend.run({ id: c.id, name: c.name, head_img: c.head_img, age: c.age, gender: c.gender })
  }

  function openSheet(): void {
    const blocked = blackIndex.value !== -1
    showActionSheet({
      itemList: [blocked ? '取消拉黑' : '拉黑'],
      itemColor: blocked ? 'var(--vt-brown)' : 'var(--vt-danger)',
    }).then(
      (r) => {
        if (r.tapIndex === 0) _throttle(toggleBlack)
      },
      () => undefined,
    )
  }

  function chatJump(): void {
    const c = s.card.value
    const personal = store.state.socket.personalList as PersonalChatEntry[] | null
    const found = Array.isArray(personal) ? personal.find((p) => sameId(p.from_users_info?.id, c.id)) : undefined
    comPageNavgation(CHAT_PAGE, undefined, {
      chatUser: { id: c.id, name: c.name, head_img: c.head_img },
      msg: found ? found.msg : null,
      roomKey: found ? found.users_key_id : '',
    })
  }

  function changeBackround(): void {
    uploadImage(1, true).then(
      (urls) => {
        const url = urls[0]
        if (!url) return
        loading()
        changeUserInfo({ data: { background_img: url }, noLoad: true }).then(
          () => {
            saveUserInfo(store, { patch: { background_img: url } })
            endLoad()
            toast('修改成功')
          },
          (e: unknown) => {
            endLoad()
            toastFailure(e)
          },
        )
      },
      () => undefined,
    )
  }

  function copyID(): void {
    void setClipboardData(String(s.card.value.id)).catch(() => undefined)
  }

  return { blackIndex, checkBlack, follow, openSheet, chatJump, changeBackround, copyID }
}
