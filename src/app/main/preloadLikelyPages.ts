import { isLazyPageBuilder } from '../../framework/navigation/lazyPage'
import type { PageBuilder } from '../../framework/navigation/RouteDescriptor'
import { CREATION_HUB_PATH } from '../../pages/creation/creationPaths'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/openOperations'

/** The pages a user most likely opens next from the home tab, in the order they are fetched. */
export const LIKELY_PAGES = [
  CREATION_HUB_PATH,
  '/overview/detail',
  TEMPLATE_MAKE_PATH,
  '/make/records',
  '/vip',
]

type Idle = (run: () => void) => void

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run)
  else setTimeout(run, 50)
}

/**
 * Fetches the code of the likely pages one after another, each in an idle period, so that their first
 * opening builds at once and no fetch or compile competes with what the user is doing.
 */
export async function preloadLikelyPages(
  builderFor: (path: string) => PageBuilder | undefined,
  before: readonly string[] = [],
  idle: Idle = whenIdle,
): Promise<void> {
  for (const path of [...before, ...LIKELY_PAGES]) {
    const builder = builderFor(path)
    if (!builder || !isLazyPageBuilder(builder)) continue
    await new Promise<void>((resolve) => idle(resolve))
    await builder.preload()
  }
}
