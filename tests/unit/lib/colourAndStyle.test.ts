// The banner colour check of service text on adversarial input: it stays
// linear and safe. (The styles a rich text may keep are checked with the
// sanitiser.)
import { describe, expect, it } from 'vitest'
import { isColour } from '@/lib/colour'

const names = (n: string) => ['red', 'gold'].includes(n.toLowerCase())

describe('colour check on adversarial input', () => {
  // each of these held the old pattern for seconds to minutes
  it.each([
    ['blanks inside rgb(', 'rgb(' + ' '.repeat(6000)],
    ['blanks between numbers', 'rgb(1' + ' '.repeat(3000) + '1' + ' '.repeat(3000) + 'x'],
    ['three numbers apart', 'rgb(1 ' + ' '.repeat(2000) + '1 ' + ' '.repeat(2000) + '1' + ' '.repeat(2000) + 'x'],
    ['digits without end', 'rgb(' + '1'.repeat(6000) + 'x'],
    ['number, blank, number ...', 'rgb(' + '1 '.repeat(3000) + ')x'],
    ['commas and blanks', 'rgba(' + ' , '.repeat(2000)],
    ['hsl with slash blanks', 'hsl(1 2 3 /' + ' '.repeat(6000)],
  ])('%s (6 KB) is refused', (_n, text) => {
    expect(isColour(text, names)).toBe(false)
  })

  it.each([
    // near the length limit the check still decides by the form
    ['rgb(' + ' '.repeat(50) + '1,2,3)', true],
    ['rgb(1' + ' '.repeat(50) + 'x)', false],
    ['rgb(' + '1'.repeat(55) + 'x)', false],
    ['rgb(1 2 3 / 0.5)', true],
    ['rgb(1 2 3 / 0.5 / 1)', false],
    ['rgb(1 2)', false],
    ['rgb(1,2,3,4,5)', false],
    ['hsla(120, 50%, 40%, .3)', true],
    ['rgb(1.,2.5,+3)', true],
    ['rgb(var(--x),1,2)', false],
    ['#' + 'f'.repeat(70), false],
    // overlong is refused before anything else, even around a name
    [' '.repeat(70) + 'red', false],
    // text before "#" (or after it) makes no colour, whatever follows
    ['x#fff', false],
    ['red #fff', false],
    ['color:#2b3a55', false],
    ['};body{display:none} #fff', false],
    ['#fff;position:fixed', false],
  ])('%j → %s', (text, want) => {
    expect(isColour(text, names)).toBe(want)
  })
})
