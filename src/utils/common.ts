// Shared functions every page uses: navigation, repeat-tap guards, whether
// another app is installed, and the location functions.
export { comPageNavgation, navigateTabbar, animationOf } from '@/utils/navigation'
export { _throttle, _debounce, throttle, debounce } from '@/lib/guards'
export { hasOpenLocate, getLocate, distance } from '@/utils/location'
export { checkAppExist } from '@/utils/apps'
