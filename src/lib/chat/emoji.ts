// The emoji of the chat's emoji panel, in the order the panel shows them.

function range(from: number, to: number): string[] {
  const out: string[] = []
  for (let c = from; c <= to; c++) out.push(String.fromCodePoint(c))
  return out
}

export const EMOJI_TABLE: readonly string[] = [
  ...range(0x1f600, 0x1f64f),
  ...range(0x1f910, 0x1f92f),
  ...range(0x1f44a, 0x1f450),
  ...range(0x1f493, 0x1f49f),
]

/** Whether a message's address may be shown as a picture or played: http(s) only. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v)
}
