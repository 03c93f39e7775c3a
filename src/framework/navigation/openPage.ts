import type { RouteArgs } from './AppRoute'
import type { Navigator } from './Navigator'
import { standardTransitionArgs } from './routeArgs'

/** Pushes path with the standard transition arguments plus extra, resolving with the popped value. */
export function openPage<T = unknown>(
  navigator: Navigator,
  path: string,
  extra: RouteArgs = {},
): Promise<T | undefined> {
  return navigator.pushNamed<T>(path, { ...standardTransitionArgs(), ...extra })
}
