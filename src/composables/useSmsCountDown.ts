// The SMS code button's count-down: 60 at the start, one less each second;
// the tick that finds 0 ends it and puts 60 back (60, 59, ... 0: about 61
// seconds). It stops when the component that owns it is destroyed.
import { computed, onUnmounted, ref } from 'vue'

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

  onUnmounted(stop)

  return { tick, running, start, stop }
}
