/** Sends a page-view event for a page name; installed by analytics. */
export type PageViewReporter = (pageName: string) => void

let reporter: PageViewReporter | undefined

export function setPageViewReporter(fn: PageViewReporter | undefined): void {
  reporter = fn
}

/** Does nothing until a reporter is installed. */
export function reportPageView(pageName: string): void {
  reporter?.(pageName)
}

/** The analytics page name of a route name; "" for a route that is not reported. */
export function pageNameFor(_routeName: string): string {
  return ''
}
