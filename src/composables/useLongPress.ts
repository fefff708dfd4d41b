// A press held for `ms` fires the long action instead of the tap. The tap
// handler asks `consumed()` first: it is true once after a press that fired.
import { onBeforeUnmount } from 'vue'

export interface LongPress<T> {
  /** the finger went down on the target */
  start: (arg: T) => void
  /** the finger lifted or moved away: a press still held is cancelled */
  end: () => void
  /** true once after a press that fired the long action */
  consumed: () => boolean
  /** whether a press is held and has not fired yet */
  pending: () => boolean
}

export const LONG_PRESS_MS = 600

export function useLongPress<T = void>(onLong: (arg: T) => void, ms = LONG_PRESS_MS): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false

  function end(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function start(arg: T): void {
    fired = false
    end()
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLong(arg)
    }, ms)
  }
  function consumed(): boolean {
    const was = fired
    fired = false
    return was
  }
  onBeforeUnmount(end)
  return { start, end, consumed, pending: () => timer !== null }
}
