// Which history to shorten when the storage is full: the longest one loses
// its oldest quarter, and no history is cut below one page of its newest
// messages (older pages come back from the service when paging runs out).

/** the newest messages every history keeps */
export const TRIM_FLOOR = 20

export interface HistorySize {
  key: string
  length: number
}

/** The history to cut and how many of its newest messages stay; null when none can be cut. */
export function pickTrim(sizes: readonly HistorySize[]): { key: string; keep: number } | null {
  let best: HistorySize | null = null
  for (const s of sizes) if (s.length > TRIM_FLOOR && (!best || s.length > best.length)) best = s
  if (!best) return null
  return { key: best.key, keep: Math.max(TRIM_FLOOR, Math.floor((best.length * 3) / 4)) }
}
