// Region codes for an address: the six-digit code of its prefecture-level
// division (the city code of a pick-up place) and of its district, from the
// province, city and district names that reverse geocoding gives ("广东省",
// "深圳市", "南山区"). The built-in table reaches down to prefecture level;
// district codes are known only for the county-level divisions that a
// province administers directly, unless the caller hands in the district's
// code from the map service.
import { RegionData, type RegionProvince } from '@/data/regions'

/** County-level divisions administered directly by a province, under its "…9000" entry. */
const DIRECT_COUNTIES: Readonly<Record<string, readonly (readonly [code: string, name: string])[]>> = {
  '13': [
    ['139001', '定州市'],
    ['139002', '辛集市'],
  ],
  '41': [['419001', '济源市']],
  '42': [
    ['429004', '仙桃市'],
    ['429005', '潜江市'],
    ['429006', '天门市'],
    ['429021', '神农架林区'],
  ],
  '46': [
    ['469001', '五指山市'],
    ['469002', '琼海市'],
    ['469005', '文昌市'],
    ['469006', '万宁市'],
    ['469007', '东方市'],
    ['469021', '定安县'],
    ['469022', '屯昌县'],
    ['469023', '澄迈县'],
    ['469024', '临高县'],
    ['469025', '白沙黎族自治县'],
    ['469026', '昌江黎族自治县'],
    ['469027', '乐东黎族自治县'],
    ['469028', '陵水黎族自治县'],
    ['469029', '保亭黎族苗族自治县'],
    ['469030', '琼中黎族苗族自治县'],
  ],
  '65': [
    ['659001', '石河子市'],
    ['659002', '阿拉尔市'],
    ['659003', '图木舒克市'],
    ['659004', '五家渠市'],
    ['659005', '北屯市'],
    ['659006', '铁门关市'],
    ['659007', '双河市'],
    ['659008', '可克达拉市'],
    ['659009', '昆玉市'],
  ],
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** A province name without its generic ending: "广东省" and "广东", "广西壮族自治区" and "广西" match. */
function provinceKey(name: string): string {
  return name.replace(/(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')
}

/** A city or county name without "市" or "地区": "深圳市" matches "深圳", "那曲市" matches "那曲地区". */
function placeKey(name: string): string {
  return name.replace(/(市|地区)$/, '')
}

function findProvince(name: string): RegionProvince | undefined {
  if (!name) return undefined
  const key = provinceKey(name)
  return RegionData.find((p) => p.label === name || provinceKey(p.label) === key)
}

function findCity(province: RegionProvince, name: string): string {
  if (!name) return ''
  const key = placeKey(name)
  return province.children.find((c) => c.label === name || placeKey(c.label) === key)?.value ?? ''
}

function findDirect(province: RegionProvince, name: string): string {
  if (!name) return ''
  const key = placeKey(name)
  return DIRECT_COUNTIES[province.value.slice(0, 2)]?.find(([, n]) => n === name || placeKey(n) === key)?.[0] ?? ''
}

const KNOWN_CITY_CODES = new Set(RegionData.flatMap((p) => p.children.map((c) => c.value)))

/**
 * [city code, district code] of an address; an entry that is not known is
 * the empty text. A six-digit district code from the map service (`adcode`)
 * is taken as the district code and gives the city code when the table
 * holds its prefecture. Municipalities answer their "市辖区" entry (重庆's
 * counties its "县" entry); a directly administered county answers its
 * province's "…9000" entry; a province without prefectures answers its own
 * code.
 */
export function getRegion(
  province?: string,
  city?: string,
  district?: string,
  adcode?: string | number,
): [string, string] {
  const ad = /^\d{6}$/.test(String(adcode ?? '').trim()) ? String(adcode).trim() : ''
  if (ad) {
    const prefecture = ad.slice(0, 4) + '00'
    if (KNOWN_CITY_CODES.has(prefecture)) return [prefecture, ad === prefecture ? '' : ad]
  }
  const p = text(province)
  const c = text(city)
  const d = text(district)

  const matched = findProvince(p)
  // Without a known province, a city name still finds its province.
  const candidates = matched
    ? [matched]
    : RegionData.filter((x) => findCity(x, c) || findDirect(x, c) || findDirect(x, d))
  for (const prov of candidates) {
    if (prov.children.length === 0) return [prov.value, ad]
    const first = prov.children[0]
    if (first.label === '市辖区') {
      const county = prov.children.find((x) => x.label === '县')
      return [county && /县$/.test(d) ? county.value : first.value, ad]
    }
    const cityCode = findCity(prov, c)
    if (cityCode) return [cityCode, ad]
    const direct = findDirect(prov, c) || findDirect(prov, d)
    if (direct) return [direct.slice(0, 4) + '00', ad || direct]
  }
  return ['', ad]
}
