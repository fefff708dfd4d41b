// The pages' own loading indicators (a list footer's "加载中", a busy mark)
// beside the app-wide loading message: each registers how it is ended, so
// that all can be ended at once when a sign-in ends and its requests will
// never settle.

const ends = new Set<() => void>()

/** Registers how a page's own loading indicator is ended; answers the function that removes it. */
export function trackLoadingIndicator(end: () => void): () => void {
  ends.add(end)
  return () => {
    ends.delete(end)
  }
}

/** Ends every registered loading indicator. */
export function endLoadingIndicators(): void {
  for (const end of [...ends]) {
    try {
      end()
    } catch (e) {
      console.debug('[ui] a loading indicator could not be ended', e)
    }
  }
}
