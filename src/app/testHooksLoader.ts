import type { Navigator } from '../framework/navigation/Navigator'
import { TEST_HOOKS } from '../platform/testHooks'

let loaded: Promise<void> = Promise.resolve()

/**
 * Development and test builds: fetches the end-to-end switches apart from the first screen's code,
 * once the first frames are out, and exposes them for this navigator. A production build has neither
 * the call nor the chunk.
 */
export function loadAppTestHooks(navigator: Navigator): void {
  if (!TEST_HOOKS) return
  loaded = new Promise<void>((resolve) => {
    const load = () =>
      void import('./appTestHooks')
        .then(
          (m) => m.exposeAppTestHooks(navigator),
          (e) => console.warn('App test hooks unavailable', e),
        )
        .finally(resolve)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 })
    else setTimeout(load, 0)
  })
}

/** Settles once the switches asked for last are exposed. */
export function appTestHooksLoaded(): Promise<void> {
  return loaded
}
