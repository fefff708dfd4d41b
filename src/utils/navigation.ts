// Opening pages: every page opens another through comPageNavgation.
import { navigateTo, navigateBack } from '@/platform/pageStack'
import { $emit } from '@/platform/eventBus'
import type { AnimationName, PageParams } from '@/platform/types'
import { PAGE_LIST } from '@/pages.config'

/** Pages that always open with their own animation (the dialog page fades in). */
const OWN_ANIMATION = new Map(
  PAGE_LIST.filter(([, o]) => o.animation).map(([path, o]) => [path, o.animation as AnimationName]),
)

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
  const route = path.replace(/^\//, '').split('?')[0]
  navigateTo(path, { animation: OWN_ANIMATION.get(route) ?? animationOf(code), params: routeParams })
}

/** Goes back up to six pages to the tab container and selects a tab there. */
export function navigateTabbar(index: number): void {
  navigateBack(6)
  $emit('tabChange', index)
}
