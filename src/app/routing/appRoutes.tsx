import { frameworkTestRoutes } from '../../framework/testing/testRoutes'
import { NotFoundPage } from './NotFoundPage'
import { PlaceholderPage } from './PlaceholderPage'
import type { RouteDescriptor } from './RouteDescriptor'

/** Every page of the client, in path order. */
export const appRoutes: readonly RouteDescriptor[] = [
  { title: 'home', path: '/', builder: () => <PlaceholderPage title="Corvana" /> },
  ...frameworkTestRoutes,
  { title: '404', path: '/not_found', builder: () => <NotFoundPage /> },
]
