import { postPageViewEvent } from './analytics/eventReports'
import { pageNameOf } from './analytics/pageNameMap'

/** Sends a page-view event for a page name. */
export function reportPageView(pageName: string): void {
  postPageViewEvent(pageName)
}

/** The analytics page name of a route name; "" for a route that is not reported. */
export function pageNameFor(routeName: string): string {
  return pageNameOf(routeName) ?? ''
}
