/*
 * Pins a two-level table of Chinese administrative divisions and the lookup that turns address
 * names into two codes. The table tests fix counts, code shapes, order, labels and freezing. The
 * lookup tests lean on particular rows, so changing a row can break both groups. The lookup
 * answers two strings, a city or group code and a district code, with '' for a part it cannot
 * give.
 */
import { describe, it, expect } from 'vitest'
import { RegionData } from '@/data/regions'
import { getRegion } from '@/lib/region'

/**
 * Flattens the cities into new objects, so the frozen rows stay untouched. Provinces with an empty
 * list add nothing here.
 */
const cities = RegionData.flatMap((p) => p.children.map((c) => ({ ...c, province: p })))

describe('RegionData', () => {
  it('holds 34 provinces and 344 cities; every code is six digits and unique', () => {
    expect(RegionData).toHaveLength(34)
    expect(cities).toHaveLength(344)
    // Both levels go into one list, so a city that repeats a province's code also fails the
    // uniqueness check.
    const codes = [...RegionData.map((p) => p.value), ...cities.map((c) => c.value)]
    for (const code of codes) expect(code).toMatch(/^\d{6}$/)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('province codes are a prefix and "0000"; city codes start with the prefix and end in "00"; both ascend', () => {
    const provinceCodes = RegionData.map((p) => p.value)
    // sort() reorders in place: without the copy both sides would be the same array and the check
    // could not fail. Text order equals numeric order because the codes have equal length.
    expect(provinceCodes).toEqual([...provinceCodes].sort())
    for (const p of RegionData) {
      expect(p.value).toMatch(/^\d{2}0000$/)
      expect(Array.isArray(p.children)).toBe(true)
      const own = p.children.map((c) => c.value)
      expect(own).toEqual([...own].sort())
      for (const c of own) {
        expect(c.slice(0, 2)).toBe(p.value.slice(0, 2))
        expect(c).toMatch(/^\d{4}00$/)
        // A province's own code would pass the two checks before this one: 440000 starts with 44
        // and ends in 00.
        expect(c).not.toBe(p.value)
      }
    }
  })

  it('has the provinces in order, each with its number of cities', () => {
    // One string per province makes a failure show the whole row. The counts add up to the 344 of
    // the first test, so adding a city means changing both.
    expect(RegionData.map((p) => `${p.label} ${p.value} ${p.children.length}`)).toEqual([
      '北京 110000 1',
      '天津 120000 1',
      '河北 130000 12',
      '山西 140000 11',
      '内蒙古自治区 150000 12',
      '辽宁 210000 14',
      '吉林 220000 9',
      '黑龙江 230000 13',
      '上海 310000 1',
      '江苏 320000 13',
      '浙江 330000 11',
      '安徽 340000 16',
      '福建 350000 9',
      '江西 360000 11',
      '山东 370000 17',
      '河南 410000 18',
      '湖北 420000 14',
      '湖南 430000 14',
      '广东 440000 21',
      '广西壮族自治区 450000 14',
      '海南 460000 5',
      '重庆市 500000 2',
      '四川 510000 21',
      '贵州 520000 9',
      '云南 530000 16',
      '西藏自治区 540000 7',
      '陕西 610000 10',
      '甘肃 620000 14',
      '青海 630000 8',
      '宁夏回族自治区 640000 5',
      '新疆维吾尔自治区 650000 15',
      '台湾 710000 0',
      '香港特别行政区 810000 0',
      '澳门特别行政区 820000 0',
    ])
  })

  it('the municipalities, 重庆市 and the provinces without prefectures', () => {
    // An unknown code gives undefined here, and the test then fails on reading children.
    const byCode = (code: string) => RegionData.find((p) => p.value === code)!
    for (const code of ['110000', '120000', '310000']) {
      // For 110000 this builds '11' + '0100' = '110100'.
      expect(byCode(code).children).toEqual([{ value: code.slice(0, 2) + '0100', label: '市辖区' }])
    }
    // The lookup has to choose between these two by district: 渝中区 answers 500100 and 巫山县 answers
    // 500200.
    expect(byCode('500000').children).toEqual([
      { value: '500100', label: '市辖区' },
      { value: '500200', label: '县' },
    ])
    for (const code of ['710000', '810000', '820000']) expect(byCode(code).children).toEqual([])
    expect(RegionData[0].label).toBe('北京')
    expect(RegionData[0].children[0].label).toBe('市辖区')
    expect(RegionData[33].label).toBe('澳门特别行政区')
  })

  it("directly administered county-level divisions close their province's list", () => {
    // at(-1) finds the group only because city codes ascend and its code, such as 429000, is the
    // highest in its list.
    const last = (prefix: string) => RegionData.find((p) => p.value.startsWith(prefix))!.children.at(-1)
    expect(last('13')).toEqual({ value: '139000', label: '省直辖县级行政区划' })
    expect(last('41')).toEqual({ value: '419000', label: '省直辖县级行政区划' })
    expect(last('42')).toEqual({ value: '429000', label: '省直辖县级行政区划' })
    expect(last('46')).toEqual({ value: '469000', label: '省直辖县级行政区划' })
    expect(last('65')).toEqual({ value: '659000', label: '自治区直辖县级行政区划' })
    // Searching all cities also proves that no other province has such a group.
    expect(cities.filter((c) => c.value.endsWith('9000')).map((c) => c.value)).toEqual([
      '139000',
      '419000',
      '429000',
      '469000',
      '659000',
    ])
  })

  it('the edition: 莱芜 371200 in 山东, 那曲地区 542400; same names in different places', () => {
    // Returns every match, so an expected list of one code also says the label occurs once among
    // the cities. 吉林 is both a province and a city, so the two levels must be searched apart.
    const find = (label: string) => cities.filter((c) => c.label === label).map((c) => c.value)
    expect(find('莱芜')).toEqual(['371200'])
    expect(find('那曲地区')).toEqual(['542400'])
    expect(RegionData.find((p) => p.label === '吉林')!.value).toBe('220000')
    expect(find('吉林')).toEqual(['220200'])
    expect(RegionData.find((p) => p.label === '海南')!.value).toBe('460000')
    expect(find('海南藏族自治州')).toEqual(['632500'])
  })

  it('labels: no blanks at the ends, no 省, no city label ending in 市', () => {
    for (const p of RegionData) {
      expect(p.label).toBe(p.label.trim())
      expect(p.label.endsWith('省')).toBe(false)
    }
    for (const c of cities) {
      expect(c.label).toBe(c.label.trim())
      // Looks at the last character only, so 省直辖县级行政区划 passes although it begins with 省. Province
      // labels may end in 市, as 重庆市 does.
      expect(c.label).not.toMatch(/[省市]$/)
    }
  })

  it('is read-only', () => {
    // isFrozen looks one level deep, so the table, a nested list and a city row each need their
    // own check.
    expect(Object.isFrozen(RegionData)).toBe(true)
    expect(Object.isFrozen(RegionData[2].children)).toBe(true)
    expect(Object.isFrozen(RegionData[2].children[0])).toBe(true)
  })
})

// Names come with or without their suffix, and 广东省 and 广东 must reach the same row. Ordinary
// districts leave the second code empty; a county-level division directly under a province fills
// it, as 仙桃市 does with 429004. An empty province still finds 苏州市 by city alone.
describe('getRegion', () => {
  it.each([
    [
      ['广东省', '深圳市', '南山区'],
      ['440300', ''],
    ],
    [
      ['广东', '深圳', ''],
      ['440300', ''],
    ],
    [
      ['吉林省', '吉林市', '船营区'],
      ['220200', ''],
    ],
    [
      ['内蒙古自治区', '兴安盟', '乌兰浩特市'],
      ['152200', ''],
    ],
    [
      ['广西', '桂林市', '秀峰区'],
      ['450300', ''],
    ],
    [
      ['西藏自治区', '那曲市', '色尼区'],
      ['542400', ''],
    ],
    [
      ['北京市', '', '朝阳区'],
      ['110100', ''],
    ],
    [
      ['北京市', '北京市', '海淀区'],
      ['110100', ''],
    ],
    [
      ['重庆市', '', '渝中区'],
      ['500100', ''],
    ],
    [
      ['重庆市', '重庆市', '巫山县'],
      ['500200', ''],
    ],
    [
      ['湖北省', '', '仙桃市'],
      ['429000', '429004'],
    ],
    [
      ['海南省', '', '陵水黎族自治县'],
      ['469000', '469028'],
    ],
    [
      ['新疆维吾尔自治区', '石河子市', ''],
      ['659000', '659001'],
    ],
    [
      ['香港特别行政区', '', '油尖旺区'],
      ['810000', ''],
    ],
    [
      ['', '苏州市', '姑苏区'],
      ['320500', ''],
    ],
    [
      ['火星', '某市', '某区'],
      ['', ''],
    ],
    [
      [undefined, undefined, undefined],
      ['', ''],
    ],
  ] as [string[], [string, string]][])('%j -> %j', (names, expected) => {
    // The cast also lets the row of undefined names through: the lookup must answer two empty
    // strings there, not throw.
    expect(getRegion(...(names as [string, string, string]))).toEqual(expected)
  })

  it('takes a district code from the map service when given', () => {
    // A number is accepted as well as text, but the answer is text: 110105 comes back as '110105'.
    expect(getRegion('广东省', '深圳市', '南山区', '440305')).toEqual(['440300', '440305'])
    expect(getRegion('北京市', '', '朝阳区', 110105)).toEqual(['110100', '110105'])
    // a prefecture the table does not know falls back to the names
    expect(getRegion('西藏自治区', '那曲市', '色尼区', '540602')).toEqual(['542400', '540602'])
    // Text that is no code is ignored, and the answer is the same as from the names alone.
    expect(getRegion('广东省', '深圳市', '南山区', 'abc')).toEqual(['440300', ''])
  })
})

describe('getRegion with an unknown city', () => {
  it.each([
    // an unknown city of a known province finds no code at all (never a bare "00")
    [
      ['广东省', '不存在市', '某区'],
      ['', ''],
    ],
    [
      ['浙江省', '火星市', ''],
      ['', ''],
    ],
    [
      ['四川省', '', ''],
      ['', ''],
    ],
    // a county-level division under the province answers its group code and itself
    [
      ['湖北省', '仙桃市', ''],
      ['429000', '429004'],
    ],
    [
      ['海南省', '', '五指山市'],
      ['469000', '469001'],
    ],
  ])('%j -> %j', (args, want) => {
    // 仙桃市 gives the same pair here as a city as it does above as a district. A province without a
    // city finds nothing for 四川省, while 香港特别行政区, whose list is empty, answers its own code.
    expect(getRegion(...(args as [string, string, string]))).toEqual(want)
  })
})
