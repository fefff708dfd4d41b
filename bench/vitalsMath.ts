// The figures of the vitals benchmark worked out from what the browser reports.

/** Layout shift as the largest session window (gaps under 1 s, windows up to 5 s). */
export function layoutShift(shifts: ReadonlyArray<{ at: number; value: number }>): number {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.at - b.at)) {
    if (s.at - last > 1000 || s.at - start > 5000) {
      sum = 0
      start = s.at
    }
    sum += s.value
    last = s.at
    best = Math.max(best, sum)
  }
  return best
}

/** Total blocking time: the part over 50 ms of every long task after the first drawing. */
export function blockingTime(tasks: ReadonlyArray<{ at: number; duration: number }>, fcp: number): number {
  let sum = 0
  for (const t of tasks) {
    const end = t.at + t.duration
    if (end <= fcp) continue
    const from = Math.max(t.at, fcp)
    sum += Math.max(0, end - from - 50)
  }
  return sum
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
