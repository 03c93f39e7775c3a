import type { ReactNode } from 'react'
import type { RouteDescriptor } from '../RouteDescriptor'

/** One page of a page host. */
export interface TabPageItem {
  /** The route descriptor's name. */
  title: string
  path: string
  builder: () => ReactNode
}

export function tabPageFromRoute(descriptor: RouteDescriptor): TabPageItem {
  return {
    title: descriptor.title,
    path: descriptor.path,
    builder: () => descriptor.builder({}),
  }
}
