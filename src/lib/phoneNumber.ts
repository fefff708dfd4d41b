// The service phone number as it may be dialled: digits, "+", "-" and blanks only.

/** The number reduced to digits, "+", "-" and blanks, trimmed; "" when nothing is left to dial. */
export function dialableNumber(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const kept = String(v)
    .replace(/[^0-9+\- ]/g, '')
    .trim()
  return /\d/.test(kept) ? kept : ''
}
