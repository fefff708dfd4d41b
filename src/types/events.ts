// The app-wide events and what each carries. Add an event here before
// emitting or listening to it; the compiler then checks both sides.
import type { ChosenPoint } from '@/types/booking'
import type { CarBrand } from '@/types/car'
import type { ChatMessage } from '@/types/chat'
import type { Id } from '@/types/common'
import type { ReplyPreview } from '@/types/forum'

declare module '@/platform/eventBus' {
  interface AppEvents {
    /** switch the tab container to the tab of that index */
    tabChange: number | string
    /** offer to call the number (the call layer of the tab container) */
    callPhone: string
    /** the place picker's answer, sent whenever it is left */
    backLocate: ChosenPoint
    /** the brand picker's answer: the chosen brands, nothing when cancelled */
    brandBack: CarBrand[] | undefined
    /** every notice has been read: the unread dots go */
    clearDot: void
    /** the chat socket opened again after an error */
    chatReconnet: void
    /** the dialog page's answer */
    common_popup: 'mask' | 'cancel' | 'confirm'
    /** a message for the tab container (nothing sends it today) */
    getMessage: unknown
    /** the user signed out on this phone (no page listens to it today) */
    userLogout: void
    /** a comment was posted on post `id` */
    addComment: { id: Id }
    /** following of user `uid` was toggled (from the post `id` when given) */
    followChange: { id?: Id; uid: Id }
    /** a circle post was published */
    pulishSuccess: void
    /** a reply was posted under comment `id`; `backReply` is its preview */
    addReply: { id: Id; backReply: ReplyPreview }
    /** the like of comment `id` was toggled on the reply page */
    commentLikeChange: { id: Id }
    /** the game search results page searched this text (the search start page keeps it in the history) */
    getSearchKey: string
    /** a personal chat message arrived and is saved */
    personalMsg: ChatMessage
    /** a group chat message arrived and is saved */
    groupMsg: ChatMessage
    /** the contact picker's answer: the chosen user ids */
    backUsers: { list: Id[] }
  }
}

export {}
