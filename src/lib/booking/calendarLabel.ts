// What a screen reader says around a calendar day's drawn number: the month
// before it and the weekday after it, so the day reads "1月20日 周三" (then its
// price, which is drawn). The words are spoken, not drawn.
const WEEK = ['日', '一', '二', '三', '四', '五', '六']

export interface DayWords {
  before: string
  after: string
}

export function dayCellWords(ms: number): DayWords {
  const d = new Date(ms)
  return { before: `${d.getMonth() + 1}月`, after: `日 周${WEEK[d.getDay()]} ` }
}
