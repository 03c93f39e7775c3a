import type { ReactNode } from 'react'
import type { RouteArgs } from './AppRoute'

export type PageBuilder = (args: RouteArgs) => ReactNode

export interface RouteDescriptor {
  title: string
  path: string
  builder: PageBuilder
  /** Without a cached user the route shows the login page instead. */
  loginRequired?: boolean
}
