import { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react'
import type { AppLifecycle } from '../../../platform/appLifecycle'
import { Contained } from '../../ErrorBoundary'
import { useRoute } from '../RouteContext'
import type { PageController } from './PageController'
import type { PageLifecycleObserver } from './PageLifecycleObserver'
import type { VisibilityHandler } from './PageVisibilityCallbacks'
import { PageVisibilityHostState, type ParentPlace } from './PageVisibilityHostState'
import type { TabPageItem } from './TabPageItem'
import './PageVisibilityHost.css'

const ParentPlaceContext = createContext<ParentPlace | null>(null)

/** Hosts run their first set-up parent first, so a page is reported in the order it is built. */
const setUpDone = new WeakSet<PageVisibilityHostState>()
const waiting = new WeakMap<PageVisibilityHostState, (() => void)[]>()

function whenSetUp(host: PageVisibilityHostState, run: () => void): void {
  if (setUpDone.has(host)) run()
  else waiting.set(host, [...(waiting.get(host) ?? []), run])
}

function markSetUp(host: PageVisibilityHostState): void {
  setUpDone.add(host)
  const queued = waiting.get(host) ?? []
  waiting.delete(host)
  for (const run of queued) run()
}

interface PageVisibilityHostProps {
  callbacks: VisibilityHandler
  observer: PageLifecycleObserver
  controller: PageController
  pages: readonly TabPageItem[]
  onPageChanged?: (index: number) => void
  /** Tests give their own app lifecycle. */
  lifecycle?: AppLifecycle
}

/**
 * Shows one of its pages at a time and reports the shown page through the callbacks as if it were a
 * route. A page is built the first time it is shown and then kept (its scroll position survives).
 */
export function PageVisibilityHost(props: PageVisibilityHostProps) {
  const route = useRoute()
  const parent = useContext(ParentPlaceContext)
  const [state] = useState(() => new PageVisibilityHostState(props, props.lifecycle))
  state.config = props
  const [shown, setShown] = useState(() => state.currentIndex)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([state.currentIndex]))

  useLayoutEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])

  useLayoutEffect(() => {
    let live = true
    const setUp = () => {
      if (!live) return
      state.didChangeDependencies(route, parent ?? undefined)
      markSetUp(state)
    }
    if (parent) whenSetUp(parent.host, setUp)
    else setUp()
    return () => {
      live = false
    }
  }, [state, route, parent])

  const { controller } = props
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        const index = controller.page
        state.onHostPageChanged(index)
        setShown(state.currentIndex)
        setBuilt((b) => (b.has(index) ? b : new Set([...b, index])))
      }),
    [controller, state],
  )

  const places = useMemo(() => props.pages.map((_, index) => ({ host: state, index })), [props.pages, state])
  return (
    <div className="page-host">
      {props.pages.map((page, i) =>
        built.has(i) ? (
          <div
            key={`${i}:${page.path}`}
            className="page-host-page"
            data-tab-page={page.path}
            hidden={i !== shown}
          >
            <ParentPlaceContext.Provider value={places[i]}>
              {/* A page that fails blanks its own place; the host and the other pages go on. */}
              <Contained build={page.builder} />
            </ParentPlaceContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  )
}
