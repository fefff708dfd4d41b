// A page's own loading indicator ends when every loading indicator must go
// (a sign-in has ended and its requests will never settle). The page gives
// what ends it; the registration lasts as long as the component.
import { getCurrentInstance, onUnmounted } from 'vue'
import { trackLoadingIndicator } from '@/platform/loadingIndicators'

export function useLoadingEnd(end: () => void): void {
  const untrack = trackLoadingIndicator(end)
  if (getCurrentInstance()) onUnmounted(untrack)
}
