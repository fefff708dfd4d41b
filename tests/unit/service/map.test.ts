// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reverseGeocode } from '../../../service/map/regeo'
import { placeText, regionCovers } from '../../../service/map/placeText'
import { PLACES, REGIONS } from '../../../service/fixtures/places'
import { readPoint } from '../../../service/map/geo'
import type { RegeoReply, PlaceTextReply } from '../../../service/map/types'

/**
 * The service function is called directly with the fixture regions and places, so no server runs
 * here. The cast is for the compiler only: a refusal has no regeocode, and a test that got one by
 * surprise would fail on reading it.
 */
const regeo = (q: Record<string, unknown>) => reverseGeocode(q, REGIONS, PLACES) as RegeoReply
const search = (q: Record<string, unknown>) => placeText(q, REGIONS, PLACES) as PlaceTextReply

describe('reverse geocoding', () => {
  it('names a Hangzhou point with its city as text and nearby places nearest first', () => {
    // This point lies about 14 metres from the place expected first: 0.000125 degrees of longitude
    // is some 12 metres at this latitude, and 0.000056 of latitude some 6.
    const r = regeo({ location: '120.1415,30.2593', key: '', extensions: 'all' })
    expect([r.status, r.infocode]).toEqual(['1', '10000'])
    const a = r.regeocode.addressComponent
    expect([a.province, a.city, a.district, a.adcode]).toEqual(['浙江省', '杭州市', '西湖区', '330106'])
    // The parts are joined without separators: province, city, district, street address, then the
    // place name.
    expect(r.regeocode.formatted_address).toBe('浙江省杭州市西湖区龙井路1号西湖风景名胜区')
    const pois = r.regeocode.pois!
    expect(pois[0]).toMatchObject({
      id: 'B023B0A1X1',
      name: '西湖风景名胜区',
      location: '120.141375,30.259244',
      address: '龙井路1号',
    })
    // Distances arrive as text. They become numbers before the order is checked, because as text
    // "1000" would sort before "200".
    const d = pois.map((p) => Number(p.distance))
    // sort works in place, so a copy is sorted; sorting d itself would compare the list with
    // itself and could not fail.
    expect(d).toEqual([...d].sort((x, y) => x - y))
    // 外滩 is in Shanghai, far from this point, so its absence shows that the list is limited to the
    // surroundings and not just every place sorted by distance.
    expect(pois.every((p) => !p.name.includes('外滩'))).toBe(true)
  })

  it.each([
    // a picked place's own point, and a point a few metres from it
    ['120.141375,30.259244', '浙江省杭州市西湖区龙井路1号西湖风景名胜区', '龙井路', '1号', '西湖区'],
    ['120.1416,30.2593', '浙江省杭州市西湖区龙井路1号西湖风景名胜区', '龙井路', '1号', '西湖区'],
    // a place in another district than the nearest region's centre; a bare street
    ['120.165227,30.258631', '浙江省杭州市上城区东坡路7号湖滨银泰in77', '东坡路', '7号', '上城区'],
    ['120.151548,30.258883', '浙江省杭州市西湖区北山街断桥残雪', '北山街', '', '西湖区'],
    // an address that already ends with the name is not doubled
    ['120.169881,30.243127', '浙江省杭州市上城区河坊街', '河坊街', '', '上城区'],
  ])('names the point %s after the nearest place', (location, formatted, street, number, district) => {
    const r = regeo({ location, extensions: 'all' })
    expect(r.regeocode.formatted_address).toBe(formatted)
    const a = r.regeocode.addressComponent
    // The place's address is split into street and number: 龙井路1号 gives 龙井路 and 1号, while 北山街 has
    // no number and gives an empty text, not undefined. The district must be that of the place,
    // even where the nearest region's centre lies in another one.
    expect([a.streetNumber.street, a.streetNumber.number, a.district]).toEqual([street, number, district])
  })

  it('names a point with no place close by after the nearest region', () => {
    // about 1.5 km north of the West Lake region's centre, no place within a few hundred metres
    const r = regeo({ location: '120.148732,30.2728' })
    // Without a place, the township 北山街道 stands between district and street, and no place name
    // follows the number.
    expect(r.regeocode.formatted_address).toBe('浙江省杭州市西湖区北山街道北山街1号')
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '北山街', number: '1号' })
  })

  it('answers a municipality city as [] and no places without extensions=all', () => {
    const r = regeo({ location: '121.4903,31.2374' })
    // The city is an empty list here but text for Hangzhou, so code reading this field has to
    // accept both forms.
    expect(r.regeocode.addressComponent.city).toEqual([])
    expect(r.regeocode.addressComponent.province).toBe('上海市')
    expect(r.regeocode.pois).toBeUndefined()
  })

  it.each([undefined, '', '120.1', 'a,b', '200,30', '120,30,1', ',30'])('refuses the location %j', (location) => {
    // The rows cover a missing or empty text, one part, three parts, non-numbers and a longitude
    // beyond 180. In ',30' the first part is empty, which Number would read as 0, so it has to be
    // refused before conversion.
    expect(reverseGeocode({ location }, REGIONS, PLACES)).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    })
  })

  it.each([
    ['120.5,30.1', [120.5, 30.1]],
    [' 120.5 , 30.1 ', [120.5, 30.1]],
    ['-0.1,0', [-0.1, 0]],
  ])('reads the point %j', (t, want) => {
    // Blanks around either number are dropped. Zero and negative values are valid coordinates, so
    // a check for truthiness would wrongly refuse '-0.1,0'.
    expect(readPoint(t)).toEqual(want)
  })
})

describe('place text search', () => {
  it('finds places in the given city only, with the fields the picker reads', () => {
    const r = search({ keywords: '站', city: '330100' })
    expect(r.pois.map((p) => p.name)).toEqual(['杭州东站'])
    // toEqual also fails on an extra field, so adding one to the reply means changing this list.
    // Codes and coordinates are text.
    expect(r.pois[0]).toEqual({
      id: 'B023B0A2X3',
      name: '杭州东站',
      type: '交通设施服务;火车站;火车站',
      typecode: '150200',
      location: '120.212616,30.290649',
      pname: '浙江省',
      cityname: '杭州市',
      adname: '上城区',
      address: '天城路1号',
      pcode: '330000',
      citycode: '0571',
      adcode: '330102',
    })
    expect(search({ keywords: '站', city: '440100' }).pois.map((p) => p.name)).toEqual(['广州东站'])
    // Without a city both stations match. The count is text, as in '2'.
    expect(search({ keywords: '站' }).count).toBe('2')
  })

  it('gives a municipality place its province as city name', () => {
    const r = search({ keywords: '外滩', region: '310100' })
    // Unlike reverse geocoding, which answers [] for the city of a municipality, the search
    // repeats the province name.
    expect(r.pois[0]).toMatchObject({ cityname: '上海市', pname: '上海市', adname: '黄浦区' })
  })

  it('matches the keyword literally, so pattern characters find nothing', () => {
    // Read as a regular expression, '.*' would match every place.
    expect(search({ keywords: '.*' }).pois).toEqual([])
    // The name 广州东站 does not contain this keyword, so the match has to reach beyond the name.
    expect(search({ keywords: '东站路' }).pois.map((p) => p.name)).toEqual(['广州东站'])
  })

  it('pages by page_size and page_num', () => {
    const all = search({ keywords: '路' })
    const p2 = search({ keywords: '路', page_size: '2', page_num: '2' })
    // Pages count from 1: page 2 of size 2 skips (2 - 1) * 2 = 2 places and returns those at index
    // 2 and 3. The count stays that of all matches, not of the page.
    expect(p2.pois).toEqual(all.pois.slice(2, 4))
    expect(p2.count).toBe(all.count)
  })

  it('refuses a missing keyword', () => {
    // A keyword of blanks only counts as missing.
    expect(placeText({ keywords: ' ' }, REGIONS, PLACES)).toMatchObject({ status: '0', infocode: '20000' })
  })

  it.each([
    ['330100', '330106', true],
    ['330000', '310101', false],
    ['310000', '310115', true],
    ['310101', '310115', false],
    ['0571', '330102', true],
    ['杭州', '330106', true],
    ['上海市', '310101', true],
    ['浦东新区', '310101', false],
    ['', '110105', true],
  ])('region %j covers %s: %s', (want, adcode, covers) => {
    // A region may be given as a code, a phone area code or a name. A city code covers its
    // districts (330100 covers 330106), a province code covers its own only, and a district code
    // does not cover its neighbour. An empty text sets no limit.
    expect(
      regionCovers(
        want,
        REGIONS.find((r) => r.adcode === adcode)!,
      ),
    ).toBe(covers)
  })
})
