// The touch index of 27 keys "A" to "Z" and "#" beside a letter-grouped list:
// which key lies under the finger. Pages measure the key column once and
// divide its height by their own key count divisor (27 on the brand picker,
// 26 on the friend pages). The brand picker holds the key within "A" to "#";
// on the friend pages a touch at the very top edge names no key.
import { LETTER_KEYS, type LetterKey } from './etcPy'

export { LETTER_KEYS, type LetterKey }

const LAST = LETTER_KEYS.length - 1

/** Height of one key in whole pixels: the column's height divided by `divisor`, fraction dropped. */
export function letterKeyHeight(columnHeight: number, divisor: number = LETTER_KEYS.length): number {
  if (!Number.isFinite(columnHeight) || !(divisor > 0)) return 0
  return Math.max(0, Math.floor(columnHeight / divisor))
}

/**
 * Height to give a key column so that its `keyCount` keys, each
 * `letterKeyHeight(height, divisor)` high, fit within `room` pixels: with a
 * divisor below the key count the keys run past the column, so the column is
 * shortened by that share. 0 when there is no room.
 */
export function letterColumnHeight(
  room: number,
  divisor: number = LETTER_KEYS.length,
  keyCount: number = LETTER_KEYS.length,
): number {
  if (!Number.isFinite(room) || room <= 0 || !(divisor > 0) || !(keyCount > 0)) return 0
  return Math.floor((room * Math.min(divisor, keyCount)) / keyCount)
}

/**
 * Index (0 "A" to 26 "#") of the key under a finger at `pageY`, for a bar whose
 * top is at `barTop` and whose keys are `keyHeight` pixels high:
 * ceil((pageY - barTop) / keyHeight) - 1, held within 0 to 26, so a finger
 * above the bar gives 0 and one below the last key gives 26.
 * Null while the column is not measured (`keyHeight` 0): the touch is ignored.
 */
export function letterIndexAt(pageY: number, barTop: number, keyHeight: number): number | null {
  if (!(keyHeight > 0) || !Number.isFinite(pageY) || !Number.isFinite(barTop)) return null
  const index = Math.ceil((pageY - barTop) / keyHeight) - 1
  return Math.min(LAST, Math.max(0, index))
}

/**
 * The friend pages' rule for the key under the finger. A finger put down
 * gives ceil((pageY - barTop) / keyHeight) - 1 unheld below, so a touch at the
 * very top edge gives -1, which names no key (held at 26 at the bottom). A
 * moving finger above the bar gives 0, one below the last key 26, and
 * elsewhere the same as a finger put down.
 * Null while the column is not measured (`keyHeight` 0): the touch is ignored.
 */
export function friendLetterIndexAt(pageY: number, barTop: number, keyHeight: number, moving: boolean): number | null {
  if (!(keyHeight > 0) || !Number.isFinite(pageY) || !Number.isFinite(barTop)) return null
  const y = pageY - barTop
  if (moving && y < 0) return 0
  if (moving && y > LETTER_KEYS.length * keyHeight) return LAST
  return Math.min(LAST, Math.max(-1, Math.ceil(y / keyHeight) - 1))
}

/** The key under the finger, as `letterIndexAt`; null while the column is not measured. */
export function letterKeyAt(pageY: number, barTop: number, keyHeight: number): LetterKey | null {
  const index = letterIndexAt(pageY, barTop, keyHeight)
  return index === null ? null : LETTER_KEYS[index]
}
