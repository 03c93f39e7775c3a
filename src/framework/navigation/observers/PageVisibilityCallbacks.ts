import type { AppRoute } from '../AppRoute'

type RouteCallback = (route: AppRoute) => void

export interface VisibilityHandler {
  show(route: AppRoute): void
  hide(route: AppRoute): void
}

/** A pair of optional callbacks; an absent one makes its call do nothing. */
export class PageVisibilityCallbacks implements VisibilityHandler {
  readonly onShow?: RouteCallback
  readonly onHide?: RouteCallback

  constructor(callbacks: { onShow?: RouteCallback; onHide?: RouteCallback } = {}) {
    this.onShow = callbacks.onShow
    this.onHide = callbacks.onHide
  }

  show(route: AppRoute): void {
    this.onShow?.(route)
  }

  hide(route: AppRoute): void {
    this.onHide?.(route)
  }
}

/** Both callbacks always set; a page host makes one for itself. */
export class ClosureVisibilityHandler implements VisibilityHandler {
  constructor(
    private readonly onShow: RouteCallback,
    private readonly onHide: RouteCallback,
  ) {}

  show(route: AppRoute): void {
    this.onShow(route)
  }

  hide(route: AppRoute): void {
    this.onHide(route)
  }
}
