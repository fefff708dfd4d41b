// Runs axe-core on the screen as it stands and answers the violations that
// matter (critical and serious), one line per rule and element, less the
// listed exceptions.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
const AXE_PATH = require.resolve('axe-core/axe.min.js')

export interface Exception {
  rule: string
  /** matched against the element's selector as axe reports it, then its markup */
  target: RegExp
  /** why the finding stays */
  why: string
}

interface AxeNode {
  target: string[]
  html: string
  failureSummary?: string
}
interface AxeViolation {
  id: string
  impact: string | null
  nodes: AxeNode[]
}

/** Waits until the page stack stands still: no page entering or leaving, every page below the top hidden. */
async function stackSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const boxes = Array.from(document.querySelectorAll('.vt-page-box'))
    if (boxes.some((b) => /vt-nav-(enter|leave)/.test(b.className))) return false
    return boxes.slice(0, -1).every((b) => b.classList.contains('vt-hidden'))
  })
}

export async function axeViolations(page: Page, exceptions: readonly Exception[]): Promise<string[]> {
  await stackSettled(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH })
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations
  })) as AxeViolation[]
  const out: string[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const n of v.nodes) {
      const target = n.target.join(' ')
      if (exceptions.some((e) => e.rule === v.id && (e.target.test(target) || e.target.test(n.html)))) continue
      const why = (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)
      out.push(`${v.id} (${v.impact}): ${target}: ${n.html.slice(0, 120)}: ${why}`)
    }
  }
  return out
}
