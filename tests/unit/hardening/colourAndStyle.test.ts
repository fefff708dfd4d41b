// Checks of service text that must stay linear and safe: the banner colour
// check on adversarial input, and the styles a rich text may keep.
import { describe, expect, it } from 'vitest'
import { isColour } from '@/lib/colour'
import { cleanStyle } from '@/lib/sanitize'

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
  ])('%j → %s', (text, want) => {
    expect(isColour(text, names)).toBe(want)
  })
})

describe('styles of service HTML', () => {
  it.each([
    ['position:fixed;top:0;left:0;z-index:99999', ''],
    ['position: absolute; color: red', 'color: red'],
    ['transform: scale(10); color:#333', 'color: #333'],
    ['background-image:url(https://x.example/a.png)', ''],
    ['background: url(https://x.example/a.png)', ''],
    ['background-color: url(https://x.example/a.png)', ''],
    ['color: red; background-color: rgb(1, 2, 3)', 'color: red; background-color: rgb(1, 2, 3)'],
    [
      'font-size: 14px; text-align: center; margin: 0 auto; padding: 4px',
      'font-size: 14px; text-align: center; margin: 0 auto; padding: 4px',
    ],
    ['border: 1px solid #eee; width: 100%', 'border: 1px solid #eee; width: 100%'],
    ['font: 14px/1.5 "PingFang SC", sans-serif', 'font: 14px/1.5 "PingFang SC", sans-serif'],
    ['width: calc(100% - 10px)', 'width: calc(100% - 10px)'],
    // escapes, comments and other functions hide what they are
    ['color: re\\64', ''],
    ['color: red/**/; position: fixed', ''],
    ['width: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['color: image-set("a.png" 1x)', ''],
    ['border-image: url(a.png) 30', ''],
    ['COLOR: Red', 'color: Red'],
    ['color red; : ; ;', ''],
  ])('%j → %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  it('drops an overlong style whole and an overlong declaration alone', () => {
    expect(cleanStyle('color: red;' + 'x'.repeat(3000))).toBe('')
    expect(cleanStyle('font-family: ' + 'a'.repeat(300) + '; color: red')).toBe('color: red')
    expect(cleanStyle(undefined)).toBe('')
  })
})
