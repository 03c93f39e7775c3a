import type { NavigatorObserver } from './routing/navigator/Navigator'

/** The shell's observers after the route-aware one and the route stack, in installation order. */
export function createShellObservers(): NavigatorObserver[] {
  return []
}
