/*
 * Checks how map service answers become place records, how the picked-place history is reordered,
 * how distances are worded, and when a map move asks for a new address. Geocoding and search
 * bodies are built by hand and read without any network, so a test depends only on the shape of
 * its input. The map-move tests differ: they pass the state returned by one step into the next, so
 * the order of events decides the outcome.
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
  storedHistory,
  type PlaceRecord,
} from '@/lib/booking/places'
import { distance } from '@/utils/location'

/**
 * Entries of extra are spread last, so a caller can replace status, infocode or the whole
 * regeocode.
 */
const regeo = (component: Record<string, unknown>, pois: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  status: '1',
  infocode: '10000',
  regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: component, pois },
  ...extra,
})
/**
 * Carries no city or province of its own, so those parts of a nearby record have to come from the
 * address component.
 */
const poi = (id: string) => ({ id, name: 'P' + id, address: '路' + id, location: '120.1,30.2' })

describe('reverse geocoding answers', () => {
  it('takes the city code from the adcode and the province when the city is an empty list', () => {
    // The adcode 110105 keeps 1101 and gets 00, giving 110100. The empty city list gives way to
    // the province, which also becomes the prefix of the nearby address: 北京市 + 路1.
    const r = readRegeo(regeo({ adcode: '110105', city: [], province: '北京市' }, [poi('1')]))
    expect(r).toEqual({
      kind: 'ok',
      name: '浙江省杭州市西湖区',
      city: '北京市',
      city_code: '110100',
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
    const r = readRegeo(
      regeo({ adcode: '330106', city: '杭州市', province: '浙江省' }, [1, 2, 3, 4, 5, 6, 7].map(String).map(poi)),
    )
    // The kind check narrows the union type; for another kind the expression is false and the
    // comparison fails.
    expect(r.kind === 'ok' && r.nearby.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5'])
  })

  it.each([
    [
      { status: 0, infocode: '10001' },
      { kind: 'refused', infocode: '10001' },
    ],
    [{ status: 1, infocode: 10000, regeocode: null }, { kind: 'incomplete' }],
    [
      {
        status: '1',
        infocode: '10000',
        regeocode: { formatted_address: 'x', addressComponent: { city: 'a' }, pois: [] },
      },
      { kind: 'incomplete' },
    ],
    ['not json', { kind: 'refused', infocode: '' }],
  ])('%j reads as %j', (body, want) => {
    // Status and infocode may be numbers or text: a numeric 1 with 10000 passes as accepted and
    // fails only for its null regeocode. A missing adcode also makes the answer incomplete, while
    // a body that is not an object is refused with an empty infocode.
    expect(readRegeo(body)).toEqual(want)
  })

  it('a nearby place without location makes the whole answer unusable, so the point is not changed in part', () => {
    const r = readRegeo(
      regeo({ adcode: '330106', city: '杭州市', province: '浙江省' }, [poi('1'), { id: '2', name: 'x' }]),
    )
    expect(r).toEqual({ kind: 'incomplete' })
  })
})

describe('text search answers', () => {
  it('joins the address parts, empty lists adding nothing, and keeps five', () => {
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
    // The result can be null, hence the assertion; the empty adname list must not leave a trace
    // between 杭州市 and 延安路.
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
    // An empty list means nothing was found, while a body without a list gives null, so callers
    // can tell the two apart.
    expect(searchRecords({ pois: [] })).toEqual([])
    expect(searchRecords({ status: '1' })).toBeNull()
  })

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
    // The same h goes into every call, so these results also need the functions to leave their
    // input alone: a changed h would put b before a in the next line.
    expect(historyWith(h, rec('b')).map((r) => r.id)).toEqual(['b', 'a', 'c'])
    expect(historyWith(h, rec('d')).map((r) => r.id)).toEqual(['d', 'a', 'b', 'c'])
    expect(historyToFront(h, 2).map((r) => r.id)).toEqual(['c', 'a', 'b'])
    expect(historyWithout(h, 1).map((r) => r.id)).toEqual(['a', 'c'])
  })

  it('a stored value that is not a list reads as empty', () => {
    expect(storedHistory(null)).toEqual([])
    expect(storedHistory('x')).toEqual([])
    // The number 3 is dropped and the record beside it is kept.
    expect(storedHistory([rec('a'), 3]).length).toBe(1)
  })
})

describe('distance texts', () => {
  it.each([
    [1000, '1000m'],
    [1001, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [0, '0m'],
  ])('%i m reads %s', (m, want) => {
    // Exactly 1000 still counts as metres. Above that the value is rounded to whole kilometres:
    // 1499 gives 1, 1500 gives 2.
    expect(distanceText(m)).toBe(want)
  })

  it('a point about 1.5 km away is in kilometres', () => {
    // 0.0135 degrees of latitude, at roughly 111.2 km a degree, is just over 1500 m and so rounds
    // up to 2. One latitude is text, as coordinates in place records are.
    const m = distance({ longitude: 120, latitude: 30 }, { longitude: 120, latitude: '30.0135' }, false)
    expect(distanceText(m)).toBe('2km')
  })
})

describe('map moves', () => {
  const start = { firstFlag: true, downTouch: false, moveFlag: false }
  function run(types: string[], ios: boolean) {
    let s = start
    return types.map((t) => {
      const r = regionStep(s, t, ios)
      // The next event must see the state this one left; starting afresh each time would never get
      // past the first event.
      s = r.state
      // The raised pin is held in downTouch on iOS and in moveFlag elsewhere.
      return { raised: ios ? s.downTouch : s.moveFlag, geocode: r.geocode }
    })
  }

  it('on iOS the first event is swallowed; of each pair the first raises the pin, the second drops it and geocodes', () => {
    // The event types are identical here, so only the position in the sequence can tell a start
    // from an end.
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
