// The fleet popup's check of the number of cars: 4 or more, a whole number.

/** The message of the first failing check, or null when the number passes. */
export function checkFleetNum(v: number | string): string | null {
  const t = typeof v === 'number' ? String(v) : v.trim()
  if (t === '') return '不能输入空车辆'
  const n = Number(t)
  if (n < 4) return '请输入大于4的数字'
  if (!Number.isInteger(n)) return '请输入整数'
  return null
}
