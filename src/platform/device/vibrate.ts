// Vibration, where the browser offers it; elsewhere nothing happens.

/** Vibrates for `ms` milliseconds. Never throws. */
export function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  } catch {
    // not allowed here (no user gesture yet): nothing to do
  }
}
