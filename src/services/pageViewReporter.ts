import { postPageViewEvent } from './analytics/eventReports'
import { pageNameOf } from './analytics/pageNameMap'

/** Sends a page-view event for a page name; tests may install another. */
export type PageViewReporter = (pageName: string) => void

let reporter: PageViewReporter | undefined = postPageViewEvent

export function setPageViewReporter(fn: PageViewReporter | undefined): void {
  reporter = fn
}

/** Does nothing while no reporter is installed. */
export function reportPageView(pageName: string): void {
  reporter?.(pageName)
}

/** The analytics page name of a route name; "" for a route that is not reported. */
export function pageNameFor(routeName: string): string {
  return pageNameOf(routeName) ?? ''
}
