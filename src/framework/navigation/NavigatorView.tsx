import { Fragment, type Key, memo, type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { Contained } from '../ErrorBoundary'
import type { AppRoute } from './AppRoute'
import { transitionMs } from './animationSettings'
import type { Navigator } from './Navigator'
import { NavigatorContext, RouteContext } from './RouteContext'
import { keyframesFor } from './transitions'
import './navigator.css'

interface LayerProps {
  navigator: Navigator
  route: AppRoute
  phase: 'enter' | 'still' | 'pop' | 'covered'
}

// A push or pop leaves the other layers as they were: the pages under them are not built again.
const RouteLayer = memo(function RouteLayer({ navigator, route, phase }: LayerProps) {
  const ms = transitionMs()
  useEffect(() => {
    if (phase !== 'pop' && phase !== 'covered') return
    const t = setTimeout(() => navigator.finishLeaving(route), ms)
    return () => clearTimeout(t)
  }, [navigator, route, phase, ms])

  const frames = keyframesFor(route.options.transition)
  const animated = (phase === 'enter' || phase === 'pop') && ms > 0 && frames !== 'none'
  const popup = route.options.kind === 'popup'
  const pageKey = route.args.key as Key | undefined
  // A tap beside a dismissible popup is a back: the route's guards may refuse it.
  const onBarrier = () => {
    if (route.options.barrierDismissible && route.isCurrent) void navigator.maybePop()
  }
  const content: ReactNode = (
    <RouteContext.Provider value={route}>
      <Fragment key={pageKey ?? undefined}>
        <Contained build={route.build} />
      </Fragment>
    </RouteContext.Provider>
  )
  return (
    <div
      className="nav-layer"
      data-route={route.name}
      data-leaving={phase === 'pop' || phase === 'covered' ? 'true' : undefined}
      style={{ pointerEvents: phase === 'pop' ? 'none' : undefined }}
    >
      {popup && (
        <div
          className="nav-barrier"
          data-testid="popup-barrier"
          style={{
            background: route.options.barrierColor ?? 'transparent',
            animation: animated ? `nav-fade${phase === 'pop' ? '-out' : ''} ${ms}ms linear both` : undefined,
          }}
          onClick={onBarrier}
        />
      )}
      <div
        className={popup ? 'nav-popup' : 'nav-page'}
        style={{
          animation: animated ? `${frames}${phase === 'pop' ? '-out' : ''} ${ms}ms linear both` : undefined,
        }}
      >
        {content}
      </div>
    </div>
  )
})

/** Paints every route of the stack (covered ones stay mounted) plus those still leaving. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  )
  const layers: { route: AppRoute; order: number; phase: LayerProps['phase'] }[] = navigator.routes.map(
    (route, i) => ({
      route,
      order: i * 2 + 1,
      phase: i === 0 ? 'still' : 'enter',
    }),
  )
  for (const l of navigator.leaving) {
    layers.push({ route: l.route, order: l.mode === 'pop' ? l.index * 2 + 1 : l.index * 2, phase: l.mode })
  }
  layers.sort((a, b) => a.order - b.order)
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {layers.map((l) => (
          <RouteLayer key={l.route.id} navigator={navigator} route={l.route} phase={l.phase} />
        ))}
      </div>
    </NavigatorContext.Provider>
  )
}
