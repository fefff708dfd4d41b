// The region chooser's names: each province with its cities, in the order of
// the region table. A municipality lists itself as its one city, and the
// groups of counties a province administers directly are left out.
import { RegionData } from '@/data/regions'
import type { RegionNames } from './profileDiff'

let cached: RegionNames[] | null = null

export function regionNames(): RegionNames[] {
  if (cached) return cached
  cached = RegionData.map((p) => {
    const cities = p.children.filter((c) => !c.label.includes('直辖') && c.label !== '市辖区' && c.label !== '县')
    return {
      name: p.label,
      childs: (cities.length ? cities.map((c) => c.label) : [p.label]).map((name) => ({ name })),
    }
  })
  return cached
}
