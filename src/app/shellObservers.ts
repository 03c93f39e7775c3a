import type { NavigatorObserver } from './routing/navigator/Navigator'

/** The shell's observers after the route-aware one, in installation order. */
export function createShellObservers(): NavigatorObserver[] {
  return []
}
