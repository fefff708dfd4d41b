// Turns each message frame of the chat socket into local state: the
// conversation lists, the local history, and a word to an open chat screen.
// For now each entry point only notes the frame in the debug log.
import type { SocketFrame } from '@/types/chat'

export const eHandler = {
  /** A personal message (frame type 1). */
  personalMsg(frame: SocketFrame): void {
    console.debug('[chat] personal frame for conversation', frame.users_key_id)
  },
  /** A group message (frame type 2). */
  groupMsg(frame: SocketFrame): void {
    console.debug('[chat] group frame for room', frame.users_key_id)
  },
  /** A frame of any other type: nothing changes. */
  test(frame: SocketFrame): void {
    console.debug('[chat] frame of type', frame.type, 'ignored')
  },
}

export default eHandler
