import type { AppRoute } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/openOperations'
import { buildTemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { CREATION_HUB_PATH } from './creationPaths'
import type { DrawJobStatus } from './figureJobs'

/** The progress page takes itself away, if it is still there (another route may be above it). */
export function closeProgressPage(route: AppRoute | null): void {
  if (route?.isActive) route.navigator?.removeRoute(route)
}

/**
 * A finished job: the make page with the new figure in place of every route above the hub (the
 * text-to-figure page and this one). Without a figure id there is nothing to make: the page closes.
 */
export function finishAiFigure(navigator: Navigator, route: AppRoute | null, status: DrawJobStatus): void {
  if (status.id === undefined) {
    closeProgressPage(route)
    return
  }
  const root = navigator.routes[0]
  void navigator.pushNamedAndRemoveUntil(
    TEMPLATE_MAKE_PATH,
    // The main page stays even if the hub is not below.
    (r) => r.name === CREATION_HUB_PATH || r === root,
    buildTemplateMakeArgs({ id: status.id, direction: 'vertical' }, { type: 3 }),
  )
}
