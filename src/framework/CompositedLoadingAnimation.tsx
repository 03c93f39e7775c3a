import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react'
import { type Motion, type MotionTrack, motionOf } from './lottieMotion'
import { NavigatorContext, RouteContext, useRouteAware } from './navigation/RouteContext'
import { LoadingAnimation, loadLoadingAnimationData } from './statusViews'

let motion: Promise<Motion | null> | undefined

function loadMotion(): Promise<Motion | null> {
  motion ??= loadLoadingAnimationData().then(motionOf, () => {
    motion = undefined
    return null
  })
  return motion
}

const isStill = (t: MotionTrack) => {
  const values = t.keyframes.map((k) => k[t.property])
  return values.every((v) => v === values[0])
}

/** Boxes of one layer: position and opacity, rotation, scale, then the anchor's fixed offset. */
function Layer({
  layer,
  tracks,
}: {
  layer: Motion['layers'][number]
  tracks: (el: HTMLElement | null, t: MotionTrack[]) => void
}) {
  const box: CSSProperties = { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' }
  const initial = (t: MotionTrack): CSSProperties => ({ [t.property]: t.keyframes[0][t.property] as string })
  return (
    <div
      style={{ ...box, ...initial(layer.position), ...initial(layer.opacity) }}
      ref={(el) => tracks(el, [layer.position, layer.opacity])}
    >
      <div style={{ ...box, ...initial(layer.rotation) }} ref={(el) => tracks(el, [layer.rotation])}>
        <div style={{ ...box, ...initial(layer.scale) }} ref={(el) => tracks(el, [layer.scale])}>
          <div style={{ ...box, transform: `translate(${-layer.anchor[0]}px, ${-layer.anchor[1]}px)` }}>
            {layer.ellipses.map((e) => (
              <div
                key={`${e.x},${e.y},${e.width},${e.height}`}
                style={{
                  position: 'absolute',
                  left: e.x,
                  top: e.y,
                  width: e.width,
                  height: e.height,
                  borderRadius: '50%',
                  background: e.color,
                }}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * The loading animation played by the compositor: its layers become boxes whose transform and opacity
 * move through the animation's own keyframes, so a card that waits costs the main thread nothing per
 * frame. It holds still while out of sight or under another page; every copy keeps the same phase.
 * Data these boxes cannot draw falls back to the full player.
 */
export function CompositedLoadingAnimation({ size = 80 }: { size?: number }) {
  const [shape, setShape] = useState<Motion | null | undefined>(undefined)
  const host = useRef<HTMLDivElement>(null)
  const animations = useRef<Animation[]>([])
  const visible = useRef(true)
  const covered = useRef(false)
  const navigator = useContext(NavigatorContext)
  const route = useContext(RouteContext)

  useEffect(() => {
    let live = true
    void loadMotion().then((m) => live && setShape(m))
    return () => {
      live = false
    }
  }, [])

  const sync = () => {
    const run = visible.current && !covered.current
    for (const a of animations.current) {
      // A shared start keeps every copy in step; setting it also resumes a paused one.
      if (run && a.playState !== 'running') a.startTime = 0
      else if (!run && a.playState === 'running') a.pause()
    }
  }

  useRouteAware({
    didPushNext: () => {
      // A sheet or dialog leaves the page in sight; another page hides it.
      covered.current = navigator?.top?.options.kind === 'page' && navigator.top !== route
      sync()
    },
    didPopNext: () => {
      covered.current = false
      sync()
    },
  })

  useEffect(() => {
    const el = host.current
    if (!shape || !el || typeof IntersectionObserver !== 'function') return
    const observer = new IntersectionObserver((entries) => {
      visible.current = entries[entries.length - 1].isIntersecting
      sync()
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [shape])

  useEffect(
    () => () => {
      for (const a of animations.current) a.cancel()
      animations.current = []
    },
    [],
  )

  if (shape === null) return <LoadingAnimation size={size} />
  const tracks = (el: HTMLElement | null, list: MotionTrack[]) => {
    if (!el || !shape || typeof el.animate !== 'function' || el.dataset.moving) return
    el.dataset.moving = '1'
    for (const t of list) {
      if (isStill(t)) continue
      const a = el.animate(t.keyframes, { duration: shape.durationMs, iterations: Number.POSITIVE_INFINITY })
      a.startTime = 0
      animations.current.push(a)
    }
    sync()
  }
  return (
    <div
      ref={host}
      className="loading-animation"
      role="img"
      aria-label="加载中"
      style={{ width: size, height: size, position: 'relative', overflow: 'hidden' }}
    >
      {shape && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: shape.width,
            height: shape.height,
            transformOrigin: '0 0',
            transform: `scale(${size / shape.width}, ${size / shape.height})`,
          }}
        >
          {shape.layers.map((layer) => (
            <Layer key={layer.id} layer={layer} tracks={tracks} />
          ))}
        </div>
      )}
    </div>
  )
}
