/*
 * Runs tables of inputs and exact results through the small functions the home pages rely on for
 * colours, phone numbers, banner links, fleet sizes and display texts. Nothing is mounted. The
 * banner link cases alone need shared state, the page list, which has to be registered before they
 * run.
 */
import { describe, expect, it } from 'vitest'
import { isColour } from '@/lib/colour'
import { dialableNumber } from '@/lib/phoneNumber'
import { bannerPage } from '@/utils/bannerLink'
import { registerPages } from '@/platform/pageStack'
import { checkFleetNum } from '@/pages/home/detail/fleetCheck'
import { kindOf, mileageText, shareKindOf } from '@/pages/home/detail/carText'
import { shortPlace, placeOfPoint } from '@/pages/home/home/place'

const known = new Set(['red', 'gold'])
/**
 * isColour asks this function about plain words, so in these cases only red and gold count as
 * colour names, in upper or lower case.
 */
const names = (n: string) => known.has(n.toLowerCase())

describe('banner description used as a colour', () => {
  // Hex colours pass with 3, 6 or 8 digits and fail with 2; spaces around the text are tolerated.
  // The whole text must be one colour, since anything after it, as in "#fff;background:url(x)",
  // would bring further CSS along.
  it.each([
    ['#2b3a55', true],
    ['#FFF', true],
    ['#2b3a55cc', true],
    ['rgb(201, 168, 106)', true],
    ['rgba(0,0,0,0.5)', true],
    ['hsl(120 50% 40%)', true],
    ['red', true],
    ['  #fff ', true],
    ['1', false],
    ['', false],
    ['#12', false],
    ['nocolour', false],
    ['inherit', false],
    ['red, url(https://x.example/a.png)', false],
    ['#fff;background:url(x)', false],
    ['rgb(1,2,3)) , url(x)', false],
    ['expression(alert(1))', false],
    // text before "#": the hex pattern must hold the whole text, not its end
    ['red#fff', false],
    ['x #2b3a55', false],
    ['url(x)#fff', false],
    [';background:red;#fff', false],
    ['red #fff', false],
  ])('%j → %s', (v, want) => {
    expect(isColour(v, names)).toBe(want)
  })

  it('anything but a text is not a colour', () => {
    expect(isColour(undefined, names)).toBe(false)
    expect(isColour(123, names)).toBe(false)
  })
})

describe('service phone number before dialling', () => {
  // Digits, plus signs, hyphens and inner spaces stay and the rest is dropped: "tel:10086" becomes
  // "10086". A lone hyphen holds no digit and gives an empty text, as null does, while a number is
  // turned into text.
  it.each([
    ['400-800-1234', '400-800-1234'],
    ['+86 571 8888 0000', '+86 571 8888 0000'],
    ['0571-88880000;ext=2#', '0571-888800002'],
    ['tel:10086', '10086'],
    ['<b>95588</b>', '95588'],
    ['-', ''],
    ['', ''],
    [12345, '12345'],
    [null, ''],
  ])('%j → %j', (v, want) => {
    expect(dialableNumber(v)).toBe(want)
  })
})

describe('banner link opens only pages of the page list', () => {
  // The body of a describe runs while tests are collected, so the list is filled before the first
  // case runs.
  registerPages([
    { path: 'pages/home/specialCar/specialCar', style: {}, component: async () => ({}) },
    { path: 'pages/home/lntroduce/lntroduce', style: {}, component: async () => ({}) },
  ])
  // An accepted link comes back unchanged, with its leading slash and query, though neither takes
  // part in the lookup. A full web address is refused even when it ends in a listed path.
  it.each([
    ['/pages/home/specialCar/specialCar', '/pages/home/specialCar/specialCar'],
    ['pages/home/lntroduce/lntroduce', 'pages/home/lntroduce/lntroduce'],
    ['/pages/home/specialCar/specialCar?type=2', '/pages/home/specialCar/specialCar?type=2'],
    ['https://evil.example/pages/home/specialCar/specialCar', null],
    ['javascript:alert(1)', null],
    ['/pages/unknown/unknown', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (link, want) => {
    expect(bannerPage(link)).toBe(want)
  })
})

describe('fleet number of cars', () => {
  // The lowest number accepted is 4 itself. Blank input is recognised before the number is looked
  // at, so two spaces get the message for an empty field.
  it.each([
    [4, null],
    ['4', null],
    ['12', null],
    ['3', '请输入大于4的数字'],
    ['0', '请输入大于4的数字'],
    ['', '不能输入空车辆'],
    ['  ', '不能输入空车辆'],
    ['4.5', '请输入整数'],
    ['abc', '请输入整数'],
  ])('%j → %j', (v, want) => {
    expect(checkFleetNum(v)).toBe(want)
  })
})

describe('car page texts and kind', () => {
  // toBe tells 1 from "1": kindOf gives a number in every row, whereas shareKindOf hands the value
  // on in the type it came in. Missing, empty and zero types fall back to 1.
  it.each([
    [undefined, 1, 1],
    ['', 1, 1],
    [0, 1, 1],
    [1, 1, 1],
    ['1', 1, '1'],
    [2, 2, 2],
    ['2', 2, '2'],
  ])('type %j: kind %i, shared as %j', (type, kind, shared) => {
    expect(kindOf(type)).toBe(kind)
    expect(shareKindOf(type)).toBe(shared)
  })

  it.each([
    [300, '日均限300km'],
    ['250', '日均限250km'],
    [-1, '不限公里'],
    ['-1', '不限公里'],
    ['', '不限公里'],
  ])('mileage %j → %s', (v, want) => {
    expect(mileageText(v)).toBe(want)
  })
})

describe('home place texts', () => {
  it('10 characters shown whole, 11 cut to 9 and "..."', () => {
    expect(shortPlace('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(shortPlace('一二三四五六七八九十壹')).toBe('一二三四五六七八九...')
  })

  it("the picker's answer: a picked place's text, else the point's name", () => {
    const base = {
      id: 0 as const,
      name: '北山街1号',
      city: '杭州市',
      city_code: '330100',
      longitude: 120.1,
      latitude: 30.2,
    }
    // Without a location the name takes its place in the stored record, and id and name themselves
    // are not stored.
    expect(placeOfPoint(base).stored).toEqual({
      city: '杭州市',
      city_code: '330100',
      location: '北山街1号',
      longitude: 120.1,
      latitude: 30.2,
    })
    const picked = placeOfPoint({
      ...base,
      location: '浙江省杭州市西湖区龙井路1号西湖风景名胜区',
      longitude: '120.14',
      latitude: '30.25',
    })
    // The shown name is left at full length here although it exceeds ten characters, and the
    // coordinates keep the text form they came in.
    expect(picked.shown).toEqual({ city: '杭州市', name: '浙江省杭州市西湖区龙井路1号西湖风景名胜区' })
    expect(picked.stored.longitude).toBe('120.14')
  })
})
