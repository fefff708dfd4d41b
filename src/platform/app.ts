// The app-wide hooks: launch once, show and hide as the app comes to the
// foreground and goes to the background.

export interface AppHooks {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

function run(name: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(`app ${name} failed`, e)
  }
}

/** Runs onLaunch, then onShow; afterwards onHide/onShow follow the page's visibility. */
export function startApp(hooks: AppHooks): void {
  run('onLaunch', () => hooks.onLaunch())
  run('onShow', () => hooks.onShow())
  if (typeof document === 'undefined') return
  let visible = true
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) run('onShow', () => hooks.onShow())
    else run('onHide', () => hooks.onHide())
  })
}
