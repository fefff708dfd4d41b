// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const THEME = readFileSync(new URL('../../../src/styles/theme.css', import.meta.url), 'utf8')

/** The declarations of the rule whose selector list holds `selector`. */
function ruleOf(selector: string): Map<string, string> {
  // A Map keeps one value per property, so a later rule for the same selector overrides an earlier
  // one, much as the cascade does.
  const out = new Map<string, string>()
  for (const m of THEME.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!m[1].split(',').some((s) => s.trim() === selector)) continue
    for (const d of m[2].split(';')) {
      // The split is at the first colon, so a value that holds colons stays whole. The blank piece
      // after a last semicolon gives -1 and is skipped.
      const i = d.indexOf(':')
      if (i > 0) out.set(d.slice(0, i).trim(), d.slice(i + 1).trim())
    }
  }
  return out
}

function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting the brighter colour first makes the argument order irrelevant: black and white give (1
  // + 0.05) / (0 + 0.05) = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('Vant controls in the app colours', () => {
  it.each([
    ['.van-picker', '--van-picker-confirm-action-color'],
    ['.van-dialog', '--van-dialog-confirm-button-text-color'],
  ])('%s sets %s to the action brown, readable on white', (selector, name) => {
    const value = ruleOf(selector).get(name)
    expect(value).toBe('var(--vt-brown)')
    const brown = ruleOf(':root').get('--vt-brown') ?? ''
    expect(brown).toMatch(/^#[0-9a-f]{3,6}$/i)
    expect(contrast(brown, '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })

  it('measures contrast as the accessibility rules do', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5)
    // These neighbouring greys lie just either side of the 4.5 limit, at about 4.54 and 4.48, so
    // even a small slip in the formula shows.
    expect(contrast('#767676', '#fff')).toBeGreaterThanOrEqual(4.5)
    expect(contrast('#777777', '#fff')).toBeLessThan(4.5)
  })
})
