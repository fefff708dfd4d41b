// Text search of places: the keyword is matched literally in the name,
// address or type; a given region (`region` or `city`: adcode, city code or
// name) limits the search to it.
import type { PlaceFixture, RegionFixture } from '../fixtures/places'
import type { MapError, PlaceTextReply, TextPoi } from './types'
import { pointText } from './geo'
import { INVALID_PARAMS } from './regeo'

/**
 * Removes one trailing character at most, so "杭州市" and "杭州" come out equal.
 */
function stripSuffix(name: string): string {
  return name.replace(/(省|市|区|县)$/, '')
}

/** Whether the region `want` (adcode, city code or name) covers region r. */
export function regionCovers(want: string, r: RegionFixture): boolean {
  const w = want.trim()
  if (w === '') return true
  // Trailing zeros widen the match: "330000" compares two digits (the province), "330100" four
  // (the city). The "0000" test must come first, because "330000" also ends in "00" and would then
  // be compared as "3300".
  if (/^\d{6}$/.test(w)) {
    if (w.endsWith('0000')) return r.adcode.slice(0, 2) === w.slice(0, 2)
    if (w.endsWith('00')) return r.adcode.slice(0, 4) === w.slice(0, 4)
    return r.adcode === w
  }
  if (/^0\d{2,3}$/.test(w)) return r.citycode === w
  // Without the filter, a `want` of just "市" would strip to "" and match a region whose city is
  // empty.
  const names = [r.province, r.city, r.district].filter((n) => n !== '')
  return names.some((n) => n === w || stripSuffix(n) === stripSuffix(w))
}

function textPoi(pl: PlaceFixture, r: RegionFixture): TextPoi {
  return {
    id: pl.id,
    name: pl.name,
    type: pl.type,
    typecode: pl.typecode,
    location: pointText(pl.location),
    pname: r.province,
    cityname: r.city === '' ? r.province : r.city,
    adname: r.district,
    address: pl.address,
    pcode: r.adcode.slice(0, 2) + '0000',
    citycode: r.citycode,
    adcode: r.adcode,
  }
}

/**
 * Reads digit-only text, otherwise takes the default, then clamps: a page_size of "0" gives 1,
 * "100" gives 25 and "-5" gives 10.
 */
function intParam(v: unknown, dflt: number, min: number, max: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : dflt
  return Math.min(max, Math.max(min, n))
}

export function placeText(
  query: Record<string, unknown>,
  regions: RegionFixture[],
  places: PlaceFixture[],
): PlaceTextReply | MapError {
  const kw = typeof query.keywords === 'string' ? query.keywords.trim().toLowerCase() : ''
  if (kw === '') return INVALID_PARAMS
  // `region` wins whenever it is a text, even an empty one, which then means no limit.
  const regionParam = typeof query.region === 'string' ? query.region : typeof query.city === 'string' ? query.city : ''
  const size = intParam(query.page_size, 10, 1, 25)
  const page = intParam(query.page_num, 1, 1, 100)
  const found: TextPoi[] = []
  for (const pl of places) {
    const r = regions.find((x) => x.adcode === pl.adcode)
    if (!r || !regionCovers(regionParam, r)) continue
    // The newline keeps a keyword from matching across the end of one field and the start of the
    // next.
    const hay = [pl.name, pl.address, pl.type].join('\n').toLowerCase()
    if (hay.includes(kw)) found.push(textPoi(pl, r))
  }
  // `count` covers all matches, while `pois` holds one page: page 3 of size 10 takes indexes 20 to
  // 29.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(found.length),
    pois: found.slice((page - 1) * size, page * size),
  }
}
