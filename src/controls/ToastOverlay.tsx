import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { currentRouteBoxes } from '../framework/navigation/currentRouteBoxes'
import { useViewportFrame } from '../framework/screenAdaptation'
import { setToastHost, type ToastEntry } from '../framework/toast'
import {
  backdropColour,
  PRIMARY_ACTION_CLASS,
  parseCssColor,
  TOAST_BOX,
  type ToastTone,
  toastLift,
  toastToneOver,
} from './toastPlacement'
import './ToastOverlay.css'

const FADE_MS = 250
/** How often a shown toast looks again at the page under it, which may change while it shows. */
const FOLLOW_MS = 100

/** The toast's look, shared by every text toast. */
function toastBody(text: string, tone: ToastTone = 'plain'): ReactNode {
  const { r, g, b } = TOAST_BOX[tone]
  return (
    <div
      className="toast-body"
      role="status"
      data-tone={tone}
      style={{ background: `rgb(${r}, ${g}, ${b})` }}
    >
      {text}
    </div>
  )
}

interface Shown extends ToastEntry {
  leaving: boolean
}

/** The colour that shows behind a point of the page, the toast layer (which takes no touches) aside. */
function backdropAt(x: number, y: number) {
  // Missing where nothing is laid out (a test's document): nothing behind reads as white.
  const under = document.elementsFromPoint?.(x, y) ?? []
  const stack = under.map((el) => parseCssColor(getComputedStyle(el).backgroundColor))
  return backdropColour(stack)
}

/**
 * One toast, kept off the current page's primary button (a bottom toast goes above it) and drawn
 * in a box that stands out from what lies behind it.
 */
function ToastView({ toast, zoom }: { toast: Shown; zoom: number }) {
  const body = useRef<HTMLDivElement>(null)
  const [lift, setLift] = useState(0)
  const [tone, setTone] = useState<ToastTone>('plain')
  const placed = useRef(0)

  useLayoutEffect(() => {
    const follow = () => {
      const el = body.current?.firstElementChild
      if (!el) return
      const r = el.getBoundingClientRect()
      const shown = placed.current * zoom
      const home = { left: r.left, right: r.right, top: r.top + shown, bottom: r.bottom + shown }
      const next =
        toast.position === 'bottom'
          ? toastLift(home, currentRouteBoxes(`.${PRIMARY_ACTION_CLASS}`)) / zoom
          : 0
      placed.current = next
      setLift(next)
      const centreY = (home.top + home.bottom) / 2 - next * zoom
      setTone(toastToneOver(backdropAt((r.left + r.right) / 2, centreY)))
    }
    follow()
    const timer = setInterval(follow, FOLLOW_MS)
    return () => clearInterval(timer)
  }, [toast.position, zoom])

  return (
    <div
      ref={body}
      className="toast"
      data-position={toast.position}
      data-leaving={toast.leaving || undefined}
      style={lift ? { transform: `translateY(${-lift}px)` } : undefined}
    >
      {toastBody(toast.text, tone)}
    </div>
  )
}

/**
 * Toasts over everything below it. The layer lies exactly over the app's frame and lets every touch
 * through.
 */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Shown[]>([])
  const frame = useViewportFrame()

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t)
        run()
      }, ms)
      timers.add(t)
    }
    setToastHost({
      add(entry) {
        setToasts((list) => [...list, { ...entry, leaving: false }])
        later(entry.durationMs, () => {
          setToasts((list) => list.map((t) => (t.id === entry.id ? { ...t, leaving: true } : t)))
          later(FADE_MS, () => setToasts((list) => list.filter((t) => t.id !== entry.id)))
        })
      },
    })
    return () => {
      setToastHost(null)
      for (const t of timers) clearTimeout(t)
    }
  }, [])

  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        <div
          className="toast-frame"
          style={{
            width: frame.width,
            height: frame.height,
            zoom: frame.zoom === 1 ? undefined : frame.zoom,
          }}
        >
          {toasts.map((t) => (
            <ToastView key={t.id} toast={t} zoom={frame.zoom} />
          ))}
        </div>
      </div>
    </>
  )
}
