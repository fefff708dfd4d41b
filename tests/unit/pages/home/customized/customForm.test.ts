/*
 * Exercises the logic behind the custom car form without mounting a page: the check before
 * sending, the request body and the loading of models for a brand. loadModels writes into a state
 * object it is handed and reaches everything else through hooks, so a test can change the chosen
 * brand while a request is still running. chosenModelOf then reads that state for a given brand.
 */
import { describe, expect, it } from 'vitest'
import {
  BODY_TYPES,
  ROOF_TYPES,
  buildCustomBody,
  checkCustom,
  chosenModelOf,
  emptyModels,
  loadModels,
  type ModelLoadHooks,
} from '@/pages/home/customized/customForm'
import type { CarBrand, CarType } from '@/types/car'

const brand = (id: number, name: string): CarBrand => ({ id, name, img: '' })
const model = (id: number, name: string): CarType => ({
  id,
  name,
  car_type_img: '',
  crossed_price: 0,
  weekday_price: 0,
})
const BMW = brand(1, '宝马')
const BENZ = brand(2, '奔驰')
const HONGQI = brand(5, '红旗')

describe('checks before a send', () => {
  // A form that passes; the rows below override single fields of it, so a message can come only
  // from the field that was changed. A result of null means there is nothing to complain about.
  const ok = { colour: '白色', body: BODY_TYPES[0], roof: ROOF_TYPES[1], num: '3' }
  it.each([
    ['all filled', ok, null],
    ['007 passes', { ...ok, num: '007' }, null],
    ['no colour', { ...ok, colour: '' }, '请输入颜色'],
    ['no body type', { ...ok, body: null }, '请选择车型'],
    ['no roof', { ...ok, roof: null }, '请选择车顶'],
    ['0', { ...ok, num: '0' }, '车辆数量需大于0的整数'],
    ['00', { ...ok, num: '00' }, '车辆数量需大于0的整数'],
    ['empty number', { ...ok, num: '' }, '车辆数量需大于0的整数'],
    ['2.5', { ...ok, num: '2.5' }, '车辆数量需大于0的整数'],
    ['colour checked first', { colour: '', body: null, roof: null, num: '' }, '请输入颜色'],
  ])('%s', (_n, form, want) => {
    expect(checkCustom(form)).toBe(want)
  })
})

describe('request body', () => {
  // Month 4 is May, because Date counts months from zero, so the day goes out as 2024-05-20. The
  // number keeps its leading zeros: "007" is sent as typed.
  const form = {
    brand: HONGQI,
    model: null,
    colour: '红色',
    body: BODY_TYPES[1],
    roof: ROOF_TYPES[0],
    num: '007',
    remarks: '婚礼用',
    receiveDay: new Date(2024, 4, 20).getTime(),
  }
  it('sends exactly the eight fields, by name, in order; no model gives car_type ""', () => {
    const body = buildCustomBody(form)
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body ?? {})).toEqual([
      'car_brand',
      'car_roof',
      'remarks',
      'num',
      'car_type',
      'colour',
      'car_model',
      'receive_at',
    ])
    // car_model carries the body type and car_type the name of the model, which is empty here
    // because model is null.
    expect(body).toEqual({
      car_brand: '红旗',
      car_roof: '敞篷',
      remarks: '婚礼用',
      num: '007',
      car_type: '',
      colour: '红色',
      car_model: 'suv',
      receive_at: '2024-05-20',
    })
  })

  it('no brand: nothing to send', () => {
    expect(buildCustomBody({ ...form, brand: null })).toBeNull()
  })
})

describe('model list of the chosen brand', () => {
  // Answers are queued by brand id and each request takes the next one, so a test must list as
  // many answers as it causes requests.
  function harness(answers: Record<number, Array<() => Promise<CarType[]>>>) {
    const state = emptyModels()
    const calls: number[] = []
    const events: string[] = []
    let chosen: CarBrand | null = BMW
    const hooks: ModelLoadHooks = {
      fetch: (id) => {
        calls.push(Number(id))
        return answers[Number(id)].shift()!()
      },
      // A function rather than a value, so loadModels sees the brand chosen at the time it asks,
      // even after choose was called during a request.
      brand: () => chosen,
      start: () => events.push('start'),
      end: () => events.push('end'),
      failed: () => events.push('failed'),
      arrived: () => events.push('arrived'),
    }
    return { state, calls, events, hooks, choose: (b: CarBrand) => (chosen = b) }
  }
  // The Promise executor runs at once, so resolve and reject are set before the function returns;
  // that is what the "!" marks rely on.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it('chooses the first model of the list, none for a brand without models', async () => {
    const h = harness({ 1: [async () => [model(1, '宝马 5系'), model(2, '宝马 X5')]], 5: [async () => []] })
    await loadModels(h.state, h.hooks)
    expect(chosenModelOf(h.state, BMW)?.name).toBe('宝马 5系')
    h.choose(HONGQI)
    await loadModels(h.state, h.hooks)
    expect(chosenModelOf(h.state, HONGQI)).toBeNull()
    // An empty list counts as an arrival too, hence two.
    expect(h.events.filter((e) => e === 'arrived')).toHaveLength(2)
  })

  it("drops a reply whose brand is no longer chosen and loads the chosen brand's models", async () => {
    const bmw = deferred<CarType[]>()
    const h = harness({ 1: [() => bmw.promise], 2: [async () => [model(3, '奔驰 S级')]] })
    const first = loadModels(h.state, h.hooks)
    h.choose(BENZ)
    await loadModels(h.state, h.hooks) // busy: does nothing now
    expect(h.calls).toEqual([1])
    bmw.resolve([model(1, '宝马 5系')])
    // The first call does not end with the dropped reply: it goes on to load brand 2, so awaiting
    // it covers both requests.
    await first
    expect(h.calls).toEqual([1, 2])
    expect(chosenModelOf(h.state, BENZ)?.name).toBe('奔驰 S级')
    expect(h.state.busy).toBe(false)
  })

  it('a failed load shows the failure, keeps the earlier choice of that brand and the next choice tries again', async () => {
    // Three answers for one brand, in order: a list, a failure, another list.
    const h = harness({
      1: [async () => [model(1, '宝马 5系')], () => Promise.reject({ msg: '' }), async () => [model(2, '宝马 X5')]],
    })
    await loadModels(h.state, h.hooks)
    await loadModels(h.state, h.hooks)
    expect(h.events).toContain('failed')
    expect(chosenModelOf(h.state, BMW)?.name).toBe('宝马 5系')
    await loadModels(h.state, h.hooks)
    expect(chosenModelOf(h.state, BMW)?.name).toBe('宝马 X5')
  })

  it("another brand's model is never the chosen model of this brand", async () => {
    // The only load for brand 2 fails, so the model loaded for brand 1 is the sole one that ever
    // arrived and must not be handed out for brand 2.
    const h = harness({ 1: [async () => [model(1, '宝马 5系')]], 2: [() => Promise.reject({ msg: '' })] })
    await loadModels(h.state, h.hooks)
    h.choose(BENZ)
    await loadModels(h.state, h.hooks)
    expect(chosenModelOf(h.state, BENZ)).toBeNull()
  })
})
