// Shared functions every page uses: navigation, repeat-tap guards, whether
// another app is installed, and the location functions.
export { comPageNavgation, navigateTabbar, animationOf } from '@/utils/navigation'
export { _throttle, _debounce, throttle, debounce } from '@/lib/guards'
export { hasOpenLocate, getLocate, distance } from '@/utils/location'
export { checkAppExist } from '@/utils/apps'

/**
 * Unfinished helper kept for callers that expect it: checks that `path`
 * reads "module.operation" and does nothing more.
 */
export function commonRequest(options: { path?: string }): void {
  const path = options.path ?? ''
  if (!/^[A-z]+\.[A-z]+$/.test(path)) throw new Error('传入路径不正确')
  path.split('.')
}
