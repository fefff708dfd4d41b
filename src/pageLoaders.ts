// The code of every page, fetched page by page. The table itself stays out
// of the start: it is fetched after the first drawing, or with the first
// page opened over the entry page (see pages.config).
const components = import.meta.glob('./pages/**/*.vue')

/** The loader of the page's code, by its path ("pages/home/date/date"); undefined when there is no such file. */
export function pageLoader(path: string): (() => Promise<unknown>) | undefined {
  return components[`./${path}.vue`]
}
