import { type ComponentType, useEffect, useState } from 'react'
import { LoadingShownAt } from '../loadingShownAt'
import { LoadingStatusView } from '../statusViews'
import type { RouteArgs } from './AppRoute'
import type { PageBuilder } from './RouteDescriptor'
import './lazyPage.css'

/** A page component as a lazy route loads it; it may read its arguments from the prop or the route. */
export type LazyPageComponent = ComponentType<{ args: RouteArgs }>

/** A route's builder whose page code can be fetched ahead of its first opening. */
export interface LazyPageBuilder extends PageBuilder {
  /** Fetches the page's code if it has not arrived; never fails (the opening fetches again). */
  preload(): Promise<void>
}

/** What a page shows while its code arrives. */
export function PageLoadingView() {
  return (
    <div className="page page-loading" data-testid="page-loading">
      <LoadingStatusView />
    </div>
  )
}

type Code = () => Promise<LazyPageComponent>

interface PageCode {
  /** The component once its code is there. */
  loaded(): LazyPageComponent | undefined
  fetch: Code
}

/**
 * Shows the loading view until the page's code is there, then the page in its place. No Suspense:
 * React holds a suspended tree's reveal for a while after its fallback showed, which every first
 * opening would wait for. A failed fetch is thrown at render, so the route's boundary shows its box.
 */
function LazyRoute({ code, args }: { code: PageCode; args: RouteArgs }) {
  const [shownAt] = useState(Date.now)
  const [outcome, setOutcome] = useState<{ Page: LazyPageComponent } | { error: unknown } | null>(() => {
    const Page = code.loaded()
    return Page ? { Page } : null
  })
  const waiting = outcome === null
  useEffect(() => {
    if (!waiting) return
    let live = true
    code.fetch().then(
      (Page) => live && setOutcome({ Page }),
      (error: unknown) => live && setOutcome({ error }),
    )
    return () => {
      live = false
    }
  }, [code, waiting])
  if (!outcome) return <PageLoadingView />
  if ('error' in outcome) throw outcome.error
  return (
    <LoadingShownAt at={shownAt}>
      <outcome.Page args={args} />
    </LoadingShownAt>
  )
}

/**
 * A route whose page code is fetched the first time it opens (or when preloaded), showing the loading
 * view meanwhile; once the code is there the page is built at once. A failed fetch (no network) shows
 * the route's empty box, and the next opening fetches again.
 */
export function lazyPage(load: Code): LazyPageBuilder {
  let Page: LazyPageComponent | undefined
  let pending: Promise<LazyPageComponent> | undefined
  const fetch: Code = () => {
    pending ??= load().then(
      (component) => {
        Page = component
        return component
      },
      (error: unknown) => {
        pending = undefined
        throw error
      },
    )
    return pending
  }
  const code: PageCode = { loaded: () => Page, fetch }
  // Always the same view, so a page built before its code arrived is kept when the route rebuilds.
  const builder = (args: RouteArgs) => <LazyRoute code={code} args={args} />
  return Object.assign(builder, {
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  })
}

/** Whether a builder can fetch its page's code ahead of time. */
export function isLazyPageBuilder(builder: PageBuilder): builder is LazyPageBuilder {
  return typeof (builder as Partial<LazyPageBuilder>).preload === 'function'
}
