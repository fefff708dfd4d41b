// Silences the console lines a test causes on purpose (a refused frame
// address, a logged upload failure), so a passing run prints no error-looking
// lines; every other line still reaches the console.
import { beforeEach, vi } from 'vitest'

export function quietConsole(method: 'debug' | 'error' | 'warn', expected: RegExp): void {
  beforeEach(() => {
    const original = console[method].bind(console)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ')
      if (!expected.test(text)) original(...args)
    })
  })
}
