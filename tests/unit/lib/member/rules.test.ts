// The member area's pure rules: experience text, level bar, calendar cells,
// profile diff, coupon texts, the mine tab's flags and the captcha source.
import { describe, expect, it } from 'vitest'
import { expFilter } from '@/lib/member/expFilter'
import { barColours, barFraction, gradeReached, levelsFor, plateNames } from '@/lib/member/levelProgress'
import { dayKey, entryOf, monthCells, stampedKeys } from '@/lib/member/calendar'
import { changedFields, genderIndex, genderText, profilePatch, regionStart } from '@/lib/member/profileDiff'
import {
  conditionText,
  COUPON_VALUE_COLUMN,
  COUPON_VALUE_SIZE,
  couponValueSize,
  fitValueSize,
  heldButtonText,
  heldValidity,
  offerTaken,
  offerValidity,
} from '@/lib/member/coupon'
import { certChip, entryAction, genderBadge, isUserCard, unreadSum } from '@/lib/member/mineTab'
import { safeCaptchaSrc } from '@/lib/member/captcha'
import { getMonthRange } from '@/lib/date'

describe('expFilter', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0w'],
    [30000, '3w'],
    [19999, '2.0w'],
    [15000, '1.5w'],
    [10500, '1.1w'],
    [123456, '12.3w'],
    [-5, '-5'],
  ])('%s reads %s', (exp, text) => {
    // Above 10000 the value is divided by 10000 and rounded to one decimal: 10500 is 1.05 and
    // reads 1.1w. Exact multiples lose the decimal, and negative values are printed as they are.
    expect(expFilter(exp)).toBe(text)
  })
})

describe('level bar', () => {
  // Level 2 and level 3 have a real span below them, while levels 3 and 4 share a threshold on
  // purpose, to give a span of zero.
  const levels = [
    { grade: 1, xp_upgrade: 0, users_gender: 0 },
    { grade: 2, xp_upgrade: 1000, users_gender: 0 },
    { grade: 3, xp_upgrade: 3000, users_gender: 0 },
    { grade: 4, xp_upgrade: 3000, users_gender: 0 },
  ]
  // index is the position in the list, one less than the grade here. Left out, the other arguments
  // mean not certified and an own level of 1.
  const at = (index: number, exp: unknown, isCertification: unknown = 0, ownGrade: unknown = 1) =>
    barFraction({ levels, index, exp, isCertification, ownGrade })

  it('measures a level between the previous threshold and its own', () => {
    // The span runs from level 2's 1000 to level 3's 3000: (2000 - 1000) / 2000 = 0.5. Values
    // outside it, such as 500 and 5000, are held to 0 and 1.
    expect(at(2, 2000)).toBe(0.5)
    expect(at(2, 500)).toBe(0)
    expect(at(2, 5000)).toBe(1)
    expect(at(2, 1000)).toBe(0)
  })

  it('fills level 1 and follows certification and the own level on level 2', () => {
    expect(at(0, 0)).toBe(1)
    // Experience is 0 in all the level 2 cases, so the fill comes from elsewhere: certification 1
    // or 2 gives one half, and an own level of 2 on top of it fills the bar.
    expect(at(1, 0, 1, 1)).toBe(0.5)
    expect(at(1, 0, 2, 1)).toBe(0.5)
    expect(at(1, 0, '1', 1)).toBe(0.5)
    expect(at(1, 0, 0, 1)).toBe(0)
    expect(at(1, 0, false, 1)).toBe(0)
    expect(at(1, 0, 1, 2)).toBe(1)
    // An own level above 2 does not help without certification.
    expect(at(1, 0, 0, 3)).toBe(0)
  })

  it('never divides by a zero span and has a rule without a previous level', () => {
    // levels 3 and 4 share the threshold 3000
    expect(at(3, 2999)).toBe(0)
    // 3000 - 3000 would be the divisor here. The bar becomes a step instead: empty one point below
    // the threshold, full on it.
    expect(at(3, 3000)).toBe(1)
    // A list may begin at a higher grade. Without a previous threshold the same step applies at
    // the level's own 8000.
    const first = [{ grade: 5, xp_upgrade: 8000 }]
    expect(barFraction({ levels: first, index: 0, exp: 7999, isCertification: 1, ownGrade: 4 })).toBe(0)
    expect(barFraction({ levels: first, index: 0, exp: 8000, isCertification: 1, ownGrade: 4 })).toBe(1)
    // Unreadable experience must not turn the fraction into NaN either.
    for (const exp of [undefined, null, 'x', 0]) expect(Number.isNaN(at(3, exp))).toBe(false)
  })

  it('shows the levels of everybody and of the own gender, in order', () => {
    const all = [
      { grade: 1, xp_upgrade: 0, users_gender: 0 },
      { grade: 2, xp_upgrade: 1, users_gender: 2 },
      { grade: 3, xp_upgrade: 2, users_gender: '1' },
      { grade: 4, xp_upgrade: 3, users_gender: 1 },
    ]
    // users_gender 0 marks a level for everybody. The level with '1' as text is kept for the
    // number 1, and the order of the list stays.
    expect(levelsFor(all, 1).map((l) => l.grade)).toEqual([1, 3, 4])
    expect(levelsFor(all, '2').map((l) => l.grade)).toEqual([1, 2])
  })

  it('reaches a level only with an own level at or above it', () => {
    // The own level comes first and the level asked about second; a missing own level reaches
    // nothing.
    expect(gradeReached(3, 2)).toBe(true)
    expect(gradeReached(3, 5)).toBe(false)
    expect(gradeReached(undefined, 1)).toBe(false)
  })

  it('colours the bar by tab position, orange from the sixth on', () => {
    expect(barColours(0).from).toBe('#ECEEE7')
    expect(barColours(4).to).toBe('#996AEC')
    // Positions count from 0, so 5 is the sixth tab, and later tabs repeat its colours.
    expect(barColours(5)).toEqual({ from: '#F9B568', to: '#F36F0F', glow: '#CF6E00' })
    expect(barColours(9)).toEqual(barColours(5))
  })
})

describe('check-in calendar', () => {
  const cellsOf = (date: string) => {
    // start serves as the number of empty cells before day 1, and count as the number of days.
    const m = getMonthRange(date)
    return monthCells(m.start, m.count)
  }

  it.each([
    // February of a leap year: 2028-02-01 is a Tuesday
    ['2028-02-10', 2, 29],
    // a month starting on a Saturday: 2027-05-01
    ['2027-05-20', 6, 31],
    // a month starting on a Sunday: 2027-08-01
    ['2027-08-03', 0, 31],
    ['2027-02-03', 1, 28],
  ])('month of %s: %i empty cells, %i days', (date, lead, days) => {
    const cells = cellsOf(date)
    // The week starts on Sunday, so a month whose first day is a Tuesday has two empty cells. For
    // a Sunday start the slice is empty and this check passes by itself; the next line then does
    // the work.
    expect(cells.slice(0, lead).every((c) => c.day === null)).toBe(true)
    expect(cells[lead].day).toBe(1)
    // No cells follow the last day, so the final week may be short.
    expect(cells.length).toBe(lead + days)
    expect(cells[cells.length - 1].day).toBe(days)
  })

  it('stamps only exact keys and takes today by its key, not by position', () => {
    // The month is counted from 1, and month and day are padded to two digits. Stamps match on
    // exactly this form.
    expect(dayKey(2027, 3, 9)).toBe('2027-03-09')
    const list = [
      { created_at: '2027-01-01', exp_log: 10 },
      { created_at: '2026-12-31', exp_log: 5 },
      { created_at: '2027-1-2', exp_log: 7 },
    ]
    const keys = stampedKeys(list)
    expect(keys.has('2027-01-01')).toBe(true)
    // The record '2027-1-2' is not normalised, so it never matches the padded key of the same day.
    expect(keys.has('2027-01-02')).toBe(false)
    expect(entryOf(list, '2027-01-01')?.exp_log).toBe(10)
    expect(entryOf(list, '2027-01-03')).toBeUndefined()
  })
})

describe('profile diff', () => {
  const stored = { avatar: 'a.png', nickname: '林', city: '杭州', province: '浙江', signature: 's', gender: 1 }

  it.each([
    ['nothing changed', {}, {}],
    ['only the city', { city: '宁波' }, { china_cities: '宁波' }],
    ['gender as text equals the number', { gender: '1' }, {}],
    [
      'every field, in order',
      { avatar: 'b.png', nickname: '王', city: '南京', province: '江苏', signature: 't', gender: 2 },
      {
        head_img: 'b.png',
        name: '王',
        china_cities: '南京',
        china_provinces: '江苏',
        ge_xin_qian_ming: 't',
        gender: 2,
      },
    ],
  ])('%s', (_name, change, body) => {
    // The change is laid over the stored profile, so the first argument always holds all six
    // fields and only the differing ones may come out.
    const got = changedFields({ ...stored, ...change }, stored)
    expect(got).toEqual(body)
    // toEqual ignores the order of keys, so the order of the body needs its own comparison.
    expect(Object.keys(got)).toEqual(Object.keys(body))
  })

  it('patches the six profile fields of the user record, named as the service names them', () => {
    // A gender of null is written as an empty text rather than left out.
    expect(profilePatch({ ...stored, gender: null })).toMatchObject({ gender: '' })
    // All six fields are present although only the nickname differs, unlike changedFields, which
    // returns the differences alone.
    expect(profilePatch({ ...stored, nickname: '新' })).toEqual({
      name: '新',
      head_img: 'a.png',
      china_provinces: '浙江',
      china_cities: '杭州',
      ge_xin_qian_ming: 's',
      gender: 1,
    })
  })

  it('names the gender and starts the chooser on it', () => {
    // Only 1, as number or text, reads 男; everything else here, null included, reads 女.
    expect([genderText(1), genderText('1'), genderText(2), genderText(null)]).toEqual(['男', '男', '女', '女'])
    expect([genderIndex(1), genderIndex(2)]).toEqual([0, 1])
  })

  it('preselects the user region, the last such province, else the first', () => {
    const regions = [
      { name: '北京', childs: [{ name: '北京' }] },
      { name: '浙江', childs: [{ name: '杭州' }, { name: '宁波' }] },
      { name: '浙江', childs: [{ name: '温州' }, { name: '宁波' }] },
    ]
    // Two entries are named 浙江 and the later one, index 2, wins. 宁波 is the second city in it,
    // hence 1.
    expect(regionStart(regions, '浙江', '宁波')).toEqual([2, 1])
    // 杭州 is listed only under the earlier 浙江. The province is settled first, so the city falls
    // back to the first one of entry 2.
    expect(regionStart(regions, '浙江', '杭州')).toEqual([2, 0])
    expect(regionStart(regions, '火星', '某城')).toEqual([0, 0])
  })
})

describe('coupon texts', () => {
  it('writes the condition, the validity and the button', () => {
    expect(conditionText(0)).toBe('无门槛')
    expect(conditionText('0')).toBe('无门槛')
    expect(conditionText(100)).toBe('满100元可用')
    // The time of day is dropped. A held coupon has spaces around the dash, an offer has none.
    expect(heldValidity('2027-01-01 10:00:00', '2027-02-15 23:59:59')).toBe('2027.01.01 - 2027.02.15')
    expect(offerValidity('2026-12-01', '2027-01-31')).toBe('2026.12.01-2027.01.31')
    // Statuses 1 to 3 have a button text; an unknown status gives an empty one.
    expect([1, 2, 3, 4].map(heldButtonText)).toEqual(['立即使用', '已使用', '已过期', ''])
  })

  it('greys an offer taken here or held up to its maximum', () => {
    // The arguments are the offer's position, the positions taken on this page, the number already
    // held and the maximum. Either a listed position or reaching the maximum greys the offer.
    expect(offerTaken(0, [], 0, 3)).toBe(false)
    expect(offerTaken(0, [0], 0, 3)).toBe(true)
    expect(offerTaken(1, [0], 1, 1)).toBe(true)
  })

  it.each([
    ['100.00', 36],
    ['1000.00', 30],
    ['99999.99', 26],
    ['5', 36],
  ])('a money value %s in a 140-unit column beside its "元" draws at %i units, on one line', (v, size) => {
    // The "元" takes 28 of the 140 units. '1000.00' is 6 * 0.56 + 0.28 = 3.64 sizes wide, and 112 /
    // 3.64 rounds down to 30. For '100.00' the result would be 36.4, so the upper limit of 36
    // applies.
    expect(fitValueSize(v, 140, 36)).toBe(size)
    const digits = v.replace(/\./g, '').length
    // Recomputes the width from the size returned: 30 * 3.64 + 28 = 137.2, within the column.
    expect(size * (digits * 0.56 + (v.length - digits) * 0.28) + 28).toBeLessThanOrEqual(140)
  })

  it('keeps a short value at full size and shrinks a long one so it and "元" fit the column', () => {
    // A number, an empty text and null take the full size like the short texts do.
    expect(['5', '20.00', '60.00', 8, '', null].map(couponValueSize)).toEqual(Array(6).fill(COUPON_VALUE_SIZE))
    const sizes = ['100.00', '1000.00', '10000.00'].map(couponValueSize)
    expect(sizes[0]).toBeLessThan(COUPON_VALUE_SIZE)
    expect(sizes[1]).toBeLessThan(sizes[0])
    expect(sizes[2]).toBeLessThan(sizes[1])
    // a digit draws at most 0.56 of the size, a dot 0.28, "元" 24rpx
    for (const v of ['100.00', '1000.00', '10000.00', '999999']) {
      const digits = v.replace(/\./g, '').length
      const dots = v.length - digits
      // The width is measured again with the "元" added, so a change to the column or the full size
      // alone cannot pass with a text that is too wide.
      expect(couponValueSize(v) * (digits * 0.56 + dots * 0.28) + 24).toBeLessThanOrEqual(COUPON_VALUE_COLUMN)
    }
    // A value of forty digits still gets a size of 24 rather than one near zero.
    expect(couponValueSize('1'.repeat(40))).toBe(24)
  })
})

describe('mine tab rules', () => {
  it('reads the certification flag as a number', () => {
    // Only 1 and 2 have a meaning of their own, as number or text; 3 falls back to 'none' just
    // like 0, false and undefined.
    expect([1, '1', 2, '2', 0, false, undefined, 3].map(certChip)).toEqual([
      'certified',
      'certified',
      'review',
      'review',
      'none',
      'none',
      'none',
      'none',
    ])
    expect(genderBadge('1')).toBe('/static/others/male.png')
    expect(genderBadge(2)).toBe('/static/others/female.png')
  })

  it('sums the unread counts and takes only user records', () => {
    // The '3' is added as a number: 2 + 3 + 0 = 5, where joining texts would give something else.
    expect(unreadSum({ interaction: { num: 2 }, system: { num: '3' }, extension: { num: 0 } })).toBe(5)
    // A group without num and a null group count as 0 here, while unreadTotal of the forum helpers
    // answers NaN for a null group.
    expect(unreadSum({ interaction: { num: 0 }, system: {}, extension: null })).toBe(0)
    expect(unreadSum(null)).toBe(0)
    expect(isUserCard({ id: 1, name: 'a' })).toBe(true)
    // An array, a record without id and an id that is itself an object are all refused.
    for (const bad of [null, 'x', [], {}, { id: {} }]) expect(isUserCard(bad)).toBe(false)
  })

  it.each([
    ['', true, false, 'soon'],
    ['pages/mine/treasure/treasure', false, false, 'login'],
    ['pages/mine/setting/setting', false, false, 'open'],
    ['pages/custom/richtxt/richtxt', false, false, 'about'],
    ['service', false, false, 'call'],
    ['service', true, true, 'none'],
    ['pages/mine/rose/rose', true, false, 'open'],
  ])('entry %s (signed in %s, reloading %s): %s', (path, signedIn, reloading, kind) => {
    // Signed out, one page asks for a login while the settings page opens, so the need to sign in
    // depends on the path. 'service' gives 'call', but 'none' while a reload runs. Only the kind
    // of the answer is compared.
    expect(entryAction(path, signedIn, reloading).kind).toBe(kind)
  })
})

describe('captcha source', () => {
  const own = 'http://127.0.0.1:8787'
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['http://127.0.0.1:8787/captcha.png', true],
    ['https://evil.example/c.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    [null, false],
  ])('%s: %s', (src, okay) => {
    // A source passes as inline image data or under the app's own origin. The data: scheme alone
    // is not enough, as the text/html row shows, and an empty or null source is refused.
    expect(safeCaptchaSrc(src, own)).toBe(okay)
  })
})

describe('region names', () => {
  it('writes provinces and cities in full, municipalities as their own city, no county groups', async () => {
    const { regionNames } = await import('@/lib/member/regionNames')
    const regions = regionNames()
    // An unknown province yields undefined rather than an empty list, so a misspelt name fails the
    // comparison.
    const of = (name: string) => regions.find((r) => r.name === name)?.childs.map((c) => c.name)
    expect(of('浙江省')?.slice(0, 2)).toEqual(['杭州市', '宁波市'])
    // A municipality has no separate cities, so it is its own single entry and the city column of
    // the chooser is never empty for it.
    expect(of('北京市')).toEqual(['北京市'])
    expect(of('重庆市')).toEqual(['重庆市'])
    expect(of('香港特别行政区')).toEqual(['香港特别行政区'])
    expect(of('内蒙古自治区')).toContain('兴安盟')
    expect(of('吉林省')).toContain('延边朝鲜族自治州')
    expect(of('广东省')?.[0]).toBe('广州市')
    // Looks through the cities of all regions, as a group name could hide under any province.
    expect(regions.flatMap((r) => r.childs.map((c) => c.name)).some((n) => n.includes('直辖'))).toBe(false)
    // The full names have to be the ones regionStart compares with; reading the two indexes back
    // shows that neither fell to the default 0.
    const [p, c] = regionStart(regions, '浙江省', '宁波市')
    expect([regions[p].name, regions[p].childs[c].name]).toEqual(['浙江省', '宁波市'])
  })
})

describe('level plates', () => {
  it.each([
    ['黄金会员', { level: '黄金会员等级', privilege: '黄金会员特权' }],
    [' 王妃 ', { level: '王妃等级', privilege: '王妃特权' }],
    ['', { level: '等级', privilege: '特权' }],
    [undefined, { level: '等级', privilege: '特权' }],
    [3, { level: '等级', privilege: '特权' }],
  ])('a level named %j has plates %j', (name, plates) => {
    // The name is trimmed before the two endings are added. A value that is not text, such as 3,
    // is treated like a missing name and leaves the endings alone.
    expect(plateNames(name)).toEqual(plates)
  })
})
