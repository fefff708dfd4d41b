// The experience figure of the grade card: ten thousand and more reads in
// units of ten thousand ("w"), with one decimal unless it is a whole multiple.

export function expFilter(exp: unknown): string {
  const n = Number(exp)
  if (!Number.isFinite(n)) return String(exp ?? 0)
  if (n / 10000 > 1) {
    if (n % 10000 === 0) return `${n / 10000}w`
    // in whole tenths, so 19999 reads 2.0w and no binary rounding slips in
    const tenths = Math.round(n / 1000)
    return `${(tenths / 10).toFixed(1)}w`
  }
  return String(n)
}
