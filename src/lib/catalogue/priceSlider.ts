// The daily price slider of the catalogue lists: two thumbs on a track of
// 600 design units over the eight stops 0 ... 1200 and "不限". Positions are
// design units from the left end of the track to a thumb's centre.

export const PRICE_STOPS = [0, 200, 400, 600, 800, 1000, 1200, '不限'] as const
export type PriceStop = (typeof PRICE_STOPS)[number]

export const TRACK_LENGTH = 600
export const LAST_STOP = PRICE_STOPS.length - 1

/** The open upper bound from page load until the right thumb is first released or "清空" is tapped. */
export const OPEN_BOUND_INITIAL = 999999
/** The open upper bound after "清空", until the right thumb is released again. */
export const OPEN_BOUND_CLEARED = 9999999
/** The price of a thumb released on the stop "不限". */
export const OPEN_BOUND_UNLIMITED = 99999999

export interface SliderState {
  leftIndex: number
  rightIndex: number
  sliderLeft: number
  sliderRight: number
  leftPrice: number
  rightPrice: number
  leftZ: number
  rightZ: number
  leftTouch: boolean
  rightTouch: boolean
}

export function newSlider(): SliderState {
  return {
    leftIndex: 0,
    rightIndex: LAST_STOP,
    sliderLeft: 0,
    sliderRight: TRACK_LENGTH,
    leftPrice: 0,
    rightPrice: OPEN_BOUND_INITIAL,
    leftZ: 20,
    rightZ: 21,
    leftTouch: false,
    rightTouch: false,
  }
}

/** The stop that a thumb drawn at `p` selects: floor((p + 30) / 85), within 0 to 7. */
export function stopAt(p: number): number {
  if (!Number.isFinite(p)) return 0
  return Math.min(LAST_STOP, Math.max(0, Math.floor((p + 30) / 85)))
}

/** Where a released thumb settles on its stop: 0, 85 × i + 13 for stops 1 to 6, 600. */
export function snapOf(stop: number): number {
  if (stop <= 0) return 0
  if (stop >= LAST_STOP) return TRACK_LENGTH
  return 85 * stop + 13
}

/** The price of a stop: its number, 99999999 for "不限". */
export function priceOf(stop: number): number {
  const s = PRICE_STOPS[Math.min(LAST_STOP, Math.max(0, stop))]
  return typeof s === 'number' ? s : OPEN_BOUND_UNLIMITED
}

/** The bubble text of a stop. */
export function stopLabel(stop: number): string {
  return String(PRICE_STOPS[Math.min(LAST_STOP, Math.max(0, stop))])
}

/**
 * A touch move on the left thumb; `finger` is the finger's position along the
 * track (design units from the track's left end). The stop is read from the
 * thumb as drawn when the move arrives; the thumb never passes the right one
 * and never leaves the track's left end.
 */
export function moveLeft(s: SliderState, finger: number): void {
  s.leftIndex = stopAt(s.sliderLeft)
  if (finger > s.sliderRight) s.sliderLeft = s.sliderRight
  else if (finger < 0) s.sliderLeft = 0
  else s.sliderLeft = finger
}

/** A touch move on the right thumb: as `moveLeft`, bounded by the track's right end and the left thumb. */
export function moveRight(s: SliderState, finger: number): void {
  s.rightIndex = stopAt(s.sliderRight)
  if (finger > TRACK_LENGTH) s.sliderRight = TRACK_LENGTH
  else if (finger < s.sliderLeft) s.sliderRight = s.sliderLeft
  else s.sliderRight = finger
}

/** A thumb held: its bubble shows. */
export function touchStart(s: SliderState, right: boolean): void {
  if (right) s.rightTouch = true
  else s.leftTouch = true
}

/** A thumb released: drawn above the other, snapped to its stop, bubble hidden, its price set. */
export function release(s: SliderState, right: boolean): void {
  if (right) {
    s.rightZ = 21
    s.leftZ = 20
    s.sliderRight = snapOf(s.rightIndex)
    s.rightTouch = false
    s.rightPrice = priceOf(s.rightIndex)
  } else {
    s.leftZ = 21
    s.rightZ = 20
    s.sliderLeft = snapOf(s.leftIndex)
    s.leftTouch = false
    s.leftPrice = priceOf(s.leftIndex)
  }
}

/** "清空": both thumbs at the ends, prices 0 and the cleared open bound. */
export function clearSlider(s: SliderState): void {
  s.sliderLeft = 0
  s.sliderRight = TRACK_LENGTH
  s.leftIndex = 0
  s.rightIndex = LAST_STOP
  s.leftPrice = 0
  s.rightPrice = OPEN_BOUND_CLEARED
}

/** The current price pair [low, high]. */
export function pricePair(s: SliderState): [number, number] {
  return [s.leftPrice, s.rightPrice]
}

/**
 * A finger's screen x as a position along the track: design units from the
 * track's left edge (`trackLeft`, screen px), with `pxPerUnit` px a unit.
 */
export function fingerOnTrack(screenX: number, trackLeft: number, pxPerUnit: number): number {
  if (!(pxPerUnit > 0)) return 0
  return (screenX - trackLeft) / pxPerUnit
}
