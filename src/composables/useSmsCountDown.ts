// The SMS code button's count-down: 60 at the start, one less each second;
// the tick that finds 0 ends it and puts 60 back (60, 59, ... 0: about 61
// seconds). It stops when the component that owns it is destroyed. `send`
// is the whole SMS step of an account page: the check, the request and the
// count-down around it.
import { computed, onUnmounted, ref } from 'vue'
import { toast, toastFailure } from '@/utils/toast'

export interface SmsSendOptions {
  /** the check before sending: the short message to show, or nothing to go on */
  check?: () => string | null
  /** when the count-down starts: before the request (stopped again if it fails; default) or once it succeeded */
  startAt?: 'before' | 'after'
  /** the short message after a successful send */
  sentText?: string
}

export const SMS_SECONDS = 60
const TICK_MS = 1000

export function useSmsCountDown() {
  const tick = ref(SMS_SECONDS)
  const timer = ref<ReturnType<typeof setInterval> | null>(null)
  const running = computed(() => timer.value !== null)

  function stop(): void {
    if (timer.value !== null) clearInterval(timer.value)
    timer.value = null
    tick.value = SMS_SECONDS
  }

  function start(): void {
    if (timer.value !== null) return
    tick.value = SMS_SECONDS
    timer.value = setInterval(() => {
      if (tick.value <= 0) stop()
      else tick.value -= 1
    }, TICK_MS)
  }

  const sending = ref(false)

  /**
   * Sends a code unless the count-down runs or a send is out: the check's
   * message stops it; a failure shows the reply's `msg` and leaves the button
   * ready again. Resolves true when the code was sent.
   */
  async function send(request: () => Promise<unknown>, opts: SmsSendOptions = {}): Promise<boolean> {
    if (running.value || sending.value) return false
    const problem = opts.check?.() ?? ''
    if (problem) {
      toast(problem)
      return false
    }
    const after = opts.startAt === 'after'
    sending.value = true
    if (!after) start()
    try {
      await request()
    } catch (e) {
      stop()
      toastFailure(e)
      return false
    } finally {
      sending.value = false
    }
    if (after) start()
    if (opts.sentText) toast(opts.sentText)
    return true
  }

  onUnmounted(stop)

  return { tick, running, sending, start, stop, send }
}
