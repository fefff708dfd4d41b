// A banner names the page it opens; only pages of the page list are opened.
import { isPage } from '@/platform/pageStack'

/** The banner's page path when it names a page of the page list, else null. */
export function bannerPage(linkTo: unknown): string | null {
  if (typeof linkTo !== 'string') return null
  const path = linkTo.trim()
  if (path === '' || !isPage(path)) return null
  return path
}
