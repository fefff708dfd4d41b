// One request at a time for a sending control: a second tap while the first
// is in flight does nothing. A failure shows the reply's `msg` or the given
// text (`failText: null` leaves the message to the caller or the client).
import { ref, type Ref } from 'vue'
import { toastFailure } from '@/utils/toast'

export interface SubmitOptions<R> {
  /** called with the result when the request succeeded */
  done?: (result: R) => void
  /** shown when a failure carries no `msg` of its own; null shows nothing */
  failText?: string | null
}

export interface Submit<A extends unknown[], R> {
  busy: Ref<boolean>
  /** runs the request unless one is in flight; resolves to its result, or undefined when skipped or failed */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  opts: SubmitOptions<R> = {},
): Submit<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const result = await fn(...args)
      busy.value = false
      opts.done?.(result)
      return result
    } catch (e) {
      busy.value = false
      if (opts.failText !== null) toastFailure(e, opts.failText)
      return undefined
    }
  }
  return { busy, run }
}
