// Texts of the rows of the catalogue lists.

/** A name cut for a row: longer than `max` characters, its first `keep` and "...". */
export function cutText(name: unknown, max: number, keep: number): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, keep).join('') + '...' : text
}

/** A car's or a model's name in a row: longer than 40, its first 38 and "...". */
export function rowName(name: unknown): string {
  return cutText(name, 40, 38)
}

/** A brand's name in the brand picker: longer than 50, its first 49 and "...". */
export function brandName(name: unknown): string {
  return cutText(name, 50, 49)
}

/** The mileage: "不限公里" when the limit equals -1 (number or text), else "日均限" + limit + "km". */
export function mileageText(limit: unknown): string {
  return Number(limit) === -1 && limit !== '' && limit !== null ? '不限公里' : `日均限${limit ?? ''}km`
}

/** "自动" only for the number 1, "手动" otherwise (also for the text "1"). */
export function transmissionText(transmission: unknown): string {
  return transmission === 1 ? '自动' : '手动'
}

/** The row picture: the first address of a list, else the address itself. */
export function firstPicture(img: unknown): string {
  if (Array.isArray(img)) return typeof img[0] === 'string' ? img[0] : ''
  return typeof img === 'string' ? img : ''
}
