import { type ComponentType, lazy, Suspense } from 'react'
import { LoadingStatusView } from '../statusViews'
import type { RouteArgs } from './AppRoute'
import type { PageBuilder } from './RouteDescriptor'
import './lazyPage.css'

/** A page component as a lazy route loads it; it may read its arguments from the prop or the route. */
export type LazyPageComponent = ComponentType<{ args: RouteArgs }>

/** What a page shows while its code arrives. */
export function PageLoadingView() {
  return (
    <div className="page page-loading" data-testid="page-loading">
      <LoadingStatusView />
    </div>
  )
}

/**
 * A route whose page code is fetched the first time it opens, showing the loading view meanwhile.
 * A failed fetch (no network) shows the route's empty box, and the next opening fetches again.
 */
export function lazyPage(load: () => Promise<LazyPageComponent>): PageBuilder {
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Page = makeLazy()
          throw error
        },
      ),
    )
  let Page = makeLazy()
  return (args) => {
    const Current = Page
    return (
      <Suspense fallback={<PageLoadingView />}>
        <Current args={args} />
      </Suspense>
    )
  }
}
