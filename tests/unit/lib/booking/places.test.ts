/*
 * Checks how places are read, stored and shown while a location is picked on the map. Reverse
 * geocoding answers and text search answers are both turned into the same kind of place record,
 * which the history functions then order. Further cases cover the coordinates used once the map
 * settles after a pick, the distance texts and the handling of map move events. Faulty answers
 * have to lead to null or an empty list rather than to half-filled records.
 */
import { describe, expect, it } from 'vitest'
import {
  cityCodeOf,
  distanceText,
  historyToFront,
  historyWith,
  historyWithout,
  readRegeo,
  regionStep,
  searchRecords,
  settledCoordinates,
  storedHistory,
  type PlaceRecord,
} from '@/lib/booking/places'
import { distance } from '@/utils/location'

/**
 * Builds a successful answer; the extra fields are spread last and can replace the defaults.
 */
const regeo = (component: Record<string, unknown>, pois: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  status: '1',
  infocode: '10000',
  regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: component, pois },
  ...extra,
})
/**
 * The location is one text with the longitude first, which the reader has to split.
 */
const poi = (id: string) => ({ id, name: 'P' + id, address: '路' + id, location: '120.1,30.2' })

describe('reverse geocoding answers', () => {
  const HZ = { adcode: '330106', city: '杭州市', province: '浙江省' }
  const HZ_POINT = { name: '浙江省杭州市西湖区', city: '杭州市', city_code: '330100' }

  // For Beijing the city arrives as an empty list, so the province name takes its place, in the
  // point as well as in front of each nearby address. The code 110105 becomes 110100.
  it('takes the city code from the adcode and the province when the city is an empty list', () => {
    const r = readRegeo(regeo({ adcode: '110105', city: [], province: '北京市' }, [poi('1')]))
    expect(r).toEqual({
      kind: 'read',
      point: { name: '浙江省杭州市西湖区', city: '北京市', city_code: '110100' },
      nearby: [
        {
          id: '1',
          address: '北京市路1',
          name: 'P1',
          city_code: '110100',
          city: '北京市',
          longitude: '120.1',
          latitude: '30.2',
        },
      ],
    })
  })

  it('keeps five nearby places', () => {
    const r = readRegeo(regeo(HZ, [1, 2, 3, 4, 5, 6, 7].map(String).map(poi)))
    // The kind test narrows the union before nearby is read; a refusal would yield false and fail
    // the comparison.
    expect(r.kind === 'read' && r.nearby?.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5'])
  })

  // the point and the list are each read whole: a fault in one leaves the other usable
  it.each([
    ['a refusal', { status: 0, infocode: '10001' }, { kind: 'refused', infocode: '10001' }],
    ['not json', 'not json', { kind: 'refused', infocode: '' }],
    ['no regeocode', { status: 1, infocode: 10000, regeocode: null }, { kind: 'read', point: null, nearby: null }],
    [
      'no adcode',
      { status: '1', infocode: '10000', regeocode: { formatted_address: 'x', addressComponent: { city: 'a' } } },
      { kind: 'read', point: null, nearby: null },
    ],
    [
      'a nearby place without location',
      regeo(HZ, [poi('1'), { id: '2', name: 'x' }]),
      { kind: 'read', point: HZ_POINT, nearby: null },
    ],
    [
      'a nearby place without id',
      regeo(HZ, [{ name: 'x', address: '', location: '1,2' }]),
      { kind: 'read', point: HZ_POINT, nearby: null },
    ],
    [
      'a nearby place without name',
      regeo(HZ, [{ id: '9', address: '', location: '1,2' }]),
      { kind: 'read', point: HZ_POINT, nearby: null },
    ],
    [
      'no pois list',
      { status: '1', infocode: '10000', regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: HZ } },
      { kind: 'read', point: HZ_POINT, nearby: null },
    ],
    [
      'no formatted address',
      { status: '1', infocode: '10000', regeocode: { addressComponent: HZ, pois: [poi('1')] } },
      { kind: 'read', point: null, nearby: [expect.objectContaining({ id: '1', city_code: '330100' })] },
    ],
    [
      'a malformed sixth place, which is not shown',
      regeo(HZ, [...[1, 2, 3, 4, 5].map(String).map(poi), { id: '6' }]),
      { kind: 'read', point: HZ_POINT, nearby: expect.arrayContaining([expect.objectContaining({ id: '5' })]) },
    ],
  ])('%s', (_name, body, want) => {
    // Status and infocode are accepted as numbers or texts. A missing formatted address costs only
    // the point, and a broken nearby place costs only the list. A broken sixth place costs
    // nothing, because no more than five are kept.
    expect(readRegeo(body)).toEqual(want)
  })
})

describe('the settled centre after a pick', () => {
  const picked = { longitude: '120.16', latitude: '30.25' }
  // Handed to settledCoordinates as its way of measuring, so the function depends on no particular
  // distance formula.
  const metres = (a: { longitude: unknown; latitude: unknown }, b: { longitude: unknown; latitude: unknown }) =>
    distance(a as never, b as never, false)

  // A centre very close to the pick counts as the pick itself, and the picked texts come back in
  // place of the map's drifting numbers. At this latitude 0.00003 degrees of longitude is about 3
  // m and 0.0005 about 48 m, so the rows place the limit between the two.
  it.each([
    ['the centre set by code, with float noise', picked, { longitude: 120.15999999999997, latitude: 30.25 }, picked],
    ['a centre 3 m away', picked, { longitude: 120.16003, latitude: 30.25 }, picked],
    ['a centre 50 m away', picked, { longitude: 120.1605, latitude: 30.25 }, { longitude: 120.1605, latitude: 30.25 }],
    [
      'no pick',
      null,
      { longitude: 120.15999999999997, latitude: 30.25 },
      { longitude: 120.15999999999997, latitude: 30.25 },
    ],
  ])('%s', (_name, p, centre, want) => {
    expect(settledCoordinates(p, centre, metres)).toEqual(want)
  })
})

describe('text search answers', () => {
  it('joins the address parts, empty lists adding nothing, and keeps five', () => {
    // adname is an empty list here, the form an absent part takes, and it must not leave a trace
    // in the joined address.
    const pois = Array.from({ length: 20 }, (_, i) => ({
      id: String(i),
      name: '银泰' + i,
      pname: '浙江省',
      cityname: '杭州市',
      adname: [],
      address: '延安路',
      adcode: '330102',
      location: '120.16,30.25',
    }))
    const found = searchRecords({ pois })!
    expect(found.length).toBe(5)
    expect(found[0]).toEqual({
      id: '0',
      address: '浙江省杭州市延安路',
      name: '银泰0',
      city_code: '330100',
      city: '杭州市',
      longitude: '120.16',
      latitude: '30.25',
    })
    // A search that finds nothing gives an empty list, but an answer without pois gives null, so a
    // caller can tell no results from a bad answer.
    expect(searchRecords({ pois: [] })).toEqual([])
    expect(searchRecords({ status: '1' })).toBeNull()
  })

  // The code may come as a number, yet the result is text: 441303 becomes '441300'.
  it('city codes keep four digits and end in 00', () => {
    expect(cityCodeOf('330106')).toBe('330100')
    expect(cityCodeOf(441303)).toBe('441300')
  })
})

describe('the place history', () => {
  const rec = (id: string): PlaceRecord => ({
    id,
    address: '',
    name: id,
    city_code: '',
    city: '',
    longitude: '1',
    latitude: '1',
  })
  it('a pick moves an entry of the same id to the front instead of adding it twice', () => {
    const h = [rec('a'), rec('b'), rec('c')]
    expect(historyWith(h, rec('b')).map((r) => r.id)).toEqual(['b', 'a', 'c'])
    // h still reads a, b, c here although b was moved just before, so these functions have to
    // return new lists and leave the given one alone.
    expect(historyWith(h, rec('d')).map((r) => r.id)).toEqual(['d', 'a', 'b', 'c'])
    expect(historyToFront(h, 2).map((r) => r.id)).toEqual(['c', 'a', 'b'])
    expect(historyWithout(h, 1).map((r) => r.id)).toEqual(['a', 'c'])
  })

  it('a stored value that is not a list reads as empty', () => {
    expect(storedHistory(null)).toEqual([])
    expect(storedHistory('x')).toEqual([])
    // The entry 3 is no record and is dropped, while the good one beside it stays.
    expect(storedHistory([rec('a'), 3]).length).toBe(1)
  })
})

describe('distance texts', () => {
  // 1000 m is the last distance shown in metres. Above it the text is in whole kilometres,
  // rounded, so 1499 reads 1km and 1500 reads 2km.
  it.each([
    [1000, '1000m'],
    [1001, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [0, '0m'],
  ])('%i m reads %s', (m, want) => {
    expect(distanceText(m)).toBe(want)
  })

  it('a point about 1.5 km away is in kilometres', () => {
    // 0.0135 degrees of latitude is just over 1500 m, enough to round up to 2km. One latitude is
    // passed as text, so distance has to cope with both forms.
    const m = distance({ longitude: 120, latitude: 30 }, { longitude: 120, latitude: '30.0135' }, false)
    expect(distanceText(m)).toBe('2km')
  })
})

describe('map moves', () => {
  const start = { firstFlag: true, downTouch: false, moveFlag: false }
  // Feeds the events through one by one, handing each returned state to the next step. Both cases
  // begin from the same start object, so a step that changed it in place would carry over into the
  // next case. The raised pin is read from downTouch on iOS and from moveFlag elsewhere.
  function run(types: string[], ios: boolean) {
    let s = start
    return types.map((t) => {
      const r = regionStep(s, t, ios)
      s = r.state
      return { raised: ios ? s.downTouch : s.moveFlag, geocode: r.geocode }
    })
  }

  // The events all have the same name here, so only the stored flags can tell the start of a move
  // from its end. Event 1 clears firstFlag's effect, 2 and 4 raise the pin, and 3 and 5 drop it
  // and ask for the address.
  it('on iOS the first event is swallowed; of each pair the first raises the pin, the second drops it and geocodes', () => {
    expect(run(['regionchange', 'regionchange', 'regionchange', 'regionchange', 'regionchange'], true)).toEqual([
      { raised: false, geocode: false },
      { raised: true, geocode: false },
      { raised: false, geocode: true },
      { raised: true, geocode: false },
      { raised: false, geocode: true },
    ])
  })

  it('elsewhere an event other than "end" only raises the pin; "end" drops it and geocodes', () => {
    expect(run(['begin', 'end', 'begin', 'end'], false)).toEqual([
      { raised: true, geocode: false },
      { raised: false, geocode: true },
      { raised: true, geocode: false },
      { raised: false, geocode: true },
    ])
  })
})
