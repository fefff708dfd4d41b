// The featured categories of the featured car list, by the `type` the
// featured page hands over (a number or its decimal text).

export interface FeaturedCategory {
  title: string
  /** the branch class sent in `branch_class` */
  branchClass: number
  /** the category's own cars as a two-column grid (else as rows) */
  grid: boolean
}

export const FEATURED_CATEGORIES: readonly FeaturedCategory[] = [
  { title: '敞篷超跑', branchClass: 12, grid: true },
  { title: '尊贵豪车', branchClass: 11, grid: true },
  { title: '粤港澳车', branchClass: 14, grid: false },
]

/** The category index of a `type`: 0, 1 or 2 by value; absent, empty or any other value gives 0. */
export function categoryIndexOf(type: unknown): number {
  if (typeof type !== 'number' && typeof type !== 'string') return 0
  if (typeof type === 'string' && type.trim() === '') return 0
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < FEATURED_CATEGORIES.length ? n : 0
}

/** Whether the grid needs an empty cell to complete its last row: the city list ended on an odd count and recommendations follow. */
export function gridNeedsFiller(ended: boolean, cityCount: number, recommendCount: number): boolean {
  return ended && cityCount % 2 === 1 && recommendCount > 0
}
