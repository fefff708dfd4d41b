// @vitest-environment node
// Every demo car, fleet and model of the stand-in shows a picture of its own
// model: the picture's caption names the brand and the model its name begins with.
import { describe, expect, it } from 'vitest'
import { CAR_PICTURES, carPicture } from '../../../service/fixtures/carPictures'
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

/** Relative luminance of "#rgb", "#rrggbb" or "rgba(r,g,b,a)" composited over `under` (a luminance-free RGB triple). */
function rgbOf(colour: string, under: [number, number, number] = [0, 0, 0]): [number, number, number] {
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour)
  if (m) {
    const a = Number(m[4])
    return [0, 1, 2].map((i) => Number(m[i + 1]) * a + under[i] * (1 - a)) as [number, number, number]
  }
  let hex = colour.slice(1)
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

describe('demo picture captions', () => {
  const wide = Object.entries(CAR_PICTURES).filter(([, s]) => s.kind === 'car')
  it.each(wide.map(([name, s]) => [name, s] as const))(
    '%s: its caption reads on both ends of its gradient',
    (name, s) => {
      const svg = carPicture(name) ?? ''
      const text = /<text [^>]*fill="([^"]+)"[^>]*>([^<]*)<\/text>/.exec(svg)
      expect(text?.[2]).toBe(s.caption.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`))
      // the last rect before the text is the plate the caption sits on
      const before = svg.slice(0, svg.indexOf('<text'))
      const plates = [...before.matchAll(/<rect [^>]*fill="([^"]+)"[^>]*\/>/g)]
      const plate = plates[plates.length - 1][1]
      for (const end of [s.from, s.to]) {
        const ground = plate.startsWith('url(') ? rgbOf(end) : rgbOf(plate, rgbOf(end))
        expect(contrast(luminance(rgbOf(text![1])), luminance(ground)), `${name} over ${end}`).toBeGreaterThanOrEqual(
          4.5,
        )
      }
    },
  )
})
