import { describe, expect, it } from 'vitest'
import { frameSandbox } from '@/lib/frameSandbox'

describe('web view frame sandbox', () => {
  it.each([
    ['https://m.example.com', 'https://app.example', 'allow-scripts allow-forms allow-same-origin'],
    // a page of the app's own origin with its origin kept could lift its sandbox
    ['https://app.example', 'https://app.example', 'allow-scripts allow-forms'],
    ['null', 'https://app.example', 'allow-scripts allow-forms'],
    ['', 'https://app.example', 'allow-scripts allow-forms'],
  ])('%s in %s → %s', (frame, app, want) => {
    expect(frameSandbox(frame, app)).toBe(want)
    expect(want).not.toMatch(/top-navigation|allow-modals|allow-downloads/)
  })
})
