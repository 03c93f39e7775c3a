import type { ReactNode } from 'react'
import { AppRoute, type RouteArgs } from './AppRoute'
import type { Navigator } from './Navigator'
import type { PopupTransition } from './transitions'

interface PopupOptions {
  /** The route name observers and analytics see, e.g. "privacy_pop_view". */
  name: string
  build: () => ReactNode
  barrierColor?: string
  dismissible?: boolean
  transition?: PopupTransition
  args?: RouteArgs
}

/** Dialogs and sheets are pushed as named routes so that route observers see them as pages. */
export function showPopup<T = unknown>(navigator: Navigator, options: PopupOptions): Promise<T | undefined> {
  const route = new AppRoute<T>(
    { name: options.name, arguments: options.args },
    {
      transition: options.transition ?? 'fadeIn',
      opaque: false,
      fullscreenDialog: false,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      barrierDismissible: options.dismissible ?? true,
      kind: 'popup',
    },
    options.build,
  )
  return navigator.push(route)
}
