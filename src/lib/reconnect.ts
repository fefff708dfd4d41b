// How long the chat socket waits before its next reconnection attempt.
// After a connection that lived normally the attempt is immediate; when
// connections keep breaking within seconds of opening, the waits grow, with
// jitter so that many phones do not come back in step, up to the heartbeat
// period.

/** A connection that breaks sooner than this after opening counts as a quick break. */
export const QUICK_BREAK_MS = 5000
/** The wait after the second quick break in a row; each further one doubles it. */
export const BACKOFF_BASE_MS = 500

/** The quick breaks in a row after a connection broke `livedMs` after opening. */
export function nextQuickBreaks(quickBreaks: number, livedMs: number): number {
  return livedMs < QUICK_BREAK_MS ? quickBreaks + 1 : 0
}

/**
 * The wait before the first attempt of a reconnection, ms: 0 unless
 * connections broke quickly twice or more in a row; then the base doubled
 * for each further break, capped at `capMs`, and drawn at random
 * (`rand` in [0, 1)) from its upper half.
 */
export function reconnectDelay(quickBreaks: number, capMs: number, rand: number): number {
  if (quickBreaks < 2 || capMs <= 0) return 0
  const full = Math.min(capMs, BACKOFF_BASE_MS * 2 ** Math.min(quickBreaks - 2, 30))
  const r = Number.isFinite(rand) ? Math.min(Math.max(rand, 0), 1) : 1
  return Math.round(full / 2 + (full / 2) * r)
}
