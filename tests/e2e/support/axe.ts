// axe-core run inside the page under test: serious and critical findings
// within one part of the screen, less a listed set of reasoned exceptions.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** A finding that is accepted, with the reason it is. */
export interface AxeException {
  /** the axe rule */
  rule: string
  /** the node's CSS path as axe reports it must contain this text */
  target: string
  /** why the finding stays */
  why: string
}

export interface AxeScope {
  /** CSS selector of the part of the screen to check */
  include: string
  /** CSS selectors left out (parts another screen's check covers) */
  exclude?: string[]
}

/** Serious and critical findings as "rule: node" lines, one per node, exceptions left out. */
export async function axeFindings(page: Page, scope: AxeScope, exceptions: AxeException[] = []): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.addScriptTag({ path: AXE })
  const found = await page.evaluate(async (s) => {
    type Result = { violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Result> } }).axe
    const context = { include: [[s.include]], exclude: (s.exclude ?? []).map((e) => [e]) }
    // hit areas of at least 24 by 24 px are checked too (off in axe by default)
    const res = await axe.run(context, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
    return res.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' ') })))
  }, scope)
  return found
    .filter((f) => !exceptions.some((x) => x.rule === f.rule && f.target.includes(x.target)))
    .map((f) => `${f.rule}: ${f.target}`)
}
