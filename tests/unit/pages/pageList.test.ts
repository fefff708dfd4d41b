// The page list: every page has its file, the entry page loads through the
// loader it was given, every other page through the table of loaders.
import { describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { ENTRY_PAGE, PAGE_LIST, pageDefs } from '@/pages.config'

describe('page list', () => {
  it('every listed page has its component file', () => {
    const missing = PAGE_LIST.map(([p]) => p).filter((p) => !existsSync(resolve('src', `${p}.vue`)))
    expect(missing).toEqual([])
  })

  it('the entry page uses the loader given; another page is fetched through the table', async () => {
    const entry = vi.fn(() => Promise.resolve({ default: { name: 'entry' } }))
    const defs = pageDefs(entry)
    await defs.find((d) => d.path === ENTRY_PAGE)!.component()
    expect(entry).toHaveBeenCalledTimes(1)
    const popup = (await defs.find((d) => d.path === 'pages/custom/popup/popup')!.component()) as { default: unknown }
    expect(popup.default).toBeTruthy()
    expect(entry).toHaveBeenCalledTimes(1)
  })

  it('the table has a loader for each page file and none for a page without one', async () => {
    const t = await import('@/pageLoaders')
    expect(t.pageLoader('pages/none/none')).toBeUndefined()
    expect(typeof t.pageLoader('pages/home/date/date')).toBe('function')
  })
})
