// @vitest-environment node
// Every demo car, fleet and model of the stand-in shows a picture of its own
// model: the picture's caption names the brand and the model its name begins with.
import { describe, expect, it } from 'vitest'
import { CAR_PICTURES } from '../../../service/fixtures/carPictures'
import { CARS, FLEETS, TYPES } from '../../../service/fixtures/cars'
import { LIST_CARS, LIST_FLEETS, LIST_TYPES } from '../../../service/fixtures/carLists'

const records = [
  ...[...CARS, ...LIST_CARS].map((c) => ({ name: c.name, pictures: c.car_img })),
  ...[...FLEETS, ...LIST_FLEETS, ...TYPES, ...LIST_TYPES].map((f) => ({ name: f.name, pictures: [f.car_type_img] })),
]

describe('demo pictures', () => {
  it.each(records.map((r) => [r.name, r] as const))('%s shows its own model', (_name, r) => {
    const [brand, model] = r.name.trim().split(/\s+/)
    // the first picture is the car itself (a second one may show its interior)
    const spec = CAR_PICTURES[r.pictures[0]]
    expect(spec, r.pictures[0]).toBeDefined()
    const words = spec.caption.split(/\s+/)
    expect(words).toContain(model)
    if (words.length > 1 && words[0] !== model) expect(words[0]).toBe(brand)
  })
})
