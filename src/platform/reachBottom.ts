// Reach-bottom detection of a page's scroll area.

/** Within this many px of the end counts as the bottom. */
const REACH_BOTTOM_DISTANCE = 50

/**
 * A tracker fed with the scroll area's measures on every scroll; answers true
 * when onReachBottom is due. After firing it fires again only once the user
 * has scrolled away from the bottom and back, or the content has grown.
 */
export function createReachBottom(distance = REACH_BOTTOM_DISTANCE) {
  let armed = true
  let firedHeight = -1
  return (scrollTop: number, clientHeight: number, scrollHeight: number): boolean => {
    const near = scrollHeight - scrollTop - clientHeight <= distance
    if (!near) {
      armed = true
      return false
    }
    if (armed || scrollHeight > firedHeight) {
      armed = false
      firedHeight = scrollHeight
      return true
    }
    return false
  }
}
