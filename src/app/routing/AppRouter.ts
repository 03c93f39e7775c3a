import type { PageBuilder, RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { locate, registerLazySingleton } from '../../framework/serviceLocator'
import { appRoutes } from './appRoutes'

class AppRouter {
  readonly titles = new Map<string, string>()
  readonly builders = new Map<string, PageBuilder>()
  /** The paths whose descriptors ask for a signed-in user, in table order. */
  readonly loginRequired: string[] = []

  loadRouteTable(routes: readonly RouteDescriptor[]): void {
    for (const r of routes) {
      this.titles.set(r.path, r.title)
      this.builders.set(r.path, r.builder)
      const listed = this.loginRequired.indexOf(r.path)
      if (listed >= 0) this.loginRequired.splice(listed, 1)
      if (r.loginRequired) this.loginRequired.push(r.path)
    }
  }
}

function createAppRouter(): AppRouter {
  const router = new AppRouter()
  router.loadRouteTable(appRoutes)
  return router
}

registerLazySingleton('appRouter', createAppRouter)

/** The route table, made on first use. */
export function appRouter(): AppRouter {
  return locate<AppRouter>('appRouter')
}

/** The page builder of a path that must be in the table. */
export function pageFor(path: string): PageBuilder {
  const b = appRouter().builders.get(path)
  if (!b) throw new Error(`No page for ${path}`)
  return b
}
