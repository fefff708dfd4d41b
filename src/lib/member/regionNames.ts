// The region chooser's names: each province with its cities, in the order of
// the region table, written in full as the service keeps them ("浙江省",
// "杭州市"). A municipality or a region without cities lists itself as its one
// city; the groups of counties a province administers directly are left out.
import { RegionData } from '@/data/regions'
import type { RegionNames } from './profileDiff'

const MUNICIPALITIES = new Set(['北京', '天津', '上海', '重庆'])
const LEFT_OUT = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划'])

/** The full name of a province of the table. */
export function provinceFullName(label: string): string {
  if (/(省|市|自治区|特别行政区)$/.test(label)) return label
  return MUNICIPALITIES.has(label) ? `${label}市` : `${label}省`
}

/** The full name of a prefecture of the table. */
export function cityFullName(label: string): string {
  return /(市|自治州|盟|地区)$/.test(label) ? label : `${label}市`
}

let cached: RegionNames[] | null = null

export function regionNames(): RegionNames[] {
  if (cached) return cached
  cached = RegionData.map((p) => {
    const name = provinceFullName(p.label)
    const cities = p.children.filter((c) => !LEFT_OUT.has(c.label)).map((c) => cityFullName(c.label))
    return { name, childs: (cities.length ? cities : [name]).map((c) => ({ name: c })) }
  })
  return cached
}
