/*
 * Checks the attribute filter of the car list, from the server's options to the fields of a
 * request. categoriesOf and emptyChoice prepare the working choice, tagToggle changes it in place,
 * and confirmChoice turns it into a separate filter that mergeFilter writes into the request body.
 * The scroll helpers find the section under an offset. The last part mounts the panel component
 * and drives the same flow through its tags and buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FilterOption } from '@/types/car'
import {
  categoriesOf,
  clearChoice,
  confirmChoice,
  displacementRange,
  emptyChoice,
  hasKey,
  mergeFilter,
  sectionAt,
  spansOf,
  tagToggle,
} from '@/lib/catalogue/attributeFilter'
import AttributeFilterPanel from '@/components/attribute-filter-panel/attribute-filter-panel.vue'

/**
 * A confirmed filter carries value2, not value: seats come out as the number 5, not the text '5'.
 */
const opt = (id: number, explain: string, value2: string | number): FilterOption => ({
  id,
  explain,
  value: String(value2),
  value2,
})

/**
 * A displacement holds either both ends of a range or a single number, which then serves as both
 * ends. The values include 9.0 and 10.0 because these two sort differently as texts and as
 * numbers.
 */
const OPTIONS = {
  seats_num: [opt(1, '座位数', 5), opt(2, '座位数', 7)],
  displacement: [
    opt(3, '排量', '1.0,1.6'),
    opt(4, '排量', '2.0,3.0'),
    opt(5, '排量', '9.0'),
    opt(6, '排量', '10.0'),
    opt(7, '排量', '2.0'),
  ],
  power_type: [opt(8, '能源类型', 1), opt(9, '能源类型', 2)],
}

/**
 * Starts from an empty choice and applies the taps in order, so naming the same option twice
 * chooses and then unchooses it.
 */
function choiceWith(...taps: Array<[string, FilterOption]>) {
  const choice = emptyChoice(categoriesOf(OPTIONS))
  for (const [k, o] of taps) tagToggle(choice, k, o)
  return choice
}

describe('building the panel', () => {
  it('takes the categories in the reply order, each titled by its first option', () => {
    expect(categoriesOf(OPTIONS).map((c) => [c.key, c.name, c.options.length])).toEqual([
      ['seats_num', '座位数', 2],
      ['displacement', '排量', 5],
      ['power_type', '能源类型', 2],
    ])
    // Seats are kept as a record and the other keys as lists, so code that handles a choice has to
    // treat the two forms differently.
    expect(emptyChoice(categoriesOf(OPTIONS))).toEqual({ seats_num: {}, displacement: [], power_type: [] })
  })

  it('a failed or odd reply gives an empty panel; a key without options has no title', () => {
    expect(categoriesOf(null)).toEqual([])
    expect(categoriesOf([1, 2])).toEqual([])
    expect(categoriesOf({ colour: [] })).toEqual([{ key: 'colour', name: '', options: [] }])
  })
})

describe('confirming the choice', () => {
  // Keys of the record are option ids and its values are the seat counts: ids 1 and 2 give { 1: 5,
  // 2: 7 }. An emptied field is left out altogether instead of being sent as an empty record.
  it('keeps seats as a record of option id to value; a seat tapped twice is gone, and so is the field', () => {
    const [five, seven] = OPTIONS.seats_num
    expect(confirmChoice(choiceWith(['seats_num', five], ['seats_num', seven]))).toEqual({ seats_num: { 1: 5, 2: 7 } })
    const twice = choiceWith(['seats_num', five], ['seats_num', five])
    expect(hasKey(twice, 'seats_num', five)).toBe(false)
    expect(confirmChoice(twice)).toEqual({})
  })

  // All picked ends are pooled and only the lowest and highest kept. 1.0,1.6 with 2.0,3.0 becomes
  // 1.0 to 3.0, so the gap between 1.6 and 2.0 is covered too.
  it.each([
    ['1.0,1.6 and 2.0,3.0', [0, 1], ['1.0', '3.0']],
    ['a single 2.0', [4], ['2.0', '2.0']],
    // ordered by value, not as texts (which gave ["10.0", "9.0"])
    ['9.0 and 10.0', [2, 3], ['9.0', '10.0']],
    ['2.0,3.0 and 10.0', [1, 3], ['2.0', '10.0']],
  ])('merges displacement %s into one range', (_what, picks, range) => {
    const taps = picks.map((i) => ['displacement', OPTIONS.displacement[i]] as [string, FilterOption])
    expect(confirmChoice(choiceWith(...taps))).toEqual({ displacement: range })
  })

  // Numbers are used for ordering only. Converting the bounds themselves would turn '10.50' into
  // 10.5.
  it('sends the displacement bounds as the texts they were', () => {
    expect(displacementRange(['2,10.50', '3.0'])).toEqual(['2', '10.50'])
    expect(displacementRange([])).toBeNull()
    // parts that are no number come after the numbers
    expect(displacementRange(['abc,1.5'])).toEqual(['1.5', 'abc'])
  })

  // The second option is tapped first and therefore leads the list, giving [2, 1].
  it('other keys keep their values in the order chosen; nothing chosen confirms an empty record', () => {
    const [petrol, electric] = OPTIONS.power_type
    expect(confirmChoice(choiceWith(['power_type', electric], ['power_type', petrol]))).toEqual({ power_type: [2, 1] })
    expect(confirmChoice(choiceWith())).toEqual({})
  })

  it('the confirmed filter is a copy: later taps change only the working choice', () => {
    const [five, seven] = OPTIONS.seats_num
    const choice = choiceWith(['seats_num', five])
    const confirmed = confirmChoice(choice)
    tagToggle(choice, 'seats_num', seven)
    expect(confirmed).toEqual({ seats_num: { 1: 5 } })
    // Clearing empties the same object in place and keeps its keys, so the choice is ready for
    // further taps.
    clearChoice(choice)
    expect(choice).toEqual({ seats_num: {}, displacement: [], power_type: [] })
  })
})

describe('merging the filter into a list request', () => {
  it('never replaces a field the page sets itself', () => {
    const body: Record<string, unknown> = { page: 2, limit: 5, car_type: 7, start_at: 'x', cities_code: '330100' }
    // The protected names are taken from the body before the merge. The filter's page, car_type
    // and cities_code are therefore ignored, and only seats_num is added.
    mergeFilter(body, { page: [1], car_type: [99], cities_code: ['110100'], seats_num: { 1: 5 } }, Object.keys(body))
    expect(body).toEqual({ page: 2, limit: 5, car_type: 7, start_at: 'x', cities_code: '330100', seats_num: { 1: 5 } })
  })

  it('a key named "__proto__" stays a field of the request', () => {
    // JSON.parse creates a real field with this name. Writing it with a plain assignment would set
    // the body's prototype instead, and the field would be missing from the JSON that is sent.
    const filter = JSON.parse('{"__proto__": [1], "colour": ["red"]}')
    const body: Record<string, unknown> = { page: 1 }
    mergeFilter(body, filter, ['page'])
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
    expect(JSON.parse(JSON.stringify(body))).toEqual(JSON.parse('{"page": 1, "__proto__": [1], "colour": ["red"]}'))
  })
})

describe('the section under the right column scroll offset', () => {
  // The heights 120, 200 and 80 give sections from 0, 120 and 320, ending at 400. Each includes
  // its start and excludes its end, so 400 lies past the last one and gives -1.
  const spans = spansOf([120, 200, 80])
  it.each([
    [0, 0],
    [119.5, 0],
    [120, 1], // on the boundary: the section that starts there
    [250, 1],
    [320, 2],
    [399, 2],
    [400, -1],
  ])('offset %d -> section %d', (offset, index) => {
    expect(sectionAt(spans, offset)).toBe(index)
  })
})

describe('the panel', () => {
  it('confirms the tapped tags: seats as a record, displacement as a numeric range', async () => {
    const w = mount(AttributeFilterPanel, { props: { options: OPTIONS, open: false } })
    // The tags are looked up again on each call, so the class check sees the state after the
    // latest tap. Each tap is awaited because Vue updates the page asynchronously.
    const tags = () => w.findAll('[data-testid="attr-tag"]')
    const tap = (text: string) =>
      tags()
        .find((t) => t.text() === text)!
        .trigger('click')
    await tap('7')
    await tap('9.0')
    await tap('10.0')
    expect(
      tags()
        .filter((t) => t.classes('chosen'))
        .map((t) => t.text()),
    ).toEqual(['7', '9.0', '10.0'])
    await w.find('[data-testid="attr-confirm"]').trigger('click')
    // emitted holds one argument list per event, hence the double brackets around the filter.
    expect(w.emitted('confirm')).toEqual([[{ seats_num: { 2: 7 }, displacement: ['9.0', '10.0'] }]])
    await w.find('[data-testid="attr-clear"]').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(tags().filter((t) => t.classes('chosen'))).toHaveLength(0)
    await w.find('[data-testid="attr-confirm"]').trigger('click')
    // Index 1 is the second confirm event. Confirming after a clear still reports, with an empty
    // filter, so the page can drop the old one.
    expect(w.emitted('confirm')?.[1]).toEqual([{}])
  })
})

describe('tapping a chosen tag again', () => {
  // The three keys cover a list of numbers, a list of range texts and a record, since removing an
  // entry works differently for each form.
  it.each([
    ['power_type', OPTIONS.power_type[0]],
    ['displacement', OPTIONS.displacement[1]],
    ['seats_num', OPTIONS.seats_num[1]],
  ] as const)('%s: the second tap unchooses it, a third chooses it once more', (key, option) => {
    const once = choiceWith([key, option])
    expect(hasKey(once, key, option)).toBe(true)
    const twice = choiceWith([key, option], [key, option])
    expect(hasKey(twice, key, option)).toBe(false)
    expect(confirmChoice(twice)).not.toHaveProperty(key)
    const thrice = choiceWith([key, option], [key, option], [key, option])
    expect(confirmChoice(thrice)).toEqual(confirmChoice(once))
  })

  // The taps a, b, a leave only b, whose value is 2. Unchoosing must remove the matching entry and
  // not simply the last one added.
  it('two tags of one key stay two; unchoosing one leaves the other', () => {
    const [a, b] = OPTIONS.power_type
    const choice = choiceWith(['power_type', a], ['power_type', b], ['power_type', a])
    expect(confirmChoice(choice)).toEqual({ power_type: [2] })
  })
})
