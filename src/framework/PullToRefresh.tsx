import {
  type Key,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { swallowNextClick } from './swallowNextClick'
import './PullToRefresh.css'

const INDICATOR_SIZE = 40
/** Where the indicator rests while the refresh runs, from the top edge. */
const DISPLACEMENT = 40
/** A pull of this share of the view's height arms the refresh. */
const ARM_SHARE = 0.25
const MAX_FACTOR = 1.5
const SLOP = 6
const SETTLE_MS = 200
const ARC = 2 * Math.PI * 8

type Phase = 'idle' | 'drag' | 'refresh' | 'settle' | 'finish'

interface Gesture {
  pointerId: number
  x: number
  y: number
  pulling: boolean
}

interface PullToRefreshProps {
  /** Without it the component is only the scroll view. */
  enabled: boolean
  /** Asked when a pull starts and when it is released: false blocks the refresh. */
  canStart: () => boolean
  onRefresh: () => Promise<void>
  /** A new key gives a new scroll view, back at the top. */
  scrollKey: Key
  scrollClassName: string
  scrollRef?: Ref<HTMLDivElement>
  children: ReactNode
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value)
  else if (ref) ref.current = value
}

/** True when the target and every scroll view between it and the host are at their top. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== host; el = el.parentElement) {
    if (el.scrollTop > 0) return false
  }
  return true
}

/**
 * A scroll view with a material-style pull-to-refresh indicator, driven by pointer events. At the
 * top the scroll view lets the browser pan only upward, so a downward touch stays ours.
 */
export function PullToRefresh({
  enabled,
  canStart,
  onRefresh,
  scrollKey,
  scrollClassName,
  scrollRef,
  children,
}: PullToRefreshProps) {
  const host = useRef<HTMLDivElement>(null)
  const scroller = useRef<HTMLDivElement | null>(null)
  const gesture = useRef<Gesture | null>(null)
  const [phase, setPhase] = useState<Phase>('idle')
  const [factor, setFactor] = useState(0)
  const phaseRef = useRef<Phase>('idle')
  phaseRef.current = phase

  const updateTouchAction = useCallback(() => {
    const el = scroller.current
    if (!el) return
    // Written only when it changes: this runs on every scroll event.
    const touchAction = enabled && el.scrollTop <= 0 ? 'pan-x pan-down' : ''
    if (el.style.touchAction !== touchAction) el.style.touchAction = touchAction
  }, [enabled])

  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el
      setRef(scrollRef, el)
      updateTouchAction()
    },
    [scrollRef, updateTouchAction],
  )

  useEffect(updateTouchAction, [updateTouchAction])

  useEffect(() => {
    if (phase !== 'settle' && phase !== 'finish') return
    const t = setTimeout(() => {
      setPhase('idle')
      setFactor(0)
    }, SETTLE_MS)
    return () => clearTimeout(t)
  }, [phase])

  const armDistance = () => Math.max(1, (host.current?.clientHeight ?? 0) * ARM_SHARE)

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    gesture.current = null
    if (!enabled || phaseRef.current !== 'idle' || !e.isPrimary) return
    if (e.pointerType === 'mouse' && e.button !== 0) return
    if (!host.current || !atTop(e.target, host.current) || !canStart()) return
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, pulling: false }
  }

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    const dy = e.clientY - g.y
    if (!g.pulling) {
      const dx = e.clientX - g.x
      if (dy < -SLOP || (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy))) {
        gesture.current = null
        return
      }
      if (dy <= SLOP) return
      if (!host.current || !atTop(e.target, host.current)) {
        gesture.current = null
        return
      }
      g.pulling = true
      g.y = e.clientY
      host.current.setPointerCapture?.(e.pointerId)
      setPhase('drag')
    }
    setFactor(Math.min(MAX_FACTOR, Math.max(0, e.clientY - g.y) / armDistance()))
  }

  const endPull = (e: ReactPointerEvent<HTMLDivElement>, released: boolean) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    gesture.current = null
    if (!g.pulling) return
    swallowNextClick(host.current)
    if (released && factor >= 1 && canStart()) {
      setPhase('refresh')
      setFactor(1)
      onRefresh()
        .catch(() => {})
        .finally(() => setPhase('finish'))
    } else {
      setPhase('settle')
      setFactor(0)
    }
  }

  return (
    <div
      ref={host}
      className="ptr"
      onPointerDown={enabled ? onPointerDown : undefined}
      onPointerMove={enabled ? onPointerMove : undefined}
      onPointerUp={enabled ? (e) => endPull(e, true) : undefined}
      onPointerCancel={enabled ? (e) => endPull(e, false) : undefined}
    >
      <div
        key={scrollKey}
        ref={attachScroller}
        className={scrollClassName}
        onScroll={enabled ? updateTouchAction : undefined}
      >
        {children}
      </div>
      {enabled && phase !== 'idle' && <RefreshIndicator phase={phase} factor={factor} />}
    </div>
  )
}

function RefreshIndicator({ phase, factor }: { phase: Phase; factor: number }) {
  const travel = DISPLACEMENT + INDICATOR_SIZE
  const top = phase === 'settle' ? -INDICATOR_SIZE : -INDICATOR_SIZE + Math.min(factor, MAX_FACTOR) * travel
  const armed = factor >= 1
  const dash = phase === 'drag' ? Math.min(factor, 1) * 0.8 * ARC : 0.75 * ARC
  return (
    <div
      className={`ptr-indicator ptr-${phase}`}
      data-testid="refresh-indicator"
      style={{
        transform: `translateY(${top}px) scale(${phase === 'finish' ? 0 : 1})`,
        opacity: phase === 'drag' && !armed ? 0.4 + 0.6 * factor : 1,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="ptr-arc">
        <circle
          cx="12"
          cy="12"
          r="8"
          fill="none"
          stroke="#FF6900"
          strokeWidth="2.5"
          strokeLinecap="square"
          strokeDasharray={`${dash} ${ARC}`}
          transform={phase === 'drag' ? `rotate(${-90 + factor * 270} 12 12)` : 'rotate(-90 12 12)'}
        />
      </svg>
    </div>
  )
}
