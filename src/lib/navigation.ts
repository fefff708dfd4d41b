// Opening pages: every page opens another through comPageNavgation.
import { navigateTo, navigateBack } from '@/platform/pageStack'
import { $emit } from '@/platform/eventBus'
import type { AnimationName, PageParams } from '@/platform/types'

/** Opening animation of an animation code: 1, 2, 3, anything else. */
export function animationOf(code: unknown): AnimationName {
  switch (code) {
    case 1:
      return 'slide-in-left'
    case 2:
      return 'fade-in'
    case 3:
      return 'slide-in-bottom'
    default:
      return 'pop-in'
  }
}

/**
 * Opens the page at `path` on top of the stack. `routeParams` travels in
 * memory and is read by the opened page in its load hook.
 */
export function comPageNavgation(
  path: string,
  code?: unknown,
  routeParams: PageParams = {},
  _passedParams: PageParams = {},
): void {
  navigateTo(path, { animation: animationOf(code), params: routeParams })
}

/** Goes back up to six pages to the tab container and selects a tab there. */
export function navigateTabbar(index: number): void {
  navigateBack(6)
  $emit('tabChange', index)
}
