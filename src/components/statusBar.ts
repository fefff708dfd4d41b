// The status-bar height a shared component sits under: the one its page
// hands it, else the platform's own figure.
import { getSystemInfoSync } from '@/platform/system'

export function statusBarOf(given: number | undefined): number {
  return given ?? getSystemInfoSync().statusBarHeight
}
