import { AppRoute, type RouteSettings } from '../../framework/navigation/AppRoute'
import { transitionTypeFromName } from '../../framework/navigation/transitions'
import { LOGIN_PATH } from '../../services/navigation/openOperations'
import { cachedCurrentUser } from '../../services/session'
import { appRouter, pageFor } from './AppRouter'

const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback)

/** The route for a navigation, or null when the path is unknown. */
export function generateRoute(settings: RouteSettings): AppRoute | null {
  const router = appRouter()
  const args = settings.arguments ?? {}
  const name = settings.name
  if (router.loginRequired.includes(name) && !cachedCurrentUser() && router.builders.has(LOGIN_PATH)) {
    // The route keeps the requested name (analytics and history see it) but is a login page.
    const build = pageFor(LOGIN_PATH)
    const route = new AppRoute(
      settings,
      { transition: 'bottomToTop', fullscreenDialog: false, opaque: true, kind: 'page' },
      () => build(args),
    )
    route.isLoginPage = true
    return route
  }
  const build = router.builders.get(name)
  if (!build) return null
  const route = new AppRoute(
    settings,
    {
      transition: transitionTypeFromName(args.transitionType),
      fullscreenDialog: flag(args.fullscreenDialog, false),
      opaque: flag(args.opaque, true),
      kind: 'page',
    },
    () => build(args),
  )
  route.isLoginPage = name === LOGIN_PATH
  return route
}

export function unknownRoute(settings: RouteSettings): AppRoute {
  const build = pageFor('/not_found')
  const route = new AppRoute(
    settings,
    { transition: 'rightToLeft', fullscreenDialog: false, opaque: true, kind: 'page' },
    () => build(settings.arguments ?? {}),
  )
  route.isLoginPage = settings.name === LOGIN_PATH
  return route
}

export function hasRoute(name: string): boolean {
  return appRouter().builders.has(name)
}
