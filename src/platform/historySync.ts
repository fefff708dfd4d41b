// The browser's back button as a page back. Each page above the bottom one,
// and each overlay open over the top page, has one history entry holding only
// a counter; parameters stay in memory. A back closes the newest overlay
// first, then the page. At the bottom page with nothing open there is no entry
// of ours left, so the browser leaves.
import { browserBack, onStackChange, stackDepth } from './pageStack'
import { closeTopOverlay, onOverlayChange, openOverlayCount } from './overlays'

/** What this module needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

const KEY = 'velotraPage'

interface Mark {
  session: string
  depth: number
}

function markOf(state: unknown, session: string): number | null {
  const m = (state as Record<string, unknown> | null)?.[KEY] as Mark | undefined
  return m && m.session === session && typeof m.depth === 'number' ? m.depth : null
}

/**
 * Keeps the history entries in step with the page stack and its open
 * overlays, and turns the back button into closing the newest overlay, else
 * `navigateBack` (which the top page may veto; a vetoed back puts the entry
 * back). Returns a function that disconnects.
 */
export function connectHistory(h: HistoryLike = window.history, target: EventTarget = window): () => void {
  const session = Math.random().toString(36).slice(2)
  const mark = (depth: number) => ({ [KEY]: { session, depth } })
  /** depth of the current history entry */
  let actual = 0
  /** a traversal started here has not arrived yet */
  let pending = false
  /** a back is being carried out: the entries follow once it is done */
  let handling = false

  h.replaceState(mark(0), '')

  const sync = () => {
    if (pending || handling) return
    const want = stackDepth() + openOverlayCount()
    while (actual < want) {
      actual++
      h.pushState(mark(actual), '')
    }
    if (actual > want) {
      pending = true
      h.go(want - actual)
    }
  }

  const onPop = (ev: Event) => {
    const d = markOf((ev as PopStateEvent).state ?? h.state, session)
    if (pending) {
      pending = false
      if (d !== null) actual = d
      sync()
      return
    }
    // an entry not made by this run: the browser is leaving the app
    if (d === null) return
    const backBy = actual - d
    actual = d
    handling = true
    try {
      let pages = 0
      for (let i = 0; i < backBy; i++) if (pages > 0 || !closeTopOverlay()) pages++
      if (pages > 0) browserBack(pages)
    } finally {
      handling = false
    }
    sync()
  }

  target.addEventListener('popstate', onPop)
  const off = onStackChange(sync)
  const offOverlays = onOverlayChange(sync)
  sync()
  return () => {
    target.removeEventListener('popstate', onPop)
    off()
    offOverlays()
  }
}
