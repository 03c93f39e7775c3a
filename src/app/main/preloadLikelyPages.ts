import { isLazyPageBuilder } from '../../framework/navigation/lazyPage'
import type { PageBuilder } from '../../framework/navigation/RouteDescriptor'
import { CREATION_HUB_PATH } from '../../pages/creation/creationPaths'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/openOperations'

/**
 * The pages a user most likely opens next from the home tab, in the order they are fetched, then
 * those one tap from the profile tab and the records.
 */
export const LIKELY_PAGES = [
  CREATION_HUB_PATH,
  '/overview/detail',
  TEMPLATE_MAKE_PATH,
  '/make/records',
  '/vip',
  '/make/preview',
  '/vip/compute',
  '/profile/user',
  '/profile/about',
]

/** Start-up has settled before the first screen has drawn what it loads: its own work goes first. */
const FIRST_SCREEN_MS = 1000

type Idle = (run: () => void) => void

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run)
  else setTimeout(run, 50)
}

/**
 * Fetches the code of the likely pages one after another, each in an idle period once the first
 * screen has had its time, so that their first opening builds at once and no fetch or compile
 * competes with what the user is doing.
 */
export async function preloadLikelyPages(
  builderFor: (path: string) => PageBuilder | undefined,
  before: readonly string[] = [],
  idle: Idle = whenIdle,
  delayMs = FIRST_SCREEN_MS,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, delayMs))
  for (const path of [...before, ...LIKELY_PAGES]) {
    const builder = builderFor(path)
    if (!builder || !isLazyPageBuilder(builder)) continue
    await new Promise<void>((resolve) => idle(resolve))
    await builder.preload()
  }
}
