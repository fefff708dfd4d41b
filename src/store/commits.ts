// Typed ways into the store for pages: each mutation with its payload's type,
// and the one writer of the signed-in user's record.
import type { Store } from 'vuex'
import type { RootState } from './index'
import type { UserCard } from '@/types/user'
import type { HourQuarter, PickupPlace, RentalPeriod, SpecialPriceEntry } from '@/types/booking'
import type { ChatPeer, GroupChatEntry, NameAndAvatar, PersonalChatEntry } from '@/types/chat'
import type { Id } from '@/types/common'
import type { UserInfoChange } from './modules/user'

/** Payloads of the `user` mutations; `void` takes none. */
export interface UserMutations {
  SET_TOKEN: string
  SET_USERINFO: UserCard
  PATCH_USERINFO: Partial<UserCard>
  CHANGE_BINDWX: void
  CHANGE_BINDQQ: void
  REMOVE_TOKEN: void
  REMOVE_USERINFO: void
}

export interface CarMutations {
  SETLOCATE: PickupPlace
  SETDATE: RentalPeriod
  RESETDATE: { Unix: number | string; HM: HourQuarter }
  SETSPECIALLIST: SpecialPriceEntry[]
  STARTLOCATE: void
  ENDLOCATE: void
}

export interface SocketMutations {
  CREATESOCKET: void
  CLOSE: void
  SET_PERSONALLIST: PersonalChatEntry[]
  SET_GROUPLIST: GroupChatEntry[]
  SET_LOADFAILED: boolean
  UNSHIFT_PERSONALLIST: PersonalChatEntry
  /** the personal chat hands the room record as the service sends it (a peer's card, its id not checked) */
  UPDATE_PERSONALDETAIL: { from_users_info: ChatPeer | NameAndAvatar; users_key_id: Id }
  UPDATE_GROUPDETAIL: { group_info: NameAndAvatar; users_key_id: Id }
}

type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P]

function committer<M>(module: string) {
  return <K extends keyof M & string>(store: Store<RootState>, type: K, ...payload: PayloadArgs<M[K]>): void => {
    store.commit(`${module}/${type}`, ...payload)
  }
}

export const commitUser = committer<UserMutations>('user')
export const commitCar = committer<CarMutations>('car')
export const commitSocket = committer<SocketMutations>('socket')

/** Puts a whole user record, or a patch of it, into the store and the stored `userInfo` together. */
export function saveUserInfo(store: Store<RootState>, change: UserInfoChange): void {
  void store.dispatch('user/saveUserInfo', change)
}
