import { isLazyPageBuilder } from '../../framework/navigation/lazyPage'
import type { PageBuilder } from '../../framework/navigation/RouteDescriptor'
import { CREATION_HUB_PATH } from '../../pages/creation/creationPaths'
import { ABOUT_PATH, USER_INFO_PATH } from '../../pages/profile/profilePages'
import { WORK_PREVIEW_PATH } from '../../pages/records/recordsPaths'
import {
  COMPUTE_POWER_PATH,
  MAKE_RECORDS_PATH,
  TEMPLATE_MAKE_PATH,
  TEMPLATE_PREVIEW_PATH,
  VIP_CENTER_PATH,
} from '../../services/navigation/openOperations'

/**
 * The pages a user most likely opens next from the home tab, in the order they are fetched, then
 * those one tap from the profile tab and the records.
 */
export const LIKELY_PAGES = [
  CREATION_HUB_PATH,
  TEMPLATE_PREVIEW_PATH,
  TEMPLATE_MAKE_PATH,
  MAKE_RECORDS_PATH,
  VIP_CENTER_PATH,
  WORK_PREVIEW_PATH,
  COMPUTE_POWER_PATH,
  USER_INFO_PATH,
  ABOUT_PATH,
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
